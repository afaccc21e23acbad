/*
 * Serves the catalogue: categories, topics, following, search and rankings, with names in the
 * player's language. One model object holds the lookups and the builders of reply rows, and the
 * three groups of routes share it. A handler identifies the player first, then resolves the ids in
 * the body, then reads or changes the catalogue state. Follows and favourites are kept as one set
 * per player, and the rows are built from those sets on each request, so a change shows in the
 * next reply.
 */
import type { FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { bodyOf, fail, type ApiContext } from '../api';
import {
  topicParticipants,
  type CatalogueTopic,
  type RankingKey,
  type SeedCategory,
} from '../seed/catalogue';
import { userRow } from '../seed/friends';
import type { Bilingual } from '../seed/topics';
import type { DevState, DevUser } from '../state';

type Lang = keyof Bilingual;

/**
 * Country code +977 selects English; any other value gives Bengali.
 */
const langOf = (user: DevUser): Lang => (user.country_code === '+977' ? 'en' : 'bn');

/** A whole number from a JSON number or its text. */
function intOf(value: unknown): number | undefined {
  // Numbers may be zero or negative here, so callers check their own ranges.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Text must be one to nine digits once trimmed: " 12 " gives 12, while "-3", "1.5" and "" give
  // undefined.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const DEFAULT_PER_PAGE = 20;
/**
 * A larger per_page is refused with 422, not reduced to this.
 */
const MAX_PER_PAGE = 50;
const MAX_SEARCH_LENGTH = 100;
const MAX_SEARCH_RESULTS = 40;
const TOP_TOPICS = 10;
/** Rows of the topic details' "recent best". */
const RECENT_BEST_ROWS = 10;

const ALL_PLAYED_MESSAGE: Bilingual = {
  en: 'You have played every question of this topic. Explore the other topics!',
  bn: 'আপনি এই টপিকের সব প্রশ্ন খেলেছেন। অন্য টপিকগুলো দেখুন!',
};

/**
 * The address is built on the host the caller used, so the client gets one it can already reach.
 * Encoding keeps a file name with spaces or slashes a single path segment.
 */
function pictureUrl(req: FastifyRequest, file: string): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}/media/catalogue/${encodeURIComponent(file)}`;
}

/**
 * Returns the stored set itself, so adding to or deleting from the result changes the state. A
 * missing set is created and stored, even when the caller just wants to read.
 */
function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

/** The catalogue as one player sees it. */
function catalogueModel(api: ApiContext) {
  // A function and not a saved reference, so the catalogue is looked up on the state at each use
  // and a replaced one is picked up.
  const cat = (): DevState['catalogue'] => api.state.catalogue;
  // Accepts undefined so that the result of intOf can be passed straight in; an unreadable id then
  // simply finds nothing.
  const categoryById = (id: number | undefined) => cat().categories.find((c) => c.id === id);
  const childrenOf = (id: number) => cat().categories.filter((c) => c.parentId === id);

  // Live follows are added to the seeded base: a base of 100 and two players following give 102.
  const followerCount = (topic: CatalogueTopic): number => {
    let count = topic.baseFollowers;
    for (const set of cat().followedTopics.values()) if (set.has(topic.id)) count++;
    return count;
  };

  // The flag is worked out from the children. Categories marked omitHasSubcategory lack the key
  // altogether, so clients must cope without it.
  const categoryJson = (req: FastifyRequest, user: DevUser, c: SeedCategory) => ({
    id: c.id,
    name: c.name[langOf(user)],
    image_url: pictureUrl(req, c.image),
    ...(c.omitHasSubcategory ? {} : { has_subcategory: childrenOf(c.id).length > 0 }),
    following: setOf(cat().favouriteCategories, user.id).has(c.id),
  });

  const topicJson = (req: FastifyRequest, user: DevUser, t: CatalogueTopic) => {
    // A topic shows its category's picture. The category must exist, or building the row throws.
    const category = categoryById(t.categoryId)!;
    return {
      topic_id: t.id,
      name: t.name[langOf(user)],
      image_url: pictureUrl(req, category.image),
      category_name: category.name[langOf(user)],
      following: setOf(cat().followedTopics, user.id).has(t.id),
    };
  };

  // An unreadable id and an unknown one end in the same 404.
  const topicOf = (value: unknown): CatalogueTopic => {
    const id = intOf(value);
    const topic = id === undefined ? undefined : cat().topics.get(id);
    if (!topic) fail(404, 'Topic not found');
    return topic;
  };

  // Entries are taken in stored order. One whose user no longer exists is dropped, but positions
  // come from the entry's index, so the others keep theirs: with from = 20, the second entry is 22
  // even if the first is dropped.
  const rankingRows = (user: DevUser, key: RankingKey, from: number, count: number) =>
    (cat().rankings.get(key) ?? []).slice(from, from + count).flatMap((entry, i) => {
      const other = api.state.users.get(entry.userId);
      if (!other) return [];
      return [{ ...userRow(api.state, user.id, other), points: entry.points, position: from + i + 1 }];
    });

  /** One page of a ranking, "per_page" rows (20 unless asked otherwise). */
  const rankingPage = (req: FastifyRequest, keyOf: (body: Record<string, unknown>) => RankingKey) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    // keyOf may end the request with its own error, so an unknown ranking is reported before a bad
    // page number.
    const key = keyOf(body);
    // A missing or unreadable page means the first one. Zero is a readable number that the
    // fallback leaves alone, so it reaches the range check and is refused.
    const page = intOf(body.page) ?? 1;
    const perPage = intOf(body.per_page) ?? DEFAULT_PER_PAGE;
    if (page < 1) fail(422, 'Invalid page');
    if (perPage < 1 || perPage > MAX_PER_PAGE) fail(422, 'Invalid per_page');
    // Counts stored entries, so 181 entries at 20 a page give 10 pages. A key without a ranking
    // gives 0 pages and an empty list.
    const total = cat().rankings.get(key)?.length ?? 0;
    return {
      success: true,
      page_count: Math.ceil(total / perPage),
      current_page: page,
      ranking: rankingRows(user, key, (page - 1) * perPage, perPage),
    };
  };
  return {
    cat,
    categoryById,
    childrenOf,
    followerCount,
    categoryJson,
    topicJson,
    topicOf,
    rankingRows,
    rankingPage,
  };
}

/** Categories, subcategories, topic lists and following a topic. */
function registerLists(api: ApiContext, h: ReturnType<typeof catalogueModel>): void {
  const { cat, categoryById, childrenOf, followerCount, categoryJson, topicJson, topicOf } = h;
  api.get(ENDPOINTS.allCategories, async (req) => {
    const user = api.requireUser(req);
    // A category without a parent is a top-level one.
    const top = cat().categories.filter((c) => c.parentId === undefined);
    return { success: true, category_list: top.map((c) => categoryJson(req, user, c)) };
  });

  api.post(ENDPOINTS.subcategories, async (req) => {
    const user = api.requireUser(req);
    const parent = categoryById(intOf(bodyOf(req).category_id));
    if (!parent) fail(404, 'Category not found');
    return { success: true, category_list: childrenOf(parent.id).map((c) => categoryJson(req, user, c)) };
  });

  api.post(ENDPOINTS.topicsOfCategory, async (req) => {
    const user = api.requireUser(req);
    const category = categoryById(intOf(bodyOf(req).category_id));
    if (!category) fail(404, 'Category not found');
    // a category with subcategories holds their topics
    const ids = new Set([category.id, ...childrenOf(category.id).map((c) => c.id)]);
    // A map iterates in insertion order, so topics come in catalogue order and are not grouped by
    // subcategory.
    const topics = [...cat().topics.values()].filter((t) => ids.has(t.categoryId));
    return { success: true, topics: topics.map((t) => topicJson(req, user, t)) };
  });

  api.get(ENDPOINTS.topTopics, async (req) => {
    const user = api.requireUser(req);
    // Sorting works on a copy, so the catalogue's own order stays as it is. Equal follower counts
    // are settled by the lower id, which keeps the list the same between requests.
    const topics = [...cat().topics.values()]
      .sort((a, b) => followerCount(b) - followerCount(a) || a.id - b.id)
      .slice(0, TOP_TOPICS);
    return { success: true, topics: topics.map((t) => topicJson(req, user, t)) };
  });

  api.get(ENDPOINTS.favouriteTopics, async (req) => {
    const user = api.requireUser(req);
    const followed = setOf(cat().followedTopics, user.id);
    const topics = [...cat().topics.values()].filter((t) => followed.has(t.id));
    return { success: true, topics: topics.map((t) => topicJson(req, user, t)) };
  });

  api.post(ENDPOINTS.followUnfollowTopic, async (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const topic = topicOf(body.topic_id);
    // A real boolean is required, so a missing value or the text "false" is refused. As the
    // request names the wanted state, repeating it changes nothing.
    if (typeof body.follow !== 'boolean') fail(422, '"follow" must be true or false');
    const followed = setOf(cat().followedTopics, user.id);
    if (body.follow) followed.add(topic.id);
    else followed.delete(topic.id);
    const bn = langOf(user) === 'bn';
    return {
      success: true,
      following: followed.has(topic.id),
      message: body.follow
        ? bn
          ? 'টপিকটি ফলো করা হয়েছে'
          : 'Topic followed'
        : bn
          ? 'টপিকটি আনফলো করা হয়েছে'
          : 'Topic unfollowed',
    };
  });
}

/** Favourite categories and a topic's details. */
function registerTopic(api: ApiContext, h: ReturnType<typeof catalogueModel>): void {
  const { cat, categoryById, followerCount, topicOf, rankingRows } = h;
  // Makes the handler for either direction, so adding and removing share the same checks. The
  // category may be a subcategory too.
  const favourite = (add: boolean) => async (req: FastifyRequest) => {
    const user = api.requireUser(req);
    const category = categoryById(intOf(bodyOf(req).category_id));
    if (!category) fail(404, 'Category not found');
    const favourites = setOf(cat().favouriteCategories, user.id);
    if (add) favourites.add(category.id);
    else favourites.delete(category.id);
    return {
      success: true,
      message: add ? 'Added to favourite categories' : 'Removed from favourite categories',
    };
  };
  api.post(ENDPOINTS.addFavouriteCategory, favourite(true));
  api.post(ENDPOINTS.removeFavouriteCategory, favourite(false));

  api.post(ENDPOINTS.topicDetails, async (req) => {
    const user = api.requireUser(req);
    const topic = topicOf(bodyOf(req).topic_id);
    const lang = langOf(user);
    const category = categoryById(topic.categoryId)!;
    const progress = api.state.topicProgress.get(`${user.id}:${topic.id}`);
    // No stored progress is level 0, and a stored 0 is already level 1. Each further quarter adds
    // one: 0.5 gives 1 + floor(2) = 3.
    const level = progress === undefined ? 0 : 1 + Math.floor(progress * 4);
    // Being played to the end is recorded in a set of its own and does not follow from the
    // progress value.
    const allPlayed = cat().allPlayed.has(`${user.id}:${topic.id}`);
    // The ranking is the head of the one the full list pages through, under the same key, so
    // positions agree between the two.
    return {
      success: true,
      topic: {
        id: topic.id,
        name: topic.name[lang],
        image_url: pictureUrl(req, category.image),
        all_played: allPlayed,
        message: allPlayed ? ALL_PLAYED_MESSAGE[lang] : '',
        follower_count: followerCount(topic),
        participant_count: topicParticipants(topic.id),
      },
      following: setOf(cat().followedTopics, user.id).has(topic.id),
      level,
      next_level: level + 1,
      ranking: rankingRows(user, `topic:${topic.id}`, 0, RECENT_BEST_ROWS),
    };
  });
}

/** Topic search and the rankings' full lists. */
function registerRankings(api: ApiContext, h: ReturnType<typeof catalogueModel>): void {
  const { cat, categoryById, topicJson, topicOf, rankingPage } = h;
  api.post(ENDPOINTS.searchTopics, async (req) => {
    const user = api.requireUser(req);
    const text = bodyOf(req).search_string;
    // The limit is on the text as sent, before trimming, so surrounding spaces count.
    if (typeof text !== 'string' || text.length > MAX_SEARCH_LENGTH) fail(422, 'Invalid search text');
    // plain substring matching in memory: the text is never part of a query or a pattern
    const needle = text.trim().toLocaleLowerCase();
    // Without this return, blank text would match each topic, since any string includes the empty
    // one.
    if (needle === '') return { success: true, search_results: [] };
    const matches = [...cat().topics.values()].filter((t) => {
      const category = categoryById(t.categoryId)!;
      // Both languages are searched whatever the player's own, and a match on the category name
      // brings in all of its topics.
      return [t.name.en, t.name.bn, category.name.en, category.name.bn].some((s) =>
        s.toLocaleLowerCase().includes(needle),
      );
    });
    // The first matches in catalogue order are kept; closeness of the match plays no part.
    return {
      success: true,
      search_results: matches.slice(0, MAX_SEARCH_RESULTS).map((t) => topicJson(req, user, t)),
    };
  });

  // The key is built from the topic found, not from the raw body, so 201 and "201" lead to the
  // same ranking.
  api.post(ENDPOINTS.seeAllRecent, async (req) =>
    rankingPage(req, (body) => `topic:${topicOf(body.topic_id).id}`),
  );

  api.post(ENDPOINTS.seeAllRecentTournament, async (req) =>
    rankingPage(req, (body) => {
      const id = intOf(body.tournament_id);
      // A tournament counts as known when it has a ranking. Without this check, rankingPage would
      // answer an unknown id with an empty list.
      if (id === undefined || !cat().rankings.has(`tournament:${id}`)) fail(404, 'Tournament not found');
      return `tournament:${id}`;
    }),
  );

  api.post(ENDPOINTS.dailyTaskRanking, async (req) =>
    rankingPage(req, (body) => {
      // There is a single ranking of this kind, so the type serves as a check and the key is
      // fixed.
      if (body.type !== 'daily_task') fail(422, 'Unknown ranking');
      return 'daily_task';
    }),
  );
}

export function register(api: ApiContext): void {
  // The model keeps no data of its own; the groups share state through the catalogue it reads.
  const h = catalogueModel(api);
  registerLists(api, h);
  registerTopic(api, h);
  registerRankings(api, h);
}
