/*
 * Checks how invitation parameters reach the app, either in the start address or delivered while
 * it runs. A start link is judged by what ends up in the preference store, a running one by the
 * pages it stacks up.
 */
import { expect, test } from './fixtures';
import { deliver, storedPref } from './support/devHooks';

test.describe('invitation links', () => {
  test('a start link with both parameters stores both for the main screen and leaves the address bar', async ({
    page,
    app,
  }) => {
    await page.goto('/?tournament_id=5&invite_code=AB12');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // The id is stored as the number 5, not as text, and `toBe` tells them apart; the invite code
    // stays a string.
    await expect.poll(() => storedPref(page, 'TOURNAMENT INVITATION ID')).toBe(5);
    expect(await storedPref(page, 'ZORVANTA_INVITATION_CODE')).toBe('AB12');
    expect(new URL(page.url()).search).toBe('');
    expect(await app.routes()).toEqual(['/', '/splashScreen']);

    // a reload is no second invitation
    await page.evaluate(() => {
      // Cleared before the reload, so a value found afterwards could only come from the link being
      // handled a second time.
      localStorage.removeItem('zv:TOURNAMENT INVITATION ID');
      localStorage.removeItem('zv:ZORVANTA_INVITATION_CODE');
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await storedPref(page, 'TOURNAMENT INVITATION ID')).toBeNull();
  });

  test('a start link with a bad tournament id stores nothing', async ({ page }) => {
    // `%3B` decodes to a semicolon, making the id `5;1`. The invite code is well formed, yet it
    // must be dropped along with the bad id.
    await page.goto('/?tournament_id=5%3B1&invite_code=AB12');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.waitForFunction(() => '__zvDev' in window);
    expect(await storedPref(page, 'TOURNAMENT INVITATION ID')).toBeNull();
    expect(await storedPref(page, 'ZORVANTA_INVITATION_CODE')).toBeNull();
  });

  test('a link that arrives while the app runs opens tournament details, then the invitation', async ({
    page,
    app,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await deliver(page, 'link', 'https://links.example/invite?tournament_id=9&invite_code=Q1');
    await app.expectTop('/inviteFriends');
    // Both pages lie over the splash screen, so going back from the invitation leads to the
    // tournament first.
    expect(await app.routes()).toEqual(['/', '/splashScreen', '/tournamentDetails', '/inviteFriends']);
  });
});
