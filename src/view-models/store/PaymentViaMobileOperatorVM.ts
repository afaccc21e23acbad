import { ENDPOINTS } from '../../constants/endpoints';
import type { AppEventsClient } from '../../platform/appEvents';
import type { ConfirmationArgs, OperatorPaymentArgs } from '../../routes/routeArgs';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { isSuccess, Rest } from '../../utils/Rest';
import type { PopupChoices } from '../play/PlayPopups';
import { ViewModel } from '../ViewModel';
import { sessionWallet } from '../../session/parts';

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
  /** The confirmation pop-up over the screen: "yes" for each tap on "Yes" while one is awaited. */
  showConfirmation: (vm: PaymentViaMobileOperatorVM) => PopupChoices<'yes'>;
}

/**
 * A bundle purchase or a tournament entry charged to the mobile balance, after a confirmation.
 * Only a 2xx reply with "success" true is a success: then the purchase event (bundles only) and
 * the success screen in place of this one.
 */
export class PaymentViaMobileOperatorVM extends ViewModel<OperatorPaymentProps> {
  readonly args = this.props.entry.args;
  readonly processingPayment = new Exclusive(() => this.notifyListeners());
  private confirmation: PopupChoices<'yes'> | undefined;

  /** "Robi" and "Airtel" alike: the pop-up, one at a time, until a charge goes through or it is left. */
  chooseOperator = async (): Promise<void> => {
    if (this.confirmation?.isShowing()) return;
    const popup = this.props.showConfirmation(this);
    this.confirmation = popup;
    for (let choice = await popup.next(); choice !== 'dismissed'; choice = await popup.next()) {
      const success = await this.confirm();
      if (this.disposed) return;
      // with nothing to pay "Yes" does nothing
      if (success === undefined) continue;
      if (success === false) {
        this.props.toast(CHECK_BALANCE_TEXT);
        continue;
      }
      popup.close();
      void this.props.entry.replaceWith('/confirmation', success);
      return;
    }
  };

  async payment(bundleId: number): Promise<boolean> {
    Logger.printWrapped(`bundle ${bundleId}`);
    return this.charge(ENDPOINTS.purchaseBundle, { bundle_id: bundleId });
  }

  async getTournamentPass(tournamentId: number): Promise<boolean> {
    return this.charge(ENDPOINTS.getTournamentPass, { tournament_id: tournamentId });
  }

  /** A refusal and a call without a reply alike are false: the pop-up says it once. */
  private async charge(
    endpoint: typeof ENDPOINTS.purchaseBundle | typeof ENDPOINTS.getTournamentPass,
    body: object,
  ): Promise<boolean> {
    // the wallet of the player who pays, though the session ended before the reply
    const wallet = sessionWallet();
    const result = await Rest.post(endpoint, body, { require2xx: true });
    Logger.printWrapped(`Payment status: ${JSON.stringify(result.ok ? result.body : result)}`);
    if (!result.ok || !isSuccess(result.body)) return false;
    wallet.report(result.body.wallet);
    return true;
  }

  /**
   * "Yes": the bundle's purchase, else the tournament's entry. Gives the success screen's arguments,
   * false when the charge failed, and nothing while one runs or with nothing to pay.
   */
  async confirm(): Promise<ConfirmationArgs | false | undefined> {
    const { bundle_id: bundleId, tournament_id: tournamentId } = this.args;
    if (bundleId === undefined && tournamentId === undefined) return undefined;
    return this.processingPayment.run(async () => {
      if (bundleId === undefined)
        return (await this.getTournamentPass(tournamentId!)) && { tournament: true };
      if (!(await this.payment(bundleId))) return false;
      this.props.appEvents.logPurchase(purchaseAmount(this.args), 'BDT');
      return { caption: String(this.args.caption ?? 'null'), store: true };
    });
  }

  close = (): void => {
    this.props.entry.close();
  };
}
