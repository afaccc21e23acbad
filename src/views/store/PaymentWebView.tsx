/*
 * Shows the payment gateway's page inside the app's reporting web page frame and lays a spinner
 * over it until the first load is done. The view model is built from the route entry and the app's
 * own origin, and it is handed whole to the frame, which does the displaying.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import { useRouteEntry } from '../../router/NavigatorView';
import { useOwnViewModel, useViewModel } from '../../utils/useViewModel';
import { PaymentWebViewVM } from '../../view-models/store/PaymentWebViewVM';
import { Spinner } from '../../view-components/Spinner';
import { ReportingWebPage } from '../ReportingWebPage';
import './store.css';

/** "/paysenzPayment": the gateway's page, with a spinner until its first page has loaded. */
export default function PaymentWebView() {
  const entry = useRouteEntry<'/paysenzPayment'>();
  const vm = useOwnViewModel(() => new PaymentWebViewVM({ entry, appOrigin: platform.location.origin }));
  // The load state sits in a nested model with its own changes, so it is watched separately; this
  // lets the spinner go when pageLoaded turns true.
  useViewModel(vm.page);
  return (
    <ReportingWebPage
      page={vm}
      title={toLocaleText('payment_method')}
      testId="payment-page"
      bodyClass="zv-pay__web"
      over={
        !vm.page.pageLoaded && (
          <span className="zv-pay__web-spinner">
            <Spinner />
          </span>
        )
      }
    />
  );
}
