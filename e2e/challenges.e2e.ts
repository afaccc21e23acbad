/*
 * Covers the challenge list and the form that sends a challenge: sending from the picker and from
 * the friends tab, accepting, denying, and the routes that lead to either screen. The tests act
 * through the page objects while a recorder collects the POST bodies or their count, so each
 * change on a card can be matched with what was sent. A recorder is made before the tap it has to
 * see. Routes are checked as well, because a sent challenge must leave the form out of the way of
 * "back".
 */
import { expect, test } from './fixtures';
import { deliver } from './support/devHooks';
import { bn } from './pages/HomePage';

test.describe('friend challenges', () => {
  test('a challenge sent from the picker (1500 coins, global, 70 questions) tops a fresh list; back leads to the main screen', async ({
    app,
    catalogue,
    challenges,
    home,
  }) => {
    await challenges.open();
    const sent = catalogue.requests('POST', '/challenge/request');
    await challenges.challengeNow();
    await challenges.pickFriend('Mitu Akter');
    await challenges.bet(1500).click();
    await expect(challenges.bet(1500)).toHaveAttribute('aria-checked', 'true');
    // An untouched form bets 200, so this shows that the new pick replaces the default and does
    // not join it.
    await expect(challenges.bet(200)).toHaveAttribute('aria-checked', 'false');
    await challenges.type('global');
    // The form starts at 20 questions, as the last test of this file shows, and goes up by ten a
    // step: 20 + 5 × 10 = 70.
    await challenges.stepQuestions(5);
    await expect(challenges.questionCount).toHaveText('৭০');
    await (await challenges.confirm()).click();

    await app.expectTop('/challenges');
    // The whole stack is compared: neither the picker nor the form may stay under the list, or
    // "back" would land on them and not on the main screen.
    expect(await app.routes()).toEqual(['/', '/home', '/challenges']);
    // Comparing the full array proves that one request went out, and that a "global" challenge
    // adds no field of its own to the body.
    expect(sent.bodies).toEqual([{ friend_user_id: 302, number_of_question: 70, bet: 1500 }]);
    const first = challenges.cards.first();
    await expect(first).toContainText('Mitu Akter');
    await expect(first).toContainText('৭০');
    await expect(first).toContainText('১৫০০');
    await expect(await challenges.pill(first, 'pending')).toBeDisabled();

    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/home');
    // the bet is held from the moment the challenge went: the wallet shown says so
    await expect(home.coins).toHaveText(bn(5000 - 1500));
  });

  test('a challenge sent from the friends tab ends on a fresh list above the main screen', async ({
    app,
    catalogue,
    challenges,
    friends,
    home,
  }) => {
    await home.open('challenges');
    await friends.open();
    await friends.row('Karim Hossain').getByRole('button', { name: 'Challenge' }).click();
    await app.expectTop('/challengeFriend');
    const sent = catalogue.requests('POST', '/challenge/request');
    await challenges.bet(1500).click();
    await challenges.type('global');
    await challenges.stepQuestions(5);
    await (await challenges.confirm()).click();
    await app.expectTop('/challenges');
    expect(sent.bodies).toEqual([{ friend_user_id: 101, number_of_question: 70, bet: 1500 }]);
    await expect(challenges.cards.first()).toContainText('Karim Hossain');
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/home');
    // Returning to the main screen must keep the tab the player left from, not start again on
    // another one.
    await expect(friends.tab).toBeVisible();
  });

  test('accepting a challenge received turns its card to "play" at once', async ({
    app,
    challenges,
    catalogue,
  }) => {
    await challenges.open();
    const card = challenges.card('Shirin Sultana');
    const accepts = catalogue.requests('POST', '/challenge/accept');
    const accept = await challenges.pill(card, 'accept');
    await accept.click();
    // The same card is searched for its new pill with no pull or reopening in between, so the
    // change has to come from the accept itself.
    await expect(await challenges.pill(card, 'play')).toBeVisible();
    await expect(challenges.caption(card)).toHaveText(
      `${await app.text('challenge')} ${await app.text('accepted')}`,
    );
    expect(accepts.count).toBe(1);
  });

  test('denying one leaves the card without an action, captioned as rejected; a second tap sends nothing', async ({
    app,
    backend,
    catalogue,
    challenges,
  }) => {
    await challenges.open();
    const card = challenges.card('Shirin Sultana');
    const denies = catalogue.requests('POST', '/challenge/deny');
    // The delay holds the first request open for 800 ms, long enough to see the busy state and to
    // tap again while it lasts.
    await backend.fault({ path: '/challenge/deny', delayMs: 800 });
    const cancel = await challenges.pill(card, 'cancel');
    await cancel.click();
    await expect(cancel).toHaveAttribute('aria-busy', 'true');
    // A plain click waits until the button can be used, which might be after the reply; force
    // skips that wait, so the second tap falls within the first request.
    await cancel.click({ force: true });
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(challenges.caption(card)).toHaveText(
      `${await app.text('challenge')} ${await app.text('rejected')}`,
    );
    expect(denies.count).toBe(1);
  });

  test('the seeded friend accepts a challenge sent to them; the list shows it after a pull', async ({
    catalogue,
    challenges,
  }) => {
    await challenges.open();
    // Set before the challenge is sent, so that the friend's acceptance needs no waiting time.
    await challenges.acceptAfter(0);
    await challenges.challengeNow();
    await challenges.pickFriend('Sakib Rahman');
    await (await challenges.confirm()).click();
    const card = challenges.card('Sakib Rahman');
    await expect(card).toBeVisible();
    // The acceptance reaches the list by a reload, and one pull may come too early. toPass repeats
    // the pull and the check together; the 1000 ms limit ends a failed try quickly so that another
    // pull can follow.
    await expect(async () => {
      await catalogue.pullDown();
      await expect(await challenges.pill(card, 'play')).toBeVisible({ timeout: 1000 });
    }).toPass();
  });
});

