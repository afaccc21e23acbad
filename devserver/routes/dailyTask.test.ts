/*
 * Exercises the daily task over HTTP: starting it, answering through to the totals, paying for a
 * retry, and the refusals. The helpers take the right option from the seed data, so the tests
 * follow a change of questions without edits, apart from the one text that is spelled out. Some
 * cases also read or change the wallet in `state` directly. They count on starting from the seeded
 * balance and on no earlier test having used up the day's task.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_TASK, DAILY_TASK_RETRY_PRICE, DAILY_TASK_SECONDS } from '../seed/dailyTask';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Json = Record<string, unknown>;
type Question = { question_id: number; options: { id: number }[] };

const post = (url: string, body: object, token: string = SEED_TOKEN) => server.post<Json>(url, body, token);
/**
 * Returns the status beside the body because a refused start is as much a result as a granted one.
 */
async function start(token = SEED_TOKEN) {
  const res = await server.api('GET', '/daily-task/start', { token });
  return { status: res.statusCode, body: res.json() as Json };
}
const rightOf = (q: Question) => DAILY_TASK.questions.find((x) => x.id === q.question_id)!.correctOptionId;
/**
 * Takes the first option that is not the right one, so the answer is wrong but still belongs to
 * the question and passes the option check.
 */
const wrongOf = (q: Question) => q.options.find((o) => o.id !== rightOf(q))!.id;
const answer = (game_id: unknown, q: Question, right: boolean, remaining_time = 100) =>
  post('/daily-task/submit', {
    game_id,
    question_id: q.question_id,
    answer_id: right ? rightOf(q) : wrongOf(q),
    remaining_time,
  });

describe('daily task', () => {
  it("starts with the whole task's time, the first question, the wallet and the retry price", async () => {
    // This player reads English and holds 300 coins, which sets the expected question text and
    // wallet. Duration and retry price are compared as text, the form in which the start reply
    // sends them.
    const { status, body } = await start(SEED_TOKEN_NEPAL);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      game_type: 'daily_task',
      duration: String(DAILY_TASK_SECONDS),
      retry_coin_amount: String(DAILY_TASK_RETRY_PRICE),
      wallet: { coins: 300 },
      question: { question_id: DAILY_TASK.questions[0].id, question_no: 1, type: 'text' },
    });
    expect((body.question as Json).question_value).toBe('What is the national flower of Bangladesh?');
    expect((await server.api('GET', '/daily-task/start')).statusCode).toBe(401);
  });

  it('is played to its totals; a wrong answer is retried for coins at a rising price', async () => {
    const { body } = await start();
    let q = body.question as Question;
    const first = await answer(body.game_id, q, false);
    expect(first.body).toMatchObject({ is_correct: false, question_finished: false });

    const retry = await post('/daily-task/try-again', {
      game_id: body.game_id,
      question_id: q.question_id,
      using: 'coins',
    });
    // The reply already quotes the price of the next retry, 5 coins dearer, while the wallet has
    // paid only the starting price.
    expect(retry.body).toMatchObject({ success: true, retry_coin_amount: DAILY_TASK_RETRY_PRICE + 5 });
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(500 - DAILY_TASK_RETRY_PRICE);
    // the same question once more; no second retry of an answer that was not wrong
    const again = await answer(body.game_id, q, true, 0);
    expect(again.body).toMatchObject({ is_correct: true });
    expect(
      (
        await post('/daily-task/try-again', {
          game_id: body.game_id,
          question_id: q.question_id,
          using: 'coins',
        })
      ).status,
    ).toBe(409);

    let reply = again.body;
    // `right` counts questions done, not right answers. It starts at 1 for the retried question;
    // the next two are answered correctly while it is 1 and 2, and from 3 on the answers are
    // wrong. That gives total_correct 3, with the retried question counted once, by its second
    // answer.
    let right = 1;
    while (reply.question_finished !== true) {
      q = reply.question as Question;
      reply = (await answer(body.game_id, q, right < 3)).body;
      right++;
    }
    expect(reply).toMatchObject({ total_quiz: String(DAILY_TASK.questions.length), total_correct: 3 });
    expect((await answer(body.game_id, q, true)).status).toBe(409);
  });

  it.each([
    ["another player's game", { token: SEED_TOKEN_NEPAL }, 404],
    ['an unknown option', { answer_id: 1 }, 422],
    ['more time left than the task has', { remaining_time: DAILY_TASK_SECONDS + 1 }, 422],
    ['time below zero', { remaining_time: -5 }, 422],
    ['another question', { question_id: 1 }, 409],
  ])('refuses %s', async (_, change, status) => {
    const { body } = await start();
    const q = body.question as Question;
    // Each case changes one field of an otherwise valid submission, so the status can come only
    // from that change. The token is split off because it belongs in the request header, not in
    // the body.
    const { token = SEED_TOKEN, ...fields } = change as Json & { token?: string };
    const sent = {
      game_id: body.game_id,
      question_id: q.question_id,
      answer_id: rightOf(q),
      remaining_time: 10,
      ...fields,
    };
    expect((await post('/daily-task/submit', sent, token)).status).toBe(status);
  });

  it('refuses a retry the wallet cannot pay', async () => {
    state.users.get(SEED_USER_ID)!.wallet.coins = DAILY_TASK_RETRY_PRICE - 1;
    const { body } = await start();
    const q = body.question as Question;
    // The wrong answer is needed first: without it there is nothing to retry, and the refusal
    // would not be about coins.
    await answer(body.game_id, q, false);
    const r = await post('/daily-task/try-again', {
      game_id: body.game_id,
      question_id: q.question_id,
      using: 'coins',
    });
    expect([r.status, r.body.success]).toEqual([402, false]);
  });
});
