// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { setPlatform } from '../platform';
import { FakeViewport } from '../platform/viewport';
import { NavigatorView } from '../router/NavigatorView';
import { setUpHome, settle, tearDownHome, type HomeKit } from '../test/homeKit';
import { ImageLoader } from '../view-components/ImageLoader';
import { Menu } from '../view-components/Menu';
import { ProjectConstants } from '../constants/ProjectConstants';
import Home from './Home';
import { resizedWhileShown } from '../fragments/home/ChallengeRooms';
import { tableRoute } from '../test/routes';

/**
 * Replaced before each test, so the navigator, the recorded requests and the canned answers used
 * by showHome and the tests belong to that test alone.
 */
let kit: HomeKit;

/**
 * Puts "/home" on top of "/", so there is a page beneath it. Any other route draws just its name,
 * which lets a test open "/profile" without the real screen.
 */
async function showHome(args?: unknown): Promise<void> {
  kit.navigator.setRouteFactory((s) =>
    tableRoute(s, () => (s.name === '/home' ? <Home /> : <p>{s.name}</p>)),
  );
  kit.navigator.setInitialRoutes(['/']);
  // The cast drops the typed route arguments, so that a test can pass a bare object such as {
  // target_index: 4 } or nothing.
  (kit.navigator.pushNamed as (n: string, a?: unknown) => unknown)('/home', args);
  render(<NavigatorView navigator={kit.navigator} />);
  // Settling inside act lets the first loads and the redraws they cause finish before a test looks
  // at the page.
  await act(() => settle());
}

beforeEach(() => {
  // jsdom has no media queries; the room carousel asks for them
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  // nor the observers the carousel watches its slides with
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // The stubs fill in only what the environment lacks. They never report anything, so a test that
  // needs a report has to install its own observer.
  const g = globalThis as Record<string, unknown>;
  g.IntersectionObserver ??= NoObserver;
  g.ResizeObserver ??= NoObserver;
  kit = setUpHome();
  setPlatform({ viewport: new FakeViewport(360, 740) });
  ProjectConstants.ALL_OK = true;
});
afterEach(() => tearDownHome());

