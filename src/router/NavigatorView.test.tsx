// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { FakeBrowserBack } from '../platform/browserBack';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

/**
 * The fake back button must be set before rendering, because the view reads `platform.browserBack`
 * in its mount effect. The factory comes before the first routes, since each page is built through
 * it as the stack is made.
 */
function show(names: string[]) {
  const back = new FakeBrowserBack();
  setPlatform({ browserBack: back });
  const nav = new Navigator();
  nav.setRouteFactory((s) => ({ build: () => <p>{s.name}</p> }));
  nav.setInitialRoutes(names);
  const view = render(<NavigatorView navigator={nav} />);
  return { back, nav, view, names: () => nav.stack.map((e) => e.settings.name) };
}

/**
 * `maybePop` answers through a promise, so arming again or leaving happens after `press` returns;
 * the async `act` lets that finish.
 */
const settle = () => act(async () => undefined);

describe('the browser back button', () => {
  it('keeps one spare entry while there is a page to go back to, and pops on a press', async () => {
    const { back, names } = show(['/', '/a', '/b']);
    expect(back.held).toBe(1);
    act(() => back.press());
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(back.held).toBe(1); // armed again
    act(() => back.press());
    await settle();
    expect(names()).toEqual(['/']);
    // One entry without `willPop` needs no spare, and the press itself was handled, so nothing
    // leaves either.
    expect(back.held).toBe(0);
    expect(back.left).toBe(0);
  });

  it('keeps a page that refuses to go, and lets a press on the last page leave the app', async () => {
    const { back, nav, names } = show(['/', '/a']);
    nav.top!.willPop = () => false;
    act(() => back.press());
    await settle();
    expect(names()).toEqual(['/', '/a']);
    // A refusal still counts as handled: the view arms again instead of leaving.
    expect([back.held, back.left]).toEqual([1, 0]);

    nav.top!.willPop = undefined;
    act(() => back.press());
    await settle();
    act(() => back.press());
    await settle();
    expect(names()).toEqual(['/']);
    expect(back.left).toBe(1);
  });

  it('stops listening when the navigator view goes', () => {
    const { back, view, nav } = show(['/', '/a']);
    view.unmount();
    // Were the listener still attached, `pop` would run within this call and leave one entry.
    back.press();
    expect(nav.stack).toHaveLength(2);
  });
});
