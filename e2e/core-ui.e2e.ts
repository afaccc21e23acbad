import { expect, SEED_TOKEN, setPref, test } from './fixtures';

const BANNER = 'You are not logged in. You must login to access this page';

test.describe('screen frame and web view', () => {
  test('signed out, "/dummyUI" shows the banner and "Login Now" stores the route under "/"', async ({
    page,
    context,
    backend: _,
  }) => {
    // the web app lives elsewhere; answer for it here
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ contentType: 'text/html', body: '<p>web app</p>' }),
    );
    await page.goto('/dummyUI');
    const screen = page.locator('.zv-page[data-route="/dummyUI"]');
    await expect(screen.getByText(BANNER)).toBeVisible();
    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Login Now' }).click();
    const stored = await page.evaluate(() => localStorage.getItem('zv:/'));
    expect(JSON.parse(JSON.parse(stored!).v as string)).toEqual({ route: '/dummyUI', arguments: null });
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^https?:\/\//);
    await expect(opened.getByText('web app')).toBeVisible();
    await opened.close();
    // the banner stays; the frame does not change
    await expect(screen.getByText(BANNER)).toBeVisible();
  });

  test('signed in, the fallback screen shows its content without the banner', async ({
    page,
    backend: _,
  }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/dummyUI');
    const screen = page.locator('.zv-page[data-route="/dummyUI"]');
    await expect(screen.getByText('Do you want to explore Zorvanta?')).toBeVisible();
    await expect(page.getByText(BANNER)).toHaveCount(0);
  });

  test('the redirection web view without a page address says so, and its back arrow leaves', async ({
    page,
    backend: _,
  }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/redirectionWebViewRoute');
    const screen = page.locator('.zv-page[data-route="/redirectionWebViewRoute"]');
    await expect(screen.getByRole('alert')).toContainText('This page cannot be opened');
    await expect(screen.locator('iframe')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByText('Do you want to explore Zorvanta?')).toBeVisible();
  });
});