describe('main screen', () => {
  it('asks for the badges again when a screen opens above it and when it is closed back to it', async () => {
    await showHome();
    // Starting the screen already asks for badges, so the count is compared with this baseline and
    // not with zero.
    const before = kit.http.count('/noti-track');
    await act(async () => {
      void kit.navigator.pushNamed('/profile');
      await settle();
    });
    // Opening a screen turns isCurrentPage from true to false, which runs the badge effect exactly
    // once more. The check after closing is only a lower bound, so additional requests on the way
    // back are allowed.
    expect(kit.http.count('/noti-track')).toBe(before + 1);
    await act(async () => {
      kit.navigator.pop();
      await settle();
    });
    expect(kit.http.count('/noti-track')).toBeGreaterThanOrEqual(before + 2);
  });

  it('a screen opened over it and closed again draws the hidden home tab anew only for a changed dot', async () => {
    await showHome();
    await screen.findByTestId('greeting');
    // the tab's app bar draws the avatar at each drawing of the tab
    const draws = vi.spyOn(ImageLoader, 'loadCircular');
    const overAndBack = async () => {
      await act(async () => {
        void kit.navigator.pushNamed('/profile');
        await settle();
      });
      await act(async () => {
        kit.navigator.pop();
        await settle();
      });
    };
    // With unchanged badges the memoized home tab must not be drawn at all, even though the main
    // screen around it is. This round has to come first, since the next one changes the answer and
    // the spy's count is never reset.
    await overAndBack();
    expect(draws).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-button-dot')).toBeNull();
    // The new answer is fetched by the badge effect during the second round, and the promotion
    // flag in it is what brings up the menu dot.
    kit.http.on('GET', '/noti-track', { request: true, promotion: true });
    await overAndBack();
    expect(draws).toHaveBeenCalled();
    expect(screen.getByTestId('menu-button-dot')).toBeTruthy();
  });

  it('opens on the home tab with the friends dot from the badges; another tab and back', async () => {
    await showHome();
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(screen.getByTestId('friends-dot')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: toLocaleText('friends') }));
    expect(screen.getByTestId('main-screen').dataset.tab).toBe('4');
    // The home tab is kept in the document after another tab is chosen, so the test looks for a
    // hidden ancestor. Checking that the element is gone would fail.
    expect(screen.getByTestId('home-tab').closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('home-tab').closest('[hidden]')).toBeNull();
  });

  it('"target_index" 4 opens the friends tab', async () => {
    await showHome({ target_index: 4 });
    expect(screen.getByTestId('main-screen').dataset.tab).toBe('4');
    expect(screen.getByRole('tab', { name: toLocaleText('friends') }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('a Nepal user has no bottom bar and no menu, but the logout icon', async () => {
    // Must be set before rendering, because the main screen reads the country while it draws and
    // leaves out the bottom bar accordingly.
    AppSessionSettings.userCountryCode = '+977';
    await showHome();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Log out' })).toBeTruthy();
  });
});

describe('menu', () => {
  it("opens from the tab's menu button, its code loaded apart from the tab", async () => {
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The menu's code arrives asynchronously, so this waits for the dialog; getByRole would look
    // too early.
    const menu = await screen.findByRole('dialog');
    expect(within(menu).getByRole('button', { name: toLocaleText('settings') })).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens nothing when the player has gone on to another screen before its code came', async () => {
    await showHome();
    // From here on, pushed pages draw nothing, since only the order of the route stack is being
    // checked.
    kit.navigator.setRouteFactory(() => ({ build: () => null }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Nothing is awaited between the click and this push, so the player has already left when the
    // menu's code arrives. The wait that follows gives a late menu time to appear, which makes its
    // absence meaningful.
    void (kit.navigator.pushNamed as (n: string) => unknown)('/settings');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(kit.routes()).toEqual(['/', '/home', '/settings']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an entry for the screen it was opened from only closes it; another opens its screen', async () => {
    await showHome();
    kit.navigator.setRouteFactory(() => ({ build: () => null }));
    // The menu is told it was opened from "/notifications", though the page beneath is "/home".
    // Tapping that entry must therefore leave the stack at two routes, which shows that the given
    // name decides and not the page on top.
    Menu.show({ routeName: '/notifications', noti: { promotion: true }, navigator: kit.navigator });
    await act(() => settle());
    const menu = screen.getByRole('dialog');
    expect(within(menu).getByTestId('menu-dot-promotion')).toBeTruthy();
    expect(within(menu).queryByTestId('menu-dot-challenge')).toBeNull();
    fireEvent.click(within(menu).getByRole('button', { name: toLocaleText('notifications') }));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(kit.routes()).toEqual(['/', '/home']);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Opened without badges this time, so the promotion dot from the first menu must not reappear.
    // Settings differs from the given route name and is pushed as a third route.
    Menu.show({ routeName: '/home', navigator: kit.navigator });
    await act(() => settle());
    expect(screen.queryByTestId('menu-dot-promotion')).toBeNull();
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: toLocaleText('settings') }),
    );
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(kit.routes()).toEqual(['/', '/home', '/settings']);
  });
});

describe('wallet card and room carousel', () => {
  it('the app bar rises while the wallet card is out of view, not while the tab is hidden', async () => {
    // Each observer the page creates is recorded with its callback and targets, so the test can
    // deliver visibility reports by hand.
    const observers: { report: IntersectionObserverCallback; targets: Element[] }[] = [];
    const g = globalThis as Record<string, unknown>;
    const before = g.IntersectionObserver;
    g.IntersectionObserver = class {
      targets: Element[] = [];
      constructor(readonly report: IntersectionObserverCallback) {
        observers.push(this);
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
    try {
      await showHome();
      const card = await screen.findByTestId('wallet');
      // Other parts of the page may create observers too, so the right one is found by the wallet
      // card among its targets.
      const watcher = observers.find((o) => o.targets.includes(card))!;
      const bar = () => document.querySelector('.zv-home-bar')!.classList.contains('zv-home-bar--raised');
      const draws = vi.spyOn(ImageLoader, 'loadCircular');
      const seen = (inView: boolean, width: number, height: number) =>
        act(() =>
          watcher.report(
            [
              {
                target: card,
                isIntersecting: inView,
                intersectionRatio: inView ? 1 : 0,
                boundingClientRect: { width, height },
              } as unknown as IntersectionObserverEntry,
            ],
            watcher as unknown as IntersectionObserver,
          ),
        );
      await seen(false, 0, 0); // the page hidden under a screen over it
      await seen(true, 328, 60);
      // A hidden page reports the card as out of view with a size of 0 by 0. That must neither
      // raise the bar nor cause a redraw, so both are checked after the card is back.
      expect([bar(), draws.mock.calls.length]).toEqual([false, 0]);
      // Also out of view, but the box keeps its size of 328 by 60. The size is what tells
      // scrolling away from hiding, and here the bar has to rise.
      await seen(false, 328, 60); // scrolled out of view
      expect(bar()).toBe(true);
      await seen(true, 328, 60);
      expect(bar()).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit the recording
      // observer.
      g.IntersectionObserver = before;
    }
  });

  it.each([
    ['every box gone (its page hidden)', [0, 0, 0, 0], false],
    ['the boxes back', [320, 160, 280, 160], true],
    ['one box with a size', [0, 0, 280, 160], true],
  ])('the carousel measures itself anew on %s: %s', (_case, [w1, h1, w2, h2], measures) => {
    const entry = (width: number, height: number) =>
      ({ contentRect: { width, height } }) as ResizeObserverEntry;
    // One box with a size is enough: 0 by 0 together with 280 by 160 gives true, and only when
    // both are 0 by 0 is the result false. Measuring a hidden carousel would yield zero widths.
    expect(resizedWhileShown(undefined, [entry(w1, h1), entry(w2, h2)])).toBe(measures);
  });
});
