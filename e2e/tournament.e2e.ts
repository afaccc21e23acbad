/*
 * Drives the tournament screens in a real browser: entry by passcode, coins or operator package,
 * then the game, its result and the way out. The `tournament` fixture opens a tournament for a
 * player and finds its pop-ups, while `catalogue.requests` records calls and `backend.state` reads
 * the stored wallet. A recorder counts from its creation, so it is made after the screen has
 * opened and before the action it measures. `backend.fault` is likewise armed just ahead of the
 * request it must hit. Counts read with a plain `expect` do not retry, so a visible change is
 * awaited first.
 */
import type { Request } from '@playwright/test';
import {
  TOURNAMENT_COIN,
  TOURNAMENT_MONEY,
  TOURNAMENT_NEPAL,
  TOURNAMENT_OPTIONAL,
  TOURNAMENT_PASSCODE,
  TOURNAMENT_PRIVATE,
  SPONSOR_PATH,
} from '../devserver/seed/tournaments';
import { expect, test } from './fixtures';

type Wallet = { coins: number; gems: number };
/**
 * The part of the backend's state read here; users are keyed by their id as a string, hence
 * `users['1']`.
 */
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
    // The balance is read before the first tap, so the later check measures just what this entry
    // costs.
    const coinsBefore = (await backend.state<State>()).users['1'].wallet.coins;

    await tournament.entry.click();
    // the outside notice, with the passcode pop-up on top
    await expect(tournament.popup('bkash-notice')).toBeVisible();
    await tournament.verify('111111');
    await expect(tournament.popup('passcode-message')).toHaveText('পাসকোড সঠিক নয়');
    // A refusal leaves the pop-up open, which is what lets `verify` run again without another tap
    // on the entry button.
    await expect(tournament.popup('tournament-passcode')).toBeVisible();
    await tournament.verify(TOURNAMENT_PASSCODE);
    await expect(tournament.popup('tournament-passcode')).toBeHidden();
    // The order of the bodies shows that both codes reached the backend, the wrong one included,
    // with nothing sent in between.
    expect(checks.bodies.map((b) => b.passcode)).toEqual(['111111', TOURNAMENT_PASSCODE]);

    // pay to play, coins only
    const pay = tournament.popup('tournament-payment');
    // One button means coins are the sole way to pay; a second way, such as gems, would make the
    // count 2.
    await expect(pay.getByRole('button')).toHaveCount(1);
    await pay.getByTestId('pay-coins').click();
    // The new label is awaited before the request count and the wallet are read, since neither of
    // those checks retries.
    await expect(tournament.entry).toHaveText(await app.text('play_now'));
    expect(entries.count).toBe(1);
    // The entry costs 20 coins: a balance of 500 must now read 480, and a double charge would read
    // 460.
    expect((await backend.state<State>()).users['1'].wallet.coins).toBe(coinsBefore - 20);

    // the notice is what remains; then, entered, the pre-start pop-up without the passcode
    await page
      .getByTestId('popup-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(tournament.popup('bkash-notice')).toBeHidden();
    await tournament.entry.click();
    await expect(tournament.popup('tournament-info')).toBeVisible();
    // Checked once the info pop-up is up; any earlier, a count of 0 could pass before the tap had
    // shown anything.
    await expect(tournament.popup('tournament-passcode')).toHaveCount(0);
    await tournament
      .popup('tournament-info')
      .getByRole('button', { name: await app.text('purchase_pack') })
      .click();
    await expect(tournament.popup('tournament-info')).toBeHidden();
    // Still the two checks from the first entry, so this second one sent no passcode request.
    expect(checks.count).toBe(2);
  });

  test('a passcode accepted after its pop-up was closed opens no payment, and is not asked again', async ({
    backend,
    page,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_PRIVATE);
    // Holds the reply back for 800 ms, which leaves time to close the pop-up while the check is
    // still running.
    await backend.fault({ path: '/tournament/passcode-entry', delayMs: 800 });
    await tournament.entry.click();
    await tournament.verify(TOURNAMENT_PASSCODE);
    // Not awaited here: the wait is set up before going back, so the delayed reply cannot slip
    // past unseen.
    const accepted = page.waitForResponse((r) => r.url().endsWith('/tournament/passcode-entry'));
    // the player gives up while the check runs: the passcode pop-up, then the notice under it
    await page.goBack();
    await expect(tournament.popup('tournament-passcode')).toBeHidden();
    await (await accepted).finished();
    // Waits one animation frame and a timer turn, so the app can handle the reply and render.
    // Without this, the count of 0 below could pass before a wrongly opened payment had time to
    // appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expect(tournament.popup('tournament-payment')).toHaveCount(0);

    await page.goBack();
    await expect(tournament.popup('bkash-notice')).toBeHidden();
    await tournament.entry.click();
    // The late acceptance was kept although its pop-up had gone: the entry now leads straight to
    // payment.
    await expect(tournament.popup('tournament-payment')).toBeVisible();
    await expect(tournament.popup('tournament-passcode')).toHaveCount(0);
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
    // Set up before the click, because the new page's event could otherwise fire before anyone
    // listens.
    const opened = context.waitForEvent('page');
    await notice.getByRole('button').click();
    // Only the path is compared, so the host and port of the run do not matter.
    expect(new URL((await opened).url()).pathname).toBe('/dev-pages/bkash-subscription');
    await expect(notice).toBeHidden();
  });

  test('a Nepal player enters a money tournament through an Ncell package, then plays', async ({
    app,
    catalogue,
    page,
    tournament,
  }) => {
    // The same tournament as in the test above, opened as a Nepal player: the entry leads to a
    // package list and not to the outside notice.
    await tournament.open(TOURNAMENT_MONEY, 'nepal');
    const entries = catalogue.requests('POST', '/tournament/nepal-entry');
    await expect(tournament.entry).toHaveText('Subscribe Now');
    await tournament.entry.click();
    await app.expectTop('/ncellPackagesRoute');
    await expect(tournament.popup('bkash-notice')).toHaveCount(0);
    await app.top.getByTestId('ncell-package').first().click();
    await app.expectTop('/tournamentSubscriptionRedirectNepalRoute');
    // Compares the whole list, so a second request or an extra field fails too. `package_id` is
    // expected as a string, '12'.
    expect(entries.bodies).toEqual([{ channel: 'APP', tournament_id: TOURNAMENT_MONEY, package_id: '12' }]);
    // The operator's page sits in an iframe, which ordinary page locators do not look into.
    const frame = page.frameLocator('iframe[title="Subscription Status"]');
    await frame.getByTestId('operator-confirm').click();
    await frame.getByTestId('operator-back').click();
    // the operator's callback closes its page; leaving the list shows the tournament entered
    await app.expectTop('/ncellPackagesRoute');
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/tournamentDetails');
    // The label has gone from "Subscribe Now" to "Play Now" with no pull to refresh from the test.
    await expect(tournament.entry).toHaveText('Play Now');
    await tournament.entry.click();
    await app.expectTop('/tournamentPlay');
  });

  test('the invitation shares a link with the tournament’s id, subject "Invitation"', async ({
    page,
    tournament,
  }) => {
    // Must come before `open`: an init script runs only in documents loaded after it was added.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The page's functions run in the browser and cannot reach the test's variables, so the
      // calls are kept on `window` for a later `evaluate` to read.
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `void` drops the new length that `push` returns, so the promise resolves to undefined,
        // as that of the real `share` does.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await tournament.open(TOURNAMENT_COIN);
    await tournament.invite.click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
    // Polled because the click may return before the app has called `share`.
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [{ text, title }] = await shared();
    expect(title).toBe('Invitation');
    // `new URL` throws unless the whole text is a URL, so words around the link would fail here.
    // Query values are strings, hence `String(...)`.
    expect(new URL(text).searchParams.get('tournament_id')).toBe(String(TOURNAMENT_COIN));
  });

  test('the ranking: ten rows, a row’s user pop-up, and the full ranking', async ({ app, tournament }) => {
    await tournament.open(TOURNAMENT_COIN);
    const rows = app.top.getByTestId('ranking-row');
    await expect(rows).toHaveCount(10);
    await rows.first().click();
    await expect(app.page.getByRole('dialog')).toBeVisible();
    // A click aims at the centre by default, where the dialog can cover the barrier; the offset
    // hits its top left corner.
    await app.page.getByTestId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await app.top.getByRole('button', { name: await app.text('see_all') }).click();
    await app.expectTop('/recentBestAll');
    // Searching within `app.top` keeps the ten rows of the details screen out of this count.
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
    // The delay keeps the first request pending, so that the second tap falls within it.
    await backend.fault({ path: '/tournament/nepal-unsubscribe', delayMs: 800 });
    const unsubscribe = app.top.getByTestId('tournament-unsubscribe');
    await unsubscribe.click();
    // Waiting for the busy state proves that the request has begun before the button is tapped
    // again.
    await expect(unsubscribe).toHaveAttribute('aria-busy', 'true');
    await unsubscribe.click();
    await expect(unsubscribe).toHaveText('Unsubscribe Now');
    expect(unsubscribes.count).toBe(1);
    // The subscription has ended, yet the card still shows what the last load of the details said;
    // the pull below brings the new label.
    await expect(tournament.entry).toHaveText('Play Now');
    await catalogue.pullDown();
    await expect(tournament.entry).toHaveText('Subscribe Now');
  });
});

