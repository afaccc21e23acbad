import { PaymentSettings } from '../../values/PaymentSettings';
import { originOf } from '../../platform/addresses';
import { gatewayAddressOf, hasAddressPrefix } from '../../platform/gatewayAddresses';
import type { RouteEntry } from '../../router/RouteEntry';
import { Logger } from '../../utils/Logger';
import { PaymentVM } from '../PaysenzPaymentVM';
import { PAGE_FINISHED_REPORT } from '../TournamentSubscriptionRedirectNepalVM';
import { ViewModel } from '../ViewModel';

export interface PaymentWebViewProps {
  /** Its page; the argument is the gateway page's address. */
  entry: RouteEntry<'/paysenzPayment'>;
  /** Defaults to the build's: where the gateway sends the player back. */
  returnUrl?: string;
  /** Defaults to the build's payment origins. */
  gatewayOrigins?: readonly string[];
  allowHttp?: boolean;
  /** The app's own origin, never given to a framed page. */
  appOrigin?: string;
}

/**
 * The payment web page: the gateway's page in the web view, closed (and the app started again at
 * the splash screen) once the gateway sends the player back to the return address. The browser
 * hides a framed page's address, so the return page reports it, checked by origin, frame and nonce.
 */
export class PaymentWebViewVM extends ViewModel<PaymentWebViewProps> {
  readonly page = new PaymentVM();
  /** The page to open; none when the argument is no address of a payment gateway. */
  readonly pageAddress: URL | undefined;
  readonly reportingOrigins: readonly string[];
  private closed = false;

  constructor(props: PaymentWebViewProps) {
    super(props);
    const gateways = props.gatewayOrigins ?? PaymentSettings.paymentOrigins;
    this.pageAddress = gatewayAddressOf(props.entry.args, gateways, props.allowHttp);
    const origins = [...gateways];
    const back = originOf(this.returnUrl);
    if (back !== undefined && !origins.includes(back)) origins.push(back);
    this.reportingOrigins = origins.filter((o) => o !== props.appOrigin);
  }

  get returnUrl(): string {
    return this.props.returnUrl ?? PaymentSettings.paymentReturnUrl;
  }

  pageLoaded = (): void => {
    this.page.updateLoadStatus();
  };

  report = (report: Record<string, unknown>): void => {
    if (report.type !== PAGE_FINISHED_REPORT || typeof report.href !== 'string') return;
    this.pageFinished(report.href);
  };

  /** A finished page's address: the return address closes the page, once, and restarts the app. */
  pageFinished(address: string): void {
    Logger.printWrapped(address);
    if (this.closed || this.disposed || !hasAddressPrefix(address, this.returnUrl)) return;
    this.closed = true;
    const navigator = this.props.entry.navigator;
    this.props.entry.close(address);
    void navigator.pushNamed('/splashScreen');
  }

  close = (): void => {
    this.props.entry.close();
  };

  override dispose(): void {
    this.page.dispose();
    super.dispose();
  }
}
