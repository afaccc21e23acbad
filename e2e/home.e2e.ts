import type { Page } from '@playwright/test';
import { SEED_TOURNAMENTS, SPIN_PRIZES, TOURNAMENT_WEEKLY } from '../devserver/seed/home';
import { expect, SEED_TOKEN, SEED_TOKEN_NEPAL, setPref, test } from './fixtures';

const topPage = (page: Page) => page.locator('.zv-page:not([hidden])').last();
const homeTab = (page: Page) => page.getByTestId('home-tab');
const section = (page: Page, id: string) => homeTab(page).getByTestId(id);
const dialog = (page: Page) => page.getByRole('dialog');

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

function localeText(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (k) => (window as unknown as { __zv: { text: (key: string) => Promise<string> } }).__zv.text(k),
    key,
  );
}

async function routes(page: Page): Promise<string[]> {
  return page
    .locator('.zv-page')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''));
}

async function homeSettings(page: Page, body: object): Promise<void> {
  const r = await page.request.post('/__test/home', { data: body });
  expect(r.ok()).toBe(true);
}

async function openSignedIn(page: Page, token = SEED_TOKEN, { askRating = false } = {}): Promise<void> {
  await setPref(page, 'ACCESS TOKEN', token);
  // the rate-app question would come 5 s in; only its own test wants it
  if (!askRating) await setPref(page, 'NEXT_POPUP_DATE', '2999-01-01');
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('main-screen')).toBeAttached();
}

async function tab(page: Page, key: string) {
  return page.getByRole('tab', { name: await localeText(page, key), exact: true });
}

