/*
 * Plays friend challenges against a test server over HTTP, and checks the replies together with
 * the server's `state`, which lives in the same process. The HTTP tests first reset to the
 * "challenges" scenario, then start a game and pass each reply's question on to the next submit.
 * Reading `state` directly lets a test choose a right or wrong option on purpose and compare
 * wallets before and after. The last two groups call the question builder and the time clamp as
 * plain functions, with no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTO_FRIEND_ID, challengesOf, statusOf, type DevChallenge } from '../seed/challenges';
import { CHALLENGE_QUESTIONS, FIRST_CHALLENGE_RETRY_PRICE, gameQuestions } from '../seed/challengePlay';
import { SEED_USER_ID } from '../seed/users';
import { issueToken, state } from '../state';
import { control, setUpTestApp } from '../testkit';
import { clampedRemaining } from './challengePlay';

const server = setUpTestApp();

type Json = Record<string, unknown>;
type Question = { question_id: number; question_no: number; timer: number; options: { id: number }[] };
type Reply = Json & { question?: Question; game_id?: number };

async function signIn(): Promise<string> {
  // The reset also hands out the token. Look up challenges and coins only after it, since the
  // scenario's data is set up here.
  const res = await control(server.app, 'POST', '/__test/reset', { scenario: 'challenges' });
  return (res.json() as { token: string }).token;
}

/** The scenario's challenge with `other` as the opponent. */
function challengeWith(other: number): DevChallenge {
  // The opponent may be on either side, as the player has sent some challenges and received
  // others.
  const found = challengesOf(state, SEED_USER_ID).find(
    (c) => c.challenger.userId === other || c.challenged.userId === other,
  );
  if (!found) throw new Error(`no challenge with ${other}`);
  return found;
}

/** Rafiq Islam: sent by Rahim and accepted. */
const RAFIQ = 303;
/** Nasrin Haque: sent to Rahim, accepted, and played by her. */
const NASRIN = 306;
/** Shirin Sultana: sent to Rahim, not answered yet. */
const SHIRIN = 304;

const post = (url: string, body: object, token: string) => server.post<Reply>(url, body, token);
const start = (token: string, other = RAFIQ) =>
  post('/challenge/start', { challenge_id: challengeWith(other).id }, token);

/** The right (or a wrong) option of a question of a running game. */
function optionOf(q: Question, right: boolean): number {
  // Searches the games held on the server by question id and takes the first match, so ids must
  // not repeat between games that are running together.
  const asked = [...state.challengePlay.games.values()]
    .flatMap((g) => g.questions)
    .find((x) => x.id === q.question_id)!;
  // With `right` true this finds the correct option; with false, the first option that is not the
  // correct one.
  return asked.options.find((o) => (o.id === asked.correctOptionId) === right)!.id;
}

const coins = (id: number) => state.users.get(id)!.wallet.coins;

// Runs after a failed test too, so a faked clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('hands a participant the first question, the wallet and the retry price, once', async () => {
    const token = await signIn();
    const first = await start(token);
    expect(first.status).toBe(200);
    // The game goes by the challenge's own id. `questions_left` is a string: after question 1 of
    // ten it reads '9'.
    expect(first.body).toMatchObject({
      game_id: challengeWith(RAFIQ).id,
      game_type: 'challenge',
      wallet: { coins: coins(SEED_USER_ID) },
      retry_coin_amount: FIRST_CHALLENGE_RETRY_PRICE,
      question: { question_no: 1, questions_left: '9' },
    });
    // The first start has used up this side's only game, so the same request now conflicts.
    expect((await start(token)).status).toBe(409);
  });

  it.each([
    { case: 'one not yet accepted', other: SHIRIN, as: () => signIn(), status: 409 },
    {
      case: 'another pair’s',
      other: RAFIQ,
      // Signs in only for the reset and drops that token; the request is then made as Nasrin, who
      // is on neither side of Rafiq's challenge.
      as: async () => (await signIn(), issueToken(NASRIN)),
      status: 404,
    },
  ])('refuses $case', async ({ other, as, status }) => {
    // Must come before `start`, which looks the challenge up in the state this reset prepares.
    const token = await as();
    expect((await start(token, other)).status).toBe(status);
  });
});

