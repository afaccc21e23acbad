import type { Json, JsonMap } from '../utils/Rest';
import { intFromText, isJsonMap } from './QuizRecords';

/*
 * The catalogue's server objects stay the decoded JSON maps, shared by reference between a view
 * model's list and its tiles and changed in place ("updating", "following"). The types name the
 * keys the client reads; each reply has its shape check beside it, run where the reply arrives.
 */

/** A category or subcategory of "category_list". */
export interface CategoryItem extends JsonMap {
  /** sent back as "category_id" */
  id: Json;
  name: Json;
  image_url: Json;
  /** true: a tap opens the subcategories; may be missing */
  has_subcategory: Json;
  following: Json;
  /** client key: true while a follow request runs */
  updating: boolean;
}

/** A topic of "topics" or "search_results". */
export interface TopicItem extends JsonMap {
  topic_id: Json;
  name: Json;
  image_url: Json;
  /** handed on to the topic details screen */
  category_name: Json;
  following: Json;
  /** client key: true while a follow request runs */
  updating: boolean;
}

/** The "topic" object of the details reply. */
export interface TopicRecord extends JsonMap {
  id: Json;
  name: Json;
  image_url: Json;
  /** the whole topic has been played: it can no longer be started */
  all_played: Json;
  /** shown when "all_played" is true */
  message: Json;
  follower_count: Json;
  /** from 10 on the full ranking is offered */
  participant_count: Json;
}

/** One row of a ranking; handed whole to the user pop-up, which may change it in place. */
export type RankingRow = JsonMap;

/** POST "/topic". */
export interface TopicDetailsReply extends JsonMap {
  topic: TopicRecord;
  following: Json;
  level: Json;
  next_level: Json;
  ranking: RankingRow[] | null;
  /** client key: true while a follow request runs */
  updating: boolean;
}

export interface CategoryListReply extends JsonMap {
  category_list: CategoryItem[] | null;
}

export interface TopicListReply extends JsonMap {
  topics: TopicItem[] | null;
}

export interface SearchTopicsReply extends JsonMap {
  search_results: TopicItem[] | null;
}

/** POST "/follow-unfollow-topic"; the category follow replies read only "success". */
export interface FollowReply extends JsonMap {
  success: Json;
  following: Json;
}

/** One page of POST "/topic/ranking", "/tournament/ranking" or "/daily-task/ranking". */
export interface RankingPageReply extends JsonMap {
  page_count: Json;
  ranking: RankingRow[] | null;
}

/** Absent, null, or a list of objects. */
function optionalListOfMaps(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(isJsonMap));
}

export function isCategoryListReply(body: unknown): body is CategoryListReply {
  return isJsonMap(body) && optionalListOfMaps(body.category_list);
}

export function isTopicListReply(body: unknown): body is TopicListReply {
  return isJsonMap(body) && optionalListOfMaps(body.topics);
}

export function isSearchTopicsReply(body: unknown): body is SearchTopicsReply {
  return isJsonMap(body) && optionalListOfMaps(body.search_results);
}

export function isFollowReply(body: unknown): body is FollowReply {
  return isJsonMap(body);
}

/** An error reply (no "topic") fits too: the screen then keeps its placeholders. */
export function isTopicDetailsReply(body: unknown): body is TopicDetailsReply {
  return (
    isJsonMap(body) &&
    (body.topic === undefined || body.topic === null || isJsonMap(body.topic)) &&
    optionalListOfMaps(body.ranking)
  );
}

export function isRankingPageReply(body: unknown): body is RankingPageReply {
  return (
    isJsonMap(body) &&
    (body.page_count === undefined ||
      body.page_count === null ||
      intFromText(body.page_count) !== undefined) &&
    optionalListOfMaps(body.ranking)
  );
}

/** The list as the reply holds it; absent or null gives no list. */
export function listOf<T>(value: T[] | null | undefined): T[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The topic of a details reply, when it has one with a whole-number id (needed to start or follow). */
export function topicOf(details: TopicDetailsReply | undefined): TopicRecord | undefined {
  const topic = details?.topic;
  return isJsonMap(topic) ? topic : undefined;
}

/** A value shown as text; a missing value shows nothing rather than "null". */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
