import { platform } from '../platform';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { RootBody } from '../view-components/RootBody';
import { WebView, WebViewCannotOpen } from '../view-components/WebView';
import {
  PAGE_TITLE,
  TournamentSubscriptionRedirectNepalVM,
} from '../view-models/TournamentSubscriptionRedirectNepalVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import './catalogue/catalogue.css';
import './RedirectionWebView.css';

/**
 * "/tournamentSubscriptionRedirectNepalRoute": a Nepal user subscribes on the operator's pages,
 * shown without a loading indicator; the callback page reports back and the page closes.
 */
export default function TournamentSubscriptionRedirectNepal() {
  const entry = useRouteEntry<'/tournamentSubscriptionRedirectNepalRoute'>();
  const vm = useOwnViewModel(
    () => new TournamentSubscriptionRedirectNepalVM({ entry, appOrigin: platform.location.origin }),
  );
  const address = vm.pageAddress;
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="subscription-page">
        <CatalogueAppBar title={PAGE_TITLE} onBack={vm.close} />
        <main className="zv-redirection__body">
          {address ? (
            <WebView
              src={address.href}
              title={PAGE_TITLE}
              reportingOrigins={vm.reportingOrigins}
              onLoad={vm.pageLoaded}
              onReport={vm.report}
            />
          ) : (
            <WebViewCannotOpen />
          )}
        </main>
      </div>
    </RootBody>
  );
}
