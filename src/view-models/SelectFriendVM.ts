import { ENDPOINTS } from '../constants/endpoints';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { userRows } from '../models/FriendRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { failureText, Rest, type JsonMap } from '../utils/Rest';
import { intFromText } from '../utils/values';
import { replyOf } from './CatalogueSupport';
import { Loadable } from './Loadable';
import { ViewModel } from './ViewModel';

/** Placeholder bars while the friends load. */
export const FRIEND_PLACEHOLDERS = 10;

export interface SelectFriendProps {
  entry: RouteEntry<'/selectRoute'>;
}

/**
 * The first step of a new challenge: the player's friends, one of them marked as the opponent
 * (`ChallengeInfo.friendUserId`, cleared when the picker opens), then on to the form.
 */
export class SelectFriendVM extends ViewModel<SelectFriendProps> {
  private readonly list = new Loadable<JsonMap[]>(() => this.notifyListeners());

  protected override onStart(): void {
    ChallengeInfo.friendUserId = -1;
    void this.loadFriends();
  }

  /** The rows of the last load that brought a list: "user_id" (the opponent), "name", "image_url". */
  get friends(): JsonMap[] {
    return this.list.value ?? [];
  }

  get friendsLoaded(): boolean {
    return this.list.status === 'loaded';
  }

  /** The last load brought nothing: the picker says why, with a way to load again. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  get failure(): string {
    return this.loadFailed ? this.list.failure : '';
  }

  retry = (): void => void this.loadFriends();

  get itemCount(): number {
    return this.friendsLoaded ? this.friends.length : FRIEND_PLACEHOLDERS;
  }

  get empty(): boolean {
    return this.friendsLoaded && this.friends.length === 0;
  }

  /** "Next" shows once a friend is chosen. */
  get chosen(): boolean {
    return ChallengeInfo.friendUserId !== -1;
  }

  async loadFriends(): Promise<void> {
    await this.list.load(async () => {
      // an error status is a failed load, not "nothing found"
      const result = await Rest.post(ENDPOINTS.getFriendList, { type: 'friends' }, { require2xx: true });
      const reply = replyOf(result);
      if (!reply) return { failure: failureText(result) };
      // a reply without the list keeps the rows held
      return { value: userRows(reply.friend_list) ?? this.friends };
    });
  }

  isSelected(index: number): boolean {
    const id = intFromText(this.friends[index]?.user_id);
    return id !== undefined && id === ChallengeInfo.friendUserId;
  }

  /** A row whose id is no whole number cannot be challenged: the choice stays as it was. */
  selectFriend = (index: number): void => {
    const id = intFromText(this.friends[index]?.user_id);
    if (id === undefined) return;
    ChallengeInfo.friendUserId = id;
    this.notifyListeners();
  };

  next = (): void => {
    if (this.chosen) void this.props.entry.push('/challengeFriend');
  };

  close = (): void => {
    this.props.entry.close();
  };
}
