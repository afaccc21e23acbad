// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { IDLE_TIMEOUT_MS, ManualClock } from '../platform/clock';
import { givePhoneHeightToScrollers } from '../test/scrollerLayout';
import { scrollerProps } from './scroller';
import { drawnRows, padRows, slotsOf, type DrawnRows } from './listRows';
import { scrollRedraws, VirtualList } from './VirtualList';

/**
 * Renders VirtualList in jsdom inside a scroller given a height of 740 px, then checks the pure
 * functions it draws by: `drawnRows`, `slotsOf`, `padRows` and `scrollRedraws`. The component
 * tests set `scrollTop`, fire a scroll event and read the `row` elements back. Work that waits for
 * an idle page runs when a test advances `clock`, so the rows counted right after a render or a
 * scroll hold none built ahead. The layout and the clock are made anew before each test and undone
 * after it. The later blocks call the functions directly with row indexes and offsets.
 */
let undoLayout: () => void;
let clock: ManualClock;
beforeEach(() => {
  undoLayout = givePhoneHeightToScrollers(740);
  clock = new ManualClock();
  // VirtualList takes its idle callbacks and its layout timer from `platform.clock`, so the clock
  // has to be in place before a test renders.
  setPlatform({ clock });
});
// Unmounting comes first, so the effects' clean-up still runs with the test's layout and clock in
// place.
afterEach(() => {
  cleanup();
  undoLayout();
  resetPlatform();
});

/**
 * A row takes 50 + 10 = 60 px here, the figure behind the offsets below. No `rowKey` is given, so
 * elements belong to slots and pass from row to row. `renderRow` is a new function at each render,
 * which makes a rerender draw every slot again.
 */
function List({ names }: { names: string[] }) {
  return (
    <div data-testid="scroller" {...scrollerProps} style={{ overflowY: 'auto' }}>
      <VirtualList
        count={names.length}
        rowHeight={50}
        gap={10}
        renderRow={(i) => <p data-testid="row">{names[i]}</p>}
      />
    </div>
  );
}

/**
 * `names(3, 'new')` gives new0, new1, new2; without a tag the text is the row's index, so tests
 * can turn it back into a number.
 */
const names = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `${tag}${i}`);
/**
 * Texts come in the order of the slots, which after a scroll need not be the order of the rows.
 * `queryAll` gives an empty array where `getAll` would throw, as the empty list needs.
 */
