import type { Json, JsonMap } from '../utils/Rest';
import { intFromText, isJsonMap } from './QuizRecords';

/*
 * The replies the main screen and the home tab read. They stay decoded JSON maps, read by key;
 * each check below only makes sure that what the screens index is of the kind they expect, so a
 * reply of the wrong shape counts as a failed load instead of breaking a section.
 */

/** A key that is absent, null or holds a list. */
function listOrNothing(map: JsonMap, key: string): boolean {
  const v = map[key];
  return v === undefined || v === null || Array.isArray(v);
}

function mapOrNothing(map: JsonMap, key: string): boolean {
  const v = map[key];
  return v === undefined || v === null || isJsonMap(v);
}

/** The value as its text is shown: an absent value reads "null", as the server's clients always showed it. */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The list under `key`, or an empty list; items that are not maps are left out. */
export function mapsOf(map: JsonMap | null | undefined, key: string): JsonMap[] {
  const v = map?.[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** GET "/user". */
export interface UserProfile extends JsonMap {
  name: string;
  image_url: string;
  level: number;
  /** 0 to 100 */
  level_progress: number;
  wallet: { coins: number; gems: number };
}

export function isUserProfile(body: unknown): body is UserProfile {
  return isJsonMap(body) && mapOrNothing(body, 'wallet');
}

/** The first name for the greeting: the name up to its first blank. */
export function firstNameOf(profile: JsonMap | undefined): string {
  const name = textForm(profile?.name);
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** One running tournament of GET "/tournament/running". */
export interface RunningTournament extends JsonMap {
  id: number | string;
  name: string;
  time_left: string;
  sponsor_icon: string | null;
  prize: string;
}

export interface RunningTournamentsReply extends JsonMap {
  tournaments: RunningTournament[] | null;
}

export function isRunningTournamentsReply(body: unknown): body is RunningTournamentsReply {
  return isJsonMap(body) && listOrNothing(body, 'tournaments');
}

/** POST "/tournament/details"; the home reads its "tournament" record. */
export interface TournamentDetailsReply extends JsonMap {
  tournament: { subscribed: boolean; free_questions: number } | null;
}

export function isTournamentDetailsReply(body: unknown): body is TournamentDetailsReply {
  return isJsonMap(body) && mapOrNothing(body, 'tournament');
}

/** GET "/user/daily-task". */
export interface DailyTaskReply extends JsonMap {
  title: string;
  caption: string;
  /** 0 to 100, possibly as text */
  progress: number | string;
}

/** GET "/top-topics" and GET "/favourite-topics". */
export interface TopicRowReply extends JsonMap {
  topics: JsonMap[] | null;
  short_list_count: number;
  title: string;
}

export function isTopicRowReply(body: unknown): body is TopicRowReply {
  return isJsonMap(body) && listOrNothing(body, 'topics');
}

/** GET "/categories". */
export interface CategoriesReply extends JsonMap {
  category_list: JsonMap[] | null;
  short_list_count: number;
}

export function isCategoriesReply(body: unknown): body is CategoriesReply {
  return isJsonMap(body) && listOrNothing(body, 'category_list');
}

/** GET "/user/categories-played": the categories of "your interest", progress a fraction 0 to 1. */
export interface CategoriesPlayedReply extends JsonMap {
  categories: JsonMap[] | null;
}

export function isCategoriesPlayedReply(body: unknown): body is CategoriesPlayedReply {
  return isJsonMap(body) && listOrNothing(body, 'categories');
}

export function isBcsTestListReply(body: unknown): body is { model_tests: Json[] | null } & JsonMap {
  return isJsonMap(body) && listOrNothing(body, 'model_tests');
}

export function isDayToShowReply(body: unknown): body is { day_to_show: number } & JsonMap {
  return isJsonMap(body) && intFromText(body.day_to_show) !== undefined;
}

/** Any JSON object: the replies whose keys are read one by one where they are shown. */
export function isReplyObject(body: unknown): body is JsonMap {
  return isJsonMap(body);
}

/** One room of GET "/challenge-room/rooms", handed whole to the room screen. */
export interface RoomInfo extends JsonMap {
  id: number | string;
  name: string;
  image: string;
  primary_color: string;
  primary_color_dark: string;
  prize: number | string;
  entry_fee: number | string;
  players_online: number | string;
}

export function isRoomsReply(body: unknown): body is { rooms: RoomInfo[] | null } & JsonMap {
  return isJsonMap(body) && listOrNothing(body, 'rooms');
}

/** GET "/noti-track": what waits for the user. A key that is not true shows no dot. */
export interface BadgeStatus extends JsonMap {
  request: boolean;
  promotion: boolean;
  challenge: boolean;
}

export function hasBadge(noti: JsonMap | undefined, key: 'request' | 'promotion' | 'challenge'): boolean {
  return noti?.[key] === true;
}

/** Where a tap on the promotion banner leads. */
export interface PromotionTarget extends JsonMap {
  type: 'topic' | 'category' | 'tournament' | 'refer' | string;
  id: number | string;
}

/** GET "/in-app-popup". */
export interface InAppPopupReply extends JsonMap {
  banner_url: string;
  is_visible: boolean;
  data: PromotionTarget | null;
}

/** One promotion of GET "/promotions". */
export interface PromotionItem extends JsonMap {
  banner_url: string;
  title: string;
  datetime: string;
  body: string;
}

export function isPromotionsReply(body: unknown): body is { promotions: PromotionItem[] | null } & JsonMap {
  return isJsonMap(body) && listOrNothing(body, 'promotions');
}

/** GET "/spin-info". */
export function isSpinInfoReply(body: unknown): body is { spin_available: boolean } & JsonMap {
  return isJsonMap(body) && typeof body.spin_available === 'boolean';
}

/** GET "/submit-spin": the server decides the segment and the prize. */
export interface SpinResult {
  nextSpinLeft: string;
  giftType: number;
  amount: number;
  /** 0 to 7 */
  resultIndex: number;
}

export function spinResultOf(body: unknown): SpinResult | undefined {
  if (!isJsonMap(body)) return undefined;
  const giftType = intFromText(body.gift_type);
  const amount = intFromText(body.amount);
  const resultIndex = intFromText(body.result_index);
  if (giftType === undefined || amount === undefined || resultIndex === undefined) return undefined;
  if (resultIndex < 0 || resultIndex > 7) return undefined;
  return { nextSpinLeft: textForm(body.next_spin_left), giftType, amount, resultIndex };
}
