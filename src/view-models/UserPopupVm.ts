import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { ChallengeInfo } from '../models/ChallengeInfo';
import type { Navigator } from '../router/Navigator';
import { isSuccess, Rest, type Json, type JsonMap } from '../utils/Rest';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

/** Another player as a list reply delivered it; the pop-up changes "friendship_status" in place. */
export type UserRow = JsonMap;

export type FriendshipAction = 'add_friend' | 'accept_request' | 'request_sent' | 'challenge' | 'unavailable';

const ACTIONS: Record<string, FriendshipAction> = {
  not_friend: 'add_friend',
  pending: 'accept_request',
  requested: 'request_sent',
  friend: 'challenge',
};

/** A user id as an integer: an integer, or a text of digits; otherwise undefined. */
export function userIdAsInt(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A number for display with localised digits; a missing value shows "0". */
function numberText(value: Json | undefined): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
  return toLocaleNumber(text === '' ? '0' : text);
}

export interface UserPopupProps {
  /** The caller's row object itself, not a copy. */
  user: UserRow;
  navigator: Navigator;
  /** The pop-up this model belongs to. */
  popup: { close(): void };
}

/** One opening of the user pop-up: its row and the friendship requests. */
export class UserPopupVm extends ViewModel<UserPopupProps> {
  private readonly friendship = new Exclusive(() => this.notifyListeners());

  /** A friendship request has been sent and not answered yet. */
  get busy(): boolean {
    return this.friendship.busy;
  }

  get user(): UserRow {
    return this.props.user;
  }

  get isSelf(): boolean {
    return this.user.self === true;
  }

  get action(): FriendshipAction {
    const status = this.user.friendship_status;
    return (typeof status === 'string' && ACTIONS[status]) || 'unavailable';
  }

  get name(): string {
    const name = this.user.name;
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  }

  get imageUrl(): string | undefined {
    return typeof this.user.image_url === 'string' ? this.user.image_url : undefined;
  }

  get levelText(): string {
    return `${toLocaleText('level')} ${numberText(this.user.level)}`;
  }

  /** The three statistic rows: label and value. */
  get stats(): { label: string; value: string }[] {
    const u = this.user;
    return [
      { label: toLocaleText('total_points'), value: numberText(u.total_point) },
      { label: toLocaleText('high_score_in_any_topic'), value: numberText(u.topic_high_score) },
      {
        label: toLocaleText('tournament_win'),
        value: `${numberText(u.tournament_win)}/${numberText(u.tournament_played)}`,
      },
    ];
  }

  async sendRequest(userId: Json | undefined): Promise<void> {
    await this.request(ENDPOINTS.sendFriendRequest, userId, 'requested');
  }

  async friendRequestAccept(): Promise<void> {
    await this.request(ENDPOINTS.acceptFriendRequest, this.user.user_id, 'friend');
  }

  /**
   * Makes the player the challenge opponent, closes the pop-up and opens the challenge form.
   * False, with nothing done, when the row's id is not an integer.
   */
  challenge(): boolean {
    const id = userIdAsInt(this.user.user_id);
    if (id === undefined) return false;
    ChallengeInfo.friendUserId = id;
    this.props.popup.close();
    void this.props.navigator.pushNamed('/challengeFriend');
    return true;
  }

  /** The action button. Ignored while a request runs, so a second tap sends nothing. */
  onAction(): void {
    if (this.busy) return;
    switch (this.action) {
      case 'add_friend':
        void this.sendRequest(this.user.user_id);
        break;
      case 'accept_request':
        void this.friendRequestAccept();
        break;
      case 'challenge':
        this.challenge();
        break;
      default:
        break;
    }
  }

  private async request(
    endpoint: typeof ENDPOINTS.sendFriendRequest | typeof ENDPOINTS.acceptFriendRequest,
    userId: Json | undefined,
    statusOnSuccess: string,
  ): Promise<void> {
    await this.friendship.run(async () => {
      const reply = await Rest.post(endpoint, { user_id: userId ?? null });
      if (reply.ok && isSuccess(reply.body)) this.user.friendship_status = statusOnSuccess;
    });
  }
}