describe('submit', () => {
  it('judges answers itself and takes time-ups without an answer', async () => {
    const token = await signIn();
    const { body } = await start(token);
    const { game_id } = body;
    const q1 = body.question!;
    const right = await post(
      '/challenge/submit',
      { game_id, question_id: q1.question_id, answer_id: optionOf(q1, true), remaining_time: 10 },
      token,
    );
    expect(right.body).toMatchObject({
      is_correct: true,
      correct_id: optionOf(q1, true),
      question_finished: false,
    });
    const q2 = right.body.question!;
    const wrong = await post(
      '/challenge/submit',
      { game_id, question_id: q2.question_id, answer_id: optionOf(q2, false), remaining_time: 3 },
      token,
    );
    // A wrong answer alone leaves the price at 20; only a paid retry raises it.
    expect(wrong.body).toMatchObject({
      is_correct: false,
      correct_id: optionOf(q2, true),
      retry_coin_amount: 20,
    });
    const q3 = wrong.body.question!;
    const timeUp = await post(
      '/challenge/submit',
      { game_id, question_id: q3.question_id, remaining_time: 0 },
      token,
    );
    // A time-up gets no verdict fields at all, rather than `is_correct: false`, though the game
    // still records the question as missed.
    expect(timeUp.body).not.toHaveProperty('is_correct');
    // Right, wrong and timed-out answers all move the game on by one: three submits take the index
    // from 0 to 3, which is question number 4.
    expect(timeUp.body.question?.question_no).toBe(4);
  });

  it.each([
    {
      case: 'a question not being asked',
      // The id is compared with the current question before anything else, so even another
      // question of the same game would get 409.
      body: (q: Question) => ({ question_id: q.question_id + 1, remaining_time: 0 }),
      status: 409,
    },
    {
      case: 'an option of no question',
      // The question and the seconds are valid here, which leaves the option check to refuse it.
      body: (q: Question) => ({ question_id: q.question_id, answer_id: 1, remaining_time: 0 }),
      status: 422,
    },
    {
      case: 'seconds that are no whole number',
      // No `answer_id` makes this a time-up, but the seconds are checked for time-ups as well,
      // hence 422.
      body: (q: Question) => ({ question_id: q.question_id, remaining_time: 'all' }),
      status: 422,
    },
  ])('refuses $case', async ({ body, status }) => {
    const token = await signIn();
    const { game_id, question } = (await start(token)).body;
    expect((await post('/challenge/submit', { game_id, ...body(question!) }, token)).status).toBe(status);
  });

  it('keeps the game to its player, and a right answer sent after the time counts as none', async () => {
    const token = await signIn();
    const { game_id, question } = (await start(token)).body;
    const q = question!;
    const answer = {
      game_id,
      question_id: q.question_id,
      answer_id: optionOf(q, true),
      remaining_time: q.timer,
    };
    // Games are keyed by challenge and player together, so Nasrin's token finds none. The refused
    // request leaves the game as it was, and the same answer can be sent again below.
    expect((await post('/challenge/submit', answer, issueToken(NASRIN))).status).toBe(404);
    // Only `Date` is faked, so real timers keep running for the requests. Five seconds past the
    // time is beyond the 2 s grace: a 20 s question is late after 22 s, and this is 25 s. It needs
    // a first question without a clip, as audio and video get 60 s more.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + (q.timer + 5) * 1000 });
    // The option is the correct one and the request succeeds, but a late answer is judged wrong.
    expect((await post('/challenge/submit', answer, token)).body.is_correct).toBe(false);
  });

  it('the last answer ends the game with both sides and completes the challenge', async () => {
    const token = await signIn();
    let reply = (await start(token, NASRIN)).body;
    const { game_id } = reply;
    // Runs until the server says the game is over, not for a fixed count. `i < 8` answers
    // questions 0 to 7 right and the last two wrong, giving the 8 and 2 expected below.
    for (let i = 0; !reply.question_finished; i++) {
      const q = reply.question!;
      const body = { game_id, question_id: q.question_id, answer_id: optionOf(q, i < 8), remaining_time: 1 };
      reply = (await post('/challenge/submit', body, token)).body;
    }
    // Nasrin's 6 right answers were there before this game, so the player's finish is the second
    // one and settles the challenge at 8 to 6.
    expect(reply.result).toMatchObject({
      self: { user_id: SEED_USER_ID, played: true, winner: true, correct_answer: 8, wrong_answer: 2 },
      opponent: { user_id: NASRIN, played: true, winner: false, correct_answer: 6 },
    });
    expect(statusOf(challengeWith(NASRIN))).toBe('completed');
    // the winner's last reply carries the wallet with both bets in it
    expect(reply.wallet).toEqual(state.users.get(SEED_USER_ID)!.wallet);
    // A finished game is refused before its question is looked up, so the made-up question id 1
    // plays no part in the 409.
    expect(
      (await post('/challenge/submit', { game_id, question_id: 1, remaining_time: 0 }, token)).status,
    ).toBe(409);
  });
});

