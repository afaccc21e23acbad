/*
 * Serves the routes through which a player lists friend challenges, answers one or sends one, and
 * a test route that sets when a player accepts without being asked. The handlers resolve the
 * caller first, check the body next and only then call the seed functions, which work on the
 * shared `state`. Checks stop a handler through `fail`, which does not return, so the code after
 * them can rely on the narrowed values. Replies to an answer or a sent challenge carry a copy of
 * the caller's wallet, taken after the seed call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import {
  addChallenge,
  AUTO_FRIEND_ID,
  answerChallenge,
  challengeById,
  challengeJson,
  challengesOf,
  GLOBAL_TOPIC_NAME,
  setAutoAccept,
  type AnswerRefusal,
  type DevChallenge,
} from '../seed/challenges';
import { friendshipStatus } from '../seed/friends';
import { state, type DevUser } from '../state';
import { intOf, langOf } from './gameplay';
import { ENDPOINTS } from '../../src/constants/endpoints';

export const MIN_QUESTIONS = 10;
export const MAX_QUESTIONS = 100;

/** The challenge "challenge_id" names, for a player taking part in it; 404 otherwise. */
export function challengeOf(req: FastifyRequest, me: DevUser): DevChallenge {
  const id = intOf(bodyOf(req).challenge_id);
  if (id === undefined) fail(422, 'challenge_id is required');
  const challenge = challengeById(state, id);
  // another pair's challenge reads as none: ids are not to be walked
  const mine = challenge && [challenge.challenger, challenge.challenged].some((s) => s.userId === me.id);
  if (!challenge || !mine) fail(404, 'Challenge not found');
  return challenge;
}

/**
 * The record type makes the compiler ask for an entry whenever a new refusal is added. Each pair
 * is status then message, the order in which it is spread into `fail`.
 */
const ANSWER_FAILURES: Record<AnswerRefusal, [number, string]> = {
  not_challenged: [403, 'Only the challenged player can answer this challenge'],
  not_pending: [409, 'This challenge has been answered already'],
  coins: [409, "You don't have enough coins"],
};

function registerAnswers(api: ApiContext): void {
  // `as const` keeps 'accepted' and 'denied' as literal types, so one handler body can serve both
  // endpoints and still pass a typed answer.
  for (const [endpoint, answer, message] of [
    [ENDPOINTS.challengeAccept, 'accepted', 'Challenge accepted'],
    [ENDPOINTS.challengeDeny, 'denied', 'Challenge denied'],
  ] as const) {
    api.post(endpoint, (req) => {
      const me = api.requireUser(req);
      // `challengeOf` runs first, so a caller outside the pair gets its 404 before anything is
      // changed. The challenger passes that check, which is why `me.id` is handed on as well.
      const refusal = answerChallenge(state, challengeOf(req, me), me.id, answer);
      if (refusal) fail(...ANSWER_FAILURES[refusal]);
      return { success: true, message, wallet: { ...me.wallet } };
    });
  }
}

/** The body of "/challenge/request", checked: whom, on what, how many questions, for how much. */
function requestOf(req: FastifyRequest, me: DevUser) {
  const body = bodyOf(req);
  const friendId = intOf(body.friend_user_id);
  const count = intOf(body.number_of_question);
  const bet = intOf(body.bet);
  if (friendId === undefined) fail(422, 'friend_user_id is required');
  // Both ends are allowed: 10 and 100 pass, 9 and 101 are refused.
  if (count === undefined || count < MIN_QUESTIONS || count > MAX_QUESTIONS) {
    fail(422, `number_of_question must be ${MIN_QUESTIONS} to ${MAX_QUESTIONS}`);
  }
  // A negative bet has to stop here: the later test `coins < bet` would let -5 through for any
  // wallet that is not in debt.
  if (bet === undefined || bet <= 0) fail(422, 'bet must be a positive number of coins');
  // A request still waiting in either direction is not enough; the standing must be 'friend'.
  if (friendId === me.id || friendshipStatus(state, me.id, friendId) !== 'friend') {
    fail(403, 'You can challenge only your friends');
  }
  let topic: { id: number; name: DevChallenge['topicName'] } | undefined;
  // Leaving out topic_id means no particular topic, and the caller falls back to
  // GLOBAL_TOPIC_NAME. An id that is sent but unreadable or unknown is a 404, so a mistyped topic
  // does not turn into a global challenge.
  if (body.topic_id !== undefined) {
    const id = intOf(body.topic_id);
    const known = id === undefined ? undefined : state.catalogue.topics.get(id);
    if (!known) fail(404, 'Topic not found');
    topic = { id: known.id, name: known.name };
  }
  return { friendId, count, bet, topic };
}

function registerRequest(api: ApiContext): void {
  api.post(ENDPOINTS.challengeFriend, (req) => {
    const me = api.requireUser(req);
    const { friendId, count, bet, topic } = requestOf(req, me);
    // Too few coins gives an ordinary reply with success false, not a `fail` status. A wallet
    // holding exactly the bet passes.
    if (me.wallet.coins < bet) return { success: false, message: "You don't have enough coins" };
    addChallenge(state, {
      challengerId: me.id,
      challengedId: friendId,
      topicId: topic?.id,
      topicName: topic?.name ?? GLOBAL_TOPIC_NAME,
      questionCount: count,
      bet,
    });
    return { success: true, message: 'Challenge sent', wallet: { ...me.wallet } };
  });
}

/** Friend challenges: the list, answering one, sending one. Starting and playing are in `challengePlay`. */
export function register(api: ApiContext): void {
  api.get(ENDPOINTS.challengeList, (req) => {
    const me = api.requireUser(req);
    const lang = langOf(me);
    return {
      success: true,
      challenges: challengesOf(state, me.id).map((c) => challengeJson(state, c, me.id, lang)),
    };
  });
  registerAnswers(api);
  registerRequest(api);
}

/**
 * acceptAfterMs has three meanings: left out keeps the present setting, null switches automatic
 * accepting off, and a number sets the delay.
 */
interface ChallengeSettings {
  /** the player who accepts what is sent to them (the scenario's friend when left out) */
  userId?: number;
  /** their delay in ms; null: they accept nothing by themselves */
  acceptAfterMs?: number | null;
}

/** Test control: POST /__test/challenges {"acceptAfterMs": 500} (`userId` optional). */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/challenges', async (req, reply) => {
    const body = (req.body ?? {}) as ChallengeSettings;
    const userId = body.userId ?? AUTO_FRIEND_ID;
    const delay = body.acceptAfterMs;
    if (!state.users.has(userId)) return reply.code(404).send({ success: false, message: 'No such player' });
    // Number.isInteger refuses text such as "500" and fractions such as 0.5, while 0 and 120000
    // both pass.
    if (
      delay !== undefined &&
      delay !== null &&
      !(Number.isInteger(delay) && delay >= 0 && delay <= 120000)
    ) {
      return reply
        .code(400)
        .send({ success: false, message: '"acceptAfterMs" must be 0 to 120000, or null' });
    }
    // Reached only after both checks, so a refused request leaves the setting as it was. Null goes
    // through to `setAutoAccept`; undefined does not.
    if (delay !== undefined) setAutoAccept(state, userId, delay);
    return { success: true };
  });
}
