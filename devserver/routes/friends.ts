import { bodyOf, fail, type ApiContext } from '../api';
import { guarded } from '../guesses';
import { friendshipStatus, pairKey, requestKey } from '../seed/friends';
import { state, type DevUser } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';

/** "user_id" as the client sends it: a number or a text of digits. */
function targetOf(value: unknown, me: DevUser): DevUser {
  const user = knownTarget(value, me);
  if (!user) fail(404, 'User not found');
  return user;
}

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
export function register(api: ApiContext): void {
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

  api.post(ENDPOINTS.acceptFriendRequest, (req) => {
    const me = api.requireUser(req);
    const other = targetOf(bodyOf(req).user_id, me);
    if (friendshipStatus(state, me.id, other.id) !== 'pending') {
      return { success: false, message: 'No friend request from this player' };
    }
    state.friends.requests.delete(requestKey(other.id, me.id));
    state.friends.pairs.add(pairKey(me.id, other.id));
    return { success: true, message: 'Friend request accepted' };
  });
}
