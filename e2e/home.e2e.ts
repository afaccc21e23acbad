/*
 * Playwright tests that drive the main screen as a player would, through the `home`, `app` and
 * `backend` fixtures. Their common order is `home.open()`, then whatever the case needs (backend
 * answers, faults, stored preferences, a fake clock), then `home.start()` or a direct page load.
 * Expected values come from the seed data or the app's own texts where these can vary. Results are
 * read from what is on screen, from the stack of page entries, or from localStorage.
 */
import { SPIN_PRIZES } from '../devserver/seed/home';
import { SEED_TOURNAMENTS, TOURNAMENT_COIN } from '../devserver/seed/tournaments';
import { bn } from './pages/HomePage';
import { expect, test } from './fixtures';

test.describe('main screen and home tab', () => {
  test('a signed-in player lands on the home tab with every section filled', async ({ app, home }) => {
    await home.open();
    await home.start();
    await expect(home.homeButton).toHaveAttribute('aria-selected', 'true');
    // The text is fetched from the running app, so the expected greeting follows whatever language
    // is shown; that is possible only after the start.
    await expect(home.tab.getByTestId('greeting')).toHaveText(`${await app.text('hey')}, Rahim`);
    await expect(home.coins).toHaveText(bn(500));
    // Counted from the seed instead of written as a number: a new running tournament raises both
    // sides, and ended ones must get no card.
    await expect(home.section('tournaments').getByTestId('tournament-card')).toHaveCount(
      SEED_TOURNAMENTS.filter((t) => !t.ended).length,
    );
    await expect(home.section('rooms').getByTestId('room-card').first()).toBeVisible();
    for (const id of ['row-top', 'row-favourite', 'row-categories', 'interests']) {
      await expect(home.section(id)).toBeAttached();
    }
    await expect(home.section('interests').getByTestId('interest-card')).toHaveCount(3);
    // a friend request waits: the friends tab carries its dot
    await expect(home.page.getByTestId('friends-dot')).toBeVisible();
  });

  test('tabs: another tab and back; the back key goes home, then asks to exit; "no" stays', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    await (await home.barTab('notifications')).click();
    await expect(app.top.getByTestId('promotion')).toHaveCount(3);
    await expect(home.tab).toBeHidden();
    await home.homeButton.click();
    await expect(home.tab).toBeVisible();

    await (await home.barTab('friends')).click();
    await expect(app.top.getByTestId('friends-tab')).toBeVisible();
    await page.goBack();
    await expect(home.tab).toBeVisible();
    await page.goBack();
    await expect(home.dialog).toContainText(await app.text('sure_to_exit'));
    await (await home.button(home.dialog, 'no')).click();
    await expect(home.dialog).toHaveCount(0);
    await expect(home.tab).toBeVisible();
    // Switching tabs and opening the exit dialog add no page entries, so the stack is still the
    // two it began with. `routes()` reads once without retrying, which is why it follows the
    // waiting checks.
    expect(await app.routes()).toEqual(['/', '/home']);
  });

  test('"yes" on the exit pop-up leaves the app', async ({ page, home }) => {
    await home.open();
    await home.start();
    await page.goBack();
    await (await home.button(home.dialog, 'yes')).click();
    // Either outcome counts as having left: the page is closed, or it stands on a blank document.
    // Polling is needed because this follows the click with some delay.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  });

  test('the menu carries the badges and opens the notifications page, whose back arrow gives a fresh main screen', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    // promotions wait until their list has been seen
    await expect(page.getByTestId('menu-button-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(home.dialog.getByTestId('menu-dot-promotion')).toBeVisible();
    // Absence is checked after the promotion dot is visible; before the menu had rendered, a count
    // of 0 would prove nothing.
    await expect(home.dialog.getByTestId('menu-dot-challenge')).toHaveCount(0);
    await (await home.button(home.dialog, 'notifications')).click();
    await app.expectTop('/notifications');
    await expect(app.top.getByTestId('promotion')).toHaveCount(3);
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/home');
    // The arrow does not uncover the old main screen: the notifications entry is gone and a second
    // `/home` lies over the first.
    expect(await app.routes()).toEqual(['/', '/home', '/home']);
    // the list has been seen: the new main screen asked again and shows no dot
    await expect(page.getByTestId('menu-button-dot')).toHaveCount(0);
  });

  test('the daily spin turns to the server’s segment; the prize is in the wallet', async ({
    app,
    backend,
    home,
  }) => {
    await home.open();
    // This index and the `SPIN_PRIZES[6]` used below must stay the same number, as both the prize
    // text and the final balance are worked out from it.
    await backend.setHome({ spinIndex: 6 });
    await home.start();
    await expect(home.coins).toHaveText(bn(500));
    await app.open('/dailySpin');
    await (await home.button(app.top, 'spin_now')).click();
    const prize = app.top.getByTestId('spin-prize');
    // the prize shows once the wheel has stopped, 5 to 9 s in
    await expect(prize).toBeHidden({ timeout: 4000 });
    // The limit has to exceed the longest turn of 9 s; Playwright's usual 5 s for an expectation
    // could run out while the wheel still moves.
    await expect(prize).toContainText(bn(SPIN_PRIZES[6].amount), { timeout: 12_000 });
    await expect(app.top.getByTestId('next-spin')).toBeVisible();
    await app.top.getByRole('button', { name: 'Close' }).click();
    await app.expectTop('/home');
    await home.showAgain();
    await expect(home.coins).toHaveText(bn(500 + SPIN_PRIZES[6].amount));
  });

  test('a cold start with a stored tournament link and a stored route lands in order', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    // `setPref` writes nothing yet. It registers an init script that fills localStorage at the
    // next document load, before the app's own scripts run, so both calls must come before `goto`.
    await app.setPref('TOURNAMENT INVITATION ID', TOURNAMENT_COIN);
    // The route is encoded twice: this JSON text becomes the string `v` inside the store's own
    // wrapper, as in `{"t":"s","v":"{\"route\":...}"}`.
    await app.setPref('/', JSON.stringify({ route: '/settings', arguments: null }));
    // the landings may pass over the main screen faster than a look at the top page can catch it
    await page.goto('/');
    await expect.poll(() => app.routes()).toEqual(['/', '/home', '/tournamentDetails', '/settings']);
    await app.expectTop('/settings');
    await page.goBack();
    await app.expectTop('/tournamentDetails');
    await page.goBack();
    await app.expectTop('/home');
    await expect(home.tab).toBeVisible();
    // Both entries must be gone once used, or the next start would land on these pages again.
    // Going back must not reload the document either, since the init scripts would write them
    // anew.
    const stored = await page.evaluate(() => [
      localStorage.getItem('zv:TOURNAMENT INVITATION ID'),
      localStorage.getItem('zv:/'),
    ]);
    expect(stored).toEqual([null, null]);
  });

  test('a failing "/tournament/running" still shows the topics and the categories', async ({
    backend,
    home,
  }) => {
    await home.open();
    // `times: 0` keeps the fault in force for every later request instead of using it up, so a
    // retry by the app cannot succeed and hide the failure.
    await backend.fault({ path: '/tournament/running', status: 500, nonJson: true, times: 0 });
    await home.start();
    await expect(home.section('row-top')).toBeAttached();
    await expect(home.section('row-categories')).toBeAttached();
    await expect(home.section('interests')).toBeAttached();
    await expect(home.section('tournaments-loading')).toBeAttached();
    await expect(home.coins).toHaveText(bn(500));
  });

  test('a promotion shows once; its banner leads to what it promotes', async ({
    page,
    app,
    backend,
    home,
  }) => {
    await home.open();
    await backend.setHome({
      promotion: {
        visible: true,
        banner: 'promo-popup.svg',
        data: { type: 'tournament', id: TOURNAMENT_COIN },
      },
    });
    await home.start();
    await page.getByTestId('promotion-banner').click();
    await app.expectTop('/tournamentDetails');
    await page.goBack();
    await home.showAgain();
    await expect(home.section('rooms')).toBeVisible();
    // Checked once the rooms are visible again, so the banner is missing from a main screen that
    // is really on show.
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);
  });

  test('the rate-app question comes 5 s in; "Later" puts it off by the server\'s day count', async ({
    page,
    home,
  }) => {
    await home.open('signedIn', { askRating: true });
    // The fake clock must be in place before the start, because the app's 5 s timer has to be
    // created on it. Advancing 4000 ms stays short of the question; 1500 ms more makes at least
    // 5500 ms and passes it.
    await page.clock.install();
    await home.start();
    const rate = home.dialog.filter({ hasText: 'Enjoying Our app?' });
    await page.clock.runFor(4000);
    await expect(rate).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(rate).toBeVisible();
    await rate.getByRole('button', { name: 'Later' }).click();
    await expect(rate).toHaveCount(0);
    // The dates are compared inside the page, so they use the same clock and time zone as the app.
    // `read` unwraps the store's `{ t, v }` form and gives undefined for a missing key, which
    // makes the comparison false.
    const stored = await page.evaluate(() => {
      const read = (k: string) => (JSON.parse(localStorage.getItem(k) ?? 'null') as { v?: string } | null)?.v;
      // Builds a local date with two-digit parts; `getMonth()` counts from 0, so 5 March gives
      // `03-05`. The question must return in 3 days and be marked as shown today.
      const inDays = (n: number) => {
        const d = new Date(Date.now() + n * 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      return [read('zv:NEXT_POPUP_DATE') === inDays(3), read('zv:POPUP_DATE_SHOWN') === inDays(0)];
    });
    expect(stored).toEqual([true, true]);
  });

  test('a Nepal user: English texts, no bottom bar, no promotion; the logout icon signs out', async ({
    page,
    app,
    backend,
    home,
  }) => {
    await home.open('nepal');
    // A promotion is on offer here, so the missing banner below shows that this user is passed
    // over, not that there was nothing to show.
    await backend.setHome({
      promotion: { visible: true, banner: 'promo-popup.svg', data: { type: 'refer' } },
    });
    await home.start();
    // Written out instead of taken from `app.text`, since the language itself is under test.
    await expect(home.tab.getByTestId('greeting')).toHaveText('Hey, Sita');
    await expect(home.section('tournaments')).toContainText('Latest Tournaments');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(home.section('rooms')).toBeVisible();
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);

    await page.getByRole('button', { name: 'Log out' }).click();
    await app.expectTop('/splashScreen');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await app.storedToken()).toBeUndefined();
  });
});
