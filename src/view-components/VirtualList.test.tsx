// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { givePhoneHeightToScrollers } from '../test/scrollerLayout';
import { scrollerProps } from './scroller';
import { drawnRows, VirtualList } from './VirtualList';

let undoLayout: () => void;
beforeEach(() => (undoLayout = givePhoneHeightToScrollers(740)));
afterEach(() => {
  cleanup();
  undoLayout();
});

function List({ names }: { names: string[] }) {
  return (
    <div data-testid="scroller" {...scrollerProps} style={{ overflowY: 'auto' }}>
      <VirtualList
        count={names.length}
        rowHeight={50}
        gap={10}
        rowKey={(i) => i}
        renderRow={(i) => <p data-testid="row">{names[i]}</p>}
      />
    </div>
  );
}

const names = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const drawn = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('VirtualList', () => {
  it('draws the rows of the screen and a screen beyond, not the whole list, and keeps its full height', () => {
    const { container } = render(<List names={names(1000)} />);
    // 740 px show rows 0–12 at 60 px a row; twelve more are drawn ahead
    expect(drawn()).toEqual(names(25));
    const list = container.querySelector<HTMLElement>('[data-testid="scroller"] > div')!;
    expect(list.style.height).toBe(`${1000 * 60 - 10}px`);
  });

  it('draws the rows near the new position after a scroll', async () => {
    render(<List names={names(1000)} />);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 30_000; // row 500 at the top
    await act(async () => void fireEvent.scroll(scroller));
    const shown = drawn().map(Number);
    expect(shown).toContain(500);
    expect(shown).toContain(512);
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
    for (const top of [6_120, 6_180, 6_240]) await scrollTo(top);
    expect(drawnRows).toBe(before);
    await scrollTo(6_360);
    expect(drawnRows).toBeGreaterThan(before);
    expect(drawn().map(Number)).toContain(106 + 11 + 12);
  });

  it('draws nothing for an empty list', () => {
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
    expect(walk(from, to)).toBeLessThanOrEqual(Math.ceil(rows / 4) + 1);
  });

  it('at rest or after a jump, draws a dozen rows on both sides of the screen, and only rows there are', () => {
    const top = drawnRows(undefined, 0, 11, 1000, null);
    expect(top).toEqual({ first: 0, last: 23 });
    expect(drawnRows(top, 500, 511, 1000, 'forward')).toEqual({ first: 488, last: 523 });
    // the list's top moved down the screen: fewer rows on screen, the rows beyond them trimmed
    expect(drawnRows({ first: 0, last: 35 }, 0, 4, 1000, null)).toEqual({ first: 0, last: 16 });
    // a list that shrank under its drawn rows
    expect(drawnRows({ first: 488, last: 523 }, 5, 16, 20, null)).toEqual({ first: 0, last: 19 });
  });
});
