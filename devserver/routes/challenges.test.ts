/*
 * Follows a friend challenge from request through accept or deny to start and settlement, checking
 * status, list cards and, above all, the coins. Most tests go over HTTP after a reset to the
 * "challenges" scenario, and read the shared `state` in the same process to see what a request
 * did. The last group skips HTTP and calls the store functions directly. Bets are held early: the
 * challenger pays on sending, the challenged player on accepting, so starting costs nothing and
 * the final result only pays out.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AUTO_FRIEND_ID,
  challengeById,
  challengesOf,
  finishSide,
  outcomeFor,
  startSide,
  statusOf,
  type DevChallenge,
} from '../seed/challenges';
import { SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { control, setUpTestApp } from '../testkit';

const server = setUpTestApp();

/**
 * Names just the fields the tests read by type; the rest of a card stays `unknown` and is checked
 * with matchers.
 */
type Card = Record<string, unknown> & {
  challenge_id: number;
  status: string;
  result: Record<string, unknown>;
};

async function signIn(): Promise<string> {
  // Puts the scenario's challenges and wallets in place, so fixed figures such as 5000 coins hold
  // at the start of a test.
  const res = await control(server.app, 'POST', '/__test/reset', { scenario: 'challenges' });
  return (res.json() as { token: string }).token;
}

async function list(token: string): Promise<Card[]> {
  const res = await server.api('GET', '/challenge/list', { token });
  // Checked here so that a refused request fails on its status and not later on a missing list.
  expect(res.statusCode).toBe(200);
  return (res.json() as { challenges: Card[] }).challenges;
}

const coins = (id: number) => state.users.get(id)!.wallet.coins;

/** The scenario's challenge with `other` as the opponent. */
function challengeWith(other: number): DevChallenge {
  // Matches either role, since the scenario has challenges both sent and received by the player.
  const found = challengesOf(state, SEED_USER_ID).find(
    (c) => c.challenger.userId === other || c.challenged.userId === other,
  );
  if (!found) throw new Error(`no challenge with ${other}`);
  return found;
}

describe('the challenge list', () => {
  it('holds a card for every way one can look, newest first', async () => {
    const cards = await list(await signIn());
    // `opponent_played` tells the two "played" cards apart: Nasrin has finished and the player has
    // not, while with Imran it is the other way round. The completed card expects false, although
    // its result shows both sides as played.
    const looks = cards.map((c) => [c.opponent_name, c.challenger, c.status, c.opponent_played]);
    // Compared whole and in order, so a challenge added to the scenario needs a row here, at its
    // place by age.
    expect(looks).toEqual([
      ['Mitu Akter', 'self', 'pending', false],
      ['Rafiq Islam', 'self', 'accepted', false],
      ['Shirin Sultana', 'opponent', 'pending', false],
      ['Jamal Uddin', 'opponent', 'accepted', false],
      ['Nasrin Haque', 'opponent', 'played', true],
      ['Imran Hossain', 'self', 'played', false],
      ['Karim Hossain', 'self', 'completed', false],
      ['Laila Begum', 'self', 'denied', false],
    ]);
    // These fields are checked by type only. The date may have a space or a T in the middle, but
    // must go down to the second.
    for (const card of cards) {
      expect(card).toMatchObject({
        question_count: expect.any(Number),
        bet_coins: expect.any(Number),
        topic_name: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d$/),
      });
    }
  });

  it('compares both sides of a completed challenge from the viewer', async () => {
    const completed = (await list(await signIn())).find((c) => c.status === 'completed')!;
    // `toEqual` on the outside allows no third key beside the two sides, while `objectContaining`
    // lets each side carry more fields. The player's 14 right and 6 wrong make 20 questions and
    // beat the friend's 11.
    expect(completed.result).toEqual({
      self: expect.objectContaining({
        user_id: SEED_USER_ID,
        played: true,
        winner: true,
        correct_answer: 14,
        wrong_answer: 6,
        win_count: 1,
      }),
      opponent: expect.objectContaining({
        user_id: 101,
        name: 'Karim Hossain',
        played: true,
        winner: false,
        correct_answer: 11,
        win_count: 0,
      }),
    });
  });

  it('wants a signed-in player', async () => {
    expect((await server.api('GET', '/challenge/list')).statusCode).toBe(401);
  });
});