test('tournament details: a first reply without the tournament says why, and a pull loads it', async ({
  page,
  app,
  backend,
  catalogue,
  tournament,
}) => {
  // Signs in by hand and not through `tournament.open`, because the fault has to be set between
  // the home tab's load and the screen's own.
  const { token } = await backend.reset('signedIn');
  await app.signIn(token);
  // the home tab loads the details of its running tournament first: the fault is for the screen's
  const homeDetails = page.waitForResponse((r) => r.url().endsWith('/tournament/details'));
  await page.goto('/');
  await app.expectTop('/home');
  await homeDetails;
  // The test does not clear this fault before the pull, so it relies on one request using it up.
  await backend.fault({
    path: '/tournament/details',
    body: JSON.stringify({ success: false, message: 'Tournament not available' }),
  });
  await app.open('/tournamentDetails', { tournament_id: 1 });
  await expect(app.top.getByRole('alert')).toHaveText('Tournament not available');
  await catalogue.pullDown();
  await expect(tournament.card).toBeVisible();
  await expect(app.top.getByRole('alert')).toHaveCount(0);
});

type Wallets = { users: Record<string, { wallet: Wallet }> };
/**
 * Checking the method as well keeps out other requests to the same address, such as a CORS
 * preflight.
 */
const isSubmit = (r: Request) => r.url().endsWith('/tournament/submit') && r.method() === 'POST';
/**
 * `postData()` is null for a request without a body; '{}' turns that into an object with no
 * fields.
 */
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;

