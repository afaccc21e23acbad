import type { Navigator } from '../../router/Navigator';
import type { PopupChoices, RetryChoice, RetryOfferView } from '../../view-models/play/PlayPopups';
import { ChoiceSlot } from './ChoiceSlot';
import { showRetryOffer } from './WatchVideoPU';

/** Another try at the daily task's current question, paid with coins: topic play's offer in the task's words. */
export class DailyTaskRetryPU {
  private static readonly slot = new ChoiceSlot<RetryChoice>();
  static readonly dialog = DailyTaskRetryPU.slot.dialog;

  static show(context: { navigator?: Navigator }, view: RetryOfferView): PopupChoices<RetryChoice> {
    return showRetryOffer(DailyTaskRetryPU.slot, context, view, { coinsKey: 'use_coin', balanceSuffix: ' ' });
  }
}