describe('accepting and denying', () => {
  it('an accept takes the bet from the challenged player and the card turns "accepted"', async () => {
    const token = await signIn();
    // This is the object the server itself changes, so `statusOf(c)` shows the new status after
    // the request without another lookup.
    const c = challengeWith(304);
    const before = coins(SEED_USER_ID);
    const res = await server.post('/challenge/accept', { challenge_id: c.id }, token);
    expect(res.body).toMatchObject({ success: true });
    expect(statusOf(c)).toBe('accepted');
    expect(coins(SEED_USER_ID)).toBe(before - c.bet);
  });

  it('a deny gives the challenger their bet back', async () => {
    const token = await signIn();
    const c = challengeWith(304);
    const before = coins(304);
    // The id goes out as a string here, as a number elsewhere; both forms have to be accepted.
    expect((await server.post('/challenge/deny', { challenge_id: String(c.id) }, token)).body.success).toBe(
      true,
    );
    expect(statusOf(c)).toBe('denied');
    // The challenger's coins were taken on sending, so a denial has to return exactly the bet. The
    // player who denies had paid nothing yet.
    expect(coins(304)).toBe(before + c.bet);
  });

  it.each([
    ['the challenger', 302, 403],
    ['an answered challenge', 305, 409],
    ['another pair’s challenge', -1, 404],
    ['an unknown id', 0, 404],
  ])('%s cannot be accepted (status %s)', async (_, other, status) => {
    const token = await signIn();
    // A positive number names the opponent of a scenario challenge. For 0 the id 999,999, which no
    // challenge has, is sent; -1 is replaced below.
    let id = other > 0 ? challengeWith(other).id : 999_999;
    if (other === -1) {
      // a challenge between two others
      const c = challengeWith(302);
      // The player sent this one to 302. With 304 written in as the challenger the player is on
      // neither side, so the reply must be 404 and not the 403 a challenger gets.
      c.challenger.userId = 304;
      id = c.id;
    }
    const before = coins(SEED_USER_ID);
    const res = await server.post('/challenge/accept', { challenge_id: id }, token);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // Whatever the reason for the refusal, no bet may have been taken.
    expect(coins(SEED_USER_ID)).toBe(before);
  });

  it('an accept without the coins for the bet is refused and takes nothing', async () => {
    const token = await signIn();
    // Changes the wallet after the reset, to an amount below this challenge's bet.
    state.users.get(SEED_USER_ID)!.wallet.coins = 100;
    const c = challengeWith(304);
    const res = await server.post('/challenge/accept', { challenge_id: c.id }, token);
    expect(res.status).toBe(409);
    // The challenge must stay pending, so that it can still be answered later.
    expect(statusOf(c)).toBe('pending');
    expect(coins(SEED_USER_ID)).toBe(100);
  });
});

