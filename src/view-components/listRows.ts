// Which rows a long list draws and in which of its slots: plain functions with no imports, so the
// weekly bench's floor page runs this very file (built to JavaScript) to refill its copy of the
// ranking as the app's list does.

/** Rows drawn beyond each edge of the screen: about a screen's worth, so a fling meets drawn rows. */
export const OVERSCAN = 12;
/** Rows drawn ahead of a scroll at most. */
export const AHEAD = OVERSCAN;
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

/** `rows` grown to `size` rows where the list has them: on after its last, then before its first. */
export function padRows(rows: DrawnRows, size: number, count: number): DrawnRows {
  if (rows.last - rows.first + 1 >= size) return rows;
  const last = Math.min(count - 1, rows.first + size - 1);
  const first = Math.max(0, Math.min(rows.first, last - size + 1));
  return { first, last: Math.max(last, rows.last) };
}

/**
 * The slot of each row drawn (`first` to `last`): a row keeps its slot while it stays drawn, and a
 * row coming into view takes a slot one going out of view left (the lowest first), so the page
 * fills that slot's element with the new row instead of removing an element and building another.
 * The same rows give back `previous` itself.
 */
export function slotsOf(
  previous: ReadonlyMap<number, number>,
  first: number,
  last: number,
): ReadonlyMap<number, number> {
  if (previous.size === last - first + 1 && previous.has(first) && previous.has(last)) return previous;
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (let index = first; index <= last; index++) {
    const slot = previous.get(index);
    if (slot === undefined) continue;
    slots.set(index, slot);
    taken.add(slot);
  }
  let free = 0;
  for (let index = first; index <= last; index++) {
    if (slots.has(index)) continue;
    while (taken.has(free)) free++;
    slots.set(index, free);
    taken.add(free);
  }
  return slots;
}
