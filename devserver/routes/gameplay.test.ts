/*
 * Exercises topic games over HTTP, from the seeded questions and their media files to starting,
 * answering, timing out, paying for a retry and reporting a question. A game is driven by the
 * replies: start gives a game id and the first question, and each submission gives the next
 * question until question_finished turns true. Right options are looked up in the seed because the
 * tests need to choose whether to answer well or badly. Wallets and reports are also read or set
 * in `state`, and the exact coin figures hold only if each test begins with the seeded 500.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOPICS, TOPIC_GENERAL, TOPIC_MEDIA, TOPIC_QUICK } from '../seed/topics';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Json = Record<string, unknown>;
/**
 * Holds only the fields the tests read; the replies carry more.
 */
type Question = { question_id: number; timer: number; type: string; src_url: string; options: Json[] };

const post = (url: string, body: object, token: string = SEED_TOKEN) => server.post<Json>(url, body, token);

/**
 * An undefined token falls through to the default of `post`, the seeded user.
 */
const start = (topicId: number, token?: string) => post('/gameplay/start', { topic_id: topicId }, token);

/** Plays a game by letting every question run out; gives the last question and the final reply. */
async function timeOutEveryQuestion(topicId: number) {
  const { game_id, question } = (await start(topicId)).body;
  let q = question as Question;
  // Sends no answer_id and no time left, which the server takes as a time-up. The loop returns
  // before `q` is replaced, so the caller gets the last question asked and can retry it.
  for (;;) {
    const r = await post('/gameplay/submit', { game_id, question_id: q.question_id, remaining_time: 0 });
    if (r.body.question_finished) return { game_id, q, r };
    q = r.body.question as Question;
  }
}

/**
 * Searches all topics, as question ids are not tied to the topic being played. An unknown id
 * throws here rather than giving a misleading answer.
 */
const correctOf = (id: number) =>
  SEED_TOPICS.flatMap((t) => t.questions).find((q) => q.id === id)!.correctOptionId;
const wrongOf = (q: Question) => q.options.find((o) => o.id !== correctOf(q.question_id))!.id as number;

describe('seed', () => {
  it('holds every kind of question body and both kinds of options, with media that exist', async () => {
    const questions = SEED_TOPICS.flatMap((t) => t.questions);
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['text', 'image', 'audio', 'video']));
    expect(new Set(questions.map((q) => q.optionType))).toEqual(new Set(['text', 'image']));
    // A question whose right option is not among its options could never be answered correctly.
    for (const q of questions) expect(q.options.map((o) => o.id)).toContain(q.correctOptionId);
    const files = new Set<string>();
    for (const q of questions) {
      // Media is either one file name shared by both languages or a pair, one file for each
      // language; both files of a pair are checked.
      if (typeof q.media === 'string') files.add(q.media);
      else if (q.media) [q.media.bn, q.media.en].forEach((f) => files.add(f));
      for (const o of q.options) if (o.image) files.add(o.image);
    }
    for (const f of files) {
      // Fetched through the app itself, so the media route is tested together with the files.
      // Passing `f` as the message names the file that failed.
      const res = await server.app.inject({ method: 'GET', url: `/media/quiz/${f}` });
      expect(res.statusCode, f).toBe(200);
      // Keeps each seeded file below 300,000 bytes.
      expect(res.rawPayload.length, f).toBeLessThan(300_000);
    }
  });
});

