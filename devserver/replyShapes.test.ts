import { describe, expect, it } from 'vitest';
import { START_UP_ENDPOINTS } from '../src/constants/apiPaths';
import { ENDPOINTS, type Endpoint, type ReplyEndpoint } from '../src/constants/endpoints';
import { conforms } from '../src/models/QuizRecords';
import { CATEGORY_GK } from './seed/catalogue';
import { SEED_TOKEN } from './seed/users';
import { setUpTestApp } from './testkit';

/*
 * The seeded backend's replies against the shapes the app checks them with: a stricter shape
 * that a seeded reply no longer fits shows up here before a screen fails on it.
 */

const server = setUpTestApp();

function hasReply(entry: Endpoint): entry is ReplyEndpoint<unknown> {
  return 'reply' in entry;
}

/** The entries the app reads with GET (their calls send no body). */
const GETS = Object.entries({ ...ENDPOINTS, ...START_UP_ENDPOINTS }).filter(
  ([, e]) => hasReply(e) && e.methods.some((m: string) => m === 'GET'),
);

/** Entries read with POST, with a body the seed answers with content. */
const POSTS: [keyof typeof ENDPOINTS, object][] = [
  ['tournamentDetails', { tournament_id: 1 }],
  ['subcategories', { category_id: CATEGORY_GK }],
  ['topicsOfCategory', { category_id: CATEGORY_GK }],
  ['leaderboardList', { type: 'daily' }],
  ['challengeRoomDetails', { room_id: 1 }],
  ['ChallengeRoomLeaderBoardList', { type: 'daily', room_id: 1 }],
  ['purchaseHistory', { filter_type: 'weekly' }],
  ['searchTopics', { search_string: 'a' }],
  ['getFriendList', { type: 'friends' }],
  ['getFriendList', { type: 'incoming_requests' }],
  ['getFriendList', { type: 'outgoing_requests' }],
  ['searchFriends', { search_string: 'a' }],
  ['searchFromContacts', { contacts: ['01700000104'] }],
];

async function fits(entry: Endpoint, body?: object): Promise<string | undefined> {
  if (!hasReply(entry)) return 'no reply shape';
  const res = await server.api(body ? 'POST' : 'GET', entry.path, { token: SEED_TOKEN, body });
  const decoded = (entry.parse ?? JSON.parse)(res.body);
  // a refusal fits most shapes: only a reply with content tells
  const answered = res.statusCode >= 200 && res.statusCode < 300;
  return answered && conforms(entry.reply, decoded)
    ? undefined
    : `${res.statusCode} ${res.body.slice(0, 200)}`;
}

describe('seeded replies fit their shapes', () => {
  it('every GET the app makes', async () => {
    expect(GETS.length).toBeGreaterThan(20);
    const misfits: string[] = [];
    for (const [name, entry] of GETS) {
      const problem = await fits(entry);
      if (problem) misfits.push(`${name}: ${problem}`);
    }
    expect(misfits).toEqual([]);
  });

  it.each(POSTS)('POST %s', async (name, body) => {
    expect(await fits(ENDPOINTS[name], body)).toBeUndefined();
  });
});
