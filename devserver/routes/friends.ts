import { bodyOf, fail, type ApiContext } from '../api';
import type { EndpointFor } from '../../src/constants/endpoints';
import { guarded } from '../guesses';
import {
  friendList,
  friendshipStatus,
  pairKey,
  pendingCount,
  requestKey,
  userRow,
  type FriendListType,
  type FriendshipStatus,
} from '../seed/friends';
import { state, type DevUser, type UserId } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';

/** The player "user_id" names; undefined when there is none of that id. */
function knownTarget(value: unknown, me: DevUser): DevUser | undefined {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id)) fail(422, 'user_id is required');
  if (id === me.id) fail(422, 'You cannot do this with yourself');
  return state.users.get(id);
}

/** Friend requests of the user pop-up. */
function registerRequests(api: ApiContext): void {
  api.post(ENDPOINTS.sendFriendRequest, (req) => {
    const me = api.requireUser(req);
    // walking player ids finds who exists: an unknown id counts as a wrong guess
    const other = guarded('player id', me.id, () => {
      const known = knownTarget(bodyOf(req).user_id, me);
      return { hit: known !== undefined, reply: known };
    });
    if (!other) fail(404, 'User not found');
    switch (friendshipStatus(state, me.id, other.id)) {
      case 'friend':
        return { success: false, message: 'You are already friends' };
      case 'requested':
        return { success: false, message: 'Friend request already sent' };
      case 'pending':
        return { success: false, message: 'This player has already sent you a request' };
      default:
        state.friends.requests.add(requestKey(me.id, other.id));
        return { success: true, message: 'Friend request sent' };
    }
  });
}

const LIST_TYPES: readonly FriendListType[] = ['friends', 'incoming_requests', 'outgoing_requests'];

/** The three lists and the count of requests received. */
function registerLists(api: ApiContext): void {
  api.post(ENDPOINTS.getFriendList, (req) => {
    const me = api.requireUser(req);
    const type = bodyOf(req).type;
    if (!LIST_TYPES.includes(type as FriendListType)) {
      fail(422, 'type must be friends, incoming_requests or outgoing_requests');
    }
    return {
      success: true,
      friend_list: friendList(state, me.id, type as FriendListType).map((u) => userRow(state, me.id, u)),
      pending: pendingCount(state, me.id),
    };
  });
}

interface RowAction {
  /** How the player must stand to the user for the action to apply. */
  needs: FriendshipStatus;
  apply(me: UserId, other: UserId): void;
  done: string;
  nothing: string;
}

const ROW_ACTIONS: [EndpointFor<'POST'>, RowAction][] = [
  [
    ENDPOINTS.acceptFriendRequest,
    {
      needs: 'pending',
      apply: (me, other) => {
        state.friends.requests.delete(requestKey(other, me));
        state.friends.pairs.add(pairKey(me, other));
      },
      done: 'Friend request accepted',
      nothing: 'No friend request from this player',
    },
  ],
  [
    ENDPOINTS.denyFriendRequest,
    {
      needs: 'pending',
      apply: (me, other) => state.friends.requests.delete(requestKey(other, me)),
      done: 'Friend request denied',
      nothing: 'No friend request from this player',
    },
  ],
  [
    ENDPOINTS.outgoingRequestDelete,
    {
      needs: 'requested',
      apply: (me, other) => state.friends.requests.delete(requestKey(me, other)),
      done: 'Friend request withdrawn',
      nothing: 'No friend request to this player',
    },
  ],
  [
    ENDPOINTS.unFriend,
    {
      needs: 'friend',
      apply: (me, other) => state.friends.pairs.delete(pairKey(me, other)),
      done: 'Removed from your friends',
      nothing: 'This player is not your friend',
    },
  ],
];

/**
 * Accept, deny, withdraw and unfriend. An unknown id gets the same 404 as a player the action
 * does not apply to, so these calls tell nobody which ids exist.
 */
function registerRowActions(api: ApiContext): void {
  for (const [endpoint, action] of ROW_ACTIONS) {
    api.post(endpoint, (req) => {
      const me = api.requireUser(req);
      const other = knownTarget(bodyOf(req).user_id, me);
      if (!other || friendshipStatus(state, me.id, other.id) !== action.needs) fail(404, action.nothing);
      action.apply(me.id, other.id);
      return { success: true, message: action.done };
    });
  }
}

const SEARCH_LIMIT = 50;

/** Players whose name or e-mail address holds the text, matched in memory. */
function registerSearch(api: ApiContext): void {
  api.post(ENDPOINTS.searchFriends, (req) => {
    const me = api.requireUser(req);
    const text = bodyOf(req).search_string;
    if (typeof text !== 'string') fail(422, 'search_string is required');
    const needle = text.trim().toLocaleLowerCase();
    const found =
      needle === ''
        ? []
        : [...state.users.values()].filter(
            (u) =>
              u.id !== me.id &&
              (u.name.toLocaleLowerCase().includes(needle) || u.email.toLocaleLowerCase().includes(needle)),
          );
    return {
      success: true,
      search_result: found.slice(0, SEARCH_LIMIT).map((u) => userRow(state, me.id, u)),
    };
  });

  // the numbers are compared and dropped: nothing of the request is kept or logged
  api.post(ENDPOINTS.searchFromContacts, (req) => {
    const me = api.requireUser(req);
    const contacts = bodyOf(req).contacts;
    if (!Array.isArray(contacts)) fail(422, 'contacts must be a list of phone numbers');
    const wanted = new Set(contacts.flatMap((c) => (typeof c === 'string' ? [numberKey(c)] : [])));
    wanted.delete('');
    const found = [...state.users.values()].filter((u) => u.id !== me.id && wanted.has(numberKey(u.phone)));
    return { success: true, search_result: found.map((u) => userRow(state, me.id, u)) };
  });
}

/**
 * A phone number as the subscriber's last ten digits, so "+880 1700-000101" and "01700000101"
 * meet; too short a number matches nothing.
 */
export function numberKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length < 7 ? '' : digits.slice(-10);
}

/** Friend requests, the three lists, the row actions and the search. */
export function register(api: ApiContext): void {
  registerRequests(api);
  registerLists(api);
  registerRowActions(api);
  registerSearch(api);
}
