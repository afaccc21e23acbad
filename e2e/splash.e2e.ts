/*
 * Takes the splash screen through the outcomes of its start-up checks: a new user, a valid stored
 * token, an optional or forced update, and a missing connection or reply. Tests first set the
 * stage, taking a token from `backend.reset`, handing it to `app.signIn` and setting faults or
 * updates on the backend. Opening "/" then starts the checks, so what they depend on must be in
 * place by then. The outcome is read from the top route, the buttons on offer and, where it
 * matters, which routes remain.
 */
import { expect, test } from './fixtures';

/**
 * The same text appears when the device is offline and when the token check gets no reply.
 */
const NO_CONNECTION = 'No internet connection. Please make sure the device is connected to the internet';

test.describe('splash screen', () => {
  test('a new user must tick the terms before "Get Started" opens sign-in', async ({ page, app }) => {
    // Installed before the page loads, so that the snack bar's timer runs on the clock moved by
    // hand below.
    await page.clock.install();
    await page.goto('/');
    const start = page.getByRole('button', { name: 'Get Started' });
    await expect(start).toBeVisible();
    await expect(page.getByText('You are going to agree with the')).toBeVisible();

    await start.click();
    const snack = page.locator('.zv-snack-bar');
    await expect(snack).toHaveText('Please accept the terms & conditions first.');
    await app.expectTop('/splashScreen');
    // shown for 4 seconds
    await page.clock.runFor(3000);
    await expect(snack).toBeVisible();
    // Brings the time run to 4.5 seconds, past the 4 for which the bar is shown.
    await page.clock.runFor(1500);
    await expect(snack).toBeHidden();

    await page.getByRole('checkbox').check();
    await start.click();
    await app.expectTop('/loginWithMobile');
    // A count of 0 means that the splash screen has left the page, not merely that another screen
    // covers it.
    await expect(app.entry('/splashScreen')).toHaveCount(0);
  });

  test('"Terms & Conditions" and "Privacy Policy" open their pages', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    for (const [link, heading] of [
      ['Terms & Conditions', 'Terms & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      // Listening starts before the tap, because a tab that opened earlier would be missed.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: link }).click();
      const tab = await opened;
      await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
      await tab.close();
    }
    await app.expectTop('/splashScreen');
  });

  test('a valid stored token replaces the splash with "/home"; back does not return to it', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    await page.goto('/');
    await app.expectTop('/home');
    await expect(app.entry('/splashScreen')).toHaveCount(0);
    // The log lists the routes passed through in order, so the splash screen appears here although
    // its entry is gone.
    expect((await app.crashLog()).lines).toEqual(['/', '/splashScreen', '/home']);
    // This user gets Bengali texts; the "+977" user further down gets "Hey" for the same key.
    expect(await app.text('hey')).toBe('হেই');

    // back on the main screen asks to exit; the splash is gone
    await expect(page.getByTestId('main-screen')).toBeAttached();
    // The main screen has been waited for, so it is there to answer the back step.
    await page.goBack();
    await expect(page.getByRole('dialog')).toContainText(await app.text('sure_to_exit'));
    await app.expectTop('/home');
    await expect(app.entry('/splashScreen')).toHaveCount(0);
  });

  test("the page asks for the reminder before the app's code has come; the app takes that reply", async ({
    page,
    app,
    backend,
  }) => {
    const { token } = await backend.reset('signedIn');
    await app.signIn(token);
    const reminders: string[] = [];
    // Attached before the navigation, since the request goes out while the page loads. Each entry
    // holds the authorization header, so the list shows both how often the reminder was asked for
    // and with which token.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/schedule-noti'))
        reminders.push(r.headers().authorization ?? '');
    });
    // the app's code comes only once the reminder has been asked for
    let release = () => {};
    // A gate opened by hand. A promise runs its executor at once, so `release` is the real
    // resolver before any route handler waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the built entry script by its hashed name, such as /assets/index-Ab12_x.js. A script
    // under another name would not be held, and the test would no longer prove the order.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited yet: `goto` waits for the load event, which waits for the held script, so
    // awaiting it here would never get as far as `release`.
    const opened = page.goto('/');
    // While the script is held, the app's code cannot have sent this request, so it comes from the
    // page itself.
    await expect.poll(() => reminders).toEqual([`Bearer ${token}`]);
    release();
    await opened;
    await app.expectTop('/home');
    // A second entry would mean that the app had asked again instead of using the first reply.
    expect(reminders).toHaveLength(1);
  });

  test('"+977" from the token check switches the app to English texts', async ({ page, app, backend }) => {
    await app.signIn((await backend.reset('nepal')).token);
    await page.goto('/');
    await app.expectTop('/home');
    expect(await app.text('hey')).toBe('Hey');
    expect(await app.text('see_all')).toBe('See all');
  });

  test('offline shows the no-connection block; "Retry" once online passes the checks', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    // the reminder request is waited for before the checks: time to go offline
    await backend.fault({ path: '/schedule-noti', delayMs: 2500 });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // `complete` turns true once the browser has finished with the image, so going offline next
    // does not cut off the logo's loading.
    await expect(page.locator('img.splash__logo')).toHaveJSProperty('complete', true);

    await page.context().setOffline(true);
    // The checks begin only after the reminder's reply, held back by 2.5 seconds, so the message
    // gets a longer wait.
    await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 10_000 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    await page.context().setOffline(false);
    // The network has to be back before this tap, or the checks would fail again.
    await retry.click();
    await app.expectTop('/home');
  });

  test('a token check without a reply ends the spinner and offers "Retry"', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    // the browser retries a dropped GET once by itself, so drop them all until the server is back
    await backend.fault({ path: '/check-token', drop: true, times: 0 });
    await page.goto('/');
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The fault has no limit on its number of uses, so it has to be cleared before "Retry" can
    // succeed.
    await backend.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await app.expectTop('/home');
  });

  test('an optional update shows its message, "Update Now" and "Skip"', async ({ page, app, backend }) => {
    await backend.setUpdate('optional');
    await page.goto('/');
    await expect(page.getByText('A new version of Zorvanta is available', { exact: false })).toBeVisible();

    // a development build opens the backend's stand-in of the store page
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Update Now' }).click();
    const store = await opened;
    await expect(store.getByRole('heading', { name: 'Zorvanta in the app store' })).toBeVisible();
    // Compares only the path, so the host and port of the test server do not matter.
    expect(new URL(store.url()).pathname).toBe('/dev-pages/store');
    await store.close();
    // Opening the store leaves the splash screen as it was, with "Skip" still to be tapped.
    await app.expectTop('/splashScreen');

    // no stored token: "Skip" leads to sign-in
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectTop('/loginWithMobile');
  });

  test('"Skip" with a valid token opens "/home"', async ({ page, app, backend }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    await backend.setUpdate('optional');
    await page.goto('/');
    // The same tap as in the test above, but the stored token now leads to "/home" instead of
    // sign-in.
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectTop('/home');
  });

  test('a forced update offers no way on', async ({ page, app, backend }) => {
    // The token is valid, so it is the forced update alone that keeps "/home" from opening.
    await app.signIn((await backend.reset('signedIn')).token);
    await backend.setUpdate('forced');
    await page.goto('/');
    await expect(
      page.getByText('This version of Zorvanta is no longer supported', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
    // A button also counts as absent on a page not yet drawn, so the message and "Update Now" are
    // waited for first.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
    await app.expectTop('/splashScreen');
  });

  test('the login guard: signed out, a framed screen asks to log in; signed in it does not', async ({
    page,
    app,
    backend,
  }) => {
    // A locator is looked up afresh on each use, so this one serves both before and after signing
    // in.
    const banner = app.top.getByText('You are not logged in. You must login to access this page');
    await page.goto('/home');
    await app.expectTop('/home');
    // The guard leaves "/home" on top and shows its banner within that screen, rather than moving
    // to the sign-in route.
    await expect(banner).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Login Now' })).toBeVisible();

    await app.signIn((await backend.reset('signedIn')).token);
    await page.goto('/');
    await app.expectTop('/home');
    // The tab has to be drawn first; otherwise the missing banner could just mean that the screen
    // has not loaded.
    await expect(app.top.getByTestId('home-tab')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
