/*
 * Runs a topic quiz on the dev server: it starts a game, judges answers one by one, sells a retry
 * of a missed question and takes question reports. The game's state lives in `api.state.games`: an
 * answer moves `index` forward and marks a miss in `retryable`, and a retry moves `index` back and
 * clears that mark. Answers and retries must name a started game of the signed-in user, while a
 * report needs no game. `grantRetry` sees the game only through a small interface, so it isn't
 * tied to topic games.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import type { DevGame } from '../seed/gameplay';
import type { DevUser } from '../state';
import {
  FIRST_RETRY_PRICE,
  RETRY_PRICE_STEP,
  type Bilingual,
  type SeedQuestion,
  type SeedTopic,
} from '../seed/topics';
import { ENDPOINTS } from '../../src/constants/endpoints';

type Lang = keyof Bilingual;

/**
 * Only the country code +977 gets English; every other value falls back to Bengali.
 */
export const langOf = (user: DevUser): Lang => (user.country_code === '+977' ? 'en' : 'bn');

/** Absolute address of a seeded medium, on the host the request came to. */
function mediaUrl(req: FastifyRequest, file: string): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}/media/quiz/${encodeURIComponent(file)}`;
}

/** Question `index` of `topic` as the play screens get it. */
export function questionJson(
  req: FastifyRequest,
  topic: Pick<SeedTopic, 'questions'>,
  index: number,
  lang: Lang,
) {
  // `index` must be in range, as nothing here checks it: a start passes 0, and an answer passes
  // `game.index` only while it is below the question count.
  const q = topic.questions[index];
  const media = typeof q.media === 'string' ? q.media : q.media?.[lang];
  // With 10 questions, index 0 gives question_no 1 and questions_left "9", and the last index
  // gives "0". Missing media or option text goes out as an empty string. Nothing here marks the
  // correct option; its id is sent with the verdict.
  return {
    question_id: q.id,
    question_no: index + 1,
    // this backend, like the production one, sends some counts as text
    questions_left: String(topic.questions.length - index - 1),
    type: q.type,
    question_value: q.text[lang],
    src_url: media ? mediaUrl(req, media) : '',
    timer: q.timer,
    option_type: q.optionType,
    options: q.options.map((o) => ({
      id: o.id,
      value: o.text?.[lang] ?? '',
      src_url: o.image ? mediaUrl(req, o.image) : '',
    })),
  };
}

/** A whole number from a JSON number or its text. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Only digits pass after trimming, so " 12 " gives 12 while "", "-3" and "1.5" give undefined. A
  // negative JSON number does get through the check above.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The seconds left on an answer, 0 up to the question's time; undefined for anything else (a
 * negative count would add time, more than the timer was never on the clock). For every answer
 * endpoint.
 */
export function remainingTimeOf(value: unknown, timer: number): number | undefined {
  const seconds = intOf(value);
  // For a 10-second question 0 and 10 pass, -1 and 11 don't. Since 0 is valid, callers must
  // compare with undefined instead of testing for truth.
  return seconds === undefined || seconds < 0 || seconds > timer ? undefined : seconds;
}

function findQuestion(state: ApiContext['state'], id: number): SeedQuestion | undefined {
  for (const topic of state.topics.values()) {
    const q = topic.questions.find((x) => x.id === id);
    if (q) return q;
  }
  return undefined;
}

/** What a paid retry needs of a game in progress. */
export interface RetryableGame {
  /**
   * Index of the question just missed, undefined after a right answer or a used retry; 0 is a
   * valid value.
   */
  retryable: number | undefined;
  retryPrice: number;
  results: Map<number, unknown>;
  index: number;
  finished: boolean;
}

/** A paid retry of the question just missed: coins taken, that question asked again. */
export function grantRetry(
  reply: FastifyReply,
  user: DevUser,
  game: RetryableGame,
  questions: readonly { id: number }[],
  body: Record<string, unknown>,
  priceStep: number,
) {
  if (body.using !== 'coins') fail(422, 'Unsupported way to retry');
  const index = game.retryable;
  // The id must match the latest miss, so a question missed earlier can't be retried once a later
  // one has been answered.
  if (index === undefined || questions[index].id !== intOf(body.question_id)) {
    return reply.code(409).send({ success: false, message: 'This question cannot be retried' });
  }
  if (user.wallet.coins < game.retryPrice) {
    return reply.code(402).send({ success: false, message: "You don't have enough coins" });
  }
  // The refusals all come before this point, so a rejected retry changes neither wallet nor game.
  // With a price of 10 and a step of 5, the player pays 10 and the reply quotes 15, the price of
  // the next retry.
  user.wallet.coins -= game.retryPrice;
  game.retryPrice += priceStep;
  game.results.delete(questions[index].id);
  game.index = index;
  game.retryable = undefined;
  // A miss on the last question has already ended the game; without this reset the answer route
  // would refuse the second try.
  game.finished = false;
  return {
    success: true,
    message: 'Retry granted',
    retry_coin_amount: game.retryPrice,
    wallet: { ...user.wallet },
  };
}

/** The running game a request names. */
function gameModel(api: ApiContext) {
  const gameOf = (req: FastifyRequest, user: DevUser): DevGame => {
    const id = intOf(bodyOf(req).game_id);
    const game = id === undefined ? undefined : api.state.games.get(id);
    // Another user's game gets the same 404 as an unknown id.
    if (!game || game.userId !== user.id) fail(404, 'Game not found');
    return game;
  };
  return { gameOf };
}

/** The start of a topic game. */
function registerStart(api: ApiContext): void {
  api.post(ENDPOINTS.startGame, async (req) => {
    const user = api.requireUser(req);
    const topicId = intOf(bodyOf(req).topic_id);
    const topic = topicId === undefined ? undefined : api.state.topics.get(topicId);
    if (!topic) fail(404, 'Topic not found');
    const game: DevGame = {
      id: api.state.nextGameId++,
      userId: user.id,
      topicId: topic.id,
      index: 0,
      results: new Map(),
      retryable: undefined,
      retryPrice: FIRST_RETRY_PRICE,
      finished: false,
    };
    api.state.games.set(game.id, game);
    return {
      success: true,
      message: 'Game started',
      game_id: game.id,
      game_type: 'topic',
      question: questionJson(req, topic, 0, langOf(user)),
      wallet: { ...user.wallet },
      retry_coin_amount: game.retryPrice,
    };
  });
}

/** An answer and its verdict. */
function registerAnswer(api: ApiContext, h: ReturnType<typeof gameModel>): void {
  const { gameOf } = h;
  api.post(ENDPOINTS.submitAnswerOfQuiz, async (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, user);
    // Has to come before the question lookup is used: after the last answer `index` is past the
    // end and `question` would be undefined.
    if (game.finished) fail(409, 'This game is over');
    const topic = api.state.topics.get(game.topicId)!;
    const question = topic.questions[game.index];
    // An answer sent twice normally ends here, because the first one has already moved `index` on.
    if (intOf(body.question_id) !== question.id) fail(409, 'This is not the question being asked');
    if (remainingTimeOf(body.remaining_time, question.timer) === undefined)
      fail(422, 'Invalid remaining time');

    // A missing or null answer_id means the time ran out; it is recorded as a miss and can be
    // retried like a wrong answer.
    const timeUp = body.answer_id === undefined || body.answer_id === null;
    const answerId = timeUp ? undefined : intOf(body.answer_id);
    if (!timeUp && !question.options.some((o) => o.id === answerId)) fail(422, 'Unknown answer');
    const correct = !timeUp && answerId === question.correctOptionId;

    game.results.set(question.id, correct);
    // Must run before the increment, so that it holds the index of the question just answered.
    game.retryable = correct ? undefined : game.index;
    game.index += 1;
    // After a timeout the reply carries no verdict, so the correct option stays undisclosed.
    const verdict = timeUp ? {} : { is_correct: correct, correct_id: question.correctOptionId };
    const lang = langOf(user);

    if (game.index < topic.questions.length) {
      return {
        success: true,
        ...verdict,
        wallet: { ...user.wallet },
        question_finished: false,
        question: questionJson(req, topic, game.index, lang),
      };
    }

    game.finished = true;
    const total = topic.questions.length;
    const totalCorrect = [...game.results.values()].filter(Boolean).length;
    const key = `${user.id}:${topic.id}`;
    // Keeps the best share so far: 7 right of 10 after an earlier 0.8 leaves 0.8. If the last
    // question is retried, this runs again on the updated results.
    const progress = Math.max(api.state.topicProgress.get(key) ?? 0, totalCorrect / total);
    api.state.topicProgress.set(key, progress);
    const next = topic.nextTopicId === undefined ? undefined : api.state.topics.get(topic.nextTopicId);
    // The level runs from 1 to 5: a progress of 0.7 gives 1 + floor(2.8) = 3, and only a full
    // score gives 5.
    return {
      success: true,
      ...verdict,
      wallet: { ...user.wallet },
      question_finished: true,
      total_quiz: String(total),
      total_correct: totalCorrect,
      progress_topic: progress.toFixed(2),
      level: 1 + Math.floor(progress * 4),
      ...(next
        ? {
            next_topic_id: next.id,
            next_topic_title: next.title[lang],
            next_topic_category: next.category[lang],
          }
        : {}),
    };
  });
}

/** The paid retry and the question report. */
function registerAfter(api: ApiContext, h: ReturnType<typeof gameModel>): void {
  const { gameOf } = h;
  api.post(ENDPOINTS.tryAgainQuiz, async (req, reply) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, user);
    const topic = api.state.topics.get(game.topicId)!;
    return grantRetry(reply, user, game, topic.questions, body, RETRY_PRICE_STEP);
  });

  api.post(ENDPOINTS.reportQuestion, async (req, reply) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const questionId = intOf(body.question_id);
    const type = typeof body.type === 'string' ? body.type.trim() : '';
    if (type === '' || type.length > 100) fail(422, 'A reason is required');
    if (questionId === undefined || !findQuestion(api.state, questionId)) fail(404, 'Question not found');
    const bn = langOf(user) === 'bn';
    // One report per user and question, whatever reason the second one gives.
    if (api.state.questionReports.some((r) => r.userId === user.id && r.questionId === questionId)) {
      return reply.code(409).send({
        success: false,
        message: bn ? 'আপনি এই প্রশ্নটি আগেই রিপোর্ট করেছেন' : 'You have already reported this question',
      });
    }
    api.state.questionReports.push({ userId: user.id, questionId, type });
    return { success: true, message: bn ? 'রিপোর্ট করার জন্য ধন্যবাদ' : 'Thank you for your report' };
  });
}

export function register(api: ApiContext): void {
  const h = gameModel(api);
  registerStart(api);
  registerAnswer(api, h);
  registerAfter(api, h);
}
