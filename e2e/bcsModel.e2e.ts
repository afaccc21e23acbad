/*
 * Plays a seeded model test in the browser twice, once answered in part and handed in by the user,
 * once left until its countdown ends. The start helper returns the model and its details, and the
 * expected title, counts and duration are taken from those rather than written out. Steps depend
 * on the sheet and route left by the steps before them, so their order matters. Both runs finish
 * on the result rows and return to the home route.
 */
import type { Request } from '@playwright/test';
import { MODEL_TEST, optionId } from '../devserver/seed/bcs';
import { expect, isModelTestSubmit, test } from './fixtures';

type Json = Record<string, unknown>;

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

test.describe('BCS model test', () => {
  test('answered in part, confirmed and submitted: the counts, the request and the marks', async ({
    page,
    app,
    modelTest,
  }) => {
    const args = await modelTest.start();
    const total = args.details.questions.length;
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(args.model.title);
    // The helper bn changes digits only: '2' becomes code 0x09e6 + 2 = 0x09e8, while the colon
    // stays as it is.
    await expect(modelTest.countdown).toHaveText(bn('20:00'));

    // three right, one wrong; a second pick on an answered question changes nothing
    for (const i of [0, 1, 2]) await modelTest.answer(i, true);
    await modelTest.answer(3, false);
    const fourth = modelTest.questions.nth(3).getByRole('radio');
    // offered no more (disabled), a tap still reaches it
    await expect(fourth.nth(0)).toBeDisabled();
    // With force, Playwright skips its wait for an enabled element; a plain click on this disabled
    // radio would wait until it timed out.
    await fourth.nth(0).click({ force: true });
    await expect(fourth.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(modelTest.questions.nth(3).locator('[aria-checked="true"]')).toHaveCount(1);

    // leaving is asked first; "no" keeps the sheet
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('quit-alert')).toContainText(
      await app.text('you_have_not_submitted_answers'),
    );
    await page.getByRole('button', { name: await app.text('no') }).click();
    await expect(page.getByTestId('quit-alert')).toHaveCount(0);
    await app.expectTop('/bcsModelPlayRoute');

    await modelTest.submitButton.click();
    // The wrong pick counts as answered, and the refused second tap adds nothing, hence 3 + 1 = 4.
    expect(await modelTest.rows('bcs-confirmation')).toEqual([
      [await app.text('total_question'), bn(total)],
      [await app.text('question_answered'), bn(4)],
      [await app.text('skipped'), bn(total - 4)],
    ]);
    // The wait is set up before the click, so a request sent at once cannot be missed.
    const sent = page.waitForRequest(isModelTestSubmit);
    await page.getByRole('button', { name: await app.text('submit') }).click();
    const body = JSON.parse((await sent).postData()!) as Json & { submission: Json[] };
    expect(body.game_id).toBe(args.details.game_id);
    expect(body.submission).toHaveLength(total);
    const first = MODEL_TEST.questions[0];
    expect(body.submission[0]).toEqual({
      question_id: first.id,
      option_id: String(optionId(first.id, first.right)),
    });
    // Unanswered questions are sent too, with '-1' as a string; indexes 0 to 3 were answered, so
    // the check starts at 4.
    expect(body.submission.slice(4).every((a) => a.option_id === '-1')).toBe(true);

    await expect(page.getByTestId('bcs-result')).toBeVisible();
    await expect(page.getByTestId('bcs-result').getByRole('heading')).toHaveText(args.model.title);
    // 3 right, 1 wrong at a quarter off
    expect(await modelTest.rows('bcs-result')).toEqual([
      [await app.text('total_question'), bn(total)],
      [await app.text('correct_ans'), bn(3)],
      [await app.text('wrong_answer'), bn(1)],
      [await app.text('skipped'), bn(total - 4)],
      [await app.text('mark'), bn('2.75')],
    ]);
    await expect(modelTest.submitButton).toHaveCount(0);
    await page.getByRole('button', { name: await app.text('done') }).click();
    await app.expectTop('/home');
    expect(await app.routes()).not.toContain('/bcsModelPlayRoute');
  });

  test('left to run out, it hands the sheet in by itself, once', async ({ page, app, modelTest }) => {
    // Installed before the sheet opens, so that the countdown's timers run on the clock the test
    // drives.
    await page.clock.install();
    const submits: Request[] = [];
    page.on('request', (r) => {
      if (isModelTestSubmit(r)) submits.push(r);
    });
    const args = await modelTest.start('nepal');
    const seconds = args.model.duration;
    await modelTest.answer(0, true);
    // The duration is in seconds and runFor takes milliseconds; at zero nothing has been sent yet,
    // and the hand-in comes within the next second.
    await page.clock.runFor(seconds * 1000);
    await expect(modelTest.countdown).toHaveText('00:00');
    expect(submits).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('bcs-result')).toBeVisible();
    expect(await modelTest.rows('bcs-result')).toEqual([
      ['Total Question', String(args.details.questions.length)],
      ['Correct Answer', '1'],
      ['Wrong Answer', '0'],
      ['Skipped', String(args.details.questions.length - 1)],
      ['Mark', '1'],
    ]);
    // A further minute gives a countdown that went on ticking time to send a second submission.
    await page.clock.runFor(60_000);
    expect(submits).toHaveLength(1);
    await page.getByRole('button', { name: 'Done' }).click();
    await app.expectTop('/home');
  });
});