test.describe('the ways in', () => {
  test('the menu’s "challenges" entry opens the list', async ({ app, challenges, page }) => {
    await challenges.signIn();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: await app.text('challenges') })
      .click();
    await app.expectTop('/challenges');
    await expect(challenges.cards.first()).toBeVisible();
  });

  test('a push message of channel "0X005" lands on the list', async ({ app, challenges, page }) => {
    await challenges.signIn();
    // The channel id is the message's sole data, so the way to the list has to be chosen from it
    // alone.
    await deliver(page, 'push', {
      notification: { title: 'Challenge', body: 'Karim challenged you' },
      data: { channel_id: '0X005' },
    });
    await page
      .locator('.zv-note')
      .getByRole('button', { name: /Challenge/ })
      .click();
    await app.expectTop('/challenges');
  });

  // Each entry pairs a title with the call that opens its screen, and the loop makes one test of
  // each. Another ranking with the same pop-up needs just one more entry.
  for (const [name, open] of [
    [
      'the weekly task’s ranking',
      (a: { app: import('./fixtures').AppPage }) => a.app.open('/dailyTaskDetailsRoute'),
    ],
    [
      'a tournament’s ranking',
      (a: { app: import('./fixtures').AppPage }) => a.app.open('/tournamentDetails', { tournament_id: 1 }),
    ],
  ] as const) {
    test(`the user pop-up’s "challenge" on ${name} opens the form against that friend`, async ({
      app,
      catalogue,
      challenges,
      page,
    }) => {
      await challenges.signIn();
      await open({ app });
      await app.top.getByTestId('ranking-row').first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: await app.text('challenge'), exact: true }).click();
      await app.expectTop('/challengeFriend');
      const sent = catalogue.requests('POST', '/challenge/request');
      await expect(await challenges.confirm()).toBeEnabled();
      await (await challenges.confirm()).click();
      await app.expectTop('/challenges');
      // Nothing in the form was touched, so these are its defaults. The friend's id is left open
      // because the row tapped is whichever one ranks first.
      expect(sent.bodies).toEqual([expect.objectContaining({ number_of_question: 20, bet: 200 })]);
    });
  }
});
