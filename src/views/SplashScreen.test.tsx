// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeHttpClient } from '../platform/http';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakePushMessaging } from '../platform/pushMessaging';
import { MemorySnackBar } from '../platform/snackBar';
import { MemoryStorage } from '../platform/storage';
import { FakeSystemChrome } from '../platform/system';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { PreferencesStore } from '../utils/PreferencesStore';
import { BuildSettings } from '../values/BuildSettings';
import SplashScreen from './SplashScreen';

/**
 * Made anew before each test and kept at module level, so a test can add replies to http or read
 * what system and launcher recorded.
 */
let http: FakeHttpClient;
let system: FakeSystemChrome;
let launcher: FakeUrlLauncher;

/**
 * Puts the splash screen above a "/" route that draws nothing, and returns the navigator so a test
 * can inspect the stack.
 */
function show(): Navigator {
  const nav = new Navigator();
  nav.setRouteFactory((s) => ({ build: () => (s.name === '/splashScreen' ? <SplashScreen /> : null) }));
  nav.setInitialRoutes(['/', '/splashScreen']);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  // The default answers let start-up get through to the "Get Started" block: the update check
  // replies with success false, so no update is offered. A test that wants one registers its own
  // reply before calling show.
  http = new FakeHttpClient().on('GET', '/schedule-noti', {}).on('POST', '/check-update', { success: false });
  system = new FakeSystemChrome();
  // the development pages standing in for the web addresses are plain http
  launcher = new FakeUrlLauncher(undefined, true);
  setPlatform({
    http,
    storage: new MemoryStorage(),
    system,
    urlLauncher: launcher,
    connectivity: new FakeConnectivity('wifi'),
    snackBar: new MemorySnackBar(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
  });
  // The store's state outlives a single test, so it is reset here, after the new storage is in
  // place, and again in afterEach.
  PreferencesStore.resetForTests();
});

// The screen is unmounted before the platform is reset, so a mounted component does not lose the
// fakes it uses.
afterEach(() => {
  cleanup();
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('SplashScreen', () => {
  it('hides the system bars and opens the terms and privacy pages in the browser', async () => {
    show();
    // The block appears after asynchronous start-up work, so the test waits for the button before
    // checking the bars or clicking links.
    await screen.findByRole('button', { name: 'Get Started' });
    expect(system.barsVisible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Launching may finish after the click returns, so the list is polled. toEqual also fixes the
    // order and number: terms first, privacy second, nothing else.
    await expect.poll(() => launcher.launched).toEqual([BuildSettings.termsUrl, BuildSettings.privacyUrl]);
  });

  it('the checkbox tells the view model, and "Get Started" then opens sign-in', async () => {
    const nav = show();
    const box = await screen.findByRole('checkbox');
    expect(box).toHaveProperty('checked', false);
    fireEvent.click(box);
    expect(box).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    // Sign-in takes the place of the splash entry instead of being stacked on it, so going back
    // from sign-in does not return to the splash screen.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/loginWithMobile']);
  });

  it('shows the server update message as plain text; a forced update has no "Skip"', async () => {
    const message = '<img src="x" onerror="alert(1)">Please update';
    // Replaces the default reply and must come before show, since the check is made during
    // start-up. Priority "high" is the case that leaves out "Skip".
    http.on('POST', '/check-update', { success: true, message, priority: 'high' });
    show();
    expect(await screen.findByText(message)).toBeTruthy();
    // The page has a logo image of its own, so the query looks for the source named in the
    // message. A match would mean the text had been parsed as HTML.
    expect(document.body.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});
