/*
 * Plays topics through the browser and checks the screen, the requests sent and the server's own
 * state against each other. A game starts with play.start, each question is settled by play.answer
 * with a question id and whether to pick the right option, and the bar that then appears leads on
 * to a retry, the next question or the result. Question ids are written out because the seed asks
 * them in a fixed order. Injected faults and delays hold a reply back or spoil it, so that the
 * states in between can be seen.
 */
import type { Locator, Request } from '@playwright/test';
import { TOPIC_MEDIA, TOPIC_QUICK } from '../devserver/seed/topics';
import { expect, isSubmit, optionIndex, test } from './fixtures';

type Json = Record<string, unknown>;

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/**
 * Takes the promise of a request, so the caller can start waiting before the event that sends it.
 * A request without a body fails here, since there is no object to read the id from.
 */
async function questionId(request: Promise<Request>): Promise<number> {
  return (JSON.parse((await request).postData()!) as { question_id: number }).question_id;
}

/**
 * Compares computed styles, which browsers report in rgb() form, so hex values would not match.
 * The top border stands in for all four sides.
 */
async function expectColours(option: Locator, border: string, color: string) {
  await expect(option).toHaveCSS('border-top-color', border);
  await expect(option).toHaveCSS('color', color);
}

test.describe('topic play', () => {
  test('a whole game: right, wrong with a paid retry, time-up, report, result and next topic', async ({
    page,
    app,
    play,
    backend,
  }) => {
    // A long game with real waiting in it: one question is left to run out on the true clock.
    test.setTimeout(90_000);
    const started = await play.start(TOPIC_QUICK);
    const first = started.question as { question_id: number; timer: number };
    await expect(page.getByText('Quick Maths')).toBeVisible();
    await expect(play.countdown).toHaveAttribute('data-remaining', String(first.timer));
    // The numbers stand side by side in one element, so its text is the four digits run together.
    await expect(page.getByTestId('question-numbers')).toHaveText([bn(1), bn(2), bn(3), bn(4)].join(''));
    await expect(play.options).toHaveCount(4);

    // 1: right. Green, white text, and only "next" in the bar
    const body1 = await play.answer(first.question_id, true);
    expect(body1).toMatchObject({ game_id: started.game_id, question_id: first.question_id });
    // Up to three seconds may pass between the question appearing and the answer going out.
    expect(body1.remaining_time).toBeGreaterThanOrEqual(first.timer - 3);
    const right = play.options.nth(optionIndex(first.question_id, true));
    await expect(right).toHaveAttribute('data-state', 'right');
    await expect(right).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(play.bar.getByRole('button')).toHaveText([await app.text('next')]);

    // 2: wrong. Pink border on the pick, the right one not shown, retry and next
    await play.bar.getByRole('button').click();
    // The next question reuses the option list, so an idle first option is the sign that the
    // answered one has gone; answering earlier could hit the old question.
    await expect(play.options.first()).toHaveAttribute('data-state', 'idle');
    const q2 = 1022;
    await play.answer(q2, false);
    const wrong = play.options.nth(optionIndex(q2, false));
    await expect(wrong).toHaveAttribute('data-state', 'wrong');
    // The wrong pick has the pink border while the right option, checked next, keeps the plain
    // one, so the answer is not given away before a retry.
    await expectColours(wrong, 'rgb(255, 46, 117)', 'rgb(116, 116, 116)');
    await expectColours(play.options.nth(optionIndex(q2, true)), 'rgb(230, 230, 230)', 'rgb(116, 116, 116)');
    await expect(play.bar.getByRole('button')).toHaveText([
      await app.text('use_coin'),
      await app.text('next'),
    ]);

    // ... retried for coins: the same question, a full countdown, 10 coins fewer
    await play.bar.getByRole('button', { name: await app.text('use_coin') }).click();
    // The balance is shown before paying: 500 coins, less the price of 10, gives the 490 read from
    // the server below.
    await expect(page.getByTestId('retry-balance')).toHaveText(bn(500));
    await expect(page.getByTestId('retry-with-coins')).toContainText(bn(10));
    await page.getByTestId('retry-with-coins').click();
    await expect(page.getByTestId('retry-with-coins')).toHaveCount(0);
    await expect(play.options.nth(optionIndex(q2, false))).toHaveAttribute('data-state', 'idle');
    await expect(play.countdown).toHaveAttribute('data-remaining', '15');
    // Read from the backend and not from the screen, so it proves that the coins were charged
    // there, and charged once.
    const users = (await backend.state<{ users: Record<string, { wallet: { coins: number } }> }>()).users;
    expect(users['1'].wallet.coins).toBe(490);
    await play.answer(q2, true);
    await expect(play.options.nth(optionIndex(q2, true))).toHaveAttribute('data-state', 'right');

    // 3: runs out. A 5 s question posts its time-up, with 0 left, on the tick after 0
    await play.bar.getByRole('button').click();
    await expect(play.countdown).toHaveAttribute('data-remaining', '5');
    // Taken once the countdown shows 5. Five ticks reach 0 and one more sends the time-up, about 6
    // seconds in all, which the bounds of 5 and 7.5 seconds enclose.
    const shownAt = Date.now();
    // Deliberately not awaited: the wait has to be in place before the time runs out, and the same
    // promise is read twice below.
    const timeUp = page.waitForRequest(isSubmit, { timeout: 10_000 });
    const q3 = await questionId(timeUp);
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(5_000);
    expect(waited).toBeLessThan(7_500);
    // An exact comparison, so the time-up must carry no chosen option or other extra field.
    expect(JSON.parse((await timeUp).postData()!)).toEqual({
      game_id: started.game_id,
      question_id: q3,
      remaining_time: 0,
    });
    await expect(page.getByTestId('countdown')).toHaveAttribute('data-time-up', 'true');
    await expect(play.bar.getByRole('button')).toHaveText([
      await app.text('use_coin'),
      await app.text('next'),
    ]);
    // No option is marked after a time-up, since none was picked.
    await expect(page.locator('[data-state="right"], [data-state="wrong"]')).toHaveCount(0);
    // no ad ever comes on the web: no waiting cover, and back, retry and next take taps at once
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A trial click checks that the control is visible, enabled and not covered, but does not
    // press it. The one-second limit turns a cover that goes away late into a failure.
    for (const control of [
      page.getByRole('button', { name: 'Back' }),
      ...(await play.bar.getByRole('button').all()),
    ])
      await control.click({ trial: true, timeout: 1_000 });

    // 4: report it, tapping submit twice while the report is on its way
    await play.next();
    // The delay keeps the first report under way while the second tap lands.
    await backend.fault({ path: '/question/report', delayMs: 800 });
    await page.getByRole('button', { name: await app.text('report'), exact: true }).click();
    const report = page.getByTestId('report-popup');
    // as high as the screen less 160, but at most 400, whatever it holds
    await expect.poll(async () => (await report.boundingBox())?.height).toBe(400);
    await report.getByRole('radio', { name: await app.text('wrong_answer') }).click();
    const submit = report.getByRole('button', { name: await app.text('submit') });
    await submit.click();
    // force skips the check that the button can take a click, so the tap is made even if the
    // button is locked by now.
    await submit.click({ force: true });
    await expect(report.getByRole('button', { name: await app.text('reported') })).toBeVisible();
    await expect(page.locator('.zv-toast')).toHaveText('রিপোর্ট করার জন্য ধন্যবাদ');
    const reports = (await backend.state<{ questionReports: Json[] }>()).questionReports;
    // The full list is compared, so a second report from the double tap would show up here.
    expect(reports).toEqual([{ userId: 1, questionId: 1024, type: await app.text('wrong_answer') }]);
    await report.getByRole('button', { name: 'Close' }).click();
    await expect(report).toHaveCount(0);

    // ... answered wrong: the last reply turns "next" into the result
    await play.answer(1024, false);
    const seeResult = play.bar.getByRole('button', { name: await app.text('see_result') });
    await seeResult.click();
    const result = page.getByTestId('quiz-result');
    await expect(result.getByText(await app.text('not_bad'))).toBeVisible();
    await expect(result.getByText(await app.text('no_improvement'))).toBeVisible();
    // Questions 1 and 2 count as right, the second through its paid retry; 3 ran out and 4 was
    // wrong. That makes 2 of 4, or 50%.
    await expect(page.getByTestId('quiz-result-score')).toHaveText(`${bn(2)}/${bn(4)}`);
    await expect(page.getByTestId('quiz-result-score')).toHaveCSS('color', 'rgb(255, 193, 7)');
    await expect(result).toContainText(`${bn(50)}%`);

    // next topic: back to the main screen, then the details of the next topic
    await result.getByRole('button', { name: await app.text('next_topic') }).click();
    await app.expectTop('/topicDetails');
    const routes = await page
      .locator('.zv-page')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // Only the two topmost routes matter: the details lie directly on the main screen, with no
    // game screen between them.
    expect(routes.slice(-2)).toEqual(['/home', '/topicDetails']);
  });

  test('audio and video questions show their options once the medium has ended', async ({ page, play }) => {
    test.setTimeout(60_000);
    await play.start(TOPIC_MEDIA);
    await expect(page.getByTestId('audio-card')).toBeVisible();
    await expect(page.getByTestId('options')).toHaveCount(0);
    // the 2 s clip: its length shows, then the options and the countdown come at its end
    await expect(page.getByTestId('media-duration')).toHaveText(/^00:[12]$/);
    await expect(play.options).toHaveCount(4, { timeout: 8_000 });
    // The countdown starts at 15, and one tick may pass before it is read.
    await expect(play.countdown).toHaveAttribute('data-remaining', /^1[45]$/);
    await play.answer(1031, true);

    await play.bar.getByRole('button').click();
    await expect(page.getByTestId('video-box')).toBeVisible();
    await expect(page.getByTestId('options')).toHaveCount(0);
    await expect(page.getByTestId('video-box').locator('video')).toHaveCount(1);
    // well into the clip, the options are still held back
    const video = page.getByTestId('video-box').locator('video');
    // Playback position is polled until it passes 1.5 seconds, which proves that the clip really
    // plays and that the options are not held back merely because it has yet to start.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);
    await expect(page.getByTestId('options')).toHaveCount(0);
    await expect(play.options).toHaveCount(4, { timeout: 8_000 });
    // Once the clip has ended the Play button is back, so it can be watched again.
    await expect(page.getByTestId('video-box').getByRole('button', { name: 'Play' })).toBeVisible();
    await play.answer(1032, false);

    // the player is released with its question
    await play.next();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByTestId('audio-card')).toBeVisible();
  });

  test('a medium that cannot load still lets the user answer', async ({ page, play }) => {
    // The route has to be in place before the game starts, or the clip could load first.
    await page.route('**/media/quiz/beeps.mp3', (route) => route.abort());
    await play.start(TOPIC_MEDIA);
    await expect(play.options).toHaveCount(4, { timeout: 5_000 });
    await expect(play.countdown).toHaveAttribute('data-remaining', /^1[45]$/);
    await play.answer(1031, true);
    await expect(play.options.nth(optionIndex(1031, true))).toHaveAttribute('data-state', 'right');
  });

  test('a paid retry whose pop-up is closed before its answer keeps the user on the retried question', async ({
    page,
    app,
    play,
    backend,
  }) => {
    const started = await play.start(TOPIC_QUICK);
    const first = (started.question as { question_id: number }).question_id;
    await play.answer(first, false);
    // Holds the approval back for 1.5 seconds, long enough to close the pop-up while the payment
    // is still undecided.
    await backend.fault({ path: '/gameplay/try-again', delayMs: 1500 });
    await play.retry();
    // Clicks close to the top left corner, so that it lands on the barrier and not on the pop-up
    // lying over it.
    await page.getByTestId('popup-barrier').click({ position: { x: 4, y: 4 } });
    await expect(page.getByTestId('retry-with-coins')).toHaveCount(0);
    const next = play.bar.getByRole('button', { name: await app.text('next') });
    // While the approval is under way the user must not move on, or the paid retry would arrive
    // for a question already left.
    await expect(next).toBeDisabled();

    // the approval asks the same question afresh, and the server takes its answer
    await expect(play.options.nth(optionIndex(first, false))).toHaveAttribute('data-state', 'idle');
    await expect(play.bar.getByRole('button')).toHaveCount(0);
    await play.answer(first, true);
    await expect(play.options.nth(optionIndex(first, true))).toHaveAttribute('data-state', 'right');
    await play.bar.getByRole('button').click();
    // The first number has dropped out, so the retried question is done and the game has moved on
    // to the second.
    await expect(page.getByTestId('question-numbers')).toHaveText([bn(2), bn(3), bn(4)].join(''));
  });

  test("a finger's tap answers once, and later taps on the answered question send nothing", async ({
    page,
    play,
    backend,
  }) => {
    await play.start(TOPIC_QUICK);
    const submits: Request[] = [];
    page.on('request', (r) => isSubmit(r) && submits.push(r));
    // Without the delay the pending state could be over before it is looked at.
    await backend.fault({ path: '/gameplay/submit', delayMs: 600 });
    const option = play.options.first();
    await option.tap();
    // the in-flight state shows while the verdict is on its way
    await expect(option).toHaveAttribute('data-state', 'pending');
    // the verdict's bar: "next", after a retry offer if the answer was wrong
    const next = play.bar.getByRole('button').last();
    await expect(next).toBeVisible({ timeout: 5_000 });
    expect(submits).toHaveLength(1);
    // a tap on another option once answered sends nothing (its options are locked: forced)
    await play.options.nth(1).tap({ force: true });
    await next.tap();
    // An idle option means that the next question is drawn. The count is repeated only then, so
    // that a late request from the forced tap would have had time to appear.
    await expect(option).toHaveAttribute('data-state', 'idle');
    expect(submits).toHaveLength(1);
  });

  test('a lost answer can be sent again, and the last topic offers no next topic', async ({
    page,
    app,
    play,
    backend,
  }) => {
    test.setTimeout(60_000);
    // Clips that fail to load let the options appear without playing them, which shortens the run
    // through all four questions.
    await page.route('**/media/quiz/*', (route) => route.abort());
    await play.start(TOPIC_MEDIA);
    await expect(play.options).toHaveCount(4, { timeout: 5_000 });
    // Meant for the first submit alone: it is not lifted again, and the answers in the loop below
    // must get through.
    await backend.fault({ path: '/gameplay/submit', status: 502, nonJson: true });
    await play.options.first().click();
    await expect(page.locator('.zv-toast')).toHaveText('Something went wrong');
    // The option falls back from pending to idle and no bar appears, so the same question is still
    // open.
    await expect(play.options.first()).toHaveAttribute('data-state', 'idle');
    await expect(play.bar.getByRole('button')).toHaveCount(0);

    // answered anew, and on to the end of the last topic
    for (const qid of [1031, 1032, 1033, 1034]) {
      await expect(play.options).toHaveCount(4, { timeout: 5_000 });
      await play.answer(qid, true);
      await expect(play.options.nth(optionIndex(qid, true))).toHaveAttribute('data-state', 'right');
      await play.bar.getByRole('button').click();
    }
    const result = page.getByTestId('quiz-result');
    await expect(result.getByText(await app.text('congratulation'))).toBeVisible();
    await expect(page.getByTestId('quiz-result-score')).toHaveText(`${bn(4)}/${bn(4)}`);
    await expect(result.getByRole('button', { name: await app.text('next_topic') })).toHaveCount(0);
    await result.getByRole('button', { name: await app.text('try_again') }).click();
    await app.expectTop('/home');
    // Checks the whole stack and not only its top, so no finished game stays underneath the main
    // screen.
    await expect(page.locator('.zv-page[data-route="/gamePlay"]')).toHaveCount(0);
  });
});
