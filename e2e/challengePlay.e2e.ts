/*
 * Plays a friend challenge from end to end against the seeded development backend. Each test signs
 * in, sends a challenge and starts the game from the list, then takes the ten questions to the
 * result through the page objects. What the screen shows is compared with the requests sent and,
 * for coins, with the backend's own state. The endings differ: the result's close button and a
 * rematch from the list, the browser's back, or a rematch straight from the game.
 */
import { CHALLENGE_QUESTIONS } from '../devserver/seed/challengePlay';
import { AUTO_FRIEND_ID } from '../devserver/seed/challenges';
import { SEED_USER_ID } from '../devserver/seed/users';
import { expect, test } from './fixtures';
import { FRIEND_NAME, isChallengeRetry, isChallengeSubmit } from './pages/ChallengePlayPage';

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

test.describe('friend-challenge play', () => {
  test('the friend accepts; "play", right, wrong with a paid retry, a time-up, too few coins, audio, the result, and the list', async ({
    page,
    app,
    backend,
    challengePlay: play,
    challenges,
  }) => {
    // Question 3 runs out in real time and question 4 waits for its audio, each within a 15 s
    // limit, so this test gets more time than the other two.
    test.setTimeout(120_000);
    await play.signIn();
    await play.challengeFriend();
    const started = await play.playFromList();
    const coinsAtStart = (started.wallet as { coins: number }).coins;
    await expect(page.getByText('Challenge', { exact: true })).toBeVisible();
    // no report button, no lifelines
    await expect(page.getByRole('button', { name: await app.text('report'), exact: true })).toHaveCount(0);

    // 1: right. Green, and only "next"
    const first = await play.answer(true);
    expect(first.sent).toMatchObject({ game_id: started.game_id, question_id: play.question.question_id });
    await expect(play.options.nth(first.index)).toHaveAttribute('data-state', 'right');
    // An array given to toHaveText must match the buttons in number and order, so a single entry
    // also proves that no retry is offered after a right answer.
    await expect(play.bar.getByRole('button')).toHaveText([await app.text('next')]);
    await play.next();

    // 2: wrong: only the pick is marked; retried for the start's price, then right
    const wrong = await play.answer(false);
    await expect(play.options.nth(wrong.index)).toHaveAttribute('data-state', 'wrong');
    await expect(play.options.nth(play.optionIndex(true))).toHaveAttribute('data-state', 'idle');
    await play.offer();
    await expect(page.getByTestId('retry-with-coins')).toHaveText(`${bn(20)} ${await app.text('use_coin')}`);
    await expect(page.getByTestId('retry-balance')).toHaveText(bn(coinsAtStart));
    // The wait starts before the tap; started after it, a quick request could be gone before
    // anything listened.
    const retried = page.waitForRequest(isChallengeRetry);
    await page.getByTestId('retry-with-coins').click();
    expect(JSON.parse((await retried).postData()!)).toEqual({
      game_id: started.game_id,
      question_id: play.question.question_id,
      using: 'coins',
    });
    await expect(page.getByTestId('retry-with-coins')).toHaveCount(0);
    await expect(play.options.nth(wrong.index)).toHaveAttribute('data-state', 'idle');
    const users = (await backend.state<{ users: Record<string, { wallet: { coins: number } }> }>()).users;
    // The price is checked where it is kept, not on the screen: a start with 500 coins would have
    // to leave 480 here.
    expect(users[String(SEED_USER_ID)].wallet.coins).toBe(coinsAtStart - 20);
    await play.answer(true);
    await play.next();

    // 3: a picture question left to run out: the time-up names no option and has no time left
    await expect(page.getByTestId('question-text')).toHaveText(CHALLENGE_QUESTIONS[2].text.bn);
    // No option is tapped: the page submits by itself when the countdown ends. The strict toEqual
    // below fails on an extra key, which is how it shows that no option was named.
    const timeUp = await page.waitForRequest(isChallengeSubmit, { timeout: 15_000 });
    expect(JSON.parse(timeUp.postData()!)).toEqual({
      game_id: started.game_id,
      question_id: play.question.question_id,
      remaining_time: 0,
    });
    await expect(play.countdown).toHaveAttribute('data-time-up', 'true');
    await expect(play.bar.getByRole('button')).toHaveText([
      await app.text('use_coin'),
      await app.text('next'),
    ]);
    await play.next();

    // 4: an audio question: no options until its end; then wrong, and a price above the coins
    await expect(page.getByTestId('audio-card')).toBeVisible();
    // The audio card is awaited first, since a count of zero would also hold on a page that has
    // not drawn the question yet.
    await expect(page.getByTestId('options')).toHaveCount(0);
    // Raised after question 2's retry was paid and before the wrong answer here, so the next offer
    // meets a wallet that cannot cover it.
    await play.control('/__test/challenge-play', { retryPrice: 999_999 });
    await expect(play.options).toHaveCount(4, { timeout: 15_000 });
    await play.answer(false);
    let retries = 0;
    // Listening starts after question 2's retry, so that paid one is not counted.
    page.on('request', (r) => void (isChallengeRetry(r) && retries++));
    await play.offer();
    await page.getByTestId('retry-with-coins').click();
    const alert = page.getByRole('dialog', { name: 'Opps!!' });
    await expect(alert).toContainText("You don't have enough coins");
    await alert.getByRole('button', { name: await app.text('okay') }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(retries).toBe(0);
    await play.next();

    // 5 to 10: right
    for (let q = 5; q <= 10; q++) {
      await play.answer(true);
      // Question 10 stays on its verdict, so that its button can be seen as "see_result" before
      // the same next() taps it.
      if (q < 10) await play.next();
    }
    await expect(play.bar.getByRole('button', { name: await app.text('see_result') })).toBeVisible();
    await play.next();

    // the friend has played half right: the player won, 8 to 5
    await expect(play.result.getByTestId('challenge-score')).toHaveText([bn(8), '-', bn(5)].join(''));
    await expect(play.result.getByTestId('winner-badge')).toHaveCount(1);
    // its close ends the game for the list, which loads again: the card now shows "result"
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/challenge/list'));
    await play.result.getByRole('button', { name: 'Close' }).click();
    await reloaded;
    await expect(play.result).toHaveCount(0);
    await app.expectTop('/challenges');
    const card = challenges.card(FRIEND_NAME);
    await (await challenges.pill(card, 'result')).click();
    await expect(play.result.getByTestId('challenge-score')).toHaveText([bn(8), '-', bn(5)].join(''));

    // a rematch from the list opens the form over the result, against the same friend
    await play.result.getByRole('button', { name: await app.text('rematch') }).click();
    await app.expectTop('/challengeFriend');
    await challenges.type('global');
    const request = page.waitForRequest((r) => r.url().endsWith('/challenge/request'));
    await (await challenges.confirm()).click();
    expect(JSON.parse((await request).postData()!)).toMatchObject({ friend_user_id: AUTO_FRIEND_ID });
  });

  test('back from a game whose result was put away reloads the list, which offers it no more', async ({
    page,
    app,
    challengePlay: play,
    challenges,
  }) => {
    test.setTimeout(90_000);
    await play.signIn();
    await play.challengeFriend();
    await play.playFromList();
    for (let q = 1; q <= 10; q++) {
      await play.answer(true);
      await play.next();
    }
    await expect(play.result).toBeVisible();
    // The first back takes away the result alone and leaves the finished game on top; the second
    // one leaves the game.
    await page.goBack();
    await expect(play.result).toHaveCount(0);
    await app.expectTop('/challengePlay');
    // Set up between the two backs, so a list load from before the game was left cannot satisfy
    // it.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/challenge/list'));
    await page.goBack();
    await reloaded;
    await app.expectTop('/challenges');
    const card = challenges.card(FRIEND_NAME);
    // The caption shows that the card is drawn; without this wait, finding no "play" would also
    // succeed on a list still loading.
    await expect(challenges.caption(card)).toBeVisible();
    await expect(await challenges.pill(card, 'play')).toHaveCount(0);
  });

  test('the rematch goes back to the main screen and opens the form against the same friend', async ({
    page,
    app,
    backend,
    home,
    challengePlay: play,
    challenges,
  }) => {
    test.setTimeout(90_000);
    await play.signIn();
    await play.challengeFriend();
    await play.playFromList();
    for (let q = 1; q <= 10; q++) {
      // Even questions are answered right and odd ones wrong, so 5 of the 10 count.
      await play.answer(q % 2 === 0);
      await play.next();
    }
    await play.result.getByRole('button', { name: await app.text('rematch') }).click();
    await app.expectTop('/challengeFriend');
    // nothing of the game is left between the main screen and the form
    expect((await app.routes()).slice(-2)).toEqual(['/home', '/challengeFriend']);
    expect(await app.routes()).not.toContain('/challengePlay');
    // the last answer settled the bets: the main screen's wallet is the one after them
    const users = (await backend.state<{ users: Record<string, { wallet: { coins: number } }> }>()).users;
    // The main screen lies under the form here; toHaveText reads it all the same, because it does
    // not need a visible element.
    await expect(home.coins).toHaveText(bn(users[String(SEED_USER_ID)].wallet.coins));
    await challenges.type('global');
    const request = page.waitForRequest((r) => r.url().endsWith('/challenge/request'));
    await (await challenges.confirm()).click();
    expect(JSON.parse((await request).postData()!)).toMatchObject({ friend_user_id: AUTO_FRIEND_ID });
  });
});
