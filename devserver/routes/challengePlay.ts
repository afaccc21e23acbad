import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import { outcomeFor, startSide, finishSide, challengeById, type StartRefusal } from '../seed/challenges';
import {
  CHALLENGE_RETRY_STEP,
  gameKey,
  newChallengeGame,
  schedulePlayOfOther,
  sideResultOf,
  type ChallengeGame,
} from '../seed/challengePlay';
import type { SeedQuestion } from '../seed/topics';
import { state, type DevUser } from '../state';
import { challengeOf } from './challenges';
import { grantRetry, intOf, langOf, questionJson } from './gameplay';
import { ENDPOINTS } from '../../src/constants/endpoints';

const START_FAILURES: Record<StartRefusal, [number, string]> = {
  not_participant: [404, 'Challenge not found'],
  not_accepted: [409, 'This challenge has not been accepted'],
  already_started: [409, 'You have played this challenge already'],
};

/** The question being asked, as the play screen gets it. */
function askedJson(req: FastifyRequest, game: ChallengeGame, user: DevUser) {
  return questionJson(req, game, game.index, langOf(user));
}

/** The player's own game of the challenge "game_id" names; 404 for anyone else. */
function gameOf(req: FastifyRequest, user: DevUser): ChallengeGame {
  const id = intOf(bodyOf(req).game_id);
  const game = id === undefined ? undefined : state.challengePlay.games.get(gameKey(id, user.id));
  if (!game) fail(404, 'Game not found');
  return game;
}

/** Seconds past a question's time an answer may still come in (the network's share). */
const LATE_GRACE_S = 2;
/** An audio or video question's countdown starts only once its medium has played. */
const MEDIA_GRACE_S = 60;

/**
 * The seconds an answer may claim: what it says, but never more than the question had left on
 * this server's clock, nor less than none; `late` once even the grace is over. Anything but a
 * whole number is refused.
 */
export function clampedRemaining(sent: unknown, question: SeedQuestion, askedAt: number, now = Date.now()) {
  const seconds = intOf(sent);
  if (seconds === undefined) fail(422, 'remaining_time must be a whole number of seconds');
  const media = question.type === 'audio' || question.type === 'video' ? MEDIA_GRACE_S : 0;
  const elapsed = Math.max(0, Math.floor((now - askedAt) / 1000) - media);
  const { timer } = question;
  return { seconds: Math.min(seconds, Math.max(0, timer - elapsed)), late: elapsed > timer + LATE_GRACE_S };
}

function registerStart(api: ApiContext): void {
  api.post(ENDPOINTS.challengeStart, (req) => {
    const me = api.requireUser(req);
    const challenge = challengeOf(req, me);
    // once per side: a side that has begun has had its game
    const refusal = startSide(state, challenge, me.id);
    if (refusal) fail(...START_FAILURES[refusal]);
    const game = newChallengeGame(state, challenge, me.id);
    schedulePlayOfOther(state, challenge, me.id);
    return {
      success: true,
      message: 'Challenge started',
      game_id: challenge.id,
      game_type: 'challenge',
      question: askedJson(req, game, me),
      wallet: { ...me.wallet },
      retry_coin_amount: game.retryPrice,
    };
  });
}

/** An answer ("answer_id") or a time-up (none), judged here; the last one ends the game. */
function registerSubmit(api: ApiContext): void {
  api.post(ENDPOINTS.challengeSubmit, (req) => {
    const me = api.requireUser(req);
    const body = bodyOf(req);
    const game = gameOf(req, me);
    if (game.finished) fail(409, 'This challenge is over');
    const question = game.questions[game.index];
    if (intOf(body.question_id) !== question.id) fail(409, 'This is not the question being asked');
    const { late } = clampedRemaining(body.remaining_time, question, game.askedAt);
    const timeUp = body.answer_id === undefined || body.answer_id === null;
    const answerId = timeUp ? undefined : intOf(body.answer_id);
    if (!timeUp && !question.options.some((o) => o.id === answerId)) fail(422, 'Unknown answer');
    // an answer after the time is judged as none
    const correct = !late && answerId === question.correctOptionId;
    game.results.set(question.id, correct);
    game.retryable = correct ? undefined : game.index;
    game.index += 1;
    const verdict = timeUp ? {} : { is_correct: correct, correct_id: question.correctOptionId };
    const common = {
      success: true,
      ...verdict,
      wallet: { ...me.wallet },
      retry_coin_amount: game.retryPrice,
    };
    if (game.index < game.questions.length) {
      game.askedAt = Date.now();
      return { ...common, question_finished: false, question: askedJson(req, game, me) };
    }
    game.finished = true;
    const challenge = challengeById(state, game.challengeId)!;
    finishSide(state, challenge, me.id, sideResultOf(game));
    return {
      ...common,
      // the last side to finish settles the bets: its wallet is the one after them
      wallet: { ...me.wallet },
      question_finished: true,
      result: outcomeFor(state, challenge, me.id),
    };
  });
}

function registerRetry(api: ApiContext): void {
  api.post(ENDPOINTS.challengeRetry, (req, reply: FastifyReply) => {
    const me = api.requireUser(req);
    const game = gameOf(req, me);
    // the result has gone to the challenge: the last question is not played again
    if (game.finished) return reply.code(409).send({ success: false, message: 'This challenge is over' });
    const missed = game.retryable;
    const granted = grantRetry(reply, me, game, game.questions, bodyOf(req), CHALLENGE_RETRY_STEP);
    // granted: the missed question is asked afresh, with its full time
    if (missed !== undefined && game.retryable === undefined) game.askedAt = Date.now();
    return granted;
  });
}

/** Friend-challenge play: the start, the answers and time-ups, the paid retry. */
export function register(api: ApiContext): void {
  registerStart(api);
  registerSubmit(api);
  registerRetry(api);
}

interface PlaySettings {
  /** the retry price of new games and of the next retry of running ones */
  retryPrice?: number;
  /** how long the friend who accepts by themselves takes to play their side */
  friendPlaysAfterMs?: number;
  /** their right answers */
  friendCorrect?: number;
}

const wholeUpTo = (value: unknown, max: number) =>
  value === undefined || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max);

/** Test control: POST /__test/challenge-play {"retryPrice": 9000, "friendPlaysAfterMs": 0}. */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/challenge-play', async (req, reply) => {
    const body = (req.body ?? {}) as PlaySettings;
    const { retryPrice, friendPlaysAfterMs, friendCorrect } = body;
    if (
      !wholeUpTo(retryPrice, 1_000_000) ||
      !wholeUpTo(friendPlaysAfterMs, 120_000) ||
      !wholeUpTo(friendCorrect, 100)
    ) {
      return reply.code(400).send({ success: false, message: 'Each setting is a whole number in its range' });
    }
    const play = state.challengePlay;
    if (retryPrice !== undefined) {
      play.firstRetryPrice = retryPrice;
      for (const game of play.games.values()) game.retryPrice = retryPrice;
    }
    if (friendPlaysAfterMs !== undefined) play.friendPlaysAfterMs = friendPlaysAfterMs;
    if (friendCorrect !== undefined) play.friendCorrect = friendCorrect;
    return { success: true };
  });
}
