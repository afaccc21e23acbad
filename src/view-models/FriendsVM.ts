import { ENDPOINTS } from '../constants/endpoints';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { userRows } from '../models/FriendRecords';
import { platform } from '../platform';
import { Exclusive } from '../utils/exclusive';
import { isSuccess, Rest, type Json, type JsonMap } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import type { SharedViewModel } from '../ViewModelFactory';
import { ReplyOrder } from './CatalogueSupport';
import { userIdAsInt, type UserRow } from './UserPopupVm';
import { ViewModel } from './ViewModel';

export type FriendListType = 'friends' | 'incoming_requests' | 'outgoing_requests';

export type FriendAction = 'accept' | 'deny' | 'withdraw' | 'unfriend';

type FriendActionEndpoint = (typeof ENDPOINTS)[
  'acceptFriendRequest' | 'denyFriendRequest' | 'outgoingRequestDelete' | 'unFriend'];

/** Each row action: its call and its toasts when it went through and when the server refused it. */
export const FRIEND_ACTIONS: Record<
  FriendAction,
  { endpoint: FriendActionEndpoint; done: string; refused: string }
> = {
  accept: {
    endpoint: ENDPOINTS.acceptFriendRequest,
    done: 'Request accepted',
    refused: 'Request accepted failed',
  },
  deny: { endpoint: ENDPOINTS.denyFriendRequest, done: 'Request denied', refused: 'Request denied failed' },
  withdraw: {
    endpoint: ENDPOINTS.outgoingRequestDelete,
    done: 'Outgoing request delete successfully',
    refused: 'Outgoing request delete failed',
  },
  unfriend: { endpoint: ENDPOINTS.unFriend, done: 'Unfriend successfully', refused: 'Unfriend failed' },
};

export const FRIEND_TOAST_MS = 1000;

/** A name as the rows show it: its first character upper-cased, the rest lower-cased. */
export function rowName(name: Json | undefined): string {
  const text = typeof name === 'string' ? name : '';
  return text.charAt(0).toLocaleUpperCase() + text.slice(1).toLocaleLowerCase();
}

/**
 * The friends tab: three lists switched by chips, the count of requests received, and the row
 * actions. One for the session (the factory's): after a logout nothing of it shows, and a reply
 * that comes after that changes nothing.
 */
export class FriendsVM extends ViewModel implements SharedViewModel {
  friend = true;
  request = false;
  sent_request = false;
  listType: FriendListType = 'friends';
  /** The reply of the latest load has been applied. */
  loaded = false;
  /** The shown list's rows; null when the reply had none. */
  friendList: UserRow[] | null = [];
  /** The requests received, as the reply gave the count. */
  pending: Json | undefined;
  /** Why the latest load brought nothing; the list shows it with a way to try again. */
  loadFailure: string | undefined;
  private readonly order = new ReplyOrder();
  private readonly acting = new Map<number, Exclusive>();

  protected override onStart(): void {
    void this.loadLeaderBoard();
  }

  /** The badge of the request chip: the count as the reply gave it, none for 0 or none sent. */
  get badge(): string | undefined {
    const p = this.pending;
    if (p === null || p === undefined || p === 0 || p === '0' || p === '') return undefined;
    return typeof p === 'number' || typeof p === 'string' ? String(p) : undefined;
  }

  onSelect = (friend: boolean, request: boolean, sent_request: boolean): void => {
    Object.assign(this, { friend, request, sent_request });
    if (friend) this.listType = 'friends';
    else if (request) this.listType = 'incoming_requests';
    else if (sent_request) this.listType = 'outgoing_requests';
    void this.loadLeaderBoard();
    this.notifyListeners();
  };

  /** Loads the selected list; the placeholders show until its reply. Only the latest reply shows. */
  loadLeaderBoard = async (): Promise<void> => {
    const ticket = this.order.next();
    this.loaded = false;
    this.loadFailure = undefined;
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.getFriendList, { type: this.listType });
    if (this.disposed || !this.order.isLatest(ticket)) return;
    // a refusal or an error status without a list is a failure, not an empty list
    const load = listOrFailure(result, 'friend_list');
    if (load.failure === undefined) {
      this.pending = load.reply.pending as Json | undefined;
      this.friendList = userRows(load.list);
      this.loaded = true;
    } else {
      this.loadFailure = load.failure;
    }
    this.notifyListeners();
  };

  /** A row action of that row is on its way: its buttons take no second tap. */
  isActing(row: UserRow): boolean {
    const id = userIdAsInt(row.user_id);
    return id !== undefined && (this.acting.get(id)?.busy ?? false);
  }

  friendRequestAccept = (userId: Json | undefined) => this.act('accept', userId);
  friendRequestDeny = (userId: Json | undefined) => this.act('deny', userId);
  outgoingRequestDelete = (userId: Json | undefined) => this.act('withdraw', userId);
  unFriend = (userId: Json | undefined) => this.act('unfriend', userId);

  /** Makes the row's player the challenge opponent; false, with nothing done, for an unreadable id. */
  challenge(row: UserRow): boolean {
    const id = userIdAsInt(row.user_id);
    if (id === undefined) return false;
    ChallengeInfo.friendUserId = id;
    return true;
  }

  /** The row as the user pop-up takes it: never the player's own. */
  rowForPopup(row: UserRow): JsonMap {
    // a copy: the list's own row stays as the server sent it
    return { ...row, self: false };
  }

  private exclusiveFor(id: number): Exclusive {
    let e = this.acting.get(id);
    if (!e) {
      e = new Exclusive(() => this.notifyListeners());
      this.acting.set(id, e);
    }
    return e;
  }

  private async act(action: FriendAction, userId: Json | undefined): Promise<void> {
    const id = userIdAsInt(userId ?? null);
    if (id === undefined) return;
    const { endpoint, done, refused } = FRIEND_ACTIONS[action];
    await this.exclusiveFor(id).run(async () => {
      const result = await Rest.post(endpoint, { user_id: id }, { require2xx: true });
      if (this.disposed) return;
      // only accept reads the body: for the others a 2xx went through, whatever its body holds
      const through = result.ok
        ? action !== 'accept' || isSuccess(result.body)
        : action !== 'accept' && (result.reason === 'decode' || result.reason === 'shape');
      if (!through) {
        // no reply at all says nothing about the request: no toast, nothing changes
        if (!result.ok && result.reason === 'status') {
          platform.toast.show(refused, FRIEND_TOAST_MS);
          this.notifyListeners();
        }
        return;
      }
      void this.loadLeaderBoard();
      this.notifyListeners();
      platform.toast.show(done, FRIEND_TOAST_MS);
    });
  }
}
