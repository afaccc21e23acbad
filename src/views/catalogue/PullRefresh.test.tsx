// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from './PullRefresh';

// Removes the rendered tree, so getByTestId finds a single "content" in the next test.
afterEach(cleanup);

/**
 * Both coordinates carry the same number, so a handler may read either one.
 */
const at = (pageY: number) => ({ touches: [{ pageY, clientY: pageY }] });

/** A finger from y 200 down to 420, the content redrawn with `redraw(n)` after each listed step. */
function pull(redrawAfter: number[], redraw: (n: number) => void) {
  // Looked up again for every event, so the touches reach the element now on the page even if a
  // redraw replaced it.
  const body = () => screen.getByTestId('content').parentElement as HTMLElement;
  fireEvent.touchStart(body(), at(200));
  // Step n is a move to 210 + 10n, which is 10(n + 1) below the start: step 2 is 30 down, step 12
  // is 130, and the last, step 21, is 220.
  for (let y = 210, step = 0; y <= 420; y += 10, step++) {
    fireEvent.touchMove(body(), at(y));
    // Wrapped in act so that React has finished the redraw before the next move is fired.
    if (redrawAfter.includes(step)) act(() => redraw(step));
  }
  fireEvent.touchEnd(body());
}

describe('a pull-down', () => {
  // The numbers are steps of pull: 2 redraws at 30 down, 12 and 18 at 130 and 190 down.
  it.each([
    ['with nothing redrawn', []],
    ['while the content is redrawn before the threshold', [2]],
    ['while the content is redrawn past the threshold', [12, 18]],
  ])('refreshes once %s, showing the new content', (_, redrawAfter: number[]) => {
    // One mock serves each drawing, so its count covers the whole gesture.
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = (label: string) => (
      <PullRefresh onRefresh={onRefresh}>
        <p data-testid="content">{label}</p>
      </PullRefresh>
    );
    const { rerender } = render(view('first'));
    // a reply landing mid-gesture redraws the screen with a new refresh function too
    pull(redrawAfter, (n) => rerender(view(`redraw ${n}`)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The last redraw must be the one showing: for [12, 18] the text is "redraw 18".
    if (redrawAfter.length)
      expect(screen.getByTestId('content').textContent).toBe(`redraw ${redrawAfter.at(-1)}`);
  });

  it('calls the refresh of the latest drawing', () => {
    const first = vi.fn(() => Promise.resolve());
    const latest = vi.fn(() => Promise.resolve());
    const { rerender } = render(
      <PullRefresh onRefresh={first}>
        <p data-testid="content">a</p>
      </PullRefresh>,
    );
    // The function changes before the gesture starts, so a callback kept from the first drawing
    // would be caught here.
    rerender(
      <PullRefresh onRefresh={latest}>
        <p data-testid="content">b</p>
      </PullRefresh>,
    );
    pull([], () => {});
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('refreshes once while its refresh runs: a tap or another pull meanwhile starts none', async () => {
    // Each call of onRefresh puts its own resolve in settle, so the test decides when that refresh
    // ends.
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <PullRefresh onRefresh={onRefresh}>
        <p data-testid="content">a</p>
      </PullRefresh>,
    );
    const body = screen.getByTestId('content').parentElement as HTMLElement;
    pull([], () => {});
    // A tap: a touch that starts and ends without a move.
    fireEvent.touchStart(body, at(300));
    fireEvent.touchEnd(body);
    pull([], () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up work and redraws finish, so the next pull meets
    // an idle component.
    await act(async () => settle());
    pull([], () => {});
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does nothing where pulling is off', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullRefresh onRefresh={onRefresh} enabled={false}>
        <p data-testid="content">a</p>
      </PullRefresh>,
    );
    pull([], () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

/** An observer whose reports the test makes: `show(element, seen)`. */
class FakeObserver {
  /**
   * Static because the observers are created inside the component, where the test has no other
   * hold on them.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Emptying the list means show no longer reports to an observer that has been disconnected.
   */
  disconnect() {
    this.targets.length = 0;
  }
  static show(target: Element, isIntersecting: boolean) {
    // Only observers watching this element get the report, and act applies the redraws it causes.
    // With no such observer, nothing happens.
    for (const o of FakeObserver.all)
      if (o.targets.includes(target)) act(() => o.report([{ target, isIntersecting }]));
  }
}

describe('the touch-move listener', () => {
  // The stub has to be in place before a test renders, and the list starts empty so that observers
  // of earlier tests get no reports.
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function renderPull(onRefresh = vi.fn(() => Promise.resolve())) {
    render(
      <PullRefresh onRefresh={onRefresh}>
        <p data-testid="content">a</p>
      </PullRefresh>,
    );
    const scroller = screen.getByTestId('content').parentElement as HTMLElement;
    const marks = [...document.querySelectorAll('.zv-ptr__top')];
    // the pull's own mark, and the scroller's first in what it scrolls
    expect(marks).toHaveLength(2);
    expect(scroller.firstElementChild).toBe(marks[1]);
    return { onRefresh, scroller, marks };
  }

  /** Whether a finger's move down from the top could hold back the browser's own scroll. */
  function moveHeldBack(scroller: HTMLElement) {
    // fireEvent returns false when preventDefault was called on a cancelable event, hence the
    // negation. A passive listener cannot cancel, so its move gives false here.
    fireEvent.touchStart(scroller, at(200));
    const held = !fireEvent.touchMove(scroller, at(230));
    fireEvent.touchEnd(scroller);
    return held;
  }

  // The booleans in seen follow the order of marks: the pull's own first, the scroller's second.
  // Both must be on screen before a move can be cancelled.
  it.each<[string, boolean[], boolean]>([
    ['both marks on screen: the content at its top', [true, true], true],
    ['the scroller scrolled away from its top', [true, false], false],
    ['the screen hidden', [false, false], false],
  ])('%s: can cancel a move: %s', (_case, seen, held) => {
    const { scroller, marks } = renderPull();
    marks.forEach((mark, i) => FakeObserver.show(mark, seen[i]));
    expect(moveHeldBack(scroller)).toBe(held);
  });

  // Three stages on one rendering: no report yet, both marks seen, then only the scroller's mark
  // gone.
  it('is passive until the observer has seen the top, and again once the content leaves it', () => {
    const { scroller, marks } = renderPull();
    expect(moveHeldBack(scroller)).toBe(false);
    marks.forEach((mark) => FakeObserver.show(mark, true));
    expect(moveHeldBack(scroller)).toBe(true);
    FakeObserver.show(marks[1], false);
    expect(moveHeldBack(scroller)).toBe(false);
  });

  it('refreshes on a pull from the top, and not on one that starts with the content scrolled down', async () => {
    const { onRefresh, scroller, marks } = renderPull();
    marks.forEach((mark) => FakeObserver.show(mark, true));
    pull([], () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the first refresh settle. While it was still running a second pull would be ignored
    // anyway, and the last check would prove nothing about scrolling.
    await act(async () => {});
    scroller.style.overflowY = 'auto';
    // Both marks still count as seen, so it is the scroll position that must stop this pull; the
    // count stays at 1 from the first.
    scroller.scrollTop = 120;
    pull([], () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
