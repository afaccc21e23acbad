/*
 * Binds the four pop-ups topic play can ask for to one navigator, so its view model can open them
 * through the `TopicPlayPopups` interface without importing any view.
 */
import type { Navigator } from '../../router/Navigator';
import { LocalAlert } from '../../view-components/Pop_Ups/LocalAlert';
import { QuizResultPU } from '../../view-components/Pop_Ups/QuizResultPU';
import { ReportPU } from '../../view-components/Pop_Ups/ReportPU';
import { WatchVideoPU } from '../../view-components/Pop_Ups/WatchVideoPU';
import type { TopicPlayPopups } from '../../view-models/play/PlayPopups';

/** Topic play's pop-ups over the given navigator: retry offer, alert, result and question report. */
export function topicPlayPopups(navigator: Navigator): TopicPlayPopups {
  // One context object serves all four, whatever argument order each pop-up's own function takes.
  const context = { navigator };
  return {
    retryOffer: (view) => WatchVideoPU.show(context, view),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    result: (view) => QuizResultPU.show(context, view),
    report: (questionId) => ReportPU.showDialog(context, questionId),
  };
}