describe('try-again', () => {
  it('takes the price from the wallet and asks the missed question again, dearer the next time', async () => {
    const token = await signIn();
    const { game_id, question } = (await start(token)).body;
    const q = question!;
    const before = coins(SEED_USER_ID);
    await post(
      '/challenge/submit',
      { game_id, question_id: q.question_id, answer_id: optionOf(q, false), remaining_time: 5 },
      token,
    );
    const retry = await post(
      '/challenge/try-again',
      { game_id, question_id: q.question_id, using: 'coins' },
      token,
    );
    // The reply names the price of the next retry, 30, while the 20 quoted before is what the
    // wallet pays.
    expect(retry.body).toMatchObject({ success: true, retry_coin_amount: 30 });
    expect(coins(SEED_USER_ID)).toBe(before - 20);
    const again = await post(
      '/challenge/submit',
      { game_id, question_id: q.question_id, answer_id: optionOf(q, true), remaining_time: 5 },
      token,
    );
    // Submitting the same question id again works because the granted retry stepped the game back
    // to it. Answering does not change the price.
    expect(again.body).toMatchObject({ is_correct: true, retry_coin_amount: 30 });
    // nothing missed now: nothing to retry
    const none = await post(
      '/challenge/try-again',
      { game_id, question_id: q.question_id, using: 'coins' },
      token,
    );
    // The right answer cleared the retryable question, so there is nothing to buy.
    expect(none.status).toBe(409);
  });

  it('refuses a price above the coins without taking any', async () => {
    const token = await signIn();
    // Just inside the control's limit of 1,000,000. It is set before the start, so the new game
    // begins with this price.
    await control(server.app, 'POST', '/__test/challenge-play', { retryPrice: 999_999 });
    const { game_id, question } = (await start(token)).body;
    const q = question!;
    const before = coins(SEED_USER_ID);
    const wrong = await post(
      '/challenge/submit',
      { game_id, question_id: q.question_id, answer_id: optionOf(q, false), remaining_time: 5 },
      token,
    );
    expect(wrong.body.retry_coin_amount).toBe(999_999);
    const retry = await post(
      '/challenge/try-again',
      { game_id, question_id: q.question_id, using: 'coins' },
      token,
    );
    // Compared as one array so that a failure shows the status, the success flag and the coins
    // together.
    expect([retry.status, retry.body.success, coins(SEED_USER_ID)]).toEqual([402, false, before]);
  });
});