describe('start', () => {
  it('answers with the first question, the wallet and the retry price', async () => {
    const { status, body } = await start(TOPIC_GENERAL);
    expect(status).toBe(200);
    // The wallet and price here are the base for the retry tests: 500 coins, 10 for the first
    // retry. questions_left is expected as text, question_no as a number.
    expect(body).toMatchObject({
      success: true,
      game_type: 'topic',
      wallet: { coins: 500 },
      retry_coin_amount: 10,
      question: {
        question_id: 1011,
        question_no: 1,
        questions_left: '3',
        type: 'text',
        timer: 30,
        option_type: 'text',
      },
    });
    expect(typeof body.game_id).toBe('number');
  });

  // Both rows start the same topic, so the language can come only from the player behind the
  // token.
  it.each([
    [SEED_TOKEN, 'বাংলাদেশের রাজধানী কোনটি?', 'ঢাকা'],
    [SEED_TOKEN_NEPAL, 'What is the capital of Bangladesh?', 'Dhaka'],
  ])('speaks the language of the user (%s)', async (token, text, option) => {
    const q = (await start(TOPIC_GENERAL, token)).body.question as Json & { options: Json[] };
    expect(q.question_value).toBe(text);
    expect(q.options.map((o) => o.value)).toContain(option);
  });

  it('gives media as absolute addresses on this host', async () => {
    const q = (await start(TOPIC_MEDIA)).body.question as Question;
    expect(q.type).toBe('audio');
    // The host is left open, but the scheme and path are fixed, so a relative address would fail.
    expect(q.src_url).toMatch(/^http:\/\/[^/]+\/media\/quiz\/beeps\.mp3$/);
  });

  it.each([
    ['no token', { topic_id: TOPIC_GENERAL }, '', 401],
    ['an unknown topic', { topic_id: 999 }, SEED_TOKEN, 404],
    ['no topic', {}, SEED_TOKEN, 404],
  ])('refuses %s', async (_l, body, token, status) => {
    const res = await post('/gameplay/start', body, token);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe('a whole game', () => {
  it('judges answers and time-ups, then totals the game and names the next topic', async () => {
    // This topic has four questions, enough for one of each outcome and a closing one: right,
    // wrong, timed out, right.
    const started = (await start(TOPIC_QUICK)).body;
    const game_id = started.game_id;
    let q = started.question as Question;

    let r = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: correctOf(q.question_id),
      remaining_time: 9,
    });
    expect(r.body).toMatchObject({
      is_correct: true,
      correct_id: correctOf(q.question_id),
      question_finished: false,
    });
    q = r.body.question as Question;

    // A wrong answer does not hold the game up; the reply already brings the next question, and a
    // retry is the player's choice.
    r = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: wrongOf(q),
      remaining_time: 3,
    });
    expect(r.body).toMatchObject({ is_correct: false, question_finished: false });
    q = r.body.question as Question;

    // With no answer_id there is nothing to judge, so the reply must leave is_correct out rather
    // than send false.
    r = await post('/gameplay/submit', { game_id, question_id: q.question_id, remaining_time: 0 });
    expect(r.body.question_finished).toBe(false);
    expect(r.body).not.toHaveProperty('is_correct');
    q = r.body.question as Question;

    r = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: correctOf(q.question_id),
      remaining_time: 1,
    });
    // Two of the four were right, the first and the last; the wrong and the timed-out question
    // count in total_quiz only.
    expect(r.body).toMatchObject({
      question_finished: true,
      total_quiz: '4',
      total_correct: 2,
      progress_topic: '0.50',
      level: 3,
      next_topic_id: TOPIC_MEDIA,
      next_topic_title: 'শোনো ও দেখো',
      next_topic_category: 'মজার কুইজ',
    });
    // Repeats the submission that has just succeeded, so the 409 can come only from the game being
    // over.
    r = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: correctOf(q.question_id),
      remaining_time: 1,
    });
    expect(r.status).toBe(409);
  });

  it('names no next topic after the last topic', async () => {
    const { r } = await timeOutEveryQuestion(TOPIC_MEDIA);
    expect(r.body).toMatchObject({ total_correct: 0, total_quiz: '4' });
    // The field must be absent, not null or empty, when there is no topic to go on to.
    expect(r.body).not.toHaveProperty('next_topic_id');
  });

  // The cases are functions because the question's id and time limit are known only once the game
  // has started.
  it.each([
    [
      'another question',
      (q: Question) => ({ question_id: q.question_id + 1, answer_id: 1, remaining_time: 1 }),
      409,
    ],
    [
      'an option of another question',
      (q: Question) => ({ question_id: q.question_id, answer_id: 1, remaining_time: 1 }),
      422,
    ],
    [
      'more time than the limit',
      (q: Question) => ({ question_id: q.question_id, remaining_time: q.timer + 1 }),
      422,
    ],
    [
      'a negative remaining time',
      (q: Question) => ({
        question_id: q.question_id,
        answer_id: correctOf(q.question_id),
        remaining_time: -5,
      }),
      422,
    ],
    [
      'a negative remaining time as text',
      (q: Question) => ({ question_id: q.question_id, remaining_time: '-1' }),
      422,
    ],
    [
      'no remaining time',
      (q: Question) => ({ question_id: q.question_id, answer_id: correctOf(q.question_id) }),
      422,
    ],
  ])('refuses an answer to %s', async (_l, make, status) => {
    const { game_id, question } = (await start(TOPIC_QUICK)).body;
    // The spread lets a case leave out remaining_time entirely, which differs from sending 0: a
    // missing time is refused, while 0 is a time-up.
    const r = await post('/gameplay/submit', { game_id, ...make(question as Question) });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
  });

  it("refuses another user's game", async () => {
    const { game_id, question } = (await start(TOPIC_QUICK)).body;
    const q = question as Question;
    // The game belongs to the default player and only the token differs. The answer is 404, the
    // same as for a game that does not exist.
    const r = await post(
      '/gameplay/submit',
      { game_id, question_id: q.question_id, remaining_time: 0 },
      SEED_TOKEN_NEPAL,
    );
    expect(r.status).toBe(404);
  });
});

