import * as v from 'valibot';
import { anyValue } from '../utils/shapes';
import { GameStartShape, conforms } from './QuizRecords';

/**
 * "/challengePlay": the start reply of a friend challenge, with the two title lines the list adds
 * ("appbar_type" "Challenge", "appbar_name" the topic's name). "game_id" goes back unchanged with
 * every answer, time-up and retry; "retry_coin_amount" is the first retry price.
 */
export const ChallengeStartShape = v.looseObject({
  ...GameStartShape.entries,
  appbar_type: v.string(),
  appbar_name: v.string(),
});
export type ChallengeStartReply = v.InferOutput<typeof ChallengeStartShape>;

/**
 * One player's side of a friend challenge. "user_id" may come as a text of digits; while "played"
 * is false its numbers are not shown; "winner" counts only once both sides have played.
 */
export const ChallengeSideStatsShape = v.looseObject({
  user_id: anyValue,
  name: anyValue,
  avatar: anyValue,
  played: v.boolean(),
  // only read once both have played: a side that has not may leave it out
  winner: v.optional(v.boolean()),
  correct_answer: anyValue,
  wrong_answer: anyValue,
  win_count: anyValue,
});
export type ChallengeSideStats = v.InferOutput<typeof ChallengeSideStatsShape>;

/** Both players of a friend challenge: "self" (the player) and "opponent". */
export const ChallengeOutcomeShape = v.looseObject({
  self: ChallengeSideStatsShape,
  opponent: ChallengeSideStatsShape,
});
export type ChallengeOutcome = v.InferOutput<typeof ChallengeOutcomeShape>;

/** The outcome of a finished challenge, or undefined when `value` is not one. */
export function challengeOutcomeOf(value: unknown): ChallengeOutcome | undefined {
  return conforms(ChallengeOutcomeShape, value) ? value : undefined;
}

/** The side marked as winner: only once both have played, and only a side whose "winner" is true. */
export function winnerOf(outcome: ChallengeOutcome): 'self' | 'opponent' | undefined {
  const { self, opponent } = outcome;
  if (!self.played || !opponent.played) return undefined;
  if (self.winner === true) return 'self';
  return opponent.winner === true ? 'opponent' : undefined;
}
