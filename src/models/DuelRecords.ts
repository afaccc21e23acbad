import type { DuelPlayerInfo } from '../constants/DuelEvents';
import type { JsonMap } from '../utils/Rest';
import { isJsonMap } from './QuizRecords';

/** One player of a duel as the server names them; other keys ride along unread. */
export type PlayerInfo = JsonMap & Partial<DuelPlayerInfo>;

/** Ids compare as JSON values: a number never equals a text, even of the same digits. */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && typeof a === typeof b && a === b;
}

/**
 * The opponent in an "update:players" list: every entry whose id is not the player's own, the
 * last one winning; undefined when there is none (the lobby keeps searching).
 */
export function pickOpponent(players: unknown, ownId: unknown): PlayerInfo | undefined {
  if (!Array.isArray(players)) return undefined;
  let opponent: PlayerInfo | undefined;
  for (const p of players) if (isJsonMap(p) && !sameId(p.user_id, ownId)) opponent = p;
  return opponent;
}

/** What travels from the room to the lobby, and on to the duel and its result, as a JSON text. */
export interface DuelTrip {
  room_info: JsonMap;
  user_info: PlayerInfo;
  opponent_info?: PlayerInfo;
  result_info?: JsonMap;
}

/** What the duel screen gets: the lobby's trip with the opponent it found. */
export type DuelPlayTrip = DuelTrip & { opponent_info: PlayerInfo };

/** Reads a trip's JSON text; undefined when it is not one (no room or no player). */
export function readTrip(text: unknown): DuelTrip | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(value) || !isJsonMap(value.room_info) || !isJsonMap(value.user_info)) return undefined;
  return {
    room_info: value.room_info,
    user_info: value.user_info,
    ...(isJsonMap(value.opponent_info) ? { opponent_info: value.opponent_info } : {}),
    ...(isJsonMap(value.result_info) ? { result_info: value.result_info } : {}),
  };
}
