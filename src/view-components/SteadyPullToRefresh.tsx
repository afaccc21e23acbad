import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import './SteadyPullToRefresh.css';

/** How far the content moves before a release refreshes, and at most, in px. */
const THRESHOLD = 67;
const MAX_PULL = 95;

const TOP_MARK = 'zv-ptr__top';

/**
 * The mark of the top of a scroller inside a pull to refresh: put it first in the scrolled content.
 * While every mark of a pull is on screen the content is at its top, where a pull can start.
 */
export function PullTop() {
  return <span className={TOP_MARK} aria-hidden="true" />;
}

function RefreshingDots() {
  return (
    <div className="lds-ellipsis">
      <div />
      <div />
      <div />
      <div />
    </div>
  );
}

/** Whether `element` or a box around it is scrolled down from its top. */
function scrolledAbove(element: Element | null): boolean {
  for (let at = element; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    const scrolls =
      overflow === 'scroll' ||
      overflow === 'auto' ||
      (at === at.ownerDocument.scrollingElement && overflow === 'visible');
    if (scrolls && at.scrollTop > 0) return true;
  }
  return false;
}

const yOf = (event: TouchEvent | MouseEvent) =>
  'touches' in event ? (event.touches[0]?.pageY ?? 0) : event.pageY;

interface PullParts {
  container: HTMLElement;
  pullDown: HTMLElement;
  content: HTMLElement;
  resistance: number;
  refresh: () => Promise<unknown>;
}

/**
 * A finger (or a mouse) drawn down from the top moves the content down and, past the threshold and
 * released, refreshes. The touch-move listener may cancel the browser's own scroll only while the
 * content is at its top, where a pull starts: anywhere else it is passive, so a touch scroll never
 * waits for the page's script. Returns the undo.
 */
function listenForPull({ container, pullDown, content, resistance, refresh }: PullParts): () => void {
  let dragging = false;
  let breached = false;
  // a refresh under way: touches neither pull again nor refresh again until it settles
  let refreshing = false;
  let startY = 0;
  let resetFrame: (() => void) | undefined;

  const reset = () => {
    resetFrame?.();
    resetFrame = platform.clock.nextFrame(() => {
      resetFrame = undefined;
      content.style.overflow = '';
      content.style.transform = '';
      pullDown.style.opacity = '0';
      container.classList.remove('ptr--pull-down-treshold-breached', 'ptr--dragging');
      breached = false;
    });
  };

  const start = (event: TouchEvent | MouseEvent) => {
    dragging = false;
    startY = yOf(event);
    if (refreshing) return;
    if (event.type === 'touchstart' && scrolledAbove(event.target as Element | null)) return;
    if (content.getBoundingClientRect().top < 0) return;
    dragging = true;
  };

  const move = (event: TouchEvent | MouseEvent) => {
    if (!dragging) return;
    const y = yOf(event);
    container.classList.add('ptr--dragging');
    if (y < startY) {
      dragging = false;
      return;
    }
    if (event.cancelable) event.preventDefault();
    const moved = Math.min((y - startY) / resistance, MAX_PULL);
    if (moved >= THRESHOLD) {
      breached = true;
      container.classList.remove('ptr--dragging');
      container.classList.add('ptr--pull-down-treshold-breached');
    }
    if (moved >= MAX_PULL) return;
    pullDown.style.opacity = String(moved / 65);
    content.style.overflow = 'visible';
    content.style.transform = `translate(0px, ${moved}px)`;
    pullDown.style.visibility = 'visible';
  };

  const end = () => {
    dragging = false;
    startY = 0;
    if (refreshing) return;
    if (!breached) {
      pullDown.style.visibility = 'hidden';
      reset();
      return;
    }
    content.style.overflow = 'visible';
    content.style.transform = `translate(0px, ${THRESHOLD}px)`;
    refreshing = true;
    const settled = () => {
      refreshing = false;
      breached = false;
      reset();
    };
    refresh().then(settled, settled);
  };

  const mouseMove = (event: MouseEvent) => move(event);
  const mouseDown = (event: MouseEvent) => {
    start(event);
    if (!dragging) return;
    content.addEventListener('mousemove', mouseMove);
    content.ownerDocument.addEventListener('mouseup', mouseUp);
    content.ownerDocument.body.addEventListener('mouseleave', mouseUp);
  };
  const mouseUp = () => {
    content.removeEventListener('mousemove', mouseMove);
    content.ownerDocument.removeEventListener('mouseup', mouseUp);
    content.ownerDocument.body.removeEventListener('mouseleave', mouseUp);
    end();
  };

  const touchMove = (event: TouchEvent) => move(event);
  let blocking: boolean | undefined;
  const block = (on: boolean) => {
    if (blocking === on) return;
    if (blocking !== undefined) content.removeEventListener('touchmove', touchMove);
    blocking = on;
    content.addEventListener('touchmove', touchMove, { passive: !on });
  };

  // the content is at its top while every top mark inside is on screen; without an observer, always
  let stopWatching = () => {};
  const marks = [...content.querySelectorAll(`.${TOP_MARK}`)];
  if (typeof IntersectionObserver === 'undefined' || marks.length === 0) block(true);
  else {
    block(false);
    const seen = new Set<Element>();
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) seen.add(entry.target);
        else seen.delete(entry.target);
      }
      block(seen.size === marks.length);
    });
    for (const mark of marks) observer.observe(mark);
    stopWatching = () => observer.disconnect();
  }

  const passive = { passive: true } as const;
  content.addEventListener('touchstart', start, passive);
  content.addEventListener('touchend', end, passive);
  content.addEventListener('mousedown', mouseDown);
  return () => {
    stopWatching();
    content.removeEventListener('touchstart', start);
    content.removeEventListener('touchend', end);
    content.removeEventListener('touchmove', touchMove);
    content.removeEventListener('mousedown', mouseDown);
    mouseUp();
    resetFrame?.();
  };
}

/**
 * Pull to refresh around content that scrolls. The gesture's state lives outside React, so a
 * drawing mid-pull (a reply arriving) keeps the finger and the pull; the latest `onRefresh` is
 * called. Its own top mark counts where the whole of it scrolls; a scroller inside it puts a
 * `PullTop` first in its content.
 */
export function SteadyPullToRefresh({
  onRefresh,
  isPullable = true,
  resistance = 1,
  pullingContent,
  refreshingContent,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  isPullable?: boolean;
  resistance?: number;
  pullingContent?: string;
  /** Read once, at the first drawing. */
  refreshingContent?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const [refreshing] = useState(refreshingContent);
  const container = useRef<HTMLDivElement>(null);
  const pullDown = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isPullable || !container.current || !pullDown.current || !content.current) return;
    return listenForPull({
      container: container.current,
      pullDown: pullDown.current,
      content: content.current,
      resistance,
      refresh: () => latest.current(),
    });
  }, [isPullable, resistance]);
  return (
    <div className={className ? `ptr ${className}` : 'ptr'} ref={container}>
      <div className="ptr__pull-down" ref={pullDown}>
        <div className="ptr__loader ptr__pull-down--loading">{refreshing ?? <RefreshingDots />}</div>
        <div className="ptr__pull-down--pull-more">{pullingContent}</div>
      </div>
      <div className="ptr__children" ref={content}>
        <PullTop />
        {children}
      </div>
    </div>
  );
}
