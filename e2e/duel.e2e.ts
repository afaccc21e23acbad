/*
 * Runs live duels over the socket, between two browser contexts or against the server's bot. A
 * test scripts the duel server first, joins from the room screen, and then goes from the lobby
 * through three questions to the result, unless a quit, a dropped connection or a page reset gets
 * in the way. The script sets the pace and the bot's behaviour, which makes the outcome
 * predictable. Most tests end by checking that nothing of the duel is left running.
 */
import type { Browser } from '@playwright/test';
import { SEED_TOKEN_NEPAL } from '../devserver/seed/users';
import { AppPage } from './pages/AppPage';
import { DuelPage } from './pages/DuelPage';
import type { HomePage } from './pages/HomePage';
import type { BackendServer } from './support/server';
import { expect, test } from './fixtures';

const RAHIM = 'Rahim Uddin';
const SITA = 'Sita Sharma';

/** The server's pace for players driven by a test: the first question after the duel screen has opened. */
const PACE = { startMs: 3000, questionMs: 6000 };

/** Sita, signed in on a phone of her own (a second browser context) at the main screen. */
async function secondPlayer(browser: Browser, server: BackendServer) {
  // A context of its own keeps Sita's storage and sign-in apart from Rahim's; a second page in his
  // context would share both.
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // An init script runs before the page's own scripts, so the port is there when the app first
  // looks for it. The function is sent to the browser as text and cannot see outer variables,
  // hence the port as an argument.
  await context.addInitScript((socketPort) => {
    (globalThis as { __zvTestSettings?: unknown }).__zvTestSettings = { socketPort };
  }, server.ports.socket);
  const page = await context.newPage();
  const app = new AppPage(page);
  await app.signIn(SEED_TOKEN_NEPAL);
  await app.setPref('NEXT_POPUP_DATE', '2999-01-01');
  await page.goto('/');
  await app.expectTop('/home');
  // The context is opened by hand, so the test that asks for this player also calls close().
  return { page, app, duel: new DuelPage(page, app), close: () => context.close() };
}

/** Rahim at the main screen, the duel server scripted. */
async function firstPlayer(home: HomePage, backend: { setDuel(s: object): Promise<void> }, script: object) {
  // The script is set before the duel's start is opened, so that the join already finds it in
  // force.
  await home.open();
  await backend.setDuel(script);
  await home.start();
}