const drawn = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('VirtualList', () => {
  it('draws the rows of the screen and a screen beyond, not the whole list, and keeps its full height', () => {
    const { container } = render(<List names={names(1000)} />);
    // 740 px show rows 0–12 at 60 px a row; twelve more are drawn ahead
    expect(drawn()).toEqual(names(25));
    const list = container.querySelector<HTMLElement>('[data-testid="scroller"] > div')!;
    // The last row has no gap after it, hence the 10 px taken off: 59,990 px.
    expect(list.style.height).toBe(`${1000 * 60 - 10}px`);
  });

  it('draws the rows near the new position after a scroll', async () => {
    render(<List names={names(1000)} />);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 30_000; // row 500 at the top
    // Rows brought by a scroll are drawn in a transition; awaiting `act` lets it finish before the
    // rows are read.
    await act(async () => void fireEvent.scroll(scroller));
    const shown = drawn().map(Number);
    expect(shown).toContain(500);
    expect(shown).toContain(512);
    // The screen holds rows 500 to 512 here, as (30,000 + 740) / 60 is 512.3. A dozen rows more on
    // each side give the bounds 488 and 524.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(488);
    expect(Math.max(...shown)).toBeLessThanOrEqual(524);
  });

  it('keeps the rows it has drawn and the scroll position when the data reloads', async () => {
    const { rerender } = render(<List names={names(1000)} />);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 6_000;
    await act(async () => void fireEvent.scroll(scroller));
    const before = screen.getAllByTestId('row');
    expect(before.map((r) => r.textContent)).toContain('100');
    rerender(<List names={names(1000, 'new')} />);
    const after = screen.getAllByTestId('row');
    expect(after).toHaveLength(before.length);
    // `toBe` compares the elements themselves: a list that mounted its rows again would show the
    // right texts and still fail here.
    after.forEach((row, i) => expect(row).toBe(before[i]));
    expect(after[0].textContent).toMatch(/^new/);
    expect(scroller.scrollTop).toBe(6_000);
  });

  it('draws nothing again while a scroll stays within the rows drawn, and the next rows after a few', async () => {
    let drawnRows = 0;
    render(
      <div data-testid="scroller" {...scrollerProps} style={{ overflowY: 'auto' }}>
        <VirtualList
          count={1000}
          rowHeight={50}
          gap={10}
          rowKey={(i) => i}
          renderRow={(i) => {
            // Counts calls of `renderRow`, not elements, so a row drawn again with the same
            // content would show.
            drawnRows++;
            return <p data-testid="row">{i}</p>;
          }}
        />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => void fireEvent.scroll(scroller));
    };
    // row 100 at the top, then a scroll on by a row: the rows ahead reach a dozen beyond the screen
    await scrollTo(6_000);
    await scrollTo(6_060);
    const before = drawnRows;
    // These offsets put rows 102, 103 and 104 at the top; at the last one the screen ends at row
    // 116, still within the rows drawn ahead.
    for (const top of [6_120, 6_180, 6_240]) await scrollTo(top);
    expect(drawnRows).toBe(before);
    await scrollTo(6_360);
    expect(drawnRows).toBeGreaterThan(before);
    // With row 106 at the top the screen ends at row 118, so row 129 is there only if rows ahead
    // were drawn.
    expect(drawn().map(Number)).toContain(106 + 11 + 12);
  });

  it("commits nothing for a scroll within the rows drawn, and React's own handlers never hear its scroll or wheel events", async () => {
    let commits = 0;
    const heard: string[] = [];
    // React's scroll events don't bubble, so the capture handler is the one an ancestor would hear
    // them by; wheel events do bubble.
    render(
      <div onScrollCapture={() => heard.push('scroll')} onWheel={() => heard.push('wheel')}>
        <Profiler id="list" onRender={() => commits++}>
          <List names={names(1000)} />
        </Profiler>
      </div>,
    );
    // row 100 at the top, then a row on: the rows ahead reach a dozen beyond the screen
    await scrollBy(6_000);
    await scrollBy(6_060);
    const before = commits;
    for (const top of [6_080, 6_120, 6_180]) await scrollBy(top);
    // Fired on a row, so that the event has to pass the list on its way up to React's root.
    fireEvent.wheel(screen.getAllByTestId('row')[3]);
    expect(commits).toBe(before);
    await scrollBy(6_360);
    expect(commits).toBeGreaterThan(before);
    expect(drawn()).toContain(String(106 + 11 + 12));
    expect(heard).toEqual([]);
  });

  // Declared after a test that uses it, which works because test bodies run once the whole
  // `describe` body has been evaluated.
  const scrollBy = async (top: number) => {
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = top;
    await act(async () => void fireEvent.scroll(scroller));
  };
  // The children of the list's element are its slots, the empty ones included, while `drawn()`
  // sees just those holding a row.
  const slotElements = (container: HTMLElement) => [
    ...container.querySelector('[data-testid="scroller"] > div')!.children,
  ];

  it('while the page is idle, builds rows ahead a few at a time up to what a scroll can fill', () => {
    const { container } = render(<List names={names(1000)} />);
    const counts = [drawn().length];
    for (let i = 0; i < 6; i++) {
      // Each advance lets one idle callback run, which adds up to four rows; the effect after that
      // drawing asks for the next. The last two rounds show that it stops at the full count.
      act(() => clock.advance(IDLE_TIMEOUT_MS));
      counts.push(drawn().length);
    }
    // 13 rows on screen, and a dozen each way a scroll can draw beyond them
    expect(counts).toEqual([25, 29, 33, 37, 38, 38, 38]);
    // The first drawing puts row n in slot n and later rows take the lowest free slot, so here the
    // texts do come in row order.
    expect(drawn()).toEqual(names(38));
    // ceil(740 / 60) + 1 = 14 screen rows and 24 beyond them make 38 slots, there from the first
    // drawing on.
    expect(slotElements(container)).toHaveLength(38);
  });

  it('a scroll refills the slots of the rows it leaves: no element comes or goes', async () => {
    const { container } = render(<List names={names(1000)} />);
    for (let i = 0; i < 4; i++) act(() => clock.advance(IDLE_TIMEOUT_MS));
    // a jump: the rows near the screen, then those ahead built again
    await scrollBy(6_000);
    // The jump shares no row with those shown before, so the rows built ahead start again from
    // none: 88 to 124 are drawn, 37 rows, and an idle step adds the 38th.
    for (let i = 0; i < 4; i++) act(() => clock.advance(IDLE_TIMEOUT_MS));
    expect(drawn()).toHaveLength(38);
    const slots = slotElements(container);
    const rows = screen.getAllByTestId('row');
    for (const top of [6_060, 6_120, 6_180, 6_240, 6_300, 6_360, 6_420]) await scrollBy(top);
    slotElements(container).forEach((slot, i) => expect(slot).toBe(slots[i]));
    const after = screen.getAllByTestId('row');
    after.forEach((row, i) => expect(row).toBe(rows[i]));
    // rows 100 to 106 have gone by, and the slots they left hold rows further on
    const shown = after.map((r) => Number(r.textContent));
    // Row 107 is at the top after the last scroll, and row 119 is the last one on the screen.
    expect(Math.max(...shown)).toBeGreaterThanOrEqual(107 + 12);
    // No row may stand in two slots at once.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('a row that names its identity is drawn afresh in a slot given another row', async () => {
    function Counted({ index }: { index: number }) {
      // State keeps the index the component was mounted with, so the two numbers differ as soon as
      // an element is handed to another row.
      const [first] = useState(index);
      return <p data-testid="row">{`${index}/${first}`}</p>;
    }
    render(
      <div data-testid="scroller" {...scrollerProps} style={{ overflowY: 'auto' }}>
        <VirtualList
          count={1000}
          rowHeight={50}
          gap={10}
          rowKey={(i) => `r${i}`}
          renderRow={(i) => <Counted index={i} />}
        />
      </div>,
    );
    // Three scrolls of ten rows, which leave some rows in place, then a jump that leaves none.
    for (const top of [600, 1_200, 1_800, 30_000]) await scrollBy(top);
    const texts = drawn();
    // Without this, the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(20);
    for (const text of texts) expect(text).toMatch(/^(\d+)\/\1$/);
  });

  it('a row that names its identity keeps its own state when a row before it goes', async () => {
    function Opened({ name }: { name: string }) {
      const [open, setOpen] = useState(false);
      return (
        <p data-testid="row" onClick={() => setOpen(true)}>
          {open ? `${name} open` : name}
        </p>
      );
    }
    const Keyed = ({ list }: { list: string[] }) => (
      <div data-testid="scroller" {...scrollerProps} style={{ overflowY: 'auto' }}>
        <VirtualList
          count={list.length}
          rowHeight={50}
          rowKey={(i) => list[i]}
          renderRow={(i) => <Opened name={list[i]} />}
        />
      </div>
    );
    const { rerender } = render(<Keyed list={['a', 'b', 'c', 'd']} />);
    fireEvent.click(screen.getByText('c'));
    // Row c moves from index 2 to index 1; its key moves with it, so its open state must too.
    rerender(<Keyed list={['a', 'c', 'd']} />);
    // Compared without order, since elements stand by slot. The length check then rules out a
    // leftover b; the slot it left stays, but empty.
    expect(drawn()).toEqual(expect.arrayContaining(['a', 'c open', 'd']));
    expect(drawn()).toHaveLength(3);
  });

  it('draws nothing for an empty list', () => {
    // With no items the component asks `slotsOf` for rows 0 to -1, which is no row at all.
    render(<List names={[]} />);
    expect(drawn()).toEqual([]);
  });
});

