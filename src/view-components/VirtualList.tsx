import {
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { SCROLLER_ATTRIBUTE } from './scroller';

/** Rows drawn beyond each edge of the screen: about a screen's worth, so a fling meets drawn rows. */
const OVERSCAN = 12;
/** Rows drawn ahead of a scroll at most. */
const AHEAD = OVERSCAN;
/** Rows a scroll passes before the list draws the next ones. */
const STEP = 4;

/** The rows drawn: `first` to `last`, both included. */
export interface DrawnRows {
  first: number;
  last: number;
}

/**
 * The rows to draw for the rows on screen (`start` to `end`) of `count`, the list scrolling
 * `direction` (none at rest). A first draw, a jump or a change of the screen's rows at rest gets
 * `OVERSCAN` rows on both sides. While it
 * scrolls, the rows drawn stay as they are until the scroll has passed `STEP` rows, and then the
 * next ones are drawn at once, up to `AHEAD` rows ahead: every redraw costs a frame of its own,
 * so a redraw of a few rows every few rows keeps the scroll smoother than one row at every frame.
 */
export function drawnRows(
  drawn: DrawnRows | undefined,
  start: number,
  end: number,
  count: number,
  direction: 'forward' | 'backward' | null,
): DrawnRows {
  const last = count - 1;
  const clip = (first: number, to: number) => ({ first: Math.max(0, first), last: Math.min(last, to) });
  const around = clip(start - OVERSCAN, end + OVERSCAN);
  if (!drawn || drawn.last > last) return around;
  const covers = drawn.first <= start && end <= drawn.last;
  const overlaps = start <= drawn.last + 1 && end >= drawn.first - 1;
  if (direction === 'forward') {
    if (covers && drawn.first >= start - OVERSCAN && drawn.last <= end + AHEAD) return drawn;
    return overlaps ? clip(start - OVERSCAN + STEP, end + AHEAD) : around;
  }
  if (direction === 'backward') {
    if (covers && drawn.first >= start - AHEAD && drawn.last <= end + OVERSCAN) return drawn;
    return overlaps ? clip(start - AHEAD, end + OVERSCAN - STEP) : around;
  }
  // at rest the rows a scroll drew stay (a long frame ends a scroll for the virtualizer too)
  return covers && drawn.first >= start - AHEAD && drawn.last <= end + AHEAD ? drawn : around;
}

// The list's and each row's box are set, so what a row holds, and rows coming and going, never lay out
// the screen around the list again.
const listStyle = (height: number): CSSProperties => ({
  position: 'relative',
  height,
  contain: 'size layout style',
});
const ROW_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  contain: 'size layout style',
};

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
  const direction = useRef<() => 'forward' | 'backward' | null>(() => null);
  // one function for the list's life: the virtualizer keeps its rows while it stays the same
  const [rangeExtractor] = useState(() => (range: Range) => {
    const rows = drawnRows(drawn.current, range.startIndex, range.endIndex, range.count, direction.current());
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
  direction.current = () => virtualizer.scrollDirection;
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
    <div ref={listRef} className={className ? `zv-vlist ${className}` : 'zv-vlist'} style={listStyle(height)}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="zv-vlist__row"
          style={{ ...ROW_STYLE, height: rowHeight, transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
