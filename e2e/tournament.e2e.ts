import {
  TOURNAMENT_COIN,
  TOURNAMENT_MONEY,
  TOURNAMENT_NEPAL,
  TOURNAMENT_PASSCODE,
  TOURNAMENT_PRIVATE,
} from '../devserver/seed/tournaments';
import { expect, test } from './fixtures';

type Wallet = { coins: number; gems: number };
type State = { users: Record<string, { wallet: Wallet }> };

test.describe('tournament details', () => {
  test('a private tournament: the passcode refused, then accepted, the coins taken once, asked no more', async ({
    app,
    backend,
    catalogue,
    page,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_PRIVATE);
    const entries = catalogue.requests('POST', '/tournament/coin-entry');
    const checks = catalogue.requests('POST', '/tournament/passcode-entry');
    const coinsBefore = (await backend.state<State>()).users['1'].wallet.coins;

    await tournament.entry.click();
    // the outside notice, with the passcode pop-up on top
    await expect(tournament.popup('bkash-notice')).toBeVisible();
    await tournament.verify('111111');
    await expect(tournament.popup('passcode-message')).toHaveText('পাসকোড সঠিক নয়');
    await expect(tournament.popup('tournament-passcode')).toBeVisible();
    await tournament.verify(TOURNAMENT_PASSCODE);
    await expect(tournament.popup('tournament-passcode')).toBeHidden();
    expect(checks.bodies.map((b) => b.passcode)).toEqual(['111111', TOURNAMENT_PASSCODE]);

    // pay to play, coins only
    const pay = tournament.popup('tournament-payment');
    await expect(pay.getByRole('button')).toHaveCount(1);
    await pay.getByTestId('pay-coins').click();
    await expect(tournament.entry).toHaveText(await app.text('play_now'));
    expect(entries.count).toBe(1);
    expect((await backend.state<State>()).users['1'].wallet.coins).toBe(coinsBefore - 20);

    // the notice is what remains; then, entered, the pre-start pop-up without the passcode
    await page
      .getByTestId('popup-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(tournament.popup('bkash-notice')).toBeHidden();
    await tournament.entry.click();
    await expect(tournament.popup('tournament-info')).toBeVisible();
    await expect(tournament.popup('tournament-passcode')).toHaveCount(0);
    await tournament
      .popup('tournament-info')
      .getByRole('button', { name: await app.text('purchase_pack') })
      .click();
    await expect(tournament.popup('tournament-info')).toBeHidden();
    expect(checks.count).toBe(2);
  });

  test('a money tournament shows only the outside notice, whose site opens in the browser', async ({
    context,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_MONEY);
    await tournament.entry.click();
    const notice = tournament.popup('bkash-notice');
    await expect(notice).toContainText('টুর্নামেন্ট খেলতে');
    await expect(tournament.popup('tournament-payment')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await notice.getByRole('button').click();
    expect(new URL((await opened).url()).pathname).toBe('/dev-pages/bkash-subscription');
    await expect(notice).toBeHidden();
  });

  test('the invitation shares a link with the tournament’s id, subject "Invitation"', async ({
    page,
    tournament,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await tournament.open(TOURNAMENT_COIN);
    await tournament.invite.click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [{ text, title }] = await shared();
    expect(title).toBe('Invitation');
    expect(new URL(text).searchParams.get('tournament_id')).toBe(String(TOURNAMENT_COIN));
  });

  test('the ranking: ten rows, a row’s user pop-up, and the full ranking', async ({ app, tournament }) => {
    await tournament.open(TOURNAMENT_COIN);
    const rows = app.top.getByTestId('ranking-row');
    await expect(rows).toHaveCount(10);
    await rows.first().click();
    await expect(app.page.getByRole('dialog')).toBeVisible();
    await app.page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await app.top.getByRole('button', { name: await app.text('see_all') }).click();
    await app.expectTop('/recentBestAll');
    await expect(app.top.getByTestId('ranking-row')).toHaveCount(20);
  });

  test('a Nepal player unsubscribes with one request; the card changes only after a refresh', async ({
    app,
    backend,
    catalogue,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_NEPAL, 'nepal');
    await expect(tournament.entry).toHaveText('Play Now');
    await expect(app.top.getByText('Your Score:')).toBeVisible();
    const unsubscribes = catalogue.requests('POST', '/tournament/nepal-unsubscribe');
    await backend.fault({ path: '/tournament/nepal-unsubscribe', delayMs: 800 });
    const unsubscribe = app.top.getByTestId('tournament-unsubscribe');
    await unsubscribe.click();
    await expect(unsubscribe).toHaveAttribute('aria-busy', 'true');
    await unsubscribe.click();
    await expect(unsubscribe).toHaveText('Unsubscribe Now');
    expect(unsubscribes.count).toBe(1);
    await expect(tournament.entry).toHaveText('Play Now');
    await catalogue.pullDown();
    await expect(tournament.entry).toHaveText('Subscribe Now');
  });
});