describe('the friend who accepts by themselves', () => {
  it('plays their side once the other side has started, so the challenge can complete', async () => {
    const token = await signIn();
    await control(server.app, 'POST', '/__test/challenges', { acceptAfterMs: 0 });
    // Set before the start, because starting is what schedules the friend's side.
    await control(server.app, 'POST', '/__test/challenge-play', { friendPlaysAfterMs: 50, friendCorrect: 3 });
    const sent = await post(
      '/challenge/request',
      { friend_user_id: AUTO_FRIEND_ID, number_of_question: 10, bet: 100 },
      token,
    );
    expect(sent.body.success).toBe(true);
    // The friend accepts some time after the request has been answered. Starting earlier would get
    // 409, so the test polls for the status first.
    await vi.waitFor(() => expect(statusOf(challengeWith(AUTO_FRIEND_ID))).toBe('accepted'));
    expect((await start(token, AUTO_FRIEND_ID)).status).toBe(200);
    // "played" means one side has finished. Here that is the friend, as the player has started but
    // answered nothing.
    await vi.waitFor(() => expect(statusOf(challengeWith(AUTO_FRIEND_ID))).toBe('played'));
    // The player sent the challenge, so the friend is the challenged side: 3 right of 10 questions
    // leaves 7 wrong.
    expect(challengeWith(AUTO_FRIEND_ID).challenged.result).toEqual({ correct: 3, wrong: 7 });
  });
});

describe('the questions of a game', () => {
  it('are the topic’s, then the challenge questions, then round again, each with ids of the game’s', () => {
    const topic = state.topics.get(102)?.questions ?? [];
    // Asks for two more than both lists hold together, which forces the wrap: the last two must be
    // the topic's first two again.
    const questions = gameQuestions(8001, topic.length + CHALLENGE_QUESTIONS.length + 2, topic);
    expect(questions.map((q) => q.text)).toEqual(
      [...topic, ...CHALLENGE_QUESTIONS, ...topic.slice(0, 2)].map((q) => q.text),
    );
    // A repeated question needs an id of its own, because a game stores its results by question id
    // and a shared one would overwrite the earlier answer.
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    // Where options get new ids, the correct option's id must change with them, or no answer could
    // be right.
    for (const q of questions) expect(q.options.map((o) => o.id)).toContain(q.correctOptionId);
    expect(new Set(CHALLENGE_QUESTIONS.map((q) => q.type))).toEqual(
      new Set(['text', 'image', 'audio', 'video']),
    );
  });
});

describe('the seconds an answer claims', () => {
  // The rows below count on these timers, so the first challenge question has to stay a 20 s text
  // one.
  const kinds = {
    text: CHALLENGE_QUESTIONS[0],
    audio: CHALLENGE_QUESTIONS.find((q) => q.type === 'audio')!,
  };
  // For the 20 s text question: after 5 s, 15 are left, so 12 stands and 20 is cut to 15. After 21
  // s nothing is left, but 21 is within 20 + 2 and not late; 23 is. For audio, 40 s less the 60 s
  // media allowance counts as 0 elapsed, so 10 stands.
  it.each([
    // sent, kind of a 20 s (text) or 15 s (audio) question, seconds since it was handed out
    [12, 'text', 5, 12, false],
    [20, 'text', 5, 15, false],
    [3, 'text', 21, 0, false],
    [0, 'text', 23, 0, true],
    // the countdown of an audio question starts once the clip has played
    [10, 'audio', 40, 10, false],
  ] as const)(
    '%i sent on a %s question after %i s: held to %i, late %s',
    (sent, kind, elapsed, seconds, late) => {
      // Asked at time 0 with `now` passed in, so the rows need no faked clock.
      expect(clampedRemaining(sent, kinds[kind], 0, elapsed * 1000)).toEqual({ seconds, late });
    },
  );
});
