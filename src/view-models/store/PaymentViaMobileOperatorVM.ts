import { UrlHelper } from '../../constants/UrlHelper';
import type { AppEventsClient } from '../../platform/appEvents';
import type { OperatorPaymentArgs } from '../../routes/routeArgs';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { isSuccess, Rest } from '../../utils/Rest';
import { replyObject } from '../../utils/shapes';
import { ViewModel } from '../ViewModel';
import { sessionWallet } from '../../session/parts';

export const SERVER_ERROR_TEXT = 'Server error';
export const PAYMENT_FAILED_TEXT = 'Payment failed';
export const CHECK_BALANCE_TEXT = 'Please check mobile balance';

/** A taka amount as a real number: its shortest decimal form with at least one digit after the point. */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What the confirmation pop-up says ("" with neither id). */
export function confirmationText(args: OperatorPaymentArgs): string {
  if (args.bundle_id !== undefined) {
    const price = args.price === undefined ? 'null' : realNumberText(args.price);
    return `You are buying ${String(args.caption ?? 'null')} for ${price} taka `;
  }
  if (args.tournament_id !== undefined) {
    return `Play this tournament for ${String(args.subscription_fee ?? 'null')} taka`;
  }
  return '';
}

/** The purchase event's amount: the price, else the fee, else 0. */
export function purchaseAmount(args: OperatorPaymentArgs): number {
  return args.price ?? args.subscription_fee ?? 0;
}

export interface OperatorPaymentProps {
  entry: RouteEntry<'/paymentViaMobileOperator'>;
  toast: (text: string) => void;
  appEvents: AppEventsClient;
  /** Opens the confirmation pop-up over the screen. */
  showConfirmation: (vm: PaymentViaMobileOperatorVM) => void;
}

/**
 * A bundle purchase or a tournament entry charged to the mobile balance, after a confirmation.
 * Only a 2xx reply with "success" true is a success: then the purchase event (bundles only) and
 * the success screen in place of this one.
 */
export class PaymentViaMobileOperatorVM extends ViewModel<OperatorPaymentProps> {
  readonly args = this.props.entry.args;
  readonly processingPayment = new Exclusive(() => this.notifyListeners());

  /** "Robi" and "Airtel" alike. */
  chooseOperator = (): void => {
    this.props.showConfirmation(this);
  };

  async payment(bundleId: number): Promise<boolean> {
    Logger.printWrapped(`bundle ${bundleId}`);
    return this.charge(UrlHelper.purchaseBundle, { bundle_id: bundleId });
  }

  async getTournamentPass(tournamentId: number): Promise<boolean> {
    return this.charge(UrlHelper.getTournamentPass, { tournament_id: tournamentId });
  }

  private async charge(url: string, body: object): Promise<boolean> {
    const result = await Rest.post(url, body, { require2xx: true, shape: replyObject({}) });
    Logger.printWrapped(`Payment status: ${JSON.stringify(result.ok ? result.body : result)}`);
    if (!result.ok) {
      this.props.toast(SERVER_ERROR_TEXT);
      return false;
    }
    if (isSuccess(result.body)) {
      sessionWallet().report(result.body.wallet);
      return true;
    }
    this.props.toast(PAYMENT_FAILED_TEXT);
    return false;
  }

  /** "Yes": ignored while a request runs; `closePopup` closes the pop-up after a success. */
  confirm = async (closePopup: () => void): Promise<void> => {
    const { bundle_id: bundleId, tournament_id: tournamentId } = this.args;
    if (bundleId === undefined && tournamentId === undefined) return;
    await this.processingPayment.run(async () => {
      if (bundleId !== undefined) {
        if (!(await this.payment(bundleId))) return this.refused();
        if (this.disposed) return;
        this.props.appEvents.logPurchase(purchaseAmount(this.args), 'BDT');
        closePopup();
        void this.props.entry.replaceWith('/confirmation', {
          caption: String(this.args.caption ?? 'null'),
          store: true,
        });
        return;
      }
      if (!(await this.getTournamentPass(tournamentId!))) return this.refused();
      if (this.disposed) return;
      closePopup();
      void this.props.entry.replaceWith('/confirmation', { tournament: true });
    });
  };

  private refused(): void {
    if (!this.disposed) this.props.toast(CHECK_BALANCE_TEXT);
  }

  close = (): void => {
    this.props.entry.close();
  };
}
