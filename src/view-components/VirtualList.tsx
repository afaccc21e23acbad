import { startTransition, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { SCROLLER_ATTRIBUTE } from './scroller';
import './VirtualList.css';

/** Rows drawn beyond each edge of the screen at most: about a screen's worth, so a fling meets drawn rows. */
const OVERSCAN = 12;
/** Rows a scroll passes before the list draws the next ones. */
const STEP = 4;

/** The rows drawn: `first` to `last`, both included. */
export interface DrawnRows {
  first: number;
  last: number;
}

/**
 * The rows to draw for the rows on screen (`start` to `end`) of `count`. The rows already drawn
 * stay while they still cover the screen and reach no further than `OVERSCAN` rows beyond it, so a
 * scroll draws a few rows every few rows, not one row at every frame; the rows ahead of it reach
 * `OVERSCAN` rows again at each such step. A jump or a first draw gets `OVERSCAN` rows on both sides.
 */
export function drawnRows(
  drawn: DrawnRows | undefined,
  start: number,
  end: number,
  count: number,
): DrawnRows {
  const last = count - 1;
  const around = { first: Math.max(0, start - OVERSCAN), last: Math.min(last, end + OVERSCAN) };
  if (!drawn || drawn.last > last) return around;
  if (drawn.first <= start && end <= drawn.last && drawn.first >= around.first && drawn.last <= around.last)
    return drawn;
  const overlaps = start <= drawn.last + 1 && end >= drawn.first - 1;
  if (!overlaps) return around;
  const forward = end > drawn.last || drawn.first < around.first;
  return forward
    ? { first: Math.min(start, around.first + STEP), last: around.last }
    : { first: around.first, last: Math.max(end, around.last - STEP) };
}

type RowWindowOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer of a list, redrawing its list only when the rows to draw change (not at each row
 * that scrolls past, nor when a scroll starts or stops). Rows a scroll brings are drawn as a
 * transition: React builds them between frames, so the frames of the scroll keep their pace.
 */
function useRowWindow(options: RowWindowOptions): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnKey = useRef('');
  const keyOf = (v: Virtualizer<HTMLElement, Element>) => {
    const indexes = v.getVirtualIndexes();
    return `${indexes[0]}-${indexes.length}`;
  };
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v) => {
      if (keyOf(v) === drawnKey.current) return;
      if (v.isScrolling) startTransition(redraw);
      else redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  virtualizer.setOptions(full);
  drawnKey.current = keyOf(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

/**
 * A long list of rows of one height that draws only the rows near the screen. It scrolls with the
 * nearest ancestor marked with `scrollerProps` (content above the list scrolls along with it), so
 * the scroll position stays where it is when the list's data reloads; rows keep their keys, so a
 * row already drawn is not drawn anew when its data comes again.
 */
export function VirtualList({
  count,
  rowHeight,
  gap = 0,
  rowKey,
  renderRow,
  className,
}: {
  count: number;
  /** A row's height in px, without the gap. */
  rowHeight: number;
  /** The space between two rows in px. */
  gap?: number;
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const drawn = useRef<DrawnRows | undefined>(undefined);
  // one function for the list's life: the virtualizer keeps its rows while it stays the same
  const [rangeExtractor] = useState(() => (range: Range) => {
    const rows = drawnRows(drawn.current, range.startIndex, range.endIndex, range.count);
    drawn.current = rows;
    return Array.from({ length: rows.last - rows.first + 1 }, (_, i) => rows.first + i);
  });
  const virtualizer = useRowWindow({
    count,
    getScrollElement: () => listRef.current?.closest<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`) ?? null,
    estimateSize: () => rowHeight + gap,
    getItemKey: rowKey,
    overscan: 0,
    rangeExtractor,
    scrollMargin,
  });
  // the list's own top within the scrolled content moves when what is above it changes size
  const scroller = virtualizer.scrollElement;
  useLayoutEffect(() => {
    const list = listRef.current;
    const content = list?.parentElement;
    if (!list || !content || !(scroller instanceof HTMLElement)) return;
    const measure = () => {
      let top = 0;
      for (let at: Element | null = list; at instanceof HTMLElement && at !== scroller; at = at.offsetParent)
        top += at.offsetTop;
      setScrollMargin(top);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);
  const height = Math.max(0, virtualizer.getTotalSize() - (count > 0 ? gap : 0));
  return (
    <div ref={listRef} className={className ? `zv-vlist ${className}` : 'zv-vlist'} style={{ height }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="zv-vlist__row"
          style={{
            height: rowHeight,
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
