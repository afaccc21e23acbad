import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/Rest';
import { anyValue, replyObject } from '../utils/shapes';
import { intFromText, isJsonMap } from '../utils/values';
import { challengeOutcomeOf, type ChallengeOutcome } from './ChallengePlayRecords';

/*
 * The friend challenges' server objects. They stay the decoded JSON maps, read by key where
 * they are shown; a card of the list is changed in place ("status", "process_status").
 */

/** Both players of a challenge, each a side: one type for the list and the play screen. */
export type { ChallengeOutcome } from './ChallengePlayRecords';

/** The request running for a card; "none" once it has ended. */
export type ProcessStatus = 'starting' | 'accepting' | 'denying' | 'none';

/** One card of the challenge list. */
export interface FriendChallenge extends JsonMap {
  /** sent back unchanged by accept, deny and start */
  challenge_id: Json;
  /** "self" (the player sent it) or "opponent" */
  challenger: Json;
  /** "pending", "accepted", "denied", "played" or "completed" */
  status: Json;
  /** with "played": the opponent has played and the player has not */
  opponent_played: Json;
  opponent_avatar: Json;
  opponent_name: Json;
  question_count: Json;
  bet_coins: Json;
  /** also the play screen's title */
  topic_name: Json;
  /** ISO 8601; a blank may separate date and time */
  date: Json;
  result: Json;
  /** client key: the request running for this card */
  process_status: ProcessStatus;
}

/** GET "/challenge/list": the cards in the order to show. */
export const ChallengeListReply = replyObject({
  challenges: v.nullish(v.array(v.custom<FriendChallenge>(isJsonMap, 'an object'))),
});
export type ChallengeListReply = v.InferOutput<typeof ChallengeListReply>;

/** POST "/challenge/request": "success" and the refusal's "message". */
export const ChallengeRequestReply = replyObject({ wallet: anyValue });

/** The opponent of a challenge's comparison, as the rematch reads it; undefined when unreadable. */
export function opponentIdOf(outcome: unknown): number | undefined {
  const opponent = isJsonMap(outcome) ? outcome.opponent : undefined;
  return isJsonMap(opponent) ? intFromText(opponent.user_id) : undefined;
}

/** The comparison of a card, when it has one of the right form. */
export function outcomeOf(challenge: FriendChallenge): ChallengeOutcome | undefined {
  return challengeOutcomeOf(challenge.result);
}
