/*
 * Checks friendships over HTTP: sending and answering requests, the three lists, the actions on a
 * list row, and search by text or by phone number. Most tests act through a route and then read
 * the outcome either from another route or from `friendshipStatus` on the shared `state`. Players
 * 101 to 104 are the fixed cast, one for each standing towards the seeded user. Several tests
 * change the same players, so each needs the seeded friendships back at its start.
 */
import { describe, expect, it } from 'vitest';
import { friendshipStatus } from '../seed/friends';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID } from '../seed/users';
import { dumpState, state } from '../state';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

/**
 * A null token stands for a signed-out caller; leaving the argument out means the seeded user.
 */
const post = (url: string, body: object, token: string | null = SEED_TOKEN) =>
  server.post<{ success: boolean; message: string }>(url, body, token);

/**
 * Reads the state directly, so a route that reports success without changing anything is still
 * caught.
 */
const standing = (other: number) => friendshipStatus(state, SEED_USER_ID, other);

describe('friend requests', () => {
  it('seeds one player of each standing', () => {
    // Later tests depend on these four standings. 'pending' is a request received by the seeded
    // user, 'requested' one sent by them.
    expect([101, 102, 103, 104].map(standing)).toEqual(['friend', 'pending', 'requested', 'not_friend']);
  });

  it('a request to a stranger (id as text too) is sent once', async () => {
    expect((await post('/friend-request-send', { user_id: '104' })).body.success).toBe(true);
    expect(standing(104)).toBe('requested');
    // The second request uses the number form of the same id, which shows that text and number
    // name one player.
    expect((await post('/friend-request-send', { user_id: 104 })).body.success).toBe(false);
  });

  it.each([101, 102, 103])('a request to player %d, who is not a stranger, is refused', async (id) => {
    const before = standing(id);
    expect((await post('/friend-request-send', { user_id: id })).body.success).toBe(false);
    expect(standing(id)).toBe(before);
  });

  it('accepting works only for a player who asked', async () => {
    // Player 104 never asked, so accepting must not create a friendship; 102 did ask.
    expect((await post('/friend-request-accept', { user_id: 104 })).body.success).toBe(false);
    expect((await post('/friend-request-accept', { user_id: 102 })).body.success).toBe(true);
    expect(standing(102)).toBe('friend');
  });

  it.each([
    ['signed out', { user_id: 104 }, null, 401],
    ['an unknown player', { user_id: 999 }, SEED_TOKEN, 404],
    ['oneself', { user_id: SEED_USER_ID }, SEED_TOKEN, 422],
    ['no id', {}, SEED_TOKEN, 422],
  ])('%s is refused with status %s', async (_, body, token, status) => {
    const res = await post('/friend-request-send', body, token);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

type ListReply = { success: boolean; friend_list?: { user_id: number; name: string }[]; pending?: number };

const list = async (type: string, token: string | null = SEED_TOKEN) =>
  (await server.post<ListReply>('/friends', { type }, token)).body;
/**
 * The `!` makes a refused list call break the test here, since such a reply has no friend_list.
 */
const ids = async (type: string) => (await list(type)).friend_list!.map((r) => r.user_id);

describe('friend lists', () => {
  it.each([
    ['friends', 101, 'friend'],
    ['incoming_requests', 102, 'pending'],
    ['outgoing_requests', 103, 'requested'],
  ])('"%s" holds player %d and only players standing "%s"', async (type, id, status) => {
    const reply = await list(type);
    const rows = reply.friend_list as unknown as { user_id: number; friendship_status: string }[];
    expect(rows.map((r) => r.user_id)).toContain(id);
    // Comparing the set of standings with a single value proves two things at once: the list is
    // not empty, and no row of another standing slipped in.
    expect(new Set(rows.map((r) => r.friendship_status))).toEqual(new Set([status]));
    // The count of received requests is 3 whichever list is asked for.
    expect(reply.pending).toBe(3);
  });

  it('the friends list is long enough to scroll, with Bangla and English names and several pictures', async () => {
    const rows = (await list('friends')).friend_list as unknown as { name: string; image_url: string }[];
    expect(rows.length).toBeGreaterThan(25);
    // The range is the Unicode block for Bangla script; the next check wants a name made up wholly
    // of Latin letters and spaces.
    expect(rows.some((r) => /[\u0980-\u09FF]/.test(r.name))).toBe(true);
    expect(rows.some((r) => /^[A-Za-z ]+$/.test(r.name))).toBe(true);
    expect(new Set(rows.map((r) => r.image_url)).size).toBeGreaterThan(4);
  });

  it('a list of another player shows their own standing', async () => {
    const token = SEED_TOKEN_NEPAL;
    expect((await list('friends', token)).friend_list).toEqual([]);
    expect((await list('incoming_requests', token)).pending).toBe(0);
  });

  it.each([
    ['an unknown type', 'everyone', SEED_TOKEN, 422],
    ['signed out', 'friends', null, 401],
  ])('%s is refused with %s', async (_, type, token, status) => {
    expect((await server.post('/friends', { type }, token)).status).toBe(status);
  });
});

describe('row actions', () => {
  // The fourth column is the list the player should turn up in afterwards. It is undefined where
  // the action ends the relation, and the standing must then be 'not_friend'.
  it.each([
    ['/friend-request-accept', 102, 'incoming_requests', 'friends'],
    ['/friend-request-deny', 102, 'incoming_requests', undefined],
    ['/outgoing-request-delete', 103, 'outgoing_requests', undefined],
    ['/unfriend', 101, 'friends', undefined],
  ])('%s on player %d takes them off "%s"', async (url, id, from, to) => {
    const res = await post(url, { user_id: id });
    expect(res).toMatchObject({ status: 200, body: { success: true } });
    expect(await ids(from)).not.toContain(id);
    if (to) expect(await ids(to)).toContain(id);
    expect(standing(id)).toBe(to ? 'friend' : 'not_friend');
  });

  it('the count of requests follows accept and deny', async () => {
    await post('/friend-request-accept', { user_id: 102 });
    // Player 140 is the second request to be answered. One accepted and one denied leave 1 of the
    // 3; if 140 had not asked, the denial would be a 404 and the count would stay at 2.
    await post('/friend-request-deny', { user_id: 110 + 30 });
    expect((await list('friends')).pending).toBe(1);
  });

  // Each action meets a player in the wrong standing: 101 is already a friend, 103 was asked
  // rather than asking, 102 asked rather than being asked, and 104 is a stranger. Player 999 does
  // not exist and must get the same 404.
  it.each([
    ['/friend-request-accept', 101],
    ['/friend-request-deny', 103],
    ['/outgoing-request-delete', 102],
    ['/unfriend', 104],
    ['/unfriend', 999],
    ['/friend-request-deny', 999],
  ])('%s on player %d, with nothing to act on, is a 404 and changes nothing', async (url, id) => {
    // All four standings are compared, not only that of the target, so a change to the wrong
    // player shows up too.
    const before = [101, 102, 103, 104].map(standing);
    const res = await post(url, { user_id: id });
    expect(res).toMatchObject({ status: 404, body: { success: false } });
    expect([101, 102, 103, 104].map(standing)).toEqual(before);
  });

  it("the actor is the token holder: another player cannot answer the seeded user's request", async () => {
    const token = SEED_TOKEN_NEPAL;
    // The request from 102 was sent to the seeded user, so for this caller there is nothing to
    // accept.
    expect((await post('/friend-request-accept', { user_id: 102 }, token)).status).toBe(404);
    expect(standing(102)).toBe('pending');
    expect((await post('/unfriend', { user_id: 101 }, null)).status).toBe(401);
    expect(standing(101)).toBe('friend');
  });
});

type SearchReply = { success: boolean; search_result: { user_id: number; name: string }[] };

const search = async (url: string, body: object) =>
  (await server.post<SearchReply>(url, body, SEED_TOKEN)).body;

describe('user search', () => {
  it.each([
    ['a part of a name, any case', 'kARIM', [101]],
    ['a Bangla name', 'সাকিব', [110]],
    ['an e-mail address', 'user103@example', [103]],
    ['outer spaces', '  nadia ', [102]],
  ])('finds %s', async (_, text, want) => {
    const found = (await search('/friends/search', { search_string: text })).search_result;
    // arrayContaining lets other players match as well, so adding to the seed does not break the
    // test.
    expect(found.map((r) => r.user_id)).toEqual(expect.arrayContaining(want));
  });

  // Blank text is trimmed to nothing and must not match everybody, though every string contains
  // the empty one. Likewise '.*' would find all players if it were run as a pattern.
  it.each([
    ['blank text', '   '],
    ['the searcher themself', 'Rahim Uddin'],
    ['SQL-like text, matched as text', "' OR '1'='1"],
    ['a pattern, matched as text', '.*'],
  ])('%s finds nobody', async (_, text) => {
    expect((await search('/friends/search', { search_string: text })).search_result).toEqual([]);
  });

  it('a contact search matches numbers however they are written, and keeps none of them', async () => {
    // Numbers meet on their last ten digits: "+880 1700-000101" becomes 1700000101, the same as
    // 01700000101. The repeated number gives one row, and "12" has fewer than seven digits and is
    // dropped.
    const reply = await search('/friends/search-contact', {
      contacts: ['+880 1700-000101', '01700000104', '01700000104', '12', '+8801712345678', '01999999999'],
    });
    expect(reply.search_result.map((r) => r.user_id).sort()).toEqual([101, 104]);
    // Looks for the number with its hyphen, as the request wrote it, so a seeded phone in plain
    // digits does not set this off.
    expect(JSON.stringify(dumpState())).not.toMatch(/1700-000101|01999999999/);
  });

  // An empty list is a valid search that finds nobody; only a missing list is an error.
  it.each([
    ['no list', {}, 422],
    ['an empty list', { contacts: [] }, 200],
  ])('a contact search with %s answers %d', async (_, body, status) => {
    expect((await server.post('/friends/search-contact', body, SEED_TOKEN)).status).toBe(status);
  });
});
