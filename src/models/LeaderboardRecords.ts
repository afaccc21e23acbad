import type { JsonMap } from '../utils/replyTypes';
import { listOrNone, replyObject } from '../utils/shapes';
import { isJsonMap } from './QuizRecords';

/** A row of a room's ranked list, kept whole: the user pop-up reads and changes it. */
export type RoomLeaderRow = JsonMap;
/** A place on a room's podium, kept whole for the user pop-up. */
export type RoomPodiumEntry = JsonMap;

/** A leaderboard reply: the podium ("top_list") and the ranked list ("list"); either may be missing, one that is there is a list. */
export const LeaderboardReply = replyObject({ list: listOrNone, top_list: listOrNone });

/** A room's leaderboard: either list may be missing, but one that is there is a list. */
export const RoomLeaderboardReply = replyObject({ list: listOrNone, top_list: listOrNone });

/** The rows of a reply's list, or undefined when it has none (what is not an object is left out). */
export function leaderRows(value: unknown): JsonMap[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonMap) : undefined;
}

/** The podium's three slots, left to right: second, first, third (an empty slot where none is). */
export function podiumSlots<T>(top: readonly T[] | undefined): [T | undefined, T | undefined, T | undefined] {
  const list = top ?? [];
  return [list[1], list[0], list[2]];
}

/** The place number each podium slot shows, left to right. */
export const PODIUM_PLACES = [2, 1, 3] as const;

export type RoomSpan = 'daily' | 'weekly' | 'monthly';

/** Whether a row carries the server's mark: only the text "true" counts. */
export const isMarkedRow = (row: JsonMap): boolean => row.user === 'true';
