import { toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import { useRouteEntry } from '../../router/NavigatorView';
import { useOwnViewModel, useViewModel } from '../../utils/useViewModel';
import { RootBody } from '../../view-components/RootBody';
import { WebView, WebViewCannotOpen } from '../../view-components/WebView';
import { PaymentWebViewVM } from '../../view-models/store/PaymentWebViewVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { Spinner } from '../../view-components/Spinner';
import '../catalogue/catalogue.css';
import '../RedirectionWebView.css';
import './store.css';

/** "/paysenzPayment": the gateway's page, with a spinner until its first page has loaded. */
export default function PaymentWebView() {
  const entry = useRouteEntry<'/paysenzPayment'>();
  const vm = useOwnViewModel(() => new PaymentWebViewVM({ entry, appOrigin: platform.location.origin }));
  useViewModel(vm.page);
  const address = vm.pageAddress;
  const title = toLocaleText('payment_method');
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="payment-page">
        <CatalogueAppBar title={title} onBack={vm.close} />
        <main className="zv-redirection__body zv-pay__web">
          {address ? (
            <>
              <WebView
                src={address.href}
                title={title}
                reportingOrigins={vm.reportingOrigins}
                onLoad={vm.pageLoaded}
                onReport={vm.report}
              />
              {!vm.page.pageLoaded && (
                <span className="zv-pay__web-spinner">
                  <Spinner />
                </span>
              )}
            </>
          ) : (
            <WebViewCannotOpen />
          )}
        </main>
      </div>
    </RootBody>
  );
}
