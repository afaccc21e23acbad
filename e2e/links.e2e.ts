import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`zv:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __zv: { navigator: { stack: { kind: string; settings: { name?: string } }[] } } }
    ).__zv.navigator.stack
      .filter((e) => e.kind === 'page')
      .map((e) => e.settings.name),
  );
}

test.describe('invitation links', () => {
  test('a start link with both parameters stores both for the main screen and leaves the address bar', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/?tournament_id=5&invite_code=AB12');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect.poll(() => stored(page, 'TOURNAMENT INVITATION ID')).toBe(5);
    expect(await stored(page, 'ZORVANTA_INVITATION_CODE')).toBe('AB12');
    expect(new URL(page.url()).search).toBe('');
    expect(await stackNames(page)).toEqual(['/', '/splashScreen']);

    // a reload is no second invitation
    await page.evaluate(() => {
      localStorage.removeItem('zv:TOURNAMENT INVITATION ID');
      localStorage.removeItem('zv:ZORVANTA_INVITATION_CODE');
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await stored(page, 'TOURNAMENT INVITATION ID')).toBeNull();
  });

  test('a start link with a bad tournament id stores nothing', async ({ page, backend: _ }) => {
    await page.goto('/?tournament_id=5%3B1&invite_code=AB12');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.waitForFunction(() => '__zvDev' in window);
    expect(await stored(page, 'TOURNAMENT INVITATION ID')).toBeNull();
    expect(await stored(page, 'ZORVANTA_INVITATION_CODE')).toBeNull();
  });

  test('a link that arrives while the app runs opens tournament details, then the invitation', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.waitForFunction(() => '__zvDev' in window);
    await page.evaluate(() =>
      (window as unknown as { __zvDev: { link: (a: string) => void } }).__zvDev.link(
        'https://links.example/invite?tournament_id=9&invite_code=Q1',
      ),
    );
    await expect(page.locator('.zv-page:not([hidden])').last()).toHaveAttribute(
      'data-route',
      '/inviteFriends',
    );
    expect(await stackNames(page)).toEqual(['/', '/splashScreen', '/tournamentDetails', '/inviteFriends']);
  });
});