describe('drawnRows', () => {
  /** Walks the screen's first row from `from` to `to` (12 rows on screen) and counts the redraws. */
  function walk(from: number, to: number, count = 1000) {
    const direction = from < to ? 'forward' : 'backward';
    let drawn = drawnRows(undefined, from, from + 11, count, null);
    let redraws = 0;
    const by = from < to ? 1 : -1;
    for (let start = from; start !== to + by; start += by) {
      const end = Math.min(count - 1, start + 11);
      const next = drawnRows(drawn, start, end, count, direction);
      // `drawnRows` hands back the very object it was given while those rows still serve;
      // `scrollRedraws` relies on that identity too.
      if (next !== drawn) redraws++;
      drawn = next;
      // the screen is always drawn, and never more than a dozen rows beyond it
      const [behind, ahead] =
        by > 0 ? [start - drawn.first, drawn.last - end] : [drawn.last - end, start - drawn.first];
      expect([drawn.first <= start, drawn.last >= end]).toEqual([true, true]);
      expect(behind).toBeLessThanOrEqual(12);
      expect(ahead).toBeLessThanOrEqual(12);
    }
    return redraws;
  }

  it.each([
    ['down', 0, 400],
    ['up', 400, 0],
    ['to the end', 900, 988],
  ])('redraws once every few rows while the list scrolls %s', (_way, from, to) => {
    const rows = Math.abs(to - from);
    // On average a redraw has to last four rows or more: 400 rows allow 101 redraws, 88 rows allow
    // 23.
    expect(walk(from, to)).toBeLessThanOrEqual(Math.ceil(rows / 4) + 1);
  });

  it('at rest or after a jump, draws a dozen rows on both sides of the screen, and only rows there are', () => {
    const top = drawnRows(undefined, 0, 11, 1000, null);
    expect(top).toEqual({ first: 0, last: 23 });
    // 500 - 12 and 511 + 12: a jump is drawn on both sides even though a direction is given.
    expect(drawnRows(top, 500, 511, 1000, 'forward')).toEqual({ first: 488, last: 523 });
    // the list's top moved down the screen: fewer rows on screen, the rows beyond them trimmed
    expect(drawnRows({ first: 0, last: 35 }, 0, 4, 1000, null)).toEqual({ first: 0, last: 16 });
    // a list that shrank under its drawn rows
    expect(drawnRows({ first: 488, last: 523 }, 5, 16, 20, null)).toEqual({ first: 0, last: 19 });
  });
});

