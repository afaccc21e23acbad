// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryStorage } from '../platform/storage';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import type { RouteName } from '../routes/routeNames';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { BuildSettings } from '../values/BuildSettings';
import { RootBody } from './RootBody';

/**
 * Must match the sentence RootBody renders character for character, because the text queries
 * compare the whole string by default.
 */
const BANNER = 'You are not logged in. You must login to access this page';
let launcher: FakeUrlLauncher;
let nav: Navigator;

/**
 * Every route name yields the same RootBody page, so the initial "/" underneath is framed like the
 * pushed route. Queries can therefore find the banner, button or content twice. Callers await the
 * returned act so that the push has been rendered before they query.
 */
function open(name: string, args: unknown, loginRequired = true) {
  nav = new Navigator();
  nav.setRouteFactory(() => ({
    build: () => (
      <RootBody loginRequired={loginRequired}>
        <p>content</p>
      </RootBody>
    ),
  }));
  render(<NavigatorView navigator={nav} />);
  act(() => {
    nav.setInitialRoutes(['/']);
  });
  return act(async () => {
    // any name and argument: the frame stores whatever the route was pushed with
    void nav.pushNamed(name as RouteName, args as never);
  });
}

/**
 * A zero-delay timer fires only after the promise callbacks already queued, which lets checkLogin
 * settle; inside act, the state change that shows the banner is also rendered.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const stored = () => PreferencesStore.instance.getString(PrefKeys.RESUME_ROUTE);

beforeEach(() => {
  // the development pages standing in for the web addresses are plain http
  launcher = new FakeUrlLauncher(undefined, true);
  // Each case starts on empty storage, so a token or resume route written by one test cannot
  // decide the next.
  setPlatform({ storage: new MemoryStorage(), urlLauncher: launcher });
  PreferencesStore.resetForTests();
});

afterEach(() => {
  // Unmount first, while the fake platform is still installed for whatever the tree does as it
  // goes.
  cleanup();
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('RootBody', () => {
  // Columns: wording for the title, stored token, loginRequired, whether the banner is expected.
  // An empty token counts as no token.
  it.each([
    ['no token', undefined, true, true],
    ['an empty token', '', true, true],
    ['a token', 'tok', true, false],
    ['no token on a signed-out screen', undefined, false, false],
  ])('with %s the banner shows: %s', async (_, token, loginRequired, banner) => {
    // Stored before the page opens: RootBody checks after rendering, and once it has found nobody
    // signed in it keeps the banner.
    if (token !== undefined) await PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, token);
    await open('/topicList', undefined, loginRequired);
    await flush();
    expect(screen.queryAllByText(BANNER).length > 0).toBe(banner);
    // the content is still built behind the banner
    expect(screen.getAllByText('content').length).toBeGreaterThan(0);
  });

  it('"Login Now" stores the route with its arguments exactly, then opens the web app', async () => {
    await open('/topicDetails', { topic_id: 12, type: 'Topic', category_name: 'New' });
    await flush();
    const buttons = screen.getAllByRole('button', { name: 'Login Now' });
    // The last button is the pushed route's; an earlier one would belong to "/" and store that
    // route instead.
    fireEvent.click(buttons[buttons.length - 1]);
    await flush();
    // Compared as text, so the key order counts too: route, then arguments, each in insertion
    // order.
    expect(stored()).toBe(
      '{"route":"/topicDetails","arguments":{"topic_id":12,"type":"Topic","category_name":"New"}}',
    );
    expect(launcher.launched).toEqual([new URL(BuildSettings.webAppUrl).href]);
  });

  it('a route without arguments stores "arguments": null', async () => {
    await open('/profile', undefined);
    await flush();
    const buttons = screen.getAllByRole('button', { name: 'Login Now' });
    fireEvent.click(buttons[buttons.length - 1]);
    await flush();
    // JSON.stringify drops undefined properties, so the key survives only because missing
    // arguments are turned into null first.
    expect(JSON.parse(stored()!)).toEqual({ route: '/profile', arguments: null });
  });

  it('arguments that cannot be written as JSON store nothing and open nothing', async () => {
    const args: Record<string, unknown> = { a: 1 };
    // The object now contains itself, which makes JSON.stringify throw; storeResumeRoute then
    // returns false and loginNow stops before launching.
    args.self = args;
    await open('/editProfile', args);
    await flush();
    const buttons = screen.getAllByRole('button', { name: 'Login Now' });
    fireEvent.click(buttons[buttons.length - 1]);
    await flush();
    expect(stored()).toBeUndefined();
    expect(launcher.launched).toEqual([]);
  });

  it('caps the width at 800 unless full-screen mode is on', async () => {
    await PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await open('/home', undefined);
    // Selected by route, since the "/" page has a column of its own.
    const column = document.querySelector<HTMLElement>('.zv-page[data-route="/home"] .zv-root-body__column')!;
    expect(column.style.maxWidth).toBe('800px');
  });
});
