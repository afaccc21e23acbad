import { platform } from '../platform';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import {
  PAGE_TITLE,
  TournamentSubscriptionRedirectNepalVM,
} from '../view-models/TournamentSubscriptionRedirectNepalVM';
import { ReportingWebPage } from './ReportingWebPage';

/**
 * "/tournamentSubscriptionRedirectNepalRoute": a Nepal user subscribes on the operator's pages,
 * shown without a loading indicator; the callback page reports back and the page closes.
 */
export default function TournamentSubscriptionRedirectNepal() {
  const entry = useRouteEntry<'/tournamentSubscriptionRedirectNepalRoute'>();
  const vm = useOwnViewModel(
    () => new TournamentSubscriptionRedirectNepalVM({ entry, appOrigin: platform.location.origin }),
  );
  return <ReportingWebPage page={vm} title={PAGE_TITLE} testId="subscription-page" />;
}
