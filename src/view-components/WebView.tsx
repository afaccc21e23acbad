import { platform } from '../platform';

/**
 * An in-app web page for addresses the server hands out. Scripts and forms run, but sandboxed:
 * the page cannot navigate the app itself, and a page of the app's own origin gets no access
 * to the app's storage.
 */
export function webViewSandbox(src: string, appOrigin: string | undefined): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  let origin: string | undefined;
  try {
    origin = new URL(src).origin;
  } catch {
    origin = undefined;
  }
  // scripts plus same-origin on our own origin could lift the sandbox
  if (origin !== undefined && origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export function WebView({ src, title, onLoad }: { src: string; title: string; onLoad?: () => void }) {
  return (
    <iframe
      className="zv-web-view"
      src={src}
      title={title}
      sandbox={webViewSandbox(src, platform.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}
