import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { SCROLLER_ATTRIBUTE } from './scroller';

/** Rows drawn beyond each edge of the screen: about a screen's worth, so a fling meets drawn rows. */
const OVERSCAN = 12;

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
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => listRef.current?.closest<HTMLElement>(`[${SCROLLER_ATTRIBUTE}]`) ?? null,
    estimateSize: () => rowHeight + gap,
    getItemKey: rowKey,
    overscan: OVERSCAN,
    scrollMargin,
    // rows are drawn in React's next frame, not inside each scroll event
    useFlushSync: false,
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
    <div ref={listRef} className={className} style={{ position: 'relative', height }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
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
