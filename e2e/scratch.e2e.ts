/*
 * Opens tournament 1's details, taps its entry control and saves a screenshot before and after,
 * half a second past the tap.
 */
import { expect, test } from './fixtures';

test('scratch', async ({ app, catalogue, page }) => {
  await catalogue.start('/tournamentDetails', { tournament_id: 1 });
  await expect(app.top.getByTestId('tournament-card')).toBeVisible();
  await page.screenshot({ path: '.tmp/td1.png' });
  await app.top.getByTestId('tournament-entry').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.tmp/td2.png' });
});
