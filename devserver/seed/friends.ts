/*
 * Seeds the other players and their relations to the seeded user, then answers questions about
 * those relations. Friendships and open requests live in two sets of string keys, and a status is
 * worked out from them on each call instead of being stored on a player. The lists and the pop-up
 * row go through that one lookup, while the count of waiting requests scans the request keys
 * directly. `state.users` must exist before seeding, and the sets must be seeded before any
 * lookup.
 */
import type { DevState, DevUser, UserId } from '../state';
import { SEED_USER_ID } from './users';

/**
 * A status is relative to the player asking: the one request "102>1" reads as 'pending' for player
 * 1 and as 'requested' for player 102.
 */
export type FriendshipStatus = 'not_friend' | 'pending' | 'requested' | 'friend';

export interface FriendsState {
  /** Friend pairs as "low:high" ids. */
  pairs: Set<string>;
  /** Open requests as "from>to". */
  requests: Set<string>;
}

declare module '../state' {
  interface DevState {
    friends: FriendsState;
  }
  // Optional because players seeded elsewhere, such as those of the challenge scenario, don't have
  // them; `userRow` sends 0 instead.
  interface DevUser {
    topic_high_score?: number;
    tournament_win?: number;
    tournament_played?: number;
  }
}

/**
 * The smaller id goes first, so both argument orders give one key: (101, 1) and (1, 101) both
 * become "1:101".
 */
export const pairKey = (a: UserId, b: UserId): string => (a < b ? `${a}:${b}` : `${b}:${a}`);
/**
 * The order is kept here, since it tells who asked whom.
 */
export const requestKey = (from: UserId, to: UserId): string => `${from}>${to}`;

/** Other players, and how each stands to the seeded user (id 1). */
export const FRIEND_SEED_USERS: (Omit<DevUser, 'phone' | 'email' | 'country_code' | 'avatar' | 'wallet'> & {
  /**
   * Used only while seeding; `seedFriends` takes it off before storing the player.
   */
  standing: FriendshipStatus;
})[] = [
  {
    id: 101,
    name: 'Karim Hossain',
    level: 7,
    points: 4820,
    topic_high_score: 95,
    tournament_win: 4,
    tournament_played: 11,
    standing: 'friend',
  },
  {
    id: 102,
    name: 'Nadia Islam',
    level: 5,
    points: 3110,
    topic_high_score: 88,
    tournament_win: 2,
    tournament_played: 9,
    standing: 'pending',
  },
  {
    id: 103,
    name: 'Tanvir Ahmed',
    level: 4,
    points: 2450,
    topic_high_score: 80,
    tournament_win: 1,
    tournament_played: 6,
    standing: 'requested',
  },
  {
    id: 104,
    name: 'Farhana Akter',
    level: 6,
    points: 3990,
    topic_high_score: 92,
    tournament_win: 3,
    tournament_played: 10,
    standing: 'not_friend',
  },
  {
    id: 105,
    name: 'Arif Chowdhury',
    level: 2,
    points: 720,
    topic_high_score: 60,
    tournament_win: 0,
    tournament_played: 2,
    standing: 'not_friend',
  },
];

/** Players of the long lists: a friend list that scrolls, and a few requests each way. */
const MORE_PEOPLE: [name: string, standing: FriendshipStatus][] = [
  ['সাকিব হাসান', 'friend'],
  ['Ayesha Siddiqua', 'friend'],
  ['তাসনিম রহমান', 'friend'],
  ['Mehedi Hasan', 'friend'],
  ['নুসরাত জাহান', 'friend'],
  ['Rafiq Mia', 'friend'],
  ['ফারজানা ইয়াসমিন', 'friend'],
  ['Shuvo Das', 'friend'],
  ['মাহমুদুল হক', 'friend'],
  ['Sumaiya Akter', 'friend'],
  ['রাকিব হোসেন', 'friend'],
  ['Imran Kabir', 'friend'],
  ['সাদিয়া আফরিন', 'friend'],
  ['Jannatul Ferdous', 'friend'],
  ['আরিফুল ইসলাম', 'friend'],
  ['Priya Saha', 'friend'],
  ['মোস্তফা কামাল', 'friend'],
  ['Sabbir Rahman', 'friend'],
  ['শারমিন সুলতানা', 'friend'],
  ['Nayeem Khan', 'friend'],
  ['তানভীর আলম', 'friend'],
  ['Lamia Haque', 'friend'],
  ['রুবিনা খাতুন', 'friend'],
  ['Hasibul Hasan', 'friend'],
  ['জাহিদ হাসান', 'friend'],
  ['Anika Tabassum', 'friend'],
  ['মিজানুর রহমান', 'friend'],
  ['Rohan Barua', 'friend'],
  ['সুমন চন্দ্র', 'friend'],
  ['Tania Sultana', 'friend'],
  ['Rubel Sarkar', 'pending'],
  ['মৌসুমী আক্তার', 'pending'],
  ['Shakil Ahmed', 'requested'],
  ['নাজমুল হুদা', 'requested'],
  ['Kamrul Islam', 'not_friend'],
  ['তাহমিনা বেগম', 'not_friend'],
];

