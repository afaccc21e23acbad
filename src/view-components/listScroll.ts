import { platform } from '../platform';
import type { Cancel } from '../platform/clock';

/**
 * The scroll events of long lists' scrollers and the wheel events over their rows, taken on the
 * document on their way down and let go no further. React's root hears every scroll and wheel event
 * of the page and runs its dispatch through the tree for each, at every frame of a scroll; here the
 * lists' own handlers (a read and a few sums) are all the script such a frame runs. So nothing
 * else may listen for "scroll" on a list's scroller, nor for "wheel" inside a list's rows.
 */

const options = { capture: true, passive: true } as const;

const handlersOf = new Map<EventTarget, Set<() => void>>();
const lists = new Map<Element, number>();
let listening: Document | undefined;

function takeScroll(event: Event): void {
  const handlers = event.target && handlersOf.get(event.target);
  if (!handlers) return;
  event.stopPropagation();
  for (const handler of handlers) handler();
}

function takeWheel(event: Event): void {
  const target = event.target;
  if (!(target instanceof Node)) return;
  for (const list of lists.keys()) {
    if (list.contains(target)) {
      event.stopPropagation();
      return;
    }
  }
}

/**
 * Calls `onScroll` at every scroll event of `scroller` instead of any other listener, and keeps
 * wheel events over `list` from the page's other listeners. Returns the undo.
 */
export function listenToListScroll(scroller: Element, list: Element, onScroll: () => void): () => void {
  const doc = scroller.ownerDocument;
  if (!listening) {
    listening = doc;
    doc.addEventListener('scroll', takeScroll, options);
    doc.addEventListener('wheel', takeWheel, options);
  }
  const handlers = handlersOf.get(scroller) ?? new Set();
  handlersOf.set(scroller, handlers);
  // each registration its own entry, so the same handler registered twice leaves once each time
  const handler = () => onScroll();
  handlers.add(handler);
  lists.set(list, (lists.get(list) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    handlers.delete(handler);
    if (handlers.size === 0) handlersOf.delete(scroller);
    const left = (lists.get(list) ?? 1) - 1;
    if (left > 0) lists.set(list, left);
    else lists.delete(list);
    if (handlersOf.size === 0 && listening) {
      listening.removeEventListener('scroll', takeScroll, options);
      listening.removeEventListener('wheel', takeWheel, options);
      listening = undefined;
    }
  };
}

/** Quiet time after which a scroll counts as ended where the browser has no "scrollend" event. */
const SCROLL_END_MS = 150;

/**
 * Calls `ended` once a scroll of `scroller` ends: the browser's own event where it has one, else
 * once `scrolled` has not been called for a while (one timer for the whole scroll, not one reset at
 * every event). Returns `scrolled` and the undo.
 */
export function scrollEnds(scroller: HTMLElement, ended: () => void): { scrolled: () => void; stop: Cancel } {
  if ('onscrollend' in scroller) {
    scroller.addEventListener('scrollend', ended, { passive: true });
    return { scrolled: () => {}, stop: () => scroller.removeEventListener('scrollend', ended) };
  }
  const { clock } = platform;
  let last = 0;
  let timer: Cancel | undefined;
  const settle = () => {
    const quiet = clock.monotonic() - last;
    if (quiet < SCROLL_END_MS) timer = clock.setTimeout(settle, SCROLL_END_MS - quiet);
    else {
      timer = undefined;
      ended();
    }
  };
  return {
    scrolled: () => {
      last = clock.monotonic();
      timer ??= clock.setTimeout(settle, SCROLL_END_MS);
    },
    stop: () => timer?.(),
  };
}
