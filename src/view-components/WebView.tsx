import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { originOf } from '../platform/addresses';
import { greetFrame, listenToFrame, newFrameNonce } from '../platform/frameMessages';
import { BuildSettings } from '../values/BuildSettings';
import { CANNOT_OPEN_TEXT, CANNOT_OPEN_TITLE } from '../view-models/TournamentSubscriptionRedirectNepalVM';

/**
 * The frame's sandbox. Scripts, forms and pop-ups run, but pop-ups stay sandboxed like the page
 * and nothing can navigate the app. A page keeps its own origin (cookies, storage, messages that
 * name their sender) only when it is of an origin that must report back; never the app's own,
 * as scripts plus same-origin there could lift the sandbox.
 */
export function webViewSandbox(
  src: string,
  appOrigin: string | undefined,
  reportingOrigins: readonly string[] = BuildSettings.reportingOrigins,
): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  const origin = originOf(src);
  if (origin !== undefined && origin !== appOrigin && reportingOrigins.includes(origin)) {
    flags.push('allow-same-origin');
  }
  return flags.join(' ');
}

/**
 * An in-app web page for addresses the server hands out. `onReport` receives what a page of a
 * reporting origin posts back with the nonce it was given after loading.
 */
export function WebView({
  src,
  title,
  onLoad,
  onReport,
  reportingOrigins = BuildSettings.reportingOrigins,
}: {
  src: string;
  title: string;
  onLoad?: () => void;
  onReport?: (report: Record<string, unknown>) => void;
  reportingOrigins?: readonly string[];
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  // one nonce per page address shown
  const [nonce, setNonce] = useState(() => ({ src, value: newFrameNonce() }));
  if (nonce.src !== src) setNonce({ src, value: newFrameNonce() });
  const listening = onReport !== undefined && reportingOrigins.length > 0;

  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });
  useEffect(() => {
    const el = frame.current;
    if (!listening || !el) return;
    return listenToFrame(el, reportingOrigins, nonce.value, (r) => report.current?.(r));
  }, [listening, reportingOrigins, nonce.value]);

  return (
    <iframe
      ref={frame}
      className="zv-web-view"
      src={src}
      title={title}
      sandbox={webViewSandbox(src, platform.location.origin, reportingOrigins)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(e) => {
        if (listening) greetFrame(e.currentTarget, reportingOrigins, nonce.value);
        onLoad?.();
      }}
    />
  );
}

/** In place of a web view whose address is none the app opens. */
export function WebViewCannotOpen() {
  return (
    <div className="zv-redirection__empty" role="alert">
      <p className="zv-redirection__empty-title">{CANNOT_OPEN_TITLE}</p>
      <p className="zv-redirection__empty-text">{CANNOT_OPEN_TEXT}</p>
    </div>
  );
}
