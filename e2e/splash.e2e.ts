import type { Page } from '@playwright/test';
import {
  crashLog,
  expect,
  SEED_TOKEN,
  SEED_TOKEN_NEPAL,
  setPref,
  test,
  testControlHeaders,
} from './fixtures';

const NO_CONNECTION = 'No internet connection. Please make sure the device is connected to the internet';

/** The page on show: the last page entry that is not hidden. */
const topPage = (page: Page) => page.locator('.zv-page:not([hidden])').last();
const splash = (page: Page) => page.locator('.zv-page[data-route="/splashScreen"]');

async function setUpdate(page: Page, mode: 'none' | 'optional' | 'forced'): Promise<void> {
  const r = await page.request.post('/__test/update', { data: { mode }, headers: testControlHeaders });
  expect(r.ok()).toBe(true);
}

function localeText(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (k) => (window as unknown as { __zv: { text: (key: string) => Promise<string> } }).__zv.text(k),
    key,
  );
}

test.describe('splash screen', () => {
  test('a new user must tick the terms before "Get Started" opens sign-in', async ({ page, backend: _ }) => {
    await page.goto('/');
    const start = page.getByRole('button', { name: 'Get Started' });
    await expect(start).toBeVisible();
    await expect(page.getByText('You are going to agree with the')).toBeVisible();

    await start.click();
    const snack = page.locator('.zv-snack-bar');
    await expect(snack).toHaveText('Please accept the terms & conditions first.');
    await expect(topPage(page)).toHaveAttribute('data-route', '/splashScreen');
    // shown for 4 seconds
    await page.waitForTimeout(3000);
    await expect(snack).toBeVisible();
    await expect(snack).toBeHidden({ timeout: 2500 });

    await page.getByRole('checkbox').check();
    await start.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginWithMobile');
    await expect(splash(page)).toHaveCount(0);
  });

  test('a valid stored token replaces the splash with "/home"; back does not return to it', async ({
    page,
    backend: _,
  }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(splash(page)).toHaveCount(0);
    expect((await crashLog(page)).lines).toEqual(['/', '/splashScreen', '/home']);
    expect(await localeText(page, 'hey')).toBe('হেই');

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(splash(page)).toHaveCount(0);
  });

  test('"+977" from the token check switches the app to English texts', async ({ page, backend: _ }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN_NEPAL);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect(await localeText(page, 'hey')).toBe('Hey');
    expect(await localeText(page, 'see_all')).toBe('See all');
  });

  test('offline shows the no-connection block; "Retry" once online passes the checks', async ({
    page,
    backend,
  }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    // the reminder request is waited for before the checks: time to go offline
    await backend.fault({ path: '/schedule-noti', delayMs: 2500 });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.locator('img.splash__logo')).toHaveJSProperty('complete', true);

    await page.context().setOffline(true);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 10_000 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    await page.context().setOffline(false);
    await retry.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  });

  test('a token check without a reply ends the spinner and offers "Retry"', async ({ page, backend }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    // the browser retries a dropped GET once by itself, so drop them all until the server is back
    await backend.fault({ path: '/check-token', drop: true, times: 0 });
    await page.goto('/');
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await backend.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  });

  test('an optional update shows its message, "Update Now" and "Skip"', async ({ page, backend: _ }) => {
    await setUpdate(page, 'optional');
    await page.context().route('https://store.example/**', (route) => route.fulfill({ body: 'store' }));
    await page.goto('/');
    await expect(page.getByText('A new version of Zorvanta is available', { exact: false })).toBeVisible();

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Update Now' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toContain('https://store.example/');
    await store.close();
    await expect(topPage(page)).toHaveAttribute('data-route', '/splashScreen');

    // no stored token: "Skip" leads to sign-in
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginWithMobile');
  });

  test('"Skip" with a valid token opens "/home"', async ({ page, backend: _ }) => {
    await setUpdate(page, 'optional');
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  });

  test('a forced update offers no way on', async ({ page, backend: _ }) => {
    await setUpdate(page, 'forced');
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/');
    await expect(
      page.getByText('This version of Zorvanta is no longer supported', { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/splashScreen');
  });

  test('the login guard: signed out, a framed screen asks to log in; signed in it does not', async ({
    page,
    backend: _,
  }) => {
    const banner = topPage(page).getByText('You are not logged in. You must login to access this page');
    await page.goto('/home');
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(banner).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Login Now' })).toBeVisible();

    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(topPage(page).getByText('Do you want to explore Zorvanta?')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
