/**
 * Messages between the app and a page in its web view. A page reports back only when it is of
 * one of the reporting origins, posts from the frame's own window and repeats the nonce the app
 * gave that frame.
 */

/** What the app sends a framed page once it has loaded: the nonce to repeat in its reports. */
export const FRAME_HELLO = 'zv:hello';

/** A fresh random nonce for one framed page. */
export function newFrameNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The report carried by a message, if it passes the three checks. */
export function reportOf(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
  origins: readonly string[],
  nonce: string,
): Record<string, unknown> | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  if (!origins.includes(event.origin)) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as { nonce?: unknown }).nonce === nonce ? (data as Record<string, unknown>) : undefined;
}

/**
 * Hands the nonce to the page now in `frame`, addressed to each reporting origin: the browser
 * delivers it only when the page is of that origin, so no other page ever sees it.
 */
export function greetFrame(frame: HTMLIFrameElement, origins: readonly string[], nonce: string): void {
  const target = frame.contentWindow;
  if (!target) return;
  for (const origin of origins) target.postMessage({ type: FRAME_HELLO, nonce }, origin);
}

/** Listens for the reports of the page in `frame`; gives the function that stops listening. */
export function listenToFrame(
  frame: HTMLIFrameElement,
  origins: readonly string[],
  nonce: string,
  onReport: (report: Record<string, unknown>) => void,
): () => void {
  const onMessage = (event: MessageEvent) => {
    const report = reportOf(event, frame.contentWindow, origins, nonce);
    if (report) onReport(report);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
