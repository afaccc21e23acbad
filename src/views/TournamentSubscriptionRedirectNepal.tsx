import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { greetFrame, listenToFrame, newFrameNonce } from '../platform/frameMessages';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { RootBody } from '../view-components/RootBody';
import {
  CANNOT_OPEN_TEXT,
  CANNOT_OPEN_TITLE,
  PAGE_TITLE,
  TournamentSubscriptionRedirectNepalVM,
} from '../view-models/TournamentSubscriptionRedirectNepalVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import './catalogue/catalogue.css';
import './RedirectionWebView.css';

/** The operator's pages in a frame whose callback page reports back; no loading indicator. */
function OperatorFrame({ vm, src }: { vm: TournamentSubscriptionRedirectNepalVM; src: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [nonce] = useState(newFrameNonce);
  const origins = vm.reportingOrigins;
  const originsKey = origins.join(' ');
  useEffect(() => {
    const el = frame.current;
    if (!el || originsKey === '') return;
    return listenToFrame(el, originsKey.split(' '), nonce, (report) => vm.report(report));
  }, [vm, nonce, originsKey]);
  return (
    <iframe
      ref={frame}
      className="zv-web-view"
      data-testid="subscription-frame"
      src={src}
      title={PAGE_TITLE}
      sandbox={vm.frameSandbox}
      allow="autoplay 'none'"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(e) => {
        vm.pageLoaded();
        // only a page of the callback's origin is handed the nonce it must report with
        greetFrame(e.currentTarget, origins, nonce);
      }}
    />
  );
}

/** "/tournamentSubscriptionRedirectNepalRoute": a Nepal user subscribes on the operator's pages. */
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
            <OperatorFrame vm={vm} src={address.href} />
          ) : (
            <div className="zv-redirection__empty" role="alert">
              <p className="zv-redirection__empty-title">{CANNOT_OPEN_TITLE}</p>
              <p className="zv-redirection__empty-text">{CANNOT_OPEN_TEXT}</p>
            </div>
          )}
        </main>
      </div>
    </RootBody>
  );
}