test.describe('a duel between two players', () => {
  test('both meet in the lobby, play every question and see "WINNER" over the same player', async ({
    page,
    app,
    home,
    backend,
    browser,
    server,
  }) => {
    // A null botAfterMs keeps the bot out, which leaves the second seat for Sita; the bot tests
    // give 300 instead.
    await firstPlayer(home, backend, { botAfterMs: null, ...PACE });
    const rahim = new DuelPage(page, app);
    const sita = await secondPlayer(browser, server);
    await rahim.join();
    await sita.duel.join();
    await expect(rahim.lobby).toContainText(SITA);
    await expect(sita.duel.lobby).toContainText(RAHIM);
    await app.expectTop('/challengeRoomGameplayRoute');
    await sita.app.expectTop('/challengeRoomGameplayRoute');
    // one set of handlers on each side: the lobby's went with it
    await expect.poll(async () => (await app.duelLeftovers()).handlers).toBe(3);

    // Each side keeps the string its last answer returned and hands it to the next one, undefined
    // for the first question. The two pages move on separately, so they cannot share one.
    let [mine, hers] = [undefined as string | undefined, undefined as string | undefined];
    for (let i = 0; i < 3; i++) {
      mine = await rahim.answer(true, mine);
      // Checked in the first round alone, while Sita has still to answer: Rahim's 1/1 must reach
      // her phone, and her own seat must stay unmarked. Her answer comes after these checks, as it
      // would change what they look at.
      if (i === 0) {
        await expect(rahim.seat('me')).toHaveAttribute('data-mark', 'right');
        await expect(rahim.score('me')).toHaveText('1/1');
        // Sita sees Rahim's mark and totals before she answers
        await expect(sita.duel.seat('opponent')).toHaveAttribute('data-mark', 'right');
        await expect(sita.duel.score('opponent')).toHaveText('1/1');
        await expect(sita.duel.seat('me')).toHaveAttribute('data-mark', 'none');
      }
      hers = await sita.duel.answer(false, hers);
    }
    // Rahim has three right and Sita none, and both phones must name him, the loser's as well.
    expect(await rahim.outcome()).toBe(RAHIM);
    expect(await sita.duel.outcome()).toBe(RAHIM);
    await rahim.done();
    await sita.duel.done();
    await rahim.expectNothingLeft();
    await sita.duel.expectNothingLeft();
    await sita.close();
  });

  test('quitting mid-duel hands the other player the win', async ({
    page,
    app,
    home,
    backend,
    browser,
    server,
  }) => {
    await firstPlayer(home, backend, { botAfterMs: null, ...PACE });
    const rahim = new DuelPage(page, app);
    const sita = await secondPlayer(browser, server);
    await rahim.join();
    await sita.duel.join();
    // One answer is given first, so that the quit falls in a running duel and not in the lobby.
    await rahim.answer(true);
    await sita.duel.quit();
    await sita.app.expectTop('/challengeRoomDetails');
    await sita.duel.expectNothingLeft();
    expect(await rahim.outcome()).toBe(RAHIM);
    await rahim.expectNothingLeft();
    await sita.close();
  });

  test("an opponent who leaves during the lobby's wait hands the player the win there, and no duel opens", async ({
    page,
    app,
    home,
    backend,
    browser,
    server,
  }) => {
    await home.open();
    await backend.setDuel({ botAfterMs: null, ...PACE });
    // Rahim's lobby waits its 2 s only when told
    await page.clock.install();
    // These are the steps of firstPlayer written out, because the clock has to be installed
    // between opening the main screen and going on to the duel. It is Rahim's clock alone; Sita's
    // context keeps its own.
    await home.start();
    const rahim = new DuelPage(page, app);
    const sita = await secondPlayer(browser, server);
    await rahim.join();
    await sita.duel.join();
    await expect(rahim.lobby).toContainText(SITA);
    await expect(sita.duel.lobby).toContainText(RAHIM);
    await sita.duel.quit();
    await app.expectTop('/challengeRoomResultRoute');
    expect(await rahim.outcome()).toBe(RAHIM);
    // Goes past the lobby's 2 s wait on purpose: a timer still alive after the opponent left would
    // now open the duel over the result, and the route check below would see it.
    await page.clock.runFor(2500);
    expect((await app.routes()).slice(-2)).toEqual(['/challengeRoomDetails', '/challengeRoomResultRoute']);
    await rahim.expectNothingLeft();
    await sita.close();
  });
});

