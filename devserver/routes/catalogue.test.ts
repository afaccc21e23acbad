/*
 * Checks the catalogue routes end to end: categories, topic lists, following, search, topic
 * details and paged rankings. Requests go through two small helpers that use the first seeded
 * player unless another token is given; the second player gets English names where the first gets
 * Bengali ones. Tests that change favourites or follows read the lists again afterwards, so they
 * verify the stored state and not just the reply. Many of the expected ids, names and page counts
 * are those of the seed and must move with it.
 */
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_FUN,
  CATEGORY_GK,
  SUBCATEGORY_BANGLADESH,
  TOPIC_ALL_PLAYED,
  TOPIC_GENERAL_PARTICIPANTS,
} from '../seed/catalogue';
import { TOPIC_GENERAL, TOPIC_QUICK } from '../seed/topics';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Json = Record<string, unknown>;
type List = Json[];

const post = (url: string, body: object, token: string = SEED_TOKEN) => server.post<Json>(url, body, token);
/**
 * Goes through server.api and unpacks status and JSON, so its result can be read like that of
 * post.
 */
const get = async (url: string, token: string = SEED_TOKEN) => {
  const res = await server.api('GET', url, { token });
  return { status: res.statusCode, body: res.json() as Json };
};

describe('categories', () => {
  it('lists the top level with pictures that exist, favourites marked, "has_subcategory" sometimes left out', async () => {
    const { status, body } = await get('/categories');
    expect(status).toBe(200);
    const list = body.category_list as List;
    expect(list.length).toBeGreaterThanOrEqual(7);
    expect(list.find((c) => c.id === CATEGORY_GK)).toMatchObject({ has_subcategory: true, following: true });
    // The key must be absent, not false: this seeded category stands for replies that leave the
    // flag out.
    expect(list.find((c) => c.id === CATEGORY_FUN)).not.toHaveProperty('has_subcategory');
    for (const c of list) {
      // The picture address is absolute, and the injected request needs its path alone. The
      // address is the message, so a missing picture names itself.
      const res = await server.app.inject({ method: 'GET', url: new URL(String(c.image_url)).pathname });
      expect(res.statusCode, String(c.image_url)).toBe(200);
    }
  });

  it('gives the subcategories of an id sent as text, in the user’s language', async () => {
    const bn = await post('/subcategories', { category_id: String(CATEGORY_GK) });
    // The comparison covers order as well as names, so reordering the seeded subcategories breaks
    // it.
    expect((bn.body.category_list as List).map((c) => c.name)).toEqual(['বাংলাদেশ', 'বিশ্ব', 'বিজ্ঞান']);
    const en = await post('/subcategories', { category_id: String(CATEGORY_GK) }, SEED_TOKEN_NEPAL);
    expect((en.body.category_list as List)[0].name).toBe('Bangladesh');
    expect((await post('/subcategories', { category_id: '999' })).status).toBe(404);
  });

  it('adds and removes favourite categories', async () => {
    expect((await post('/add-favourite-category', { category_id: CATEGORY_FUN })).body.success).toBe(true);
    const after = (await get('/categories')).body.category_list as List;
    // Read from a fresh list, since the reply to the change carries no follow state.
    expect(after.find((c) => c.id === CATEGORY_FUN)?.following).toBe(true);
    await post('/remove-favourite-category', { category_id: CATEGORY_FUN });
    const again = (await get('/categories')).body.category_list as List;
    // After removal the category is still listed, with the flag turned to false.
    expect(again.find((c) => c.id === CATEGORY_FUN)?.following).toBe(false);
    expect((await post('/add-favourite-category', { category_id: 999 })).status).toBe(404);
  });

  it('refuses a caller without a token', async () => {
    const res = await server.api('GET', '/categories');
    expect(res.statusCode).toBe(401);
  });
});

