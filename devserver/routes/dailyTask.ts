/*
 * Runs the daily task as a game record in `api.state.dailyGames`, created by the start route and
 * looked up by id in the submit and retry routes. Submitting judges the question at the game's
 * index, notes the result and moves on. After a wrong answer the retry route hands the same record
 * to `grantRetry`. Finishing adds the player to `weeklyTask.playedToday`, which blocks the next
 * start.
 */
import type { FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import {
  DAILY_TASK,
  DAILY_TASK_RETRY_PRICE,
  DAILY_TASK_RETRY_STEP,
  DAILY_TASK_SECONDS,
  type DevDailyGame,
} from '../seed/dailyTask';
import type { DevUser } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { grantRetry, intOf, langOf, questionJson, remainingTimeOf } from './gameplay';

/** The day's game of the weekly task: started, answered question by question, retried for coins. */
export function register(api: ApiContext): void {
  // A missing id, an unknown game and another player's game give the same 404, so the reply does
  // not tell which ids are in use.
  const gameOf = (req: FastifyRequest, user: DevUser): DevDailyGame => {
    const id = intOf(bodyOf(req).game_id);
    const game = id === undefined ? undefined : api.state.dailyGames.get(id);
    if (!game || game.userId !== user.id) fail(404, 'Game not found');
    return game;
  };

  api.get(ENDPOINTS.startDailyTask, async (req) => {
    const user = api.requireUser(req);
    // one daily task a day: the weekly task counts today's as played once it is finished
    if (api.state.weeklyTask.playedToday.has(user.id)) {
      fail(409, langOf(user) === 'en' ? 'You have played today’s task already' : 'আজকের টাস্ক খেলা হয়ে গেছে');
    }
    // Nothing counts as played yet: a player who leaves this game unfinished can start a new one.
    // `retryable` stays undefined until an answer is wrong.
    const game: DevDailyGame = {
      id: api.state.nextGameId++,
      userId: user.id,
      index: 0,
      results: new Map(),
      retryable: undefined,
      retryPrice: DAILY_TASK_RETRY_PRICE,
      finished: false,
    };
    api.state.dailyGames.set(game.id, game);
    return {
      success: true,
      message: 'Game started',
      game_id: game.id,
      game_type: 'daily_task',
      question: questionJson(req, DAILY_TASK, 0, langOf(user)),
      wallet: { ...user.wallet },
      // like the production backend, some numbers come as texts
      retry_coin_amount: String(game.retryPrice),
      duration: String(DAILY_TASK_SECONDS),
    };
  });

  api.post(ENDPOINTS.submitAnswerOfDailyTask, async (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, user);
    // Must come before the question is read: after the last answer the index equals the number of
    // questions and points past the end.
    if (game.finished) fail(409, 'This task is over');
    const question = DAILY_TASK.questions[game.index];
    if (intOf(body.question_id) !== question.id) fail(409, 'This is not the question being asked');
    // Compared with undefined because 0 seconds left is a valid time and would fail a plain truth
    // test.
    if (remainingTimeOf(body.remaining_time, DAILY_TASK_SECONDS) === undefined)
      fail(422, 'Invalid remaining time');
    const answerId = intOf(body.answer_id);
    if (!question.options.some((o) => o.id === answerId)) fail(422, 'Unknown answer');
    const correct = answerId === question.correctOptionId;

    // Keyed by question id, so the answer after a retry replaces the earlier one and the question
    // counts once in the totals.
    game.results.set(question.id, correct);
    // Has to be set before the index moves. A wrong answer at index 2 leaves retryable at 2 and
    // index at 3; a right answer clears it, so an older mistake can no longer be retried.
    game.retryable = correct ? undefined : game.index;
    game.index += 1;
    const verdict = { is_correct: correct, correct_id: question.correctOptionId, wallet: { ...user.wallet } };
    if (game.index < DAILY_TASK.questions.length) {
      return {
        success: true,
        ...verdict,
        question_finished: false,
        question: questionJson(req, DAILY_TASK, game.index, langOf(user)),
      };
    }
    game.finished = true;
    // playedToday is a set, so finishing a second time after a retry of the last question changes
    // nothing.
    api.state.weeklyTask.playedToday.add(user.id);
    return {
      success: true,
      ...verdict,
      question_finished: true,
      total_quiz: String(DAILY_TASK.questions.length),
      total_correct: [...game.results.values()].filter(Boolean).length,
    };
  });

  api.post(ENDPOINTS.tryAgainDailyTask, async (req, reply) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, user);
    return grantRetry(reply, user, game, DAILY_TASK.questions, body, DAILY_TASK_RETRY_STEP);
  });
}
