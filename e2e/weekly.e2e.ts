/*
 * Checks the weekly task screen: its seven day chips, the start button that leads into the daily
 * task, and the ranking below. The `weekly` fixture opens the screen, optionally with seeded data
 * such as a played day or a long ranking, and `daily` plays the questions. Reloads are measured by
 * a recorder made after opening, so a count of 0 means that nothing was fetched since.
 */
import { DAILY_TASK } from '../devserver/seed/dailyTask';
import { expect, test } from './fixtures';

/** `ColorsLocal.text_color_pink` and `grey400`, as the browser reports them. */
const PINK = 'rgb(255, 64, 129)';
const GREY = 'rgb(189, 189, 189)';

test.describe('the weekly task', () => {
  test('today’s chip is pink, the others grey; "Play Now" is pink and enabled', async ({ app, weekly }) => {
    await weekly.open();
    await expect(weekly.chips).toHaveCount(7);
    // Chips count from 0, so index 2 is day ৩ (3), which the seed makes today.
    await expect(weekly.chips.nth(2)).toHaveText(`${await app.text('day')} ৩`);
    await expect(weekly.chips.nth(2)).toHaveCSS('color', PINK);
    await expect(weekly.chips.nth(0)).toHaveCSS('color', GREY);
    await expect(weekly.start).toHaveText(await app.text('play_now'));
    await expect(weekly.start).toBeEnabled();
  });

  test('"Play Now" plays today’s daily task to its end; back on a grey, disabled "already_played"', async ({
    app,
    daily,
    page,
    weekly,
  }) => {
    // Twice the configured 30 seconds, because the whole task is played through.
    test.setTimeout(60_000);
    await weekly.open();
    await expect(weekly.chips.nth(2)).toHaveCSS('color', PINK);
    await weekly.start.click();
    await app.expectTop('/dailyTaskPlayRoute');
    // the play screen's two title lines come from the weekly task
    await expect(app.top.getByText(await app.text('weekly_task'))).toBeVisible();
    await expect(app.top.getByText(`${await app.text('day')} ৩`)).toBeVisible();
    // Follows the seed's own list, so the number of questions can change there without an edit
    // here.
    for (const q of DAILY_TASK.questions) {
      await daily.answer(q.id, true);
      await daily.next();
    }
    await page.getByRole('button', { name: await app.text('done') }).click();
    await app.expectTop('/dailyTaskDetailsRoute');
    await expect(weekly.start).toHaveText(await app.text('already_played'));
    await expect(weekly.start).toBeDisabled();
    await expect(weekly.start).toHaveCSS('background-color', GREY);
  });

  test('a refused start shows the alert; then the button works', async ({ app, backend, weekly }) => {
    await weekly.open();
    // Set after opening, so that it hits the start request. The second tap below succeeds without
    // clearing it, so the test relies on one request using it up.
    await backend.fault({ path: '/daily-task/start', status: 500 });
    await weekly.start.click();
    await expect(weekly.dialog).toContainText('Opps!!');
    await expect(weekly.dialog).toContainText('Something went wrong. Please try again later');
    await weekly.dialog.getByRole('button', { name: await app.text('okay') }).click();
    await expect(weekly.start).toHaveText(await app.text('play_now'));
    await weekly.start.click();
    await app.expectTop('/dailyTaskPlayRoute');
  });

  test('a played day: a grey, disabled "already_played"', async ({ app, weekly }) => {
    // The day is seeded as played, so the label must come from the loaded details and not from a
    // game finished in this session.
    await weekly.open('signedIn', { playedToday: [1] });
    await expect(weekly.start).toHaveText(await app.text('already_played'));
    await expect(weekly.start).toBeDisabled();
    await expect(weekly.start).toHaveCSS('background-color', GREY);
  });

  test('"see_all" opens the daily-task ranking; back, nothing reloads', async ({
    app,
    catalogue,
    weekly,
  }) => {
    await weekly.open();
    const loads = catalogue.requests('GET', '/weekly-task/details');
    await expect(weekly.rows).toHaveCount(15);
    await app.top.getByRole('button', { name: await app.text('see_all') }).click();
    await app.expectTop('/recentBestAll');
    await expect(app.top.getByTestId('ranking-row').first()).toBeVisible();
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/dailyTaskDetailsRoute');
    // Waits for the list to be back on top before the count is read, as that check does not retry.
    await expect(weekly.rows).toHaveCount(15);
    expect(loads.count).toBe(0);
  });

  test('a long ranking scrolls under a finger, and a pull reloads it from its top only', async ({
    app,
    catalogue,
    weekly,
  }) => {
    // A thousand rows make the list far taller than the screen, so there is room to scroll.
    await weekly.open('signedIn', { rankingRows: 1000 });
    const scroller = app.top.locator('.zv-cat__scroll');
    const loads = catalogue.requests('GET', '/weekly-task/details');
    await expect(weekly.rows.first()).toBeVisible();
    const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
    await catalogue.swipeUp();
    await expect.poll(scrollTop).toBeGreaterThan(300);
    await expect(weekly.rows.first()).toBeVisible();
    // pulled down while scrolled, the list scrolls back and nothing reloads
    const scrolled = await scrollTop();
    await catalogue.pullDown();
    await expect.poll(scrollTop).toBeLessThan(scrolled);
    expect(loads.count).toBe(0);
    // The number of pulls depends on how far the swipe went. The last one ends at the top but
    // began below it, so it must not reload either.
    while ((await scrollTop()) > 0) await catalogue.pullDown();
    await expect.poll(() => loads.count).toBe(0);
    // This pull starts at offset 0, and so it alone may fetch the details again.
    await catalogue.pullDown();
    await expect.poll(() => loads.count).toBe(1);
    await expect(weekly.rows.first()).toBeVisible();
  });

  test('a ranking row shows its bonus points and opens the user pop-up', async ({ weekly }) => {
    await weekly.open();
    await expect(weekly.rows.nth(1)).toContainText('+২৩');
    await weekly.rows.nth(1).click();
    await expect(weekly.dialog).toBeVisible();
  });
});
