import { crashLog, expect, SEED_TOKEN, setPref, test } from './fixtures';

test.describe('start-up', () => {
  test('boots, logs "/" then "/splashScreen" and sets the build type key', async ({ page, backend: _ }) => {
    await page.goto('/');
    await expect(page.locator('.zv-page')).toHaveCount(2);
    const log = await crashLog(page);
    expect(log.lines.slice(0, 2)).toEqual(['/', '/splashScreen']);
    expect(log.keys.Build_Type).toBe('production');
  });

  for (const path of ['/Home', '/home/']) {
    test(`unknown name ${path} shows the fallback screen`, async ({ page, backend: _ }) => {
      await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
      await page.goto(path);
      await expect(page.getByText('Do you want to explore Zorvanta?').last()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Visit Now' }).last()).toBeVisible();
    });
  }

  test('the back button on the splash reveals the fallback screen', async ({ page, backend: _ }) => {
    await page.goto('/');
    const splash = page.locator('.zv-page[data-route="/splashScreen"]');
    await expect(splash).toBeVisible();
    await page.goBack();
    await expect(splash).toHaveCount(0);
    await expect(page.locator('.zv-page[data-route="/"]')).toBeVisible();
    // signed out, the fallback's frame covers it with the login banner
    await expect(page.getByText('You are not logged in. You must login to access this page')).toBeVisible();
  });

  test('a screen whose code cannot load while offline appears once the connection is back', async ({
    page,
    context,
    backend: _,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.getByRole('checkbox').check();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Get Started' }).click();
    const top = page.locator('.zv-page:not([hidden])').last();
    await expect(top).toHaveAttribute('data-route', '/loginWithMobile');
    await expect(top.locator('[aria-busy="true"]')).toBeVisible();
    await page.waitForTimeout(1500);
    await context.setOffline(false);
    await expect(top.getByRole('textbox').first()).toBeVisible({ timeout: 10_000 });
  });
});
