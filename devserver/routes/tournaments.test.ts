/*
 * Plays the tournament endpoints through a test app and checks both the replies and the server's
 * own `state`, which the tests also change to set up a case. A game starts with
 * `/tournament/start`, which gives a game id and the first question; each accepted answer or
 * bought answer moves it on until a reply says `question_finished`. Entry, fees, passcode and
 * quota decide beforehand whether a start is allowed. Tests rely on fresh seed state each time:
 * one enters the coin tournament, and a later one expects the same player not to be in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIFTY_FIFTY_COINS,
  GET_ANSWER_GEMS,
  NEPAL_FREE_QUESTIONS,
  SEED_TOURNAMENTS,
  TOURNAMENT_COIN,
  TOURNAMENT_ENDED,
  TOURNAMENT_MONEY,
  TOURNAMENT_NEPAL,
  TOURNAMENT_NO_QUOTA,
  TOURNAMENT_OPTIONAL,
  TOURNAMENT_PASSCODE,
  TOURNAMENT_PRIVATE,
  tournamentQuestion,
} from '../seed/tournaments';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Json = Record<string, unknown>;

/**
 * Keeps the status next to the body, because some refusals here are an HTTP error and others a
 * normal reply with `success` false. Without a token argument the request comes from player 1,
 * whose wallet `coins` reads.
 */
const post = (url: string, body: object, token: string = SEED_TOKEN) => server.post<Json>(url, body, token);
const coins = () => state.users.get(1)!.wallet.coins;

/**
 * Passing the body as the assertion's message makes a refused start show its reason, instead of a
 * later failure on a missing `game_id` or `question`.
 */
async function started(tournamentId: number, token = SEED_TOKEN) {
  const res = await post('/tournament/start', { tournament_id: tournamentId }, token);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

/**
 * Looks the question up in the seed, since the test needs the solution in advance. A wrong answer
 * is the first option that is not the correct one, so the question needs at least two options.
 */
const answerOf = (questionId: number, right: boolean) => {
  const q = tournamentQuestion(questionId);
  return right ? q.correctOptionId : q.options.find((o) => o.id !== q.correctOptionId)!.id;
};

// Runs after failed tests as well, so a frozen clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('tournament details', () => {
  it('gives the card and the first ten ranking rows for an id or its text; null gives a running one', async () => {
    const byNumber = await post('/tournament/details', { tournament_id: TOURNAMENT_COIN });
    const byText = await post('/tournament/details', { tournament_id: String(TOURNAMENT_COIN) });
    expect(byText.body).toEqual(byNumber.body);
    const t = byNumber.body.tournament as Json;
    expect(t).toMatchObject({ id: 1, currency: 'coin', subscribed: false, has_quota: true, ended: false });
    expect(t.participant_count).toBe(150);
    const ranking = byNumber.body.ranking as Json[];
    // The tournament has 150 participants, but the details carry just the top ten rows, in order
    // of position.
    expect(ranking.map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ranking[0]).toHaveProperty('friendship_status');
    const featured = await post('/tournament/details', { tournament_id: null });
    // Asks for some running tournament and leaves open which one the server picks for null.
    expect((featured.body.tournament as Json).ended).toBe(false);
    expect((await post('/tournament/details', { tournament_id: 999 })).status).toBe(404);
  });

  it('writes the fees with their own digits and the Nepal player’s free questions', async () => {
    const res = await server.api('POST', '/tournament/details', {
      body: { tournament_id: TOURNAMENT_OPTIONAL },
      token: SEED_TOKEN,
    });
    // Checked on the raw text: once parsed, 20.0 and 20 are the same number.
    expect(res.body).toContain('"subscription_fee":20.0');
    const nepal = await post('/tournament/details', { tournament_id: TOURNAMENT_NEPAL }, SEED_TOKEN_NEPAL);
    // This player is seeded as already subscribed and with a score, unlike player 1 in the coin
    // tournament above.
    expect(nepal.body.tournament).toMatchObject({ free_questions: NEPAL_FREE_QUESTIONS, subscribed: true });
    expect((nepal.body.tournament as Json).score).not.toBeNull();
  });

  it('lists the bundles without a token; with one it says which are the player’s', async () => {
    const open = await server.api('GET', '/tournament-packs');
    expect(open.statusCode).toBe(200);
    expect(open.body).toContain('"price":50.0');
    const packages = (open.json() as Json).packages as Json[];
    // Signed out, the field is missing and not false, so "unknown" stays distinct from "not
    // bought". With a token each pack carries it, and the seed gives player 1 the second one.
    expect(packages[0]).not.toHaveProperty('is_subscribed');
    const mine = (await server.api('GET', '/tournament-packs', { token: SEED_TOKEN })).json() as Json;
    expect((mine.packages as Json[]).map((p) => p.is_subscribed)).toEqual([false, true, false]);
  });
});