describe('retry', () => {
  // Brings a new game to the point where a retry is possible, with its first question answered
  // wrongly.
  async function wrongFirst() {
    const { game_id, question } = (await start(TOPIC_QUICK)).body;
    const q = question as Question;
    await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: wrongOf(q),
      remaining_time: 5,
    });
    return { game_id, q };
  }

  it('takes the coins from the wallet, raises the price and asks the question again', async () => {
    const { game_id, q } = await wrongFirst();
    const r = await post('/gameplay/try-again', { game_id, question_id: q.question_id, using: 'coins' });
    // The first retry costs 10, so 500 becomes 490, and the price quoted for the next one is 20.
    // The state is checked as well, since the reply carries only its own view of the wallet.
    expect(r.body).toMatchObject({ success: true, retry_coin_amount: 20, wallet: { coins: 490 } });
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(490);
    const again = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: correctOf(q.question_id),
      remaining_time: 5,
    });
    expect(again.body.is_correct).toBe(true);
    // The question now has a right answer, so a second retry is refused even though the wallet
    // could pay for it.
    const twice = await post('/gameplay/try-again', { game_id, question_id: q.question_id, using: 'coins' });
    expect(twice.body.success).toBe(false);
  });

  it('reopens a finished game for its last question', async () => {
    // A question that timed out can be retried like a wrong one, even when it was the last and the
    // game has ended.
    const { game_id, q } = await timeOutEveryQuestion(TOPIC_QUICK);
    expect(
      (await post('/gameplay/try-again', { game_id, question_id: q.question_id, using: 'coins' })).body
        .success,
    ).toBe(true);
    const r = await post('/gameplay/submit', {
      game_id,
      question_id: q.question_id,
      answer_id: correctOf(q.question_id),
      remaining_time: 1,
    });
    // The three other questions stay timed out, so only the retried one counts, and answering it
    // finishes the game again.
    expect(r.body).toMatchObject({ question_finished: true, total_correct: 1 });
  });

  it('refuses without enough coins and takes nothing', async () => {
    const { game_id, q } = await wrongFirst();
    // One coin below the price of 10. It is set after the wrong answer, so the retry is the only
    // step that meets the small wallet.
    state.users.get(SEED_USER_ID)!.wallet.coins = 9;
    const r = await post('/gameplay/try-again', { game_id, question_id: q.question_id, using: 'coins' });
    // toEqual compares the whole body, so a wallet or a new price in the refusal would fail the
    // test.
    expect(r.body).toEqual({ success: false, message: "You don't have enough coins" });
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(9);
  });

  it('grants a retry with exactly the price', async () => {
    const { game_id, q } = await wrongFirst();
    // The limit case beside the previous test: a wallet equal to the price is enough and ends at
    // 0.
    state.users.get(SEED_USER_ID)!.wallet.coins = 10;
    const r = await post('/gameplay/try-again', { game_id, question_id: q.question_id, using: 'coins' });
    expect(r.body).toMatchObject({ success: true, wallet: { coins: 0 } });
  });
});

describe('question report', () => {
  it('keeps a report once and refuses the same one again', async () => {
    const first = await post('/question/report', { question_id: 1011, type: 'ভুল উত্তর' });
    expect(first.body).toEqual({ success: true, message: 'রিপোর্ট করার জন্য ধন্যবাদ' });
    // Comparing the whole list shows that one report was stored and that none was left over from
    // elsewhere.
    expect(state.questionReports).toEqual([{ userId: SEED_USER_ID, questionId: 1011, type: 'ভুল উত্তর' }]);
    // The second report gives a different type and is still refused, so what counts is the player
    // and the question, not the reason.
    const again = await post('/question/report', { question_id: 1011, type: 'Others' });
    expect(again.body.success).toBe(false);
  });

  // A known question without a type is a 422; with a type given, an unknown question is a 404.
  it.each([
    [{ question_id: 1011 }, 422],
    [{ question_id: 4242, type: 'Others' }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await post('/question/report', body)).status).toBe(status);
  });
});