/** First id of `MORE_PEOPLE`. */
export const MORE_PEOPLE_FIRST_ID = 110;

const PICTURES = 8;

/** One of the seeded pictures, by id, so a list shows more than one face. */
export function pictureOf(id: UserId): string {
  // The remainder runs from 0 to 7 and the files from p1 to p8, hence the + 1: id 110 leaves 6 and
  // gets p7.svg.
  return `/media/people/p${(id % PICTURES) + 1}.svg`;
}

function morePeople(): (typeof FRIEND_SEED_USERS)[number][] {
  // All values come from the position, so every seeding gives the same players; index 1 becomes id
  // 111 with level 8 and 583 points. An entry inserted in the middle shifts the ids, pictures and
  // figures of those after it, so add new ones at the end.
  return MORE_PEOPLE.map(([name, standing], i) => ({
    id: MORE_PEOPLE_FIRST_ID + i,
    name,
    level: 1 + ((i * 7) % 12),
    points: 300 + ((i * 283) % 6000),
    topic_high_score: 40 + ((i * 13) % 60),
    tournament_win: i % 4,
    tournament_played: 3 + (i % 9),
    standing,
  }));
}

export function seedFriends(state: DevState): void {
  // Fresh sets, so seeding again drops friendships and requests made since.
  const friends: FriendsState = { pairs: new Set(), requests: new Set() };
  for (const { standing, ...u } of [...FRIEND_SEED_USERS, ...morePeople()]) {
    state.users.set(u.id, {
      ...u,
      phone: `+88017000${String(u.id).padStart(5, '0')}`,
      email: `user${u.id}@example.com`,
      country_code: '+880',
      avatar: u.id < MORE_PEOPLE_FIRST_ID ? '/media/avatar-default.svg' : pictureOf(u.id),
      wallet: { coins: 200, gems: 5 },
    });
    // A 'not_friend' standing matches none of these three and leaves no key.
    if (standing === 'friend') friends.pairs.add(pairKey(SEED_USER_ID, u.id));
    if (standing === 'pending') friends.requests.add(requestKey(u.id, SEED_USER_ID));
    if (standing === 'requested') friends.requests.add(requestKey(SEED_USER_ID, u.id));
  }
  state.friends = friends;
}

/** How `other` stands to `me`: "pending" means `other` has asked `me`. */
export function friendshipStatus(state: DevState, me: UserId, other: UserId): FriendshipStatus {
  const f = state.friends;
  // Friendship is checked first, so a request left in the set can't hide it. If both players have
  // asked each other, the caller's own request wins and the answer is 'requested'.
  if (f.pairs.has(pairKey(me, other))) return 'friend';
  if (f.requests.has(requestKey(me, other))) return 'requested';
  if (f.requests.has(requestKey(other, me))) return 'pending';
  return 'not_friend';
}

/** A player as the user pop-up reads it. */
export function userRow(state: DevState, me: UserId, other: DevUser): Record<string, unknown> {
  // The viewer's own row says 'friend', because the lookup would find no pair of a player with
  // themselves; `self` tells the two cases apart.
  return {
    user_id: other.id,
    name: other.name,
    image_url: other.avatar,
    level: other.level,
    total_point: other.points,
    topic_high_score: other.topic_high_score ?? 0,
    tournament_win: other.tournament_win ?? 0,
    tournament_played: other.tournament_played ?? 0,
    friendship_status: me === other.id ? 'friend' : friendshipStatus(state, me, other.id),
    self: me === other.id,
  };
}

export type FriendListType = 'friends' | 'incoming_requests' | 'outgoing_requests';

/** The players of one of `me`'s three lists, in the order the list shows them. */
export function friendList(state: DevState, me: UserId, type: FriendListType): DevUser[] {
  const want: FriendshipStatus =
    type === 'friends' ? 'friend' : type === 'incoming_requests' ? 'pending' : 'requested';
  // Walks the known users, not the keys, so an id without a user record never shows up. The spread
  // and filter make a new array, so sorting leaves the map's order alone.
  return [...state.users.values()]
    .filter((u) => u.id !== me && friendshipStatus(state, me, u.id) === want)
    .sort((a, b) => a.id - b.id);
}

/** How many players have asked `me` and wait for an answer. */
export function pendingCount(state: DevState, me: UserId): number {
  let count = 0;
  // The ">" belongs to the match: without it, player 1 would also count a request to 101, as
  // "102>101" ends in "1" too.
  for (const key of state.friends.requests) if (key.endsWith(`>${me}`)) count++;
  return count;
}
