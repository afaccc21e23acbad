/*
 * Frames a web page given as a route argument, with a back button that closes the route entry. The
 * address decides two things on each render: whether sign-in is required, and whether the web view
 * or an alert fills the body.
 */
import { PaymentSettings } from '../values/PaymentSettings';
import { useRouteEntry } from '../router/NavigatorView';
import { gatewayAddressOf } from '../platform/gatewayAddresses';
import { RootBody } from '../view-components/RootBody';
import { WebView } from '../view-components/WebView';
import { assetUrl } from '../utils/assetUrl';
import './RedirectionWebView.css';

/** Shows a page the server handed out (payment and subscription pages) inside the app. */
export default function RedirectionWebView() {
  const entry = useRouteEntry<'/redirectionWebViewRoute'>();
  // May be absent, which is why the gateway lookup and the body below both test it before reading
  // href.
  const pageAddress = entry.args.page;
  // a payment gateway's page needs no sign-in of ours: the bKash pack hand-over opens it signed out
  const gateway = pageAddress && gatewayAddressOf(pageAddress.href, PaymentSettings.paymentOrigins);
  // Sign-in is waived just when the lookup finds a gateway. With no address, gateway is falsy too,
  // so the missing-page alert still sits behind the sign-in requirement.
  return (
    <RootBody loginRequired={!gateway}>
      <div className="zv-redirection">
        <header className="zv-redirection__bar">
          <button
            type="button"
            className="zv-redirection__back"
            aria-label="Back"
            onClick={() => entry.close()}
          >
            <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
          </button>
        </header>
        <main className="zv-redirection__body">
          {pageAddress ? (
            <WebView src={pageAddress.href} title="Web page" />
          ) : (
            <div className="zv-redirection__empty" role="alert">
              <p className="zv-redirection__empty-title">This page cannot be opened</p>
              <p className="zv-redirection__empty-text">
                The page address is missing or is not a web address.
              </p>
            </div>
          )}
        </main>
      </div>
    </RootBody>
  );
}
