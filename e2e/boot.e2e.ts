/*
 * Checks how the app starts: which routes and log lines appear, what an unknown path shows, and
 * how a screen recovers when its code fails to load. Pages are stacked, so a covered page stays in
 * the document and going back uncovers it.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('boots, logs "/" then "/splashScreen" and sets the build type key', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.locator('.zv-page')).toHaveCount(2);
    const log = await app.crashLog();
    expect(log.lines.slice(0, 2)).toEqual(['/', '/splashScreen']);
    expect(log.keys.Build_Type).toBe('production');
  });

  // Names match exactly: a capital letter or a trailing slash is enough to miss '/home'.
  for (const path of ['/Home', '/home/']) {
    test(`unknown name ${path} shows the fallback screen`, async ({ page, app, backend }) => {
      await app.signIn((await backend.reset('signedIn')).token);
      await page.goto(path);
      await expect(page.getByText('Do you want to explore Zorvanta?').last()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Visit Now' }).last()).toBeVisible();
    });
  }

  test('the back button on the splash reveals the fallback screen', async ({ page, app }) => {
    await page.goto('/');
    const splash = app.entry('/splashScreen');
    await expect(splash).toBeVisible();
    await page.goBack();
    await expect(splash).toHaveCount(0);
    await expect(app.entry('/')).toBeVisible();
    // signed out, the fallback's frame covers it with the login banner
    await expect(page.getByText('You are not logged in. You must login to access this page')).toBeVisible();
  });

  test('a screen whose code cannot load while offline appears once the connection is back', async ({
    page,
    context,
    app,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.getByRole('checkbox').check();
    // Cut off only after the splash is usable, so just the next screen's script is missing.
    await context.setOffline(true);
    const failedLoad = page.waitForEvent('requestfailed', (r) => r.url().endsWith('.js'));
    await page.getByRole('button', { name: 'Get Started' }).click();
    await app.expectTop('/loginWithMobile');
    await expect(app.top.locator('[aria-busy="true"]')).toBeVisible();
    // The failure must come before the connection returns, otherwise the first load could succeed
    // and no recovery would be tested.
    await failedLoad;
    await context.setOffline(false);
    await expect(app.top.getByRole('textbox').first()).toBeVisible({ timeout: 10_000 });
  });
});
