/*
 * Plays the seeded daily task and checks its single countdown, its retry for coins and its way
 * back to the main screen. daily.start() opens the task and gives the start's reply; answer() then
 * returns the submitted body, so a test can compare the time and ids sent with the marks on the
 * options. The other two tests change the conditions: one rewrites the backend's reply, one moves
 * the page's clock past the end.
 */
import { DAILY_TASK, DAILY_TASK_RETRY_PRICE, DAILY_TASK_SECONDS } from '../devserver/seed/dailyTask';
import { dailyOptionIndex, expect, test } from './fixtures';

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/**
 * The ids follow the seed's order, which is the order of play. The tests count on four questions:
 * fewer would leave an id undefined, and more would change the totals expected below.
 */
const [q1, q2, q3, q4] = DAILY_TASK.questions.map((q) => q.id);

test.describe('daily task', () => {
  test('played to its result: one countdown for the task, a paid retry, a quit answered "no"', async ({
    page,
    app,
    daily,
    backend,
  }) => {
    test.setTimeout(60_000);
    const started = await daily.start();
    await expect(page.getByText(await app.text('weekly_task'))).toBeVisible();
    await expect(page.getByText(`${await app.text('day')} ${bn(3)}`)).toBeVisible();
    // The duration is that of the whole task, not of a question, which is why the later checks
    // expect it to go on through a retry.
    await expect(daily.countdown).toHaveAttribute('data-duration', String(DAILY_TASK_SECONDS));
    await expect(page.getByTestId('question-numbers')).toHaveText([1, 2, 3, 4].map(bn).join(''));

    // 1: right. Only the picked option is marked, and the bar offers only "next"
    const body1 = await daily.answer(q1, true);
    expect(body1).toMatchObject({ game_id: started.game_id, question_id: q1 });
    // The clock runs for real in this test, so the exact value cannot be known; it can at most
    // equal the full time.
    expect(body1.remaining_time).toBeLessThanOrEqual(DAILY_TASK_SECONDS);
    await expect(daily.options.nth(dailyOptionIndex(q1, true))).toHaveAttribute('data-state', 'right');
    await expect(daily.bar.getByRole('button')).toHaveText([await app.text('next')]);
    await daily.next();

    // 2: wrong. The pick turns pink, no option turns green; retried for coins
    await daily.answer(q2, false);
    const wrong = daily.options.nth(dailyOptionIndex(q2, false));
    await expect(wrong).toHaveAttribute('data-state', 'wrong');
    // pink, with white text and no border
    await expect(wrong).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(wrong).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
    await expect(daily.options.nth(dailyOptionIndex(q2, true))).toHaveAttribute('data-state', 'idle');
    await expect(daily.bar.getByRole('button')).toHaveText([
      await app.text('use_coin'),
      await app.text('next'),
    ]);
    await daily.bar.getByRole('button', { name: await app.text('use_coin') }).click();
    await expect(page.getByTestId('retry-with-coins')).toHaveText(
      `${bn(DAILY_TASK_RETRY_PRICE)} ${await app.text('use_coin')}`,
    );
    await expect(page.getByTestId('retry-balance')).toHaveText(bn(500));
    // Read before the retry is paid, so that a countdown set back to its full time would show as a
    // larger value afterwards.
    const before = await daily.remaining();
    await page.getByTestId('retry-with-coins').click();
    await expect(page.getByTestId('retry-with-coins')).toHaveCount(0);
    await expect(daily.options.nth(dailyOptionIndex(q2, false))).toHaveAttribute('data-state', 'idle');
    // the retry gives no time back
    expect(await daily.remaining()).toBeLessThanOrEqual(before);
    const users = (await backend.state<{ users: Record<string, { wallet: { coins: number } }> }>()).users;
    expect(users['1'].wallet.coins).toBe(500 - DAILY_TASK_RETRY_PRICE);
    await daily.answer(q2, true);
    await expect(daily.options.nth(dailyOptionIndex(q2, true))).toHaveAttribute('data-state', 'right');

    // leaving is asked first; "no" keeps the task on the same question with its countdown running
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('quit-alert')).toContainText(
      await app.text('you_have_not_completed_your_game'),
    );
    await page.getByRole('button', { name: await app.text('no') }).click();
    await expect(page.getByTestId('quit-alert')).toHaveCount(0);
    await app.expectTop('/dailyTaskPlayRoute');
    // Question 2's verdict is still marked, so the quit alert has neither moved the task on nor
    // cleared the answer.
    await expect(daily.options.nth(dailyOptionIndex(q2, true))).toHaveAttribute('data-state', 'right');

    await daily.next();
    await daily.answer(q3, true);
    await daily.next();
    await daily.answer(q4, false);
    // the last verdict stops the countdown
    await expect(daily.countdown).toHaveAttribute('data-remaining', '0');
    await expect(daily.bar.getByRole('button', { name: await app.text('see_result') })).toBeVisible();
    await daily.next();
    // Questions 1 and 3 were right at once and question 2 on its paid retry, which counts in full;
    // question 4 was wrong. That makes 3 of 4.
    await expect(page.getByTestId('daily-task-result-correct')).toHaveText(
      `${bn(3)}${await app.text('ti')} ${await app.text('correct_ans')}`,
    );
    await expect(page.getByTestId('daily-task-result-total')).toHaveText(
      `${await app.text('total_question')} ${bn(4)}${await app.text('ti')}`,
    );
    await page.getByRole('button', { name: await app.text('done') }).click();
    await app.expectTop('/home');
    // The finished task must not stay under the main screen, where "back" could return to it.
    expect(await app.routes()).not.toContain('/dailyTaskPlayRoute');
  });

  test('a verdict whose wallet carries its coins alone leaves the gems on the home tab', async ({
    page,
    app,
    daily,
    home,
  }) => {
    await daily.start();
    // a reply may carry only some of the wallet's fields
    await page.route('**/daily-task/submit', async (route) => {
      // The request still reaches the backend, so the verdict is a real one. Passing the response
      // on to fulfill keeps its status and headers while the changed body takes the place of its
      // own.
      const response = await route.fetch();
      const body = (await response.json()) as { wallet: Record<string, unknown> };
      // 480 differs from the 500 coins the player starts with, so the home tab can show it only if
      // this reply was taken in.
      body.wallet = { coins: 480 };
      await route.fulfill({ response, json: body });
    });
    await daily.answer(q1, true);
    await expect(daily.options.nth(dailyOptionIndex(q1, true))).toHaveAttribute('data-state', 'right');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: await app.text('yes') }).click();
    await app.expectTop('/home');
    await expect(home.coins).toHaveText(bn(480));
    // The gems were not in the reply, so the 20 from before must stay; putting the partial wallet
    // in place of the whole one would lose them.
    await expect(home.section('wallet').getByTestId('wallet-gems')).toHaveText(bn(20));
  });

  test('the countdown running out changes nothing: the answer goes with no time left', async ({
    page,
    daily,
  }) => {
    // Installed before the task starts, so that the countdown is created on the clock the test
    // controls. runFor then fires its ticks without the real wait, going 5 s past the end to be
    // sure it is reached.
    await page.clock.install();
    await daily.start('nepal');
    await page.clock.runFor((DAILY_TASK_SECONDS + 5) * 1000);
    await expect(daily.countdown).toHaveAttribute('data-remaining', '0');
    // Unlike a friend challenge, where the time-up submits by itself, the question here stays
    // open: the late answer is accepted, sent with 0 and still judged right.
    const body = await daily.answer(q1, true);
    expect(body.remaining_time).toBe(0);
    await expect(daily.options.nth(dailyOptionIndex(q1, true))).toHaveAttribute('data-state', 'right');
  });
});
