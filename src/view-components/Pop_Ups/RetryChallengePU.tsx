import type { Navigator } from '../../router/Navigator';
import type { PopupChoices, RetryChoice, RetryOfferView } from '../../view-models/play/PlayPopups';
import { ChoiceSlot } from './ChoiceSlot';
import { showRetryOffer } from './WatchVideoPU';

/** Another try at a friend challenge's question, paid with coins: the play screens' offer, lower. */
export class RetryChallengePU {
  private static readonly slot = new ChoiceSlot<RetryChoice>();
  static readonly dialog = RetryChallengePU.slot.dialog;

  static show(context: { navigator?: Navigator }, view: RetryOfferView): PopupChoices<RetryChoice> {
    return showRetryOffer(RetryChallengePU.slot, context, view, { coinsKey: 'use_coin', maxHeight: 280 });
  }
}