test.describe('main screen and home tab', () => {
  test('a signed-in player lands on the home tab with every section filled', async ({ page, backend: _ }) => {
    await openSignedIn(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(homeTab(page).getByTestId('greeting')).toHaveText(`${await localeText(page, 'hey')}, Rahim`);
    await expect(section(page, 'wallet').getByTestId('wallet-coins')).toHaveText(bn(500));
    await expect(section(page, 'tournaments').getByTestId('tournament-card')).toHaveCount(
      SEED_TOURNAMENTS.length,
    );
    await expect(section(page, 'rooms').getByTestId('room-card').first()).toBeVisible();
    for (const id of ['row-top', 'row-favourite', 'row-categories', 'interests']) {
      await expect(section(page, id)).toBeAttached();
    }
    await expect(section(page, 'interests').getByTestId('interest-card')).toHaveCount(3);
    // a friend request waits: the friends tab carries its dot
    await expect(page.getByTestId('friends-dot')).toBeVisible();
  });

  test('tabs: another tab and back; the back key goes home, then asks to exit; "no" stays', async ({
    page,
    backend: _,
  }) => {
    await openSignedIn(page);
    await (await tab(page, 'notifications')).click();
    await expect(topPage(page).getByTestId('promotion')).toHaveCount(3);
    await expect(homeTab(page)).toBeHidden();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(homeTab(page)).toBeVisible();

    await (await tab(page, 'friends')).click();
    await expect(topPage(page).getByText('Do you want to explore Zorvanta?')).toBeVisible();
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toContainText(await localeText(page, 'sure_to_exit'));
    await dialog(page)
      .getByRole('button', { name: await localeText(page, 'no') })
      .click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(homeTab(page)).toBeVisible();
    expect(await routes(page)).toEqual(['/', '/home']);
  });

  test('"yes" on the exit pop-up leaves the app', async ({ page, backend: _ }) => {
    await openSignedIn(page);
    await page.goBack();
    await dialog(page)
      .getByRole('button', { name: await localeText(page, 'yes') })
      .click();
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  });

  test('the menu carries the badges and opens the notifications page, whose back arrow gives a fresh main screen', async ({
    page,
    backend: _,
  }) => {
    await openSignedIn(page);
    // promotions wait until their list has been seen
    await expect(page.getByTestId('menu-button-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(dialog(page).getByTestId('menu-dot-promotion')).toBeVisible();
    await expect(dialog(page).getByTestId('menu-dot-challenge')).toHaveCount(0);
    await dialog(page)
      .getByRole('button', { name: await localeText(page, 'notifications') })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/notifications');
    await expect(topPage(page).getByTestId('promotion')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect(await routes(page)).toEqual(['/', '/home', '/home']);
    // the list has been seen: the next main screen asked again and shows no dot
    await expect(page.getByTestId('menu-button-dot')).toHaveCount(0);
  });

  test('the daily spin turns to the server’s segment; the prize is in the wallet', async ({
    page,
    backend: _,
  }) => {
    await openSignedIn(page);
    await expect(section(page, 'wallet').getByTestId('wallet-coins')).toHaveText(bn(500));
    await homeSettings(page, { spinIndex: 6 });
    await page.evaluate(() => {
      void (
        window as unknown as { __zv: { navigator: { pushNamed(n: string): unknown } } }
      ).__zv.navigator.pushNamed('/dailySpin');
    });
    await expect(topPage(page)).toHaveAttribute('data-route', '/dailySpin');
    await topPage(page)
      .getByRole('button', { name: await localeText(page, 'spin_now') })
      .click();
    const prize = topPage(page).getByTestId('spin-prize');
    await expect(prize).toBeHidden({ timeout: 4000 });
    await expect(prize).toContainText(bn(SPIN_PRIZES[6].amount), { timeout: 12_000 });
    await expect(topPage(page).getByTestId('next-spin')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    // showing the home tab again reloads the profile
    await (await tab(page, 'notifications')).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(section(page, 'wallet').getByTestId('wallet-coins')).toHaveText(
      bn(500 + SPIN_PRIZES[6].amount),
    );
  });

  test('a cold start with a stored tournament link and a stored route lands in order', async ({
    page,
    backend: _,
  }) => {
    await setPref(page, 'TOURNAMENT INVITATION ID', TOURNAMENT_WEEKLY);
    await setPref(page, '/', JSON.stringify({ route: '/settings', arguments: null }));
    await openSignedIn(page);
    await expect.poll(() => routes(page)).toEqual(['/', '/home', '/tournamentDetails', '/settings']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tournamentDetails');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(homeTab(page)).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('zv:TOURNAMENT INVITATION ID'),
      localStorage.getItem('zv:/'),
    ]);
    expect(stored).toEqual([null, null]);
  });

  test('a failing "/tournament/running" still shows the topics and the categories', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: '/tournament/running', status: 500, nonJson: true, times: 0 });
    await openSignedIn(page);
    await expect(section(page, 'row-top')).toBeAttached();
    await expect(section(page, 'row-categories')).toBeAttached();
    await expect(section(page, 'interests')).toBeAttached();
    await expect(section(page, 'tournaments-loading')).toBeAttached();
    await expect(section(page, 'wallet').getByTestId('wallet-coins')).toHaveText(bn(500));
  });

  test('a promotion shows once; its banner leads to what it promotes', async ({ page, backend: _ }) => {
    await homeSettings(page, {
      promotion: {
        visible: true,
        banner: 'promo-popup.svg',
        data: { type: 'tournament', id: TOURNAMENT_WEEKLY },
      },
    });
    await openSignedIn(page);
    await page.getByTestId('promotion-banner').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tournamentDetails');
    await page.goBack();
    await (await tab(page, 'notifications')).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(section(page, 'rooms')).toBeVisible();
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);
  });

  test('the rate-app question comes 5 s in, once; "Later" puts it off by the server\'s day count', async ({
    page,
    backend: _,
  }) => {
    await openSignedIn(page, SEED_TOKEN, { askRating: true });
    const rate = dialog(page).filter({ hasText: 'Enjoying Our app?' });
    await expect(rate).toBeVisible({ timeout: 9000 });
    await rate.getByRole('button', { name: 'Later' }).click();
    await expect(rate).toHaveCount(0);
    const stored = await page.evaluate(() => {
      const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')?.v;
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
    backend: _,
  }) => {
    await homeSettings(page, {
      promotion: { visible: true, banner: 'promo-popup.svg', data: { type: 'refer' } },
    });
    await openSignedIn(page, SEED_TOKEN_NEPAL);
    await expect(homeTab(page).getByTestId('greeting')).toHaveText('Hey, Sita');
    await expect(section(page, 'tournaments')).toContainText('Latest Tournaments');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(section(page, 'rooms')).toBeVisible();
    await expect(page.getByTestId('promotion-banner')).toHaveCount(0);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/splashScreen');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zv:ACCESS TOKEN'))).toBeNull();
  });
});
