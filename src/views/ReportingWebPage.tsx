import type { ReactNode } from 'react';
import { RootBody } from '../view-components/RootBody';
import { WebView, WebViewCannotOpen } from '../view-components/WebView';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import './catalogue/catalogue.css';
import './RedirectionWebView.css';

/** What a page of the web view whose outside pages report back gives its frame. */
export interface ReportingPage {
  /** None when the argument is no address the page may open. */
  readonly pageAddress: URL | undefined;
  readonly reportingOrigins: readonly string[];
  pageLoaded(): void;
  report(report: Record<string, unknown>): void;
  close(): void;
}

/**
 * The payment and the subscription pages' frame: the app bar with the title, and the outside page
 * in the web view (with what stands over it) or why it cannot be opened.
 */
export function ReportingWebPage({
  page,
  title,
  testId,
  bodyClass,
  over,
}: {
  page: ReportingPage;
  title: string;
  testId: string;
  /** Extra class on the body. */
  bodyClass?: string;
  /** Over the web view while it shows (a spinner). */
  over?: ReactNode;
}) {
  const address = page.pageAddress;
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid={testId}>
        <CatalogueAppBar title={title} onBack={page.close} />
        <main className={bodyClass ? `zv-redirection__body ${bodyClass}` : 'zv-redirection__body'}>
          {address ? (
            <>
              <WebView
                src={address.href}
                title={title}
                reportingOrigins={page.reportingOrigins}
                onLoad={page.pageLoaded}
                onReport={page.report}
              />
              {over}
            </>
          ) : (
            <WebViewCannotOpen />
          )}
        </main>
      </div>
    </RootBody>
  );
}
