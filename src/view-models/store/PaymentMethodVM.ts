import { ENDPOINTS } from '../../constants/endpoints';
import { agreementIdOf } from '../../models/UserProfile';
import type { PaymentMethodParams } from '../../routes/routeArgs';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { failureText, isSuccess, messageOf, Rest, SOMETHING_WENT_WRONG } from '../../utils/Rest';
import { ViewModel } from '../ViewModel';
import { sessionWallet } from '../../session/parts';
import { objectFailure } from '../../utils/objectFailure';

export const INVALID_NUMBER_TEXT = 'Enter a valid mobile number';
export const SUCCESS_TITLE = 'Success!!';
export const FAILURE_TITLE = 'Opps!!';

export type PaymentType = 'bundle' | 'tournament' | 'bcs';
type PaymentWay = 'bkash' | 'agreement' | 'ncell';

/** What is paid for: the first of bundle, tournament and BCS pack that the arguments name. */
export function paymentTarget(args: PaymentMethodParams): { type: PaymentType; id: number } | undefined {
  for (const [key, type] of [
    ['bundle_id', 'bundle'],
    ['tournament_id', 'tournament'],
    ['bcs_id', 'bcs'],
  ] as const) {
    const id = args[key];
    if (id !== undefined) return { type, id };
  }
  return undefined;
}

/** The create-payment body: every value a JSON text, the id in decimal digits. */
export function createPaymentBody(type: PaymentType, id: number): { id: string; type: PaymentType } {
  return { id: String(id), type };
}

export interface PaymentMethodProps {
  entry: RouteEntry<'/paymentMethod'>;
  isNepal: boolean;
  showAlert: (title: string, message: string) => void;
  toast: (text: string) => void;
}

/**
 * How a purchase is paid: bKash (after an agreement, for an on-demand bundle) or, in Nepal, Ncell.
 * One payment request at a time across the screen; its busy state ends however it ends, and a failure says so.
 */
export class PaymentMethodVM extends ViewModel<PaymentMethodProps> {
  readonly target = paymentTarget(this.props.entry.args);
  readonly bundleId = this.props.entry.args.bundle_id;
  readonly isOndemand = this.props.entry.args.is_ondemand;
  hasAgreement = false;
  profileLoaded = false;
  /** Why the profile is not shown; empty while it loads. */
  loadMessage = '';
  walletNumber = '';
  /** One payment at a time across the screen: a tap on another method while one runs sends nothing. */
  private readonly paying = new Exclusive(() => this.notifyListeners());
  /** The method whose request runs, for its own spinner. */
  private payingBy: PaymentWay | undefined;
  readonly creatingPayment = this.busyPaying('bkash');
  readonly authenticating = this.busyPaying('agreement');
  readonly isProcessing = this.busyPaying('ncell');

  protected override onStart(): void {
    void this.loadProfile();
  }

  /** The agreement form stands in for the options while an on-demand bundle has no agreement. */
  get showsAgreementForm(): boolean {
    return this.isOndemand && !this.hasAgreement;
  }

  async loadProfile(): Promise<void> {
    this.profileLoaded = false;
    this.loadMessage = '';
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.profile);
    if (this.disposed) return;
    // a refusal is no profile: read as one, it would show the form of a player without an agreement
    const failure = objectFailure(result);
    if (failure !== undefined || !result.ok) {
      this.loadMessage = failure ?? failureText(result);
      this.notifyListeners();
      return;
    }
    Logger.dlog('USER PROFILE', JSON.stringify(result.body));
    // a profile without "active_agreement" has no agreement
    this.hasAgreement = agreementIdOf(result.body) !== undefined;
    this.profileLoaded = true;
    this.notifyListeners();
  }

  setWalletNumber = (text: string): void => {
    this.walletNumber = text.replace(/\D/g, '').slice(0, 11);
    this.notifyListeners();
  };

  /** The bKash tile: the gateway's payment page, opened in the payment web page. */
  payWithBkash = async (): Promise<void> => {
    const target = this.target;
    if (!target) return;
    await this.pay('bkash', async () => {
      const address = await this.requestAddress(
        ENDPOINTS.createPayment,
        createPaymentBody(target.type, target.id),
        'expected_response',
      );
      if (address !== undefined) await this.openPage(address);
    });
  };

  /** "Submit": an agreement for the typed wallet number, then its page. */
  submitAgreement = async (): Promise<void> => {
    const number = this.walletNumber;
    if (number.length !== 10 && number.length !== 11) {
      this.props.toast(INVALID_NUMBER_TEXT);
      return;
    }
    await this.pay('agreement', async () => {
      const address = await this.requestAddress(
        ENDPOINTS.requestTokenize,
        { payerReference: number },
        'redirectUrl',
      );
      if (address !== undefined) await this.openPage(address);
    });
  };

  /** The Ncell tile: a bundle charged by the operator; nothing for anything else. */
  payWithNcell = async (): Promise<void> => {
    const bundleId = this.bundleId;
    if (bundleId === undefined) return;
    await this.pay('ncell', async () => {
      // the wallet of the player who pays, though the session ended before the reply
      const wallet = sessionWallet();
      const result = await Rest.post(ENDPOINTS.bundlePurchaseNepal, {
        channel: 'APP',
        bundle_id: String(bundleId),
      });
      const bought = result.ok && isSuccess(result.body);
      // the balance is the server's, shown alike by every screen
      if (bought) wallet.report(result.body.wallet);
      if (this.disposed) return;
      if (bought) this.props.showAlert(SUCCESS_TITLE, messageOf(result.body));
      else this.props.showAlert(FAILURE_TITLE, failureText(result, { noMessage: SOMETHING_WENT_WRONG }));
    });
  };

  private async pay(way: PaymentWay, action: () => Promise<void>): Promise<void> {
    if (this.paying.busy) return;
    this.payingBy = way;
    await this.paying.run(action);
  }

  private busyPaying(way: PaymentWay): { readonly busy: boolean } {
    const busy = () => this.paying.busy && this.payingBy === way;
    return {
      get busy() {
        return busy();
      },
    };
  }

  /** POSTs `body`; the page address under `key`, or undefined after the failure has been shown. */
  private async requestAddress(
    endpoint: typeof ENDPOINTS.createPayment | typeof ENDPOINTS.requestTokenize,
    body: object,
    key: 'expected_response' | 'redirectUrl',
  ) {
    const result = await Rest.post(endpoint, body);
    if (this.disposed) return undefined;
    Logger.printWrapped(JSON.stringify(result.ok ? result.body : result));
    const address = result.ok ? result.body[key] : undefined;
    if (typeof address === 'string' && address !== '') return address;
    this.props.toast(failureText(result));
    return undefined;
  }

  private async openPage(address: string): Promise<void> {
    await this.props.entry.push('/paysenzPayment', address);
  }

  close = (): void => {
    this.props.entry.close();
  };
}
