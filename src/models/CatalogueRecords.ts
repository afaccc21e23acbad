import * as v from 'valibot';
import type { Json, JsonMap } from '../utils/replyTypes';
import { anyValue, numeric, replyObject, shownText } from '../utils/shapes';
import { intFromText, isJsonMap } from './QuizRecords';

/*
 * The catalogue's server objects stay the decoded JSON maps, shared by reference between a view
 * model's list and its tiles and changed in place ("updating", "following"). The types name the
 * keys the client reads (any of them may be missing in a reply); each reply has its shape beside
 * it, checked where the reply arrives.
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

/** An object of a list, kept as the server sent it (the same map, not a copy). */
function item<T extends JsonMap>() {
  return v.custom<T>(isJsonMap, 'an object');
}

/** Absent, null, or a list of objects. */
function optionalList<T extends JsonMap>() {
  return v.nullish(v.array(item<T>()));
}

/** GET "/categories", POST "/subcategories"; the home tab's row shows "short_list_count" of them. */
export const CategoryListReply = replyObject({
  category_list: optionalList<CategoryItem>(),
  short_list_count: numeric,
});
export type CategoryListReply = v.InferOutput<typeof CategoryListReply>;

/** GET "/top-topics", GET "/favourite-topics", POST "/topics"; the home tab's rows show "short_list_count" under "title". */
export const TopicListReply = replyObject({
  topics: optionalList<TopicItem>(),
  short_list_count: numeric,
  title: shownText,
});
export type TopicListReply = v.InferOutput<typeof TopicListReply>;

/** POST "/topics/search". */
export const SearchTopicsReply = replyObject({ search_results: optionalList<TopicItem>() });
export type SearchTopicsReply = v.InferOutput<typeof SearchTopicsReply>;

/** POST "/follow-unfollow-topic"; the category follow replies read only "success". */
export const FollowReply = replyObject({ following: anyValue });

/** POST "/topic". An error reply (no "topic") fits too: the screen then keeps its placeholders. */
export const TopicDetailsReply = replyObject({
  topic: v.nullish(item<TopicRecord>()),
  following: anyValue,
  level: shownText,
  next_level: shownText,
  ranking: optionalList<RankingRow>(),
  /** client key: true while a follow request runs */
  updating: v.optional(v.boolean()),
});
export type TopicDetailsReply = v.InferOutput<typeof TopicDetailsReply>;

/** One page of POST "/topic/ranking", "/tournament/ranking" or "/daily-task/ranking". */
export const RankingPageReply = replyObject({
  page_count: v.nullish(v.custom<number | string>((x) => intFromText(x) !== undefined, 'a whole number')),
  ranking: optionalList<RankingRow>(),
});

/** The list as the reply holds it; absent or null gives no list. */
export function listOf<T>(value: T[] | null | undefined): T[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The topic of a details reply, when it has one. */
export function topicOf(details: TopicDetailsReply | undefined): TopicRecord | undefined {
  const topic = details?.topic;
  return isJsonMap(topic) ? topic : undefined;
}