describe('entering', () => {
  it('takes the coin fee once, however often the entry is sent', async () => {
    const before = coins();
    const first = await post('/tournament/coin-entry', { tournament_id: TOURNAMENT_COIN });
    expect(first.body.success).toBe(true);
    expect((await post('/tournament/coin-entry', { tournament_id: TOURNAMENT_COIN })).body.success).toBe(
      true,
    );
    // The fee comes from the first seed entry, so that entry has to remain the coin tournament. A
    // second charge would leave the balance one more fee lower.
    expect(coins()).toBe(before - SEED_TOURNAMENTS[0].coinFee);
  });

  it('refuses coins for a money tournament, and an entry without enough coins', async () => {
    expect((await post('/tournament/coin-entry', { tournament_id: TOURNAMENT_MONEY })).body.success).toBe(
      false,
    );
    // Set straight in the state to fall below the fee. The exact comparison after it also fixes
    // the message and rules out further fields in the reply.
    state.users.get(1)!.wallet.coins = 5;
    const poor = await post('/tournament/coin-entry', { tournament_id: TOURNAMENT_COIN });
    expect(poor.body).toEqual({ success: false, message: "You don't have enough coins" });
  });

  // The order is the point: the coin entry refused at first goes through once the passcode has
  // been accepted, and the start comes last. A wrong passcode, here an empty one, must also bring
  // a message to show to the player.
  it('lets a private tournament in only after its passcode', async () => {
    const id = TOURNAMENT_PRIVATE;
    expect((await post('/tournament/coin-entry', { tournament_id: id })).body.success).toBe(false);
    const wrong = await post('/tournament/passcode-entry', { tournament_id: id, passcode: '' });
    expect(wrong.body.success).toBe(false);
    expect(wrong.body.message).toBeTruthy();
    const right = await post('/tournament/passcode-entry', {
      tournament_id: id,
      passcode: TOURNAMENT_PASSCODE,
    });
    expect(right.body.success).toBe(true);
    expect((await post('/tournament/coin-entry', { tournament_id: id })).body.success).toBe(true);
    expect((await post('/tournament/start', { tournament_id: id })).status).toBe(200);
  });

  // Each row fails for its own reason, yet all three must give 403 with `success` false in the
  // body. The first row works because no test's entry carries over into this one.
  it.each([
    ['not entered', TOURNAMENT_COIN],
    ['no chance left', TOURNAMENT_NO_QUOTA],
    ['ended', TOURNAMENT_ENDED],
  ])('refuses a start with a status outside 2xx: %s', async (_what, id) => {
    const res = await post('/tournament/start', { tournament_id: id });
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
  });

  it('unsubscribes a Nepal player from the operator subscription only', async () => {
    // Player 1 is refused because there is no operator subscription to end; the same request from
    // the Nepal player succeeds and clears the seeded `subscribed`.
    expect((await post('/tournament/nepal-unsubscribe', { channel: 'APP' })).body.success).toBe(false);
    const res = await post('/tournament/nepal-unsubscribe', { channel: 'APP' }, SEED_TOKEN_NEPAL);
    expect(res.body.success).toBe(true);
    const after = await post('/tournament/details', { tournament_id: TOURNAMENT_NEPAL }, SEED_TOKEN_NEPAL);
    expect((after.body.tournament as Json).subscribed).toBe(false);
  });
});

