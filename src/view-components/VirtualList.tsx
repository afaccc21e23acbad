import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import { AHEAD, drawnRows, OVERSCAN, padRows, slotsOf, type DrawnRows } from './listRows';
import { listenToListScroll, scrollEnds } from './listScroll';
import { SCROLLER_ATTRIBUTE } from './scroller';

/** Rows built at a time while the page is idle. */
const BUILD_STEP = 4;

/** Where a list stands in its scroller: its top, a row with its gap, the scroller's height, its rows. */
export interface ListGeometry {
  top: number;
  stride: number;
  height: number;
  count: number;
}

/**
 * Whether a scroll from `from` to `to` (the scroller's offsets) can change the rows drawn: the rows
 * on the screen there, reckoned as the virtualizer reckons them, given to `drawnRows`.
 */
export function scrollRedraws(
  drawn: DrawnRows | undefined,
  from: number,
  to: number,
  list: ListGeometry,
): boolean {
  if (to === from) return false;
  if (!drawn || list.count === 0 || list.stride <= 0) return true;
  const last = list.count - 1;
  const start = Math.floor((to - list.top) / list.stride);
  if (start < 0 || start > last) return true;
  const end = Math.max(start, Math.min(last, Math.ceil((to - list.top + list.height) / list.stride) - 1));
  return drawnRows(drawn, start, end, list.count, to > from ? 'forward' : 'backward') !== drawn;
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
function useRowWindow(
  options: RowWindowOptions,
  /** The list's element: wheel events over it go to no other listener. */
  listOf: () => Element | null,
  /** Whether a scroll to this offset can change the rows drawn; the virtualizer hears of no other. */
  redraws: (offset: number) => boolean,
): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnKey = useRef('');
  const keyOf = (v: Virtualizer<HTMLElement, Element>) => {
    const indexes = v.getVirtualIndexes();
    return `${indexes[0]}-${indexes.length}`;
  };
  // A scroll that draws no other rows runs this handler alone: no React, no virtualizer, no timer.
  const [observeOffset] = useState(
    () =>
      (instance: Virtualizer<HTMLElement, Element>, tell: (offset: number, scrolling: boolean) => void) => {
        const scroller = instance.scrollElement;
        const list = listOf();
        if (!scroller || !list) return;
        const end = scrollEnds(scroller, () => tell(scroller.scrollTop, false));
        const stop = listenToListScroll(scroller, list, () => {
          const offset = scroller.scrollTop;
          end.scrolled();
          if (redraws(offset)) tell(offset, true);
        });
        return () => {
          stop();
          end.stop();
        };
      },
  );
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset: observeOffset,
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
 * One slot of a list: the row `index` at `top`, or nothing. A scroll that brings other rows draws
 * only the slots they fill; a new `renderRow` (the list's owner drew again) draws every slot.
 */
const Slot = memo(function Slot({
  index,
  top,
  height,
  renderRow,
}: {
  index: number | undefined;
  top: number;
  height: number;
  renderRow: (index: number) => ReactNode;
}) {
  if (index === undefined) return <div className="zv-vlist__row" style={{ ...ROW_STYLE, height }} />;
  return (
    <div className="zv-vlist__row" style={{ ...ROW_STYLE, height, transform: `translateY(${top}px)` }}>
      {renderRow(index)}
    </div>
  );
});

/**
 * A long list of rows of one height that draws only the rows near the screen. It scrolls with the
 * nearest ancestor marked with `scrollerProps` (content above the list scrolls along with it), so
 * the scroll position stays where it is when the list's data reloads. Rows are drawn in a set of
 * slots (`slotsOf`): a row going out of view hands its element to the next row coming in, which
 * updates it with its own data, so a row's component must draw from its props alone. A row
 * that keeps state of its own names its identity with `rowKey`: its element goes with it, so a row
 * of another key is drawn afresh and a row whose index moves keeps what it holds. The rows' elements stand in the order of their slots, not of the rows.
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
  /** The identity of a row whose component keeps state of its own. */
  rowKey?: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const drawn = useRef<DrawnRows | undefined>(undefined);
  const direction = useRef<() => 'forward' | 'backward' | null>(() => null);
  // rows built beyond those the screen needs, a few at a time while the page is idle, up to the
  // slots a scroll can fill: a scroll then only refills slots (a jump starts again from none)
  const built = useRef(0);
  const shown = useRef<DrawnRows | undefined>(undefined);
  // a new function when more rows are built; the virtualizer keeps its rows while it stays the same
  const [extractorOf] = useState(() => () => (range: Range) => {
    const rows = drawnRows(drawn.current, range.startIndex, range.endIndex, range.count, direction.current());
    drawn.current = rows;
    const before = shown.current;
    if (!before || rows.first > before.last || rows.last < before.first) built.current = 0;
    const padded = padRows(rows, built.current, range.count);
    shown.current = padded;
    return Array.from({ length: padded.last - padded.first + 1 }, (_, i) => padded.first + i);
  });
  const [rangeExtractor, setRangeExtractor] = useState(extractorOf);
  const geometry = useRef<ListGeometry>({ top: 0, stride: 0, height: 0, count: 0 });
  const [redraws] = useState(() => {
    let told: number | undefined;
    return (offset: number) => {
      if (told !== undefined && !scrollRedraws(drawn.current, told, offset, geometry.current)) return false;
      told = offset;
      return true;
    };
  });
  const virtualizer = useRowWindow(
    {
      count,
      getScrollElement: () => listRef.current?.closest<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`) ?? null,
      estimateSize: () => rowHeight + gap,
      overscan: 0,
      rangeExtractor,
      scrollMargin,
    },
    () => listRef.current,
    redraws,
  );
  geometry.current = {
    top: scrollMargin,
    stride: rowHeight + gap,
    height: virtualizer.scrollRect?.height ?? 0,
    count,
  };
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
  const items = virtualizer.getVirtualItems();
  // the slots as last drawn: a drawing React sets aside changes none
  const drawnSlots = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = slotsOf(drawnSlots.current, items[0]?.index ?? 0, items[items.length - 1]?.index ?? -1);
  // Slots are never taken out: an element added to or taken from the list lays out the whole page
  // again, one filled or emptied lays out only itself. So the list holds from the start as many as
  // a scroll can draw on this screen, and keeps them.
  const slotCount = useRef(0);
  const screenRows = Math.ceil((virtualizer.scrollRect?.height ?? 0) / (rowHeight + gap)) + 1;
  slotCount.current = Math.max(
    slotCount.current,
    Math.min(count, screenRows + OVERSCAN + AHEAD),
    ...[...slots.values()].map((slot) => slot + 1),
  );
  const bySlot = Array.from({ length: slotCount.current }, (): VirtualItem | undefined => undefined);
  for (const item of items) bySlot[slots.get(item.index)!] = item;
  const cancelLayout = useRef<Cancel>(undefined);
  useLayoutEffect(() => {
    if (drawnSlots.current === slots) return;
    drawnSlots.current = slots;
    // rows just filled are laid out in a task of their own, so the next frame only paints them
    cancelLayout.current?.();
    cancelLayout.current = platform.clock.setTimeout(() => void listRef.current?.offsetHeight, 0);
  });
  useEffect(() => () => cancelLayout.current?.(), []);
  const target = Math.min(count, slotCount.current);
  useEffect(() => {
    const rows = shown.current;
    if (!rows || rows.last - rows.first + 1 >= target) return;
    return platform.clock.idle(() => {
      built.current = Math.min(target, rows.last - rows.first + 1 + BUILD_STEP);
      startTransition(() => setRangeExtractor(extractorOf));
    });
  });
  const height = Math.max(0, virtualizer.getTotalSize() - (count > 0 ? gap : 0));
  return (
    <div ref={listRef} className={className ? `zv-vlist ${className}` : 'zv-vlist'} style={listStyle(height)}>
      {bySlot.map((item, slot) => (
        <Slot
          // a row with state of its own keeps its element, and so its state, when its index moves
          key={rowKey && item ? `row:${rowKey(item.index)}` : `slot:${slot}`}
          index={item?.index}
          top={item ? item.start - scrollMargin : 0}
          height={rowHeight}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}