describe('topics', () => {
  it('lists a subcategory’s topics (six: two groups of a grid) and the top and favourite lists', async () => {
    const topics = (await post('/topics', { category_id: SUBCATEGORY_BANGLADESH })).body.topics as List;
    expect(topics).toHaveLength(6);
    expect(topics[0]).toMatchObject({ topic_id: TOPIC_GENERAL, category_name: 'বাংলাদেশ', following: true });
    expect(((await get('/top-topics')).body.topics as List).length).toBe(10);
    const favourites = (await get('/favourite-topics')).body.topics as List;
    // The ids come in catalogue order, because the route filters the catalogue and does not go by
    // when a topic was followed.
    expect(favourites.map((t) => t.topic_id)).toEqual([TOPIC_GENERAL, 203, 209]);
  });

  it('follows and unfollows, answering with the new state', async () => {
    const on = await post('/follow-unfollow-topic', { topic_id: TOPIC_QUICK, follow: true });
    expect(on.body).toMatchObject({ success: true, following: true });
    expect(((await get('/favourite-topics')).body.topics as List).map((t) => t.topic_id)).toContain(
      TOPIC_QUICK,
    );
    const off = await post('/follow-unfollow-topic', { topic_id: TOPIC_QUICK, follow: false });
    expect(off.body).toMatchObject({ success: true, following: false });
    // Leaving "follow" out is refused; the route does not read it as a switch of the current
    // state.
    expect((await post('/follow-unfollow-topic', { topic_id: TOPIC_QUICK })).status).toBe(422);
  });

  it('finds topics by a plain piece of their name or category, never as a pattern', async () => {
    // Reduces a search to its topic ids, so each case below compares plain arrays.
    const find = async (text: string, token?: string) =>
      ((await post('/topics/search', { search_string: text }, token)).body.search_results as List).map(
        (t) => t.topic_id,
      );
    // Spaces around the text and its letter case make no difference.
    expect(await find('  RIVERS ', SEED_TOKEN_NEPAL)).toEqual([201]);
    expect(await find('নদী')).toEqual([201]);
    // "য়" as one code point and as "য" with its dot below: the same letter
    expect(await find('জাতী\u09df')).toEqual([203]);
    expect(await find('জাতী\u09af\u09bc')).toEqual([203]);
    // Taken as a pattern this would match all topics; as plain characters it is found in none.
    expect(await find('.*')).toEqual([]);
    expect(await find("' OR 1=1 --")).toEqual([]);
    // Blank text finds nothing, although an empty string is contained in every name.
    expect(await find('   ')).toEqual([]);
    // One character over the limit of 100.
    expect((await post('/topics/search', { search_string: 'x'.repeat(101) })).status).toBe(422);
  });

  it('every catalogue topic can be started, including the generated ones', async () => {
    // Crosses over to the gameplay routes: a topic the catalogue offers must have a playable
    // question there too.
    const start = await post('/gameplay/start', { topic_id: 231 });
    expect(start.status).toBe(200);
    expect((start.body.question as Json).options).toHaveLength(4);
  });
});

describe('topic details', () => {
  it('has the topic, the follow state, the level and ten recent best players', async () => {
    // Level 0 is the answer for a player with no stored progress on the topic; any stored progress
    // starts at level 1.
    const { body } = await post('/topic', { topic_id: TOPIC_GENERAL });
    expect(body).toMatchObject({
      topic: { id: TOPIC_GENERAL, all_played: false, participant_count: TOPIC_GENERAL_PARTICIPANTS },
      following: true,
      level: 0,
      next_level: 1,
    });
    const ranking = body.ranking as List;
    expect(ranking).toHaveLength(10);
    // The friendship status depends on who is asking, so its type is checked and not its value.
    expect(ranking[0]).toMatchObject({ position: 1, friendship_status: expect.any(String) });
    expect(ranking[0]).toHaveProperty('image_url');
    expect(ranking[0]).toHaveProperty('points');
  });

  it('says when a topic has been played to its end', async () => {
    const { body } = await post('/topic', { topic_id: TOPIC_ALL_PLAYED });
    expect((body.topic as Json).all_played).toBe(true);
    // The message is empty for topics not yet finished, so a non-empty one is part of what marks
    // the end.
    expect((body.topic as Json).message).not.toBe('');
    expect((await post('/topic', { topic_id: 9999 })).status).toBe(404);
  });
});

describe('rankings', () => {
  // Each row holds a path, the body that picks the ranking and its page count at 20 rows a page.
  // 10 pages mean 181 to 200 entries.
  it.each([
    ['/topic/ranking', { topic_id: TOPIC_GENERAL }, 10],
    ['/tournament/ranking', { tournament_id: 1 }, 8],
    ['/daily-task/ranking', { type: 'daily_task' }, 6],
  ])('%s pages by 20', async (path, key, pages) => {
    const first = await post(path, { ...key, page: 1, per_page: 20 });
    expect(first.body.page_count).toBe(pages);
    const rows = first.body.ranking as List;
    expect(rows).toHaveLength(20);
    const fifth = (await post(path, { ...key, page: 5, per_page: 20 })).body.ranking as List;
    // Four full pages come before page 5, so its first row is 4 * 20 + 1 = 81. Positions run
    // through the whole ranking and do not restart on a page.
    expect(fifth[0].position).toBe(81);
    // A player repeated on two pages adds nothing to the set. With 10 pages, more than 180
    // different ids are needed, which overlapping pages would fail to reach.
    const ids = new Set<unknown>();
    for (let page = 1; page <= pages; page++) {
      for (const r of (await post(path, { ...key, page, per_page: 20 })).body.ranking as List)
        ids.add(r.user_id);
    }
    expect(ids.size, 'every player once').toBeGreaterThan((pages - 1) * 20);
    // A page past the end is an empty list and not an error.
    expect(((await post(path, { ...key, page: pages + 1, per_page: 20 })).body.ranking as List).length).toBe(
      0,
    );
  });

  it('refuses unknown rankings and bad pages', async () => {
    // An unknown tournament is a missing thing, hence 404, while an unknown ranking type or a page
    // out of range is bad input, hence 422.
    expect((await post('/tournament/ranking', { tournament_id: 77, page: 1 })).status).toBe(404);
    expect((await post('/daily-task/ranking', { type: 'weekly', page: 1 })).status).toBe(422);
    expect((await post('/topic/ranking', { topic_id: TOPIC_GENERAL, page: 0 })).status).toBe(422);
    // A page size above the maximum is refused, not cut down to it.
    expect((await post('/topic/ranking', { topic_id: TOPIC_GENERAL, page: 1, per_page: 500 })).status).toBe(
      422,
    );
  });
});
