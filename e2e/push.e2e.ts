import type { Page } from '@playwright/test';
import { expect, SEED_TOKEN, setPref, test } from './fixtures';

interface TopRoute {
  name: string | undefined;
  arguments: unknown;
}

/** The navigator's top page, as the app's own stack holds it. */
function topRoute(page: Page): Promise<TopRoute> {
  return page.evaluate(() => {
    const nav = (
      window as unknown as {
        __zv: { navigator: { currentPage?: { settings: { name?: string; arguments?: unknown } } } };
      }
    ).__zv.navigator;
    const s = nav.currentPage?.settings;
    return { name: s?.name, arguments: s?.arguments ?? null };
  });
}

/** Calls one of the development hooks once they are there. */
async function dev(
  page: Page,
  hook: 'push' | 'openedApp' | 'pushToken' | 'link',
  arg: unknown,
): Promise<void> {
  await page.waitForFunction(() => '__zvDev' in window);
  await page.evaluate(
    ([h, a]) =>
      (window as unknown as { __zvDev: Record<string, (x: unknown) => void> }).__zvDev[h as string](a),
    [hook, arg] as const,
  );
}

const notification = (page: Page) => page.locator('.zv-note');

test.describe('push messages and the daily reminder', () => {
  test('a foreground message shows as plain text; its tap lands on the topic it names', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

    // a data-only message is not shown
    await dev(page, 'push', { data: { channel_id: '0X005' } });
    await dev(page, 'push', {
      notification: { title: '<b>New quiz</b>', body: 'Science <i>week</i> is here' },
      data: { channel_id: '0X001', topic_id: '12' },
    });
    await expect(notification(page)).toHaveCount(1);
    await expect(notification(page).getByText('<b>New quiz</b>')).toBeVisible();
    await expect(notification(page).getByText('Science <i>week</i> is here')).toBeVisible();
    await expect(notification(page).locator('b, i')).toHaveCount(0);

    await notification(page)
      .getByRole('button', { name: /New quiz/ })
      .click();
    await expect(notification(page)).toHaveCount(0);
    await expect(page.locator('.zv-page:not([hidden])').last()).toHaveAttribute(
      'data-route',
      '/topicDetails',
    );
    expect(await topRoute(page)).toEqual({
      name: '/topicDetails',
      arguments: { topic_id: 12, type: 'Topic', category_name: 'New' },
    });
  });

  test('a message that brings the app back shows its alert with "COOL"', async ({ page, backend: _ }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await dev(page, 'openedApp', { notification: { title: 'Welcome back', body: 'Your duel is waiting' } });
    const alert = page.getByRole('dialog', { name: 'Welcome back' });
    await expect(alert.getByText('Your duel is waiting')).toBeVisible();
    await alert.getByRole('button', { name: 'COOL' }).click();
    await expect(alert).toHaveCount(0);
    expect((await topRoute(page)).name).toBe('/splashScreen');
  });

  test("the server's reminder rings at its UTC time; a tap opens the store", async ({ page, backend: _ }) => {
    const r = await page.request.post('/__test/reminder', {
      data: { hour: 14, minute: 0, title: 'Time for a quiz!', body: 'Your daily quizzes are waiting.' },
    });
    expect(r.ok()).toBe(true);
    await page.clock.install({ time: new Date('2024-05-01T13:58:00Z') });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(notification(page)).toHaveCount(0);

    await page.clock.fastForward('02:00');
    await expect(notification(page).getByText('Time for a quiz!')).toBeVisible();
    await notification(page)
      .getByRole('button', { name: /Time for a quiz/ })
      .click();
    await expect(page.locator('.zv-page:not([hidden])').last()).toHaveAttribute(
      'data-route',
      '/storeFragmentRoute',
    );
  });

  test('a new push token is stored and reported to the server', async ({ page, backend }) => {
    await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
    await page.goto('/');
    await expect(page.locator('.zv-page:not([hidden])').last()).toHaveAttribute('data-route', '/home');
    await dev(page, 'pushToken', 'device-token-2');
    await expect
      .poll(
        async () =>
          (await backend.state<{ splash: { pushTokenReports: unknown[] } }>()).splash.pushTokenReports,
      )
      .toEqual([expect.objectContaining({ newToken: 'device-token-2' })]);
    const stored = await page.evaluate(() => localStorage.getItem('zv:FCM TOKEN'));
    expect(JSON.parse(stored!).v).toBe('device-token-2');
  });
});