describe('sending a challenge', () => {
  const send = (token: string, body: object) => server.post('/challenge/request', body, token);

  it('a global challenge to a friend takes the bet and lists as sent', async () => {
    const token = await signIn();
    const res = await send(token, { friend_user_id: 302, number_of_question: 70, bet: 1500 });
    expect(res.body).toMatchObject({ success: true });
    // The bet leaves the wallet when the challenge is sent, before the friend has answered: 3500
    // remain.
    expect(coins(SEED_USER_ID)).toBe(5000 - 1500);
    // Newest first puts the new challenge at index 0, ahead of the older one with the same friend.
    // Without a `topic_id` the card carries the general name instead of a topic's.
    expect((await list(token))[0]).toMatchObject({
      opponent_name: 'Mitu Akter',
      challenger: 'self',
      status: 'pending',
      question_count: 70,
      bet_coins: 1500,
      topic_name: 'গ্লোবাল',
    });
  });

  it('a single-topic challenge carries the topic’s name', async () => {
    const token = await signIn();
    expect(
      (await send(token, { friend_user_id: 302, topic_id: 214, number_of_question: 20, bet: 200 })).body
        .success,
    ).toBe(true);
    expect((await list(token))[0].topic_name).toBe('ভগ্নাংশ');
  });

  // 403 is about who the opponent is, 422 about a missing or out-of-range value, 404 about a topic
  // that does not exist.
  it.each([
    ['a player who is no friend', { friend_user_id: 104, number_of_question: 20, bet: 200 }, 403],
    ['oneself', { friend_user_id: SEED_USER_ID, number_of_question: 20, bet: 200 }, 403],
    ['no opponent', { number_of_question: 20, bet: 200 }, 422],
    ['too many questions', { friend_user_id: 302, number_of_question: 110, bet: 200 }, 422],
    ['no bet', { friend_user_id: 302, number_of_question: 20, bet: 0 }, 422],
    ['an unknown topic', { friend_user_id: 302, topic_id: 9999, number_of_question: 20, bet: 200 }, 404],
  ])('to %s is refused with %s', async (_, body, status) => {
    const token = await signIn();
    // Counted before sending, so the test also proves that a refusal leaves no half-made challenge
    // behind.
    const before = challengesOf(state, SEED_USER_ID).length;
    const res = await send(token, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(challengesOf(state, SEED_USER_ID)).toHaveLength(before);
    expect(coins(SEED_USER_ID)).toBe(5000);
  });

  it('a bet above the balance is refused with the reason', async () => {
    const token = await signIn();
    // One coin more than the 5000 in the wallet, the smallest bet that must fail.
    const res = await send(token, { friend_user_id: 302, number_of_question: 20, bet: 5001 });
    // `toEqual` pins the whole body, so the message is part of what a client can rely on.
    expect(res.body).toEqual({ success: false, message: "You don't have enough coins" });
    expect(coins(SEED_USER_ID)).toBe(5000);
  });

  it('the scenario’s friend accepts after the delay a test sets', async () => {
    const token = await signIn();
    // Set before sending, so that the new challenge is accepted after 10 ms.
    const set = await control(server.app, 'POST', '/__test/challenges', { acceptAfterMs: 10 });
    expect(set.statusCode).toBe(200);
    await send(token, { friend_user_id: AUTO_FRIEND_ID, number_of_question: 10, bet: 200 });
    const sent = challengeWith(AUTO_FRIEND_ID);
    expect(statusOf(sent)).toBe('pending');
    // The accept comes from a timer and not from a request, so the test polls until the status
    // changes.
    await vi.waitFor(() => expect(statusOf(sent)).toBe('accepted'));
    // An automatic accept pays like a manual one: the friend's 3000 coins drop by the same bet of
    // 200.
    expect(coins(AUTO_FRIEND_ID)).toBe(3000 - 200);
  });

  // Negative, fractional and non-numeric delays each get 400.
  it.each([[-1], [1.5], ['soon']])('the delay control refuses %s', async (acceptAfterMs) => {
    await signIn();
    const res = await control(server.app, 'POST', '/__test/challenges', { acceptAfterMs });
    expect(res.statusCode).toBe(400);
  });
});

describe('starting a challenge', () => {
  it('an accepted challenge starts once, with its topic’s first question', async () => {
    const token = await signIn();
    const c = challengeWith(303);
    const res = await server.post('/challenge/start', { challenge_id: c.id }, token);
    expect(res.status).toBe(200);
    // The wallet still shows the full 5000: this bet was already held when the scenario began, and
    // starting takes nothing more.
    expect(res.body).toMatchObject({
      game_id: c.id,
      question: { question_id: expect.any(Number), options: expect.any(Array) },
      wallet: { coins: 5000 },
    });
    expect((await server.post('/challenge/start', { challenge_id: c.id }, token)).status).toBe(409);
  });

  // The same 409 covers different states: pending and denied challenges are not accepted, and in
  // the last one the player has already had their game.
  it.each([
    ['one still waiting', 302, 409],
    ['one refused', 308, 409],
    ['one already played by the player', 307, 409],
  ])('%s cannot start (%s)', async (_, other, status) => {
    const token = await signIn();
    const res = await server.post('/challenge/start', { challenge_id: challengeWith(other).id }, token);
    expect(res.status).toBe(status);
  });
});

describe('playing it out (the store)', () => {
  it('each side starts once, and the second result settles both bets on the winner', async () => {
    // Called for its reset alone; the token is not needed, as the store functions take the user's
    // id.
    await signIn();
    const c = challengeWith(303); // sent by Rahim, accepted, bets of 200 held on both sides
    // 999 is on neither side. A refusal comes back as a string and `undefined` means the side has
    // started, so callers must test the result.
    expect(startSide(state, c, 999)).toBe('not_participant');
    expect(startSide(state, c, SEED_USER_ID)).toBeUndefined();
    expect(startSide(state, c, SEED_USER_ID)).toBe('already_started');
    // Read after the start and before any result, to show below that losing costs nothing beyond
    // the bet already held.
    const mine = coins(SEED_USER_ID);
    expect(finishSide(state, c, SEED_USER_ID, { correct: 4, wrong: 6 })).toBe(true);
    expect(statusOf(c)).toBe('played');
    // A side's first result stands. The better 9 right is turned down with `false`, and the
    // outcome below still counts 4.
    expect(finishSide(state, c, SEED_USER_ID, { correct: 9, wrong: 1 })).toBe(false);
    const theirs = coins(303);
    finishSide(state, c, 303, { correct: 7, wrong: 3 });
    expect(statusOf(c)).toBe('completed');
    // The winner receives both held bets, 2 × 200, which is a gain of 200 over the time before the
    // challenge.
    expect(coins(303)).toBe(theirs + 400);
    expect(coins(SEED_USER_ID)).toBe(mine);
    expect(outcomeFor(state, c, 303)).toMatchObject({
      self: { user_id: 303, winner: true, win_count: 1 },
      opponent: { user_id: SEED_USER_ID, winner: false, correct_answer: 4 },
    });
  });

  it('a draw gives each side its bet back; a pending challenge cannot start', async () => {
    await signIn();
    expect(startSide(state, challengeWith(302), SEED_USER_ID)).toBe('not_accepted');
    const c = challengeWith(303);
    const [a, b] = [coins(SEED_USER_ID), coins(303)];
    // `finishSide` takes a result from a side that was never started, so this test goes straight
    // to the settlement.
    finishSide(state, c, SEED_USER_ID, { correct: 5, wrong: 5 });
    finishSide(state, c, 303, { correct: 5, wrong: 5 });
    // With 5 right each nobody wins, and the 400 held is split back into 200 and 200.
    expect([coins(SEED_USER_ID), coins(303)]).toEqual([a + 200, b + 200]);
    expect(challengeById(state, c.id)?.winnerId).toBeUndefined();
  });
});
