import * as v from 'valibot';
import { anyValue, listOrNone, numeric, replyObject, shownText } from '../utils/shapes';
import type { JsonMap } from '../utils/replyTypes';
import { type CategoryItem } from './CatalogueRecords';
import { textOf } from '../utils/values';
import { intFromText, isJsonMap } from './QuizRecords';

/*
 * The replies the main screen and the home tab read. They stay decoded JSON maps, read by key;
 * each shape below only makes sure that what the screens index is of the kind they expect, so a
 * reply of the wrong shape counts as a failed load instead of breaking a section.
 */

/** A whole number, or its text. */
const wholeNumber = v.custom<number | string>((value) => intFromText(value) !== undefined, 'a whole number');

/** A value shown as text, the catalogue's way: a missing value shows nothing. */
export { textOf };

/** The list under `key`, or an empty list; items that are not maps are left out. */
export function mapsOf(map: Readonly<Record<string, unknown>> | null | undefined, key: string): JsonMap[] {
  const list = map?.[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The first name for the greeting: the name up to its first blank. */
export function firstNameOf(profile: Readonly<Record<string, unknown>> | undefined): string {
  const name = textOf(profile?.name);
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** One running tournament: "id", "name", "time_left", "sponsor_icon" (may be missing or empty), "prize". */
export type RunningTournament = JsonMap;

/** GET "/tournament/running". */
export const RunningTournamentsShape = replyObject({ tournaments: listOrNone });
export type RunningTournamentsReply = v.InferOutput<typeof RunningTournamentsShape>;

/** GET "/user/daily-task": "title", "caption", "progress" (0 to 100, possibly as text). */
export const DailyTaskShape = replyObject({ title: shownText, caption: shownText, progress: numeric });
export type DailyTaskReply = v.InferOutput<typeof DailyTaskShape>;

/** GET "/user/categories-played": "categories", each with "progress" as a fraction 0 to 1. */
export const CategoriesPlayedShape = replyObject({
  categories: v.nullish(v.array(v.custom<CategoryItem>(isJsonMap, 'an object'))),
});
export type CategoriesPlayedReply = v.InferOutput<typeof CategoriesPlayedShape>;

/** GET "/bcs-test/list". */
export const BcsTestListShape = replyObject({ model_tests: listOrNone });

/**
 * GET "/day-to-show": the days after which the rate-app question comes back. A reply without
 * them is one the rate pop-up reads as its default wait.
 */
export const DayToShowShape = replyObject({ day_to_show: v.nullish(wholeNumber) });

/**
 * One room of GET "/challenge-room/rooms", handed whole to the room screen: "id", "name",
 * "image", "primary_color", "primary_color_dark", "prize", "entry_fee", "players_online".
 */
export type RoomInfo = JsonMap;

export const RoomsShape = replyObject({ rooms: listOrNone });

/**
 * POST "/challenge-room/details": the room's live figures under "data", of which the screen reads
 * "is_eligible" (missing: not eligible). A reply without its "data" object is no details at all.
 */
export const RoomDetailsReply = replyObject({
  data: v.looseObject({ is_eligible: v.nullish(v.boolean()) }),
});
export type RoomDetails = v.InferOutput<typeof RoomDetailsReply>['data'];

/**
 * POST "/challenge-room/join": the seat, with the player's "user_info" for the duel's socket, an
 * object the lobby takes whole (a refusal has none), and the wallet once the fee is paid.
 */
export const RoomJoinReply = replyObject({ user_info: v.nullish(v.looseObject({})), wallet: anyValue });
export type RoomJoinReply = v.InferOutput<typeof RoomJoinReply>;

/** GET "/noti-track": what waits for the user. A key that is not true shows no dot. */
export const BadgeStatusShape = replyObject({ request: anyValue, promotion: anyValue, challenge: anyValue });
export type BadgeStatus = v.InferOutput<typeof BadgeStatusShape>;

export function hasBadge(noti: BadgeStatus | undefined, key: 'request' | 'promotion' | 'challenge'): boolean {
  return noti?.[key] === true;
}

/** Where a tap on the promotion banner leads: "type" ("topic", "category", "tournament", "refer") and "id". */
export type PromotionTarget = JsonMap;

/** GET "/in-app-popup": "banner_url", "is_visible", "data"; read one by one, errors ignored. */
export const InAppPopupShape = replyObject({ banner_url: shownText, is_visible: anyValue, data: anyValue });

/** One promotion of GET "/promotions": "banner_url" (empty: no picture), "title", "datetime", "body". */
export type PromotionItem = JsonMap;

export const PromotionsShape = replyObject({ promotions: listOrNone });

/** GET "/spin-info". */
export const SpinInfoShape = replyObject({ spin_available: v.boolean(), next_spin_left: shownText });

/** GET "/submit-spin": the server decides the segment and the prize. */
export const SpinReplyShape = replyObject({
  next_spin_left: shownText,
  gift_type: wholeNumber,
  amount: wholeNumber,
  result_index: v.custom<number | string>((value) => {
    const i = intFromText(value);
    return i !== undefined && i >= 0 && i <= 7;
  }, 'a segment from 0 to 7'),
});

export interface SpinResult {
  nextSpinLeft: string;
  /** 1 coins, any other value gems */
  giftType: number;
  amount: number;
  /** 0 to 7 */
  resultIndex: number;
}

export function spinResultOf(body: v.InferOutput<typeof SpinReplyShape>): SpinResult {
  return {
    nextSpinLeft: textOf(body.next_spin_left),
    giftType: intFromText(body.gift_type) ?? 0,
    amount: intFromText(body.amount) ?? 0,
    resultIndex: intFromText(body.result_index) ?? 0,
  };
}
