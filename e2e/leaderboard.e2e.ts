/*
 * Follows the leaderboard tab through its filters by recording the `type` of each ranking request
 * the page sends. The one growing list is compared in full after each step, so a missing, extra or
 * misordered request fails the test.
 */
import { expect, test } from './fixtures';

test.describe('the leaderboard tab', () => {
  test('five filters; each loads its own ranking; coming back shows the last lists while it reloads', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    const types: string[] = [];
    // Must be attached before the tab is opened, or the first requests would be missed.
    page.on('request', (r) => {
      if (r.url().endsWith('/leaderboard')) types.push((r.postDataJSON() as { type: string }).type);
    });
    await (await home.barTab('leaderboard')).click();
    const tab = page.getByTestId('leaderboard-tab');
    await expect(tab.getByTestId('podium')).toBeVisible();
    await expect(tab.getByRole('tab')).toHaveCount(5);
    // The first opening asks for the daily ranking twice, and the later expected lists build on
    // these two entries.
    await expect.poll(() => types).toEqual(['daily', 'daily']);

    await tab.getByRole('tab', { name: await app.text('refer') }).click();
    await expect(tab.getByRole('tab', { name: await app.text('refer') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tab.getByTestId('podium').locator('img[src$="ic_refer.svg"]').first()).toBeVisible();
    // the selected filter again sends nothing
    await tab.getByRole('tab', { name: await app.text('refer') }).click();
    expect(types).toEqual(['daily', 'daily', 'refer']);

    await (await home.barTab('notifications')).click();
    await (await home.barTab('leaderboard')).click();
    // the kept model shows its lists at once; the silent reload keeps them
    await expect(tab.getByTestId('podium')).toBeVisible();
    // One more `refer` shows that the chosen filter outlived the tab change. The exact match would
    // also reveal a late request from the repeated tap above.
    await expect.poll(() => types).toEqual(['daily', 'daily', 'refer', 'refer']);
    await expect(tab.getByTestId('podium-placeholder')).toHaveCount(0);

    await tab.getByTestId('leader-row').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