describe('a tournament game', () => {
  it('runs question by question to the totals and the sponsor, scoring by its own clock', async () => {
    // Fakes the date alone. Real timers keep running, so awaited requests can still finish while
    // the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const key = `tournament:${TOURNAMENT_OPTIONAL}` as const;
    // Drops player 1's seeded ranking row, so the points read at the end can only come from this
    // game.
    state.catalogue.rankings.set(
      key,
      state.catalogue.rankings.get(key)!.filter((e) => e.userId !== 1),
    );
    const start = await started(TOURNAMENT_OPTIONAL);
    expect(start).toMatchObject({ playing_duration: '90', '50_50_coin_amount': FIFTY_FIFTY_COINS });
    // Index 1 must stay the seed entry of TOURNAMENT_OPTIONAL, since the loop answers its
    // questions in this order.
    const ids = SEED_TOURNAMENTS[1].questionIds;
    let reply: Json = start;
    for (const [i, id] of ids.entries()) {
      expect((reply.question as Json).question_id).toBe(id);
      // Four questions at 10 seconds each use 40 of the 90 seconds, which leaves 50 at the last
      // answer.
      vi.advanceTimersByTime(10_000);
      // a client claiming the whole game left changes nothing
      const res = await post('/tournament/submit', {
        game_id: start.game_id,
        question_id: id,
        answer_id: answerOf(id, i !== 1),
        remaining_time: 90,
      });
      reply = res.body;
      // The second question, index 1, is answered wrongly on purpose, so the total of 3 shows that
      // wrong answers move the game on without counting.
      expect(reply.is_correct).toBe(i !== 1);
    }
    // The number of questions comes as text and the number of correct answers as a number; the
    // comparison is strict about both.
    expect(reply).toMatchObject({
      question_finished: true,
      total_quiz: '4',
      total_correct: 3,
      sponsor_url: null,
    });
    // 3 right answers and the 50 seconds left by the server's clock
    expect(state.catalogue.rankings.get(key)!.find((e) => e.userId === 1)?.points).toBe(3 * 10 + 50);
    // The game is over, so even a right answer to one of its questions is refused with 409 and
    // cannot alter the result.
    const late = await post('/tournament/submit', {
      game_id: start.game_id,
      question_id: ids[0],
      answer_id: answerOf(ids[0], true),
      remaining_time: 1,
    });
    expect(late.status).toBe(409);
  });

  it('ends the game at a time-up, and at an answer after the server’s time ran out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const game = await started(TOURNAMENT_OPTIONAL);
    const first = (game.question as Json).question_id as number;
    // Leaving out `answer_id` is how a client reports that the time is up; the game closes at its
    // first question with nothing correct.
    const timeUp = await post('/tournament/submit', {
      game_id: game.game_id,
      question_id: first,
      remaining_time: 0,
    });
    expect(timeUp.body).toMatchObject({ question_finished: true, total_correct: 0 });

    const next = await started(TOURNAMENT_OPTIONAL);
    // 200 seconds are well past the 90 allowed. The right answer sent next, with a claim of 30
    // seconds left, ends the game and is not counted.
    vi.advanceTimersByTime(200_000);
    const tooLate = await post('/tournament/submit', {
      game_id: next.game_id,
      question_id: first,
      answer_id: answerOf(first, true),
      remaining_time: 30,
    });
    expect(tooLate.body).toMatchObject({ question_finished: true, total_correct: 0 });
  });

  it('takes 50:50 and get-answer once per question, each for its price', async () => {
    const game = await started(TOURNAMENT_OPTIONAL);
    const q = game.question as Json;
    const body = { game_id: game.game_id, question_id: q.question_id, remaining_time: 1 };
    // Copied, because a reference to the wallet object could change along with the charges and
    // make the comparison below meaningless.
    const before = { ...state.users.get(1)!.wallet };
    const fifty = await post('/tournament/lifeline-50-50', body);
    expect(fifty.body.success).toBe(true);
    const wrong = (fifty.body.wrong_options as Json[]).map((o) => o.id);
    expect(wrong).toHaveLength(2);
    expect(wrong).not.toContain(tournamentQuestion(q.question_id as number).correctOptionId);
    // The repeat is refused, and the wallet compared further down shows a single 50:50 price, so
    // the refusal cost nothing.
    expect((await post('/tournament/lifeline-50-50', body)).body.success).toBe(false);
    const gems = await post('/tournament/lifeline-gems', body);
    // Buying the answer also completes the question, and `question_finished` is false here because
    // others remain. Each lifeline has its own currency: coins for 50:50, gems for the answer.
    expect(gems.body).toMatchObject({ success: true, question_finished: false });
    expect(gems.body.correct_id).toBe(tournamentQuestion(q.question_id as number).correctOptionId);
    expect(state.users.get(1)!.wallet).toEqual({
      coins: before.coins - FIFTY_FIFTY_COINS,
      gems: before.gems - GET_ANSWER_GEMS,
    });
    // the game moved past the question bought
    expect((await post('/tournament/lifeline-gems', body)).status).toBe(409);
  });

  it('ends the game when get-answer is used on the last question', async () => {
    const game = await started(TOURNAMENT_OPTIONAL);
    const ids = SEED_TOURNAMENTS[1].questionIds;
    let reply: Json = game;
    // Every question is passed by buying its answer. Only the last reply is kept, and it must
    // carry the same closing totals as a submitted answer; bought answers count as correct, hence
    // 4 of 4.
    for (const id of ids) {
      const body = { game_id: game.game_id, question_id: id, remaining_time: 1 };
      reply = (await post('/tournament/lifeline-gems', body)).body;
    }
    expect(reply).toMatchObject({
      success: true,
      question_finished: true,
      total_quiz: '4',
      total_correct: 4,
    });
  });

  it('counts a Nepal player’s free questions down, charges the balance, then refuses with the question open', async () => {
    const game = await started(TOURNAMENT_NEPAL, SEED_TOKEN_NEPAL);
    const ids = SEED_TOURNAMENTS.find((t) => t.id === TOURNAMENT_NEPAL)!.questionIds;
    const answer = (id: number) =>
      post(
        '/tournament/submit',
        { game_id: game.game_id, question_id: id, answer_id: answerOf(id, true), remaining_time: 100 },
        SEED_TOKEN_NEPAL,
      );
    for (const id of ids.slice(0, 3)) expect((await answer(id)).body.success).toBe(true);
    // Both the free questions and the balance of player 2 are used up exactly by three answers, so
    // the fourth is the first that cannot be paid for.
    expect([state.tournaments.freeQuestions.get(2), state.tournaments.mobileBalance.get(2)]).toEqual([0, 0]);
    const refused = await answer(ids[3]);
    // Lack of money is a normal reply with `success` false, unlike the 409 for a question that is
    // not being asked.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false });
    // After the top-up the very same question is accepted and ends the game, which shows that the
    // refusal had neither skipped nor closed it.
    state.tournaments.mobileBalance.set(2, 10);
    expect((await answer(ids[3])).body).toMatchObject({ success: true, question_finished: true });
  });

  it('refuses a game of another player and a question not being asked', async () => {
    const game = await started(TOURNAMENT_OPTIONAL);
    const body = { game_id: game.game_id, question_id: 1, answer_id: 1, remaining_time: 1 };
    // The same body brings 404 for the other player and 409 for the owner. Ownership is therefore
    // settled before the question is looked at, and a stranger gets the answer for a game that
    // does not exist.
    expect((await post('/tournament/submit', body, SEED_TOKEN_NEPAL)).status).toBe(404);
    expect((await post('/tournament/submit', body)).status).toBe(409);
  });
});