test.describe('a duel against the bot', () => {
  // One entry in botAnswers serves for all three questions. With the player right each time,
  // [false] ends 3 to 0 for Rahim and [true] ends 3 to 3, a draw.
  for (const [label, botAnswers, outcome] of [
    ['a win', [false], RAHIM],
    ['a draw', [true], 'draw'],
  ] as const) {
    test(`to ${label}, then "Done" back to the room screen with nothing left`, async ({
      page,
      app,
      home,
      backend,
    }) => {
      await firstPlayer(home, backend, { botAfterMs: 300, botAnswerMs: 100, botAnswers, ...PACE });
      const duel = new DuelPage(page, app);
      await duel.join();
      await expect(duel.lobby).toContainText('Quiz Bot');
      let text: string | undefined;
      for (let i = 0; i < 3; i++) text = await duel.answer(true, text);
      expect(await duel.outcome()).toBe(outcome);
      expect((await app.routes()).slice(-2)).toEqual(['/challengeRoomDetails', '/challengeRoomResultRoute']);
      await duel.done();
      await duel.expectNothingLeft();
    });
  }

  test('a connection dropped mid-duel comes back, and the duel goes on to its end', async ({
    page,
    app,
    home,
    backend,
  }) => {
    await firstPlayer(home, backend, {
      botAfterMs: 300,
      botAnswerMs: 100,
      botAnswers: [false],
      dropAfter: 1,
      graceMs: 8000,
      ...PACE,
    });
    let connections = 0;
    // Added before the join so that the first connection is counted too. The address filter leaves
    // out other sockets the page may open; the count of 2 expected below is the first connection
    // and its replacement.
    page.on('websocket', (ws) => {
      if (ws.url().includes('/socket.io/')) connections++;
    });
    const duel = new DuelPage(page, app);
    await duel.join();
    // A text here means that the duel itself has begun, so the drop is met during play and not in
    // the lobby.
    await expect(duel.question).not.toHaveText('');
    // the first question again after the reconnection, answered then
    await expect.poll(() => connections, { timeout: 10_000 }).toBe(2);
    let text = await duel.answer(true);
    text = await duel.answer(true, text);
    await duel.answer(true, text);
    expect(await duel.outcome()).toBe(RAHIM);
    await duel.expectNothingLeft();
  });

  test('an acknowledgement that comes after the next question marks nothing on it', async ({
    page,
    app,
    home,
    backend,
  }) => {
    // the bot answers the first question only, so the second stays open for the player's answer
    await firstPlayer(home, backend, {
      botAfterMs: 300,
      botAnswerMs: 100,
      botAnswers: [true, null],
      ackDelayMs: 1500,
      ...PACE,
    });
    // Not awaited yet: the socket opens during the join, so the wait has to be in place before it.
    const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/socket.io/'));
    const duel = new DuelPage(page, app);
    await duel.join();
    // Gives a promise for the frame that carries a given verdict. The first answer is right and
    // the second wrong, so the verdict is enough to tell the two acknowledgements apart.
    const ackOf = async (right: boolean) =>
      (await socket).waitForEvent('framereceived', {
        predicate: (f) => String(f.payload).includes(`"is_correct":${right}`),
        timeout: 10_000,
      });
    const firstAck = ackOf(true);
    const first = await duel.answer(true);
    // the second question comes before the first answer's acknowledgement, and is answered wrong
    await duel.answer(false, first);
    // The 1500 ms delay of acknowledgements leaves time to start this wait after the answer has
    // gone out.
    const secondAck = ackOf(false);
    await firstAck;
    await secondAck;
    // Both acknowledgements have arrived by now. If the late "right" of question 1 had been
    // applied to question 2, it could show on the seat or the options; the wrong answer's single
    // mark is what must remain.
    await expect(duel.seat('me')).toHaveAttribute('data-mark', 'wrong');
    await expect(duel.screen.getByTestId('options').locator('[data-state="wrong"]')).toHaveCount(1);
  });

  test('leaving by a reset of the pages (as a sign-out does) leaves nothing of the duel', async ({
    page,
    app,
    home,
    backend,
  }) => {
    // A bot answer of null means it does not answer, so the question stays open while the pages
    // are reset.
    await firstPlayer(home, backend, { botAfterMs: 300, botAnswers: [null], ...PACE });
    const duel = new DuelPage(page, app);
    await duel.join();
    await expect(duel.question).not.toHaveText('');
    // The wake lock is seen held first; otherwise finding none at the end would prove nothing
    // about its release.
    await expect.poll(async () => (await app.duelLeftovers()).wakeLocks).toBe(1);
    await page.evaluate(() => {
      const zv = (
        window as unknown as {
          __zv: { navigator: { pushNamedAndRemoveUntil(n: string, p: () => boolean): unknown } };
        }
      ).__zv;
      // The predicate returns false for each route, so the whole stack below the new main screen
      // is removed. No quit button or result screen takes part, so the clean-up has to follow from
      // the removal of the duel's page itself.
      void zv.navigator.pushNamedAndRemoveUntil('/home', () => false);
    });
    await app.expectTop('/home');
    await duel.expectNothingLeft();
  });
});
