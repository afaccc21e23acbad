import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/replyTypes';
import { replyObject, anyValue, shownText } from '../utils/shapes';
import { parseKeepingNumberText } from '../utils/numberText';
import type { RankingRow } from './CatalogueRecords';
import { conforms, intFromText, isJsonMap, type GameStartReply } from './QuizRecords';

/*
 * The tournament replies. They stay decoded JSON maps read by key; the types name the keys the
 * client reads (any may be missing in a reply), and the shapes check what the screens cannot do
 * without.
 */

/** The "tournament" object of POST "/tournament/details". */
export interface TournamentRecord extends JsonMap {
  /** sent by the game start and put into the invitation link */
  id: Json;
  /** the title, also the game screen's app bar name */
  name: Json;
  /** "coin", "money" (a subscription made outside the app) or "optional" (either) */
  currency: Json;
  /** the coin price of an entry, shown as sent */
  coin_fee: Json;
  /** the taka price of a subscription, shown as sent */
  subscription_fee: Json;
  /** seconds of one game */
  duration: Json;
  question_count: Json;
  chances: Json;
  played: Json;
  /** entry needs a passcode */
  is_private: Json;
  /** the user may still play */
  has_quota: Json;
  ended: Json;
  /** the user has entered and may start a game */
  subscribed: Json;
  sponsor_icon: Json;
  /** worded by the server, shown unchanged */
  time_left: Json;
  prize: Json;
  subscriber_count: Json;
  /** from 10 on the full ranking is offered */
  participant_count: Json;
  /** the user's score here, or null */
  score: Json;
  /** questions a Nepal user may still answer without charge */
  free_questions: Json;
}

/** The tournament's values its screens show as text. */
const TournamentTexts = v.looseObject({
  name: shownText,
  coin_fee: shownText,
  subscription_fee: shownText,
  time_left: shownText,
  prize: shownText,
  sponsor_icon: shownText,
});

/**
 * POST "/tournament/details": the tournament and its ranking, best first (empty, null or missing
 * for none). A refusal without "tournament" fits too; the screen then says what the server said.
 */
export const TournamentDetailsReply = replyObject({
  tournament: v.nullish(
    v.custom<TournamentRecord>((t) => isJsonMap(t) && conforms(TournamentTexts, t), 'a tournament'),
  ),
  ranking: v.nullish(v.array(v.custom<RankingRow>(isJsonMap, 'an object'))),
});
export type TournamentDetailsReply = v.InferOutput<typeof TournamentDetailsReply>;

/** The fees are shown exactly as sent: a fee of 50.0 reads "50.0". */
export const readTournamentDetails = parseKeepingNumberText(['coin_fee', 'subscription_fee']);

/** What the tournament start reply carries beside a topic game's. */
export interface TournamentStartReply extends GameStartReply {
  /** seconds of the whole game, a whole number or its text */
  playing_duration: number | string;
  /** the 50:50 price in coins */
  '50_50_coin_amount': Json;
  /** the get-answer price in gems */
  get_answer_gem_amount: Json;
}

/** The whole seconds of a game, from "playing_duration"; none when it is not a whole number. */
export function playingSeconds(reply: unknown): number | undefined {
  const seconds = isJsonMap(reply) ? intFromText(reply.playing_duration) : undefined;
  return seconds !== undefined && seconds >= 0 ? seconds : undefined;
}

/**
 * POST "/tournament/start": a game the play screen can run, with its first question and the
 * whole seconds of its one countdown. Anything else is a start that failed.
 */
export const TournamentStartShape = v.custom<TournamentStartReply>(
  (x) => isJsonMap(x) && isJsonMap(x.question) && playingSeconds(x) !== undefined,
  'a game with its first question and its playing time',
);

/** The lifeline replies: "success", and "wrong_options" (50:50) or "correct_id" with the way on (get-answer). */
export const FiftyFiftyReply = replyObject({ wrong_options: anyValue });
export const GetAnswerReply = replyObject({ correct_id: anyValue });