describe('slotsOf', () => {
  const slots = (pairs: [number, number][]) => new Map(pairs);
  // Columns after the name: the slots before, the first and last row wanted, the slots after. Each
  // pair is a row and its slot. Scrolling back from rows 4–6 to 3–5, row 6 frees slot 2 and row 3
  // takes it.
  it.each<[string, [number, number][], number, number, [number, number][]]>([
    [
      'a first drawing',
      [],
      0,
      3,
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ],
    [
      'a scroll on by two',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      2,
      5,
      [
        [2, 2],
        [3, 3],
        [4, 0],
        [5, 1],
      ],
    ],
    [
      'a scroll back by one',
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      3,
      5,
      [
        [3, 2],
        [4, 0],
        [5, 1],
      ],
    ],
    [
      'a jump',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      500,
      502,
      [
        [500, 0],
        [501, 1],
        [502, 2],
      ],
    ],
    [
      'more rows',
      [
        [7, 1],
        [8, 0],
      ],
      6,
      9,
      [
        [6, 2],
        [7, 1],
        [8, 0],
        [9, 3],
      ],
    ],
    [
      'fewer rows',
      [
        [0, 3],
        [1, 0],
        [2, 1],
        [3, 2],
      ],
      1,
      2,
      [
        [1, 0],
        [2, 1],
      ],
    ],
    ['none', [[0, 0]], 0, -1, []],
  ])('%s: a row keeps its slot, a new one takes the lowest one free', (_case, before, first, last, after) => {
    // Sorted by row, because a Map iterates in insertion order and that order is not under test.
    expect([...slotsOf(slots(before), first, last)].sort((a, b) => a[0] - b[0])).toEqual(after);
  });

  it('gives back the same slots for the same rows', () => {
    const before = slotsOf(new Map(), 10, 40);
    // VirtualList's layout effect compares the maps by identity; an equal but new map would set a
    // layout timer after every commit.
    expect(slotsOf(before, 10, 40)).toBe(before);
  });
});

