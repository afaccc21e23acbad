/*
 * Turns a tournament's currency into payment buttons and resolves with the one tapped.
 * paymentChoicesOf decides which buttons exist and in what order; the pop-up maps that list to
 * labelled buttons, each closing with its own choice.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed, PaymentChoice, PaymentOptionView } from '../../view-models/TournamentPopups';
import './TournamentEntry.css';

/** Which pay-to-play buttons a currency offers, in their order. */
export function paymentChoicesOf(currency: string): PaymentChoice[] {
  // The match is exact, and an unknown or empty currency gives an empty list. The pop-up then
  // shows only its title, so no payment can be chosen.
  switch (currency) {
    case 'coin':
      return ['coins'];
    case 'money':
      return ['taka'];
    case 'optional':
      return ['coins', 'taka'];
    default:
      return [];
  }
}

/** Pay to play: by coins, by taka, or either, as the tournament's currency allows. */
export class TournamentPaymentOption {
  /** Opens the pop-up; resolves with the way chosen (each closes it) or "dismissed". */
  static showDialog(
    view: PaymentOptionView,
    options: { navigator?: Navigator } = {},
  ): Promise<PaymentChoice | Dismissed> {
    // Each label uses its own fee: a coinFee of "50" goes into the coins text, a subscriptionFee
    // of "20.5" into the taka text.
    const label = (choice: PaymentChoice) =>
      choice === 'coins'
        ? `${toLocaleText('play')} ${toLocaleNumber(view.coinFee)} ${toLocaleText('using_coins')}`
        : `${toLocaleText('play')} ${toLocaleNumber(view.subscriptionFee)} ${toLocaleText('bdt')}`;
    const popup = showPopup<PaymentChoice>({
      widthInset: 64,
      navigator: options.navigator,
      label: toLocaleText('pay_to_play'),
      build: (handle) => (
        <div className="zv-tpay" data-testid="tournament-payment">
          <h2 className="zv-tinfo__title">{toLocaleText('pay_to_play')}</h2>
          {paymentChoicesOf(view.currency).map((choice) => (
            <button
              key={choice}
              type="button"
              className={'zv-tentry__button' + (choice === 'taka' ? ' zv-tentry__button--purple' : '')}
              data-testid={`pay-${choice}`}
              onClick={() => handle.close(choice)}
            >
              {label(choice)}
            </button>
          ))}
        </div>
      ),
    });
    // Closing without a button yields no value, which is reported as "dismissed" and never as a
    // payment.
    return popup.result.then((choice) => choice ?? 'dismissed');
  }
}
