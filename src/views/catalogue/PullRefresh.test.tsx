// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from './PullRefresh';

afterEach(cleanup);

const at = (pageY: number) => ({ touches: [{ pageY, clientY: pageY }] });

/** A finger from y 200 down to 420, the content redrawn with `redraw(n)` after each listed step. */
function pull(redrawAfter: number[], redraw: (n: number) => void) {
  const body = () => screen.getByTestId('content').parentElement as HTMLElement;
  fireEvent.touchStart(body(), at(200));
  for (let y = 210, step = 0; y <= 420; y += 10, step++) {
    fireEvent.touchMove(body(), at(y));
    if (redrawAfter.includes(step)) act(() => redraw(step));
  }
  fireEvent.touchEnd(body());
}

describe('a pull-down', () => {
  it.each([
    ['with nothing redrawn', []],
    ['while the content is redrawn before the threshold', [2]],
    ['while the content is redrawn past the threshold', [12, 18]],
  ])('refreshes once %s, showing the new content', (_, redrawAfter: number[]) => {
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
    rerender(
      <PullRefresh onRefresh={latest}>
        <p data-testid="content">b</p>
      </PullRefresh>,
    );
    pull([], () => {});
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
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