test.describe('tournament play', () => {
  test('coins once, the pre-start pop-up, five questions with one 50:50 and one get-answer, the result, home with the sponsor', async ({
    app,
    backend,
    catalogue,
    page,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_COIN);
    // Read before paying, so the comparison at the end covers the entry and both lifelines.
    const before = (await backend.state<Wallets>()).users['1'].wallet;
    const entries = catalogue.requests('POST', '/tournament/coin-entry');

    // pay to play over the outside notice; the coins go once
    await tournament.entry.click();
    await expect(tournament.popup('bkash-notice')).toBeVisible();
    await tournament.popup('pay-coins').click();
    await expect(tournament.entry).toHaveText(await app.text('play_now'));
    expect(entries.count).toBe(1);
    await page
      .getByTestId('popup-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(tournament.popup('bkash-notice')).toBeHidden();

    // the pre-start pop-up: two minutes, five questions, three chances
    await tournament.entry.click();
    await expect(tournament.popup('tournament-info')).toContainText('2 minutes');
    await tournament
      .popup('tournament-info')
      .getByRole('button', { name: await app.text('start') })
      .click();
    await app.expectTop('/tournamentPlay');
    await expect(app.top.locator('.zv-gp__name')).toHaveText('সাপ্তাহিক কুইজ চ্যাম্পিয়নশিপ');
    // The same limit as the "2 minutes" in the pop-up, here in seconds.
    await expect(tournament.countdown).toHaveAttribute('data-duration', '120');

    // 1, text: 50:50 leaves two options, then the right one is answered
    await tournament.lifeline('5050').click();
    await expect(tournament.options).toHaveCount(2);
    await expect(tournament.lifeline('5050')).toBeDisabled();
    // The wait is set up before the tap, as the request may leave before the click returns. The
    // same order is kept for the second question.
    const first = page.waitForRequest(isSubmit);
    // Chosen by its text, since 50:50 has removed options and a position would no longer name a
    // fixed answer.
    await tournament.options.filter({ hasText: 'ঢাকা' }).click();
    const sent = bodyOf(await first);
    expect(sent).toMatchObject({ question_id: 1011, answer_id: 10112 });
    // Of the 120 seconds more than 100 must be left, so the field carries time remaining and not
    // time spent.
    expect(sent.remaining_time).toBeGreaterThan(100);
    // This player's choice is marked `answered`; the Nepal test below expects `right` or `wrong`
    // instead.
    await expect(app.top.locator('[data-state="answered"]')).toHaveCount(1);
    await tournament.next();

    // 2, picture: the picture and a text answer
    await expect(app.top.locator('.zv-gp__picture img')).toBeVisible();
    const second = page.waitForRequest(isSubmit);
    await tournament.options.nth(1).click();
    const secondSent = bodyOf(await second);
    // One countdown runs through the whole game. If 112 went with the first answer, the second may
    // send 112 or less, but not a fresh 120.
    expect(secondSent.remaining_time).toBeLessThanOrEqual(sent.remaining_time as number);
    await tournament.next();

    // 3, audio: the options come once the clip has played; get-answer shows the answer
    await expect(page.getByTestId('audio-card')).toBeVisible();
    // The clip has to finish first, which may outlast the default 7 seconds of an `expect`.
    await expect(tournament.options.first()).toBeVisible({ timeout: 15_000 });
    await tournament.lifeline('gems').click();
    await expect(app.top.locator('[data-state="answered"]')).toHaveCount(1);
    await tournament.next();

    // 4, picture options; 5, picture: the last verdict offers the result
    await expect(page.getByTestId('options').locator('img').first()).toBeVisible();
    await tournament.options.nth(2).click();
    await tournament.next();
    await tournament.options.nth(1).click();
    await expect(tournament.bar.getByRole('button')).toHaveText(await app.text('see_result'));
    await tournament.next();

    const result = tournament.popup('tournament-result');
    // Five correct out of five, in Bengali digits: the question solved by get-answer counts as
    // correct too.
    await expect(result).toContainText(`৫ ${await app.text('correct_ans')}`);
    await expect(result).toContainText(`${await app.text('total_question')} ৫`);
    const after = (await backend.state<Wallets>()).users['1'].wallet;
    // Coins drop by 70 in two charges and gems by 2: 500 and 10 would become 430 and 8. The whole
    // wallet is compared, so a repeated charge fails.
    expect(after).toEqual({ coins: before.coins - 50 - 20, gems: before.gems - 2 });

    await result.getByRole('button', { name: await app.text('go_home') }).click();
    // The exact stack matters: the details and play screens must be gone, so that closing the
    // sponsor's page lands on home.
    await expect.poll(() => app.routes()).toEqual(['/home', '/redirectionWebViewRoute']);
    // the sponsor's page, on the outside stand-in site the app may frame
    await expect(app.top.locator('iframe')).toHaveAttribute(
      'src',
      `http://operator.localhost:${new URL(page.url()).port}${SPONSOR_PATH}`,
    );
    // A heading inside the frame proves that the page really loaded, which the `src` alone does
    // not.
    await expect(page.frameLocator('iframe.zv-web-view').getByRole('heading')).toHaveText(
      'QuickPay thanks you for playing',
    );
  });

  test('leaving: "no" keeps the countdown going, "yes" returns to the details, loaded again', async ({
    app,
    catalogue,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_OPTIONAL);
    // Made after the first load, so the 1 expected below is the reload on return.
    const details = catalogue.requests('POST', '/tournament/details');
    await tournament.startGame();
    const back = app.top.getByRole('button', { name: 'Back' });
    await back.click();
    const quit = tournament.popup('quit-tournament');
    await quit.getByRole('button', { name: await app.text('no') }).click();
    await expect(quit).toBeHidden();
    const shown = await tournament.remaining();
    // The countdown must fall below the value read after "no": if 87 was shown, 86 or less passes
    // and a stopped clock fails.
    await expect.poll(() => tournament.remaining()).toBeLessThan(shown);
    await back.click();
    await quit.getByRole('button', { name: await app.text('yes') }).click();
    await app.expectTop('/tournamentDetails');
    await expect.poll(() => details.count).toBe(1);
    await expect(tournament.card).toBeVisible();
  });

  test('the time-up sends "remaining_time" 0 and ends the game', async ({ app, page, tournament }) => {
    // Installed before the app loads, so its timers are created on the controlled clock.
    await page.clock.install();
    await tournament.open(TOURNAMENT_OPTIONAL);
    await tournament.startGame();
    await expect(tournament.countdown).toHaveAttribute('data-remaining', '90');
    const timeUp = page.waitForRequest(isSubmit);
    // Two seconds more than the 90 on the countdown, firing the timers on the way without a real
    // wait.
    await page.clock.runFor(92_000);
    expect(bodyOf(await timeUp)).toMatchObject({ remaining_time: 0 });
    // With no option chosen, the key must be absent altogether, not sent as null.
    expect(bodyOf(await timeUp)).not.toHaveProperty('answer_id');
    await expect(tournament.bar.getByRole('button')).toHaveText(await app.text('see_result'));
    await expect(tournament.lifeline('5050')).toHaveCount(0);
  });

  test('a Nepal player: no lifelines, the free questions, the notice once, coloured verdicts, a refusal answered again', async ({
    app,
    backend,
    page,
    tournament,
  }) => {
    await tournament.open(TOURNAMENT_NEPAL, 'nepal');
    // entered: the game starts without the pre-start pop-up
    await tournament.entry.click();
    await app.expectTop('/tournamentPlay');
    await expect(tournament.lifeline('5050')).toHaveCount(0);
    const free = page.getByTestId('free-questions');
    // The counter runs through the test as 2, 1, 0: a wrong answer uses up a free question just as
    // a right one does.
    await expect(free).toHaveText('Remaining Free Questions : 2');
    await expect(page.getByText('*Rs. 2.00 will be charged')).toBeVisible();

    // right: green
    await tournament.options.nth(1).click();
    await expect(app.top.locator('[data-state="right"]')).toHaveCount(1);
    await expect(free).toHaveText('Remaining Free Questions : 1');
    await tournament.next();

    // wrong: pink; the free questions are used up, said once
    await tournament.options.nth(0).click();
    await expect(app.top.locator('[data-state="wrong"]')).toHaveCount(1);
    const notice = tournament.popup('free-questions-finished');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await tournament.next();

    // refused by the operator: said, and the question may be answered again
    await backend.fault({
      path: '/tournament/submit',
      body: JSON.stringify({ success: false, message: 'Your balance is too low' }),
    });
    await tournament.options.nth(1).click();
    await expect(page.getByRole('dialog', { name: 'Opps!!' })).toContainText('Your balance is too low');
    await page.getByRole('dialog', { name: 'Opps!!' }).getByRole('button').click();
    // The refused choice leaves no mark, so the same option can be tapped again below.
    await expect(app.top.locator('[data-state="right"], [data-state="wrong"]')).toHaveCount(0);
    await tournament.options.nth(1).click();
    await expect(app.top.locator('[data-state="right"]')).toHaveCount(1);
    await expect(free).toHaveText('Remaining Free Questions : 0');
    // The counter is still 0 after this answer, but the notice was already given and must not
    // return.
    await expect(notice).toHaveCount(0);
  });
});
