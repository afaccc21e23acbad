/*
 * Checks the frame around a screen and the web pages it leads to. The fallback screen is opened
 * signed out, where a banner covers the login, and signed in, where its content shows; both lead
 * to a second browser page, caught as a popup. The last test opens the in-app web view without an
 * address and goes back to the screen below.
 */
import { expect, test } from './fixtures';

const BANNER = 'You are not logged in. You must login to access this page';

test.describe('screen frame and web view', () => {
  test('signed out, "/dummyUI" shows the banner and "Login Now" stores the route under "/"', async ({
    page,
    context,
    app,
  }) => {
    await page.goto('/dummyUI');
    const screen = app.entry('/dummyUI');
    await expect(screen.getByText(BANNER)).toBeVisible();
    // The popup is awaited from before the tap, as its event fires once and would be missed by a
    // later listener.
    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Login Now' }).click();
    // The stored value is JSON within JSON: the outer object keeps the route in "v" as a string,
    // hence the two parses below.
    const stored = await page.evaluate(() => localStorage.getItem('zv:/'));
    expect(JSON.parse(JSON.parse(stored!).v as string)).toEqual({ route: '/dummyUI', arguments: null });
    // a development build opens the backend's stand-in of the web app
    const opened = await popup;
    await opened.waitForLoadState();
    // Just the path is compared, so the test does not depend on the host or port the backend runs
    // on.
    expect(new URL(opened.url()).pathname).toBe('/dev-pages/web-app');
    await expect(opened.getByRole('heading', { name: 'Zorvanta on the web' })).toBeVisible();
    await opened.close();
    // the banner stays; the frame does not change
    await expect(screen.getByText(BANNER)).toBeVisible();
  });

  test('signed in, the fallback screen shows its content in the palette, without the banner', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    await page.goto('/dummyUI');
    const screen = app.entry('/dummyUI');
    const text = screen.getByText('Do you want to explore Zorvanta?');
    await expect(text).toBeVisible();
    // toHaveCSS compares computed styles, which browsers give as rgb(), so a palette colour in hex
    // has to be written in that form here.
    await expect(text).toHaveCSS('color', 'rgb(65, 65, 65)');
    await expect(screen.getByRole('button', { name: 'Visit Now' })).toHaveCSS(
      'background-color',
      'rgb(255, 46, 117)',
    );
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    // Checked last, when the content is known to be drawn; on an empty page the banner would be
    // missing too.
    await expect(page.getByText(BANNER)).toHaveCount(0);
  });

  test('"Visit Now" opens the web app', async ({ page, context, app, backend }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    await page.goto('/dummyUI');
    const popup = context.waitForEvent('page');
    await app.entry('/dummyUI').getByRole('button', { name: 'Visit Now' }).click();
    const opened = await popup;
    await expect(opened.getByRole('heading', { name: 'Zorvanta on the web' })).toBeVisible();
  });

  test('the redirection web view without a page address says so, and its back arrow leaves', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    // its argument without "launch_url" (opened by its name alone it has none: the fallback screen)
    await page.goto('/dummyUI');
    await app.open('/redirectionWebViewRoute', {});
    const screen = app.entry('/redirectionWebViewRoute');
    await expect(screen.getByRole('alert')).toContainText('This page cannot be opened');
    await expect(screen.locator('iframe')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    // The entry itself must be gone, not merely covered; the next line then finds the screen it
    // was opened from on top.
    await expect(screen).toHaveCount(0);
    await expect(app.top.getByText('Do you want to explore Zorvanta?')).toBeVisible();
  });
});