describe('padRows', () => {
  // Rows are added at the end first: 10–20 grown to 15 becomes 10–24. Where the list ends, they go
  // in front instead, as in 985–999, and a list of 6 rows gives all it has.
  it.each<[DrawnRows, number, number, DrawnRows]>([
    [{ first: 10, last: 20 }, 5, 1000, { first: 10, last: 20 }],
    [{ first: 10, last: 20 }, 15, 1000, { first: 10, last: 24 }],
    [{ first: 990, last: 999 }, 15, 1000, { first: 985, last: 999 }],
    [{ first: 0, last: 3 }, 15, 6, { first: 0, last: 5 }],
  ])('%o grown to %i rows of %i: %o', (rows, size, count, padded) => {
    expect(padRows(rows, size, count)).toEqual(padded);
  });

  it('gives back the rows themselves when they are enough', () => {
    const rows = { first: 4, last: 30 };
    expect(padRows(rows, 10, 1000)).toBe(rows);
  });
});

describe('scrollRedraws', () => {
  // rows of 60 px below 300 px of other content, on a screen of 740 px
  const list = { top: 300, stride: 60, height: 740, count: 1000 };
  /** The rows drawn once a scroll forward has reached `offset`. */
  const drawnAt = (offset: number) => {
    // For offset 6,300 this is row 100. The rows at rest are reckoned five rows earlier, for a
    // screen of 95 to 107, so the second call is a short step forward and not a jump.
    const start = Math.floor((offset - list.top) / list.stride);
    const atRest = drawnRows(undefined, start - 5, start + 7, list.count, null);
    return drawnRows(atRest, start, start + 12, list.count, 'forward');
  };

  // Offsets are the scroller's, so the list's top of 300 px comes off first. At -800 the first row
  // reckons to -19, outside the list, and the answer is yes without asking `drawnRows`.
  it.each<[string, DrawnRows | undefined, number, number, boolean]>([
    ['no scroll', drawnAt(6_300), 6_300, 6_300, false],
    ['a few pixels within the rows drawn', drawnAt(6_300), 6_300, 6_340, false],
    ['a row on, still within them', drawnAt(6_300), 6_300, 6_360, false],
    ['past the rows a step lets go by', drawnAt(6_300), 6_300, 6_300 + 5 * 60, true],
    ['a jump', drawnAt(6_300), 6_300, 30_000, true],
    ['a list drawn nowhere yet', undefined, 0, 10, true],
    ['a screen above the list', drawnAt(6_300), 6_300, -800, true],
  ])('%s: %s', (_case, drawn, from, to, redraws) => {
    expect(scrollRedraws(drawn, from, to, list)).toBe(redraws);
  });

  it('says no only where the rows drawn would stay, on a long walk both ways', () => {
    let drawn = drawnAt(6_300);
    // The offset last passed on, kept as VirtualList keeps its own: a scroll that was refused
    // leaves it where it was, and the next direction is reckoned from it.
    let told = 6_300;
    // Steps of 17 and 23 px don't divide a row's 60 px, so the walk stops at many positions within
    // a row. It stays between rows 80 and 168, so the indexes below need no clamping.
    const walk = [
      ...Array.from({ length: 200 }, (_, i) => 6_300 + i * 17),
      ...Array.from({ length: 200 }, (_, i) => 9_700 - i * 23),
    ];
    for (const offset of walk) {
      const start = Math.floor((offset - list.top) / list.stride);
      const end = Math.ceil((offset - list.top + list.height) / list.stride) - 1;
      const direction = offset > told ? 'forward' : 'backward';
      const next = drawnRows(drawn, start, end, list.count, direction);
      // One-sided on purpose of the rule: a no must mean unchanged rows, while a yes that changes
      // nothing costs just a needless look.
      if (!scrollRedraws(drawn, told, offset, list)) expect(next).toBe(drawn);
      else {
        drawn = next;
        told = offset;
      }
    }
  });
});
