/**
 * The mark of an element a `VirtualList` scrolls with (its nearest such ancestor), apart from the
 * list itself so that a scroller's code does not carry the list's.
 */
export const SCROLLER_ATTRIBUTE = 'data-zv-scroller';

/** Props of a list's scroller: the mark, and a position the list's rows can measure from. */
export const scrollerProps = { [SCROLLER_ATTRIBUTE]: '', style: { position: 'relative' } } as const;
