import { originOf, outsideAddressOf } from '../platform/addresses';
import { hasAddressPrefix } from '../platform/gatewayAddresses';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { BuildSettings } from '../values/BuildSettings';
import { ViewModel } from './ViewModel';

export const PAGE_TITLE = 'Subscription Status';
export const CANNOT_OPEN_TITLE = 'This page cannot be opened';
export const CANNOT_OPEN_TEXT = 'The page address is missing or is not a web address.';
/** What the callback page posts to the app, with the nonce it was greeted with. */
export const PAGE_FINISHED_REPORT = 'zv:page-finished';

/**
 * A finished page's address starts with the callback address (scheme, host, port and path); one
 * that merely holds it somewhere, in a query say, is another site's page.
 */
export function isCallbackAddress(address: string, callbackUrl: string): boolean {
  return callbackUrl !== '' && hasAddressPrefix(address, callbackUrl);
}

export interface SubscriptionPageProps {
  /** Its page; the argument is the operator page's address. */
  entry: RouteEntry<'/tournamentSubscriptionRedirectNepalRoute'>;
  /** Defaults to the build's operator callback address. */
  callbackUrl?: string;
  /** Defaults to the build's reporting origins (the operator's pages among them). */
  reportingOrigins?: readonly string[];
  allowHttp?: boolean;
  /** The app's own origin, never given to a framed page. */
  appOrigin?: string;
}

/**
 * The Nepal subscription page: the operator's pages in a sandboxed frame, closed once the
 * operator sends the user back to the callback address. The browser hides a framed page's address
 * from the app, so the callback page, on the callback's own origin, reports it.
 */
export class TournamentSubscriptionRedirectNepalVM extends ViewModel<SubscriptionPageProps> {
  /** The page to open; none when the argument is no address the app may frame. */
  readonly pageAddress: URL | undefined;
  /**
   * The origins whose pages keep their own origin in the frame and may report: the build's
   * reporting origins (the operator's pages) and the callback's, never the app's own.
   */
  readonly reportingOrigins: readonly string[];
  private closed = false;

  constructor(props: SubscriptionPageProps) {
    super(props);
    this.pageAddress = outsideAddressOf(props.entry.args, undefined, props.allowHttp);
    const callback = originOf(this.callbackUrl);
    const origins = [...(props.reportingOrigins ?? BuildSettings.reportingOrigins)];
    if (callback !== undefined && !origins.includes(callback)) origins.push(callback);
    this.reportingOrigins = origins.filter((o) => o !== props.appOrigin);
  }

  get callbackUrl(): string {
    return this.props.callbackUrl ?? BuildSettings.ncellCallbackUrl;
  }

  /** A page of the frame finished loading; its address is known only when the page reported it. */
  pageLoaded = (): void => {
    Logger.printWrapped('Subscription page: a page finished loading');
  };

  /** What the callback page reported: the address it finished loading at. */
  report = (report: Record<string, unknown>): void => {
    if (report.type !== PAGE_FINISHED_REPORT || typeof report.href !== 'string') return;
    this.pageFinished(report.href);
  };

  /** The address of a finished page: the callback closes the page, once; nothing else is done. */
  pageFinished(address: string): void {
    Logger.printWrapped(address);
    if (this.closed || this.disposed || !isCallbackAddress(address, this.callbackUrl)) return;
    this.closed = true;
    this.props.entry.close();
  }

  close = (): void => {
    this.props.entry.close();
  };
}
