/*
 * Runs the daily task on the shared PlayScreen. The route's start reply goes to a DailyTaskPlayVM
 * as the game to play and supplies the two app bar texts, while the view model drives the screen
 * as its core. Pop-ups are passed in as functions bound to the entry's navigator, so the view
 * model can ask the player something without importing a component.
 */
import { textOf, type GameStartReply } from '../models/QuizRecords';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { DailyTaskResult } from '../view-components/Pop_Ups/DailyTaskResult';
import { DailyTaskRetryPU } from '../view-components/Pop_Ups/DailyTaskRetryPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { QuitDailyTaskPlayAlert } from '../view-components/Pop_Ups/QuitDailyTaskPlayAlert';
import { ReportPU } from '../view-components/Pop_Ups/ReportPU';
import { DailyTaskPlayVM, type DailyTaskPopups } from '../view-models/DailyTaskPlayVM';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';
import './DailyTaskPlay.css';

/** The daily task's pop-ups over `navigator`. */
export function dailyTaskPopups(navigator: Navigator): DailyTaskPopups {
  // Captured by the five functions below, which therefore open their pop-ups over the same
  // navigator.
  const context = { navigator };
  return {
    retryOffer: (view) => DailyTaskRetryPU.show(context, view),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    quit: () => QuitDailyTaskPlayAlert.show(context),
    result: (totalQuiz, totalCorrect) => DailyTaskResult.show(context, totalQuiz, totalCorrect),
    report: (questionId) => ReportPU.showDialog(context, questionId),
  };
}

/** "/dailyTaskPlayRoute": the day's task of the weekly task, opened with its start reply. */
export default function DailyTaskPlay() {
  // The inner component receives args as a plain GameStartReply, so the route's entry is read in
  // this one place.
  const entry = useRouteEntry<'/dailyTaskPlayRoute'>();
  return <DailyTask args={entry.args} entry={entry} />;
}

function DailyTask({ args, entry }: { args: GameStartReply; entry: RouteEntry<'/dailyTaskPlayRoute'> }) {
  // The start reply is used when the view model is built; the app bar texts below are read from
  // args at each render.
  const vm = usePlayCore(
    () => new DailyTaskPlayVM({ entry, start: args, popups: dailyTaskPopups(entry.navigator) }),
  );
  return (
    <PlayScreen
      core={vm}
      className="zv-gp--daily"
      appBarType={textOf(args.appbar_type)}
      appBarName={textOf(args.appbar_name)}
      onBack={() => void vm.back()}
      onReport={vm.report}
    />
  );
}
