import { ENDPOINTS } from '../constants/endpoints';
import { shownLeaderboard } from './CatalogueSupport';
import type { LeaderBoardFragmentModel, LoadOptions } from '../ViewModelFactory';
import { Rest, type JsonMap } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

export const LEADERBOARD_TYPES = ['refer', 'daily', 'weekly', 'monthly', 'friends'] as const;
export type LeaderboardType = (typeof LEADERBOARD_TYPES)[number];

/** The type sent for five filter flags: the first true one in the order refer, weekly, daily, monthly, friends. */
export function typeOfFilters(
  flags: Record<LeaderboardType, boolean>,
  current: LeaderboardType,
): LeaderboardType {
  return (['refer', 'weekly', 'daily', 'monthly', 'friends'] as const).find((t) => flags[t]) ?? current;
}

export interface LeaderBoardFragmentProps {
  /** Opens the user pop-up on a row, which it may change. */
  showUser: (row: JsonMap) => void;
}

/** The leaderboard tab: five rankings by filter, kept for the session, reloaded silently on each show. */
export class LeaderBoardFragmentVM
  extends ViewModel<LeaderBoardFragmentProps>
  implements LeaderBoardFragmentModel
{
  /** The selected filter; the five flags are read from it, so they never disagree with it. */
  leaderboardType: LeaderboardType = 'daily';
  leaderboard: JsonMap[] | undefined = [];
  top_list: JsonMap[] | undefined = [];
  leaderBoardListLoaded = false;
  /** Why the latest load brought no lists while none are shown; empty otherwise. */
  loadFailure = '';
  /** Only the reply to the latest request is shown: no daily rows under the weekly filter. */
  private readonly order = new ReplyOrder();

  protected override onStart(): void {
    void this.loadLeaderBoard();
  }

  get refer(): boolean {
    return this.leaderboardType === 'refer';
  }

  get daily(): boolean {
    return this.leaderboardType === 'daily';
  }

  get weekly(): boolean {
    return this.leaderboardType === 'weekly';
  }

  get monthly(): boolean {
    return this.leaderboardType === 'monthly';
  }

  get friends(): boolean {
    return this.leaderboardType === 'friends';
  }

  onSelect = (refer: boolean, daily: boolean, weekly: boolean, monthly: boolean, friends: boolean): void => {
    this.leaderboardType = typeOfFilters({ refer, daily, weekly, monthly, friends }, this.leaderboardType);
    void this.loadLeaderBoard();
    this.notifyListeners();
  };

  /** A filter that is not selected: only its flag true. */
  select = (type: LeaderboardType): void => {
    if (type === this.leaderboardType) return;
    this.onSelect(
      type === 'refer',
      type === 'daily',
      type === 'weekly',
      type === 'monthly',
      type === 'friends',
    );
  };

  /**
   * A visible load shows the placeholders; a silent one keeps what is shown until its reply. A
   * failed load (a refusal without the list among them) keeps the rows shown, and says so where
   * there are none: never the placeholders for good, never "no history".
   */
  async loadLeaderBoard({ visibleLoad = true }: LoadOptions = {}): Promise<void> {
    const ticket = this.order.next();
    if (visibleLoad) {
      this.leaderBoardListLoaded = false;
      this.loadFailure = '';
      this.notifyListeners();
    }
    const res = await Rest.post(ENDPOINTS.leaderboardList, { type: this.leaderboardType });
    if (this.disposed || !this.order.isLatest(ticket)) return;
    const load = listOrFailure(res, 'list');
    if (load.failure !== undefined) {
      if (!this.leaderBoardListLoaded) {
        this.loadFailure = load.failure;
        this.notifyListeners();
      }
      return;
    }
    ({ leaderboard: this.leaderboard, top_list: this.top_list } = shownLeaderboard(load.reply));
    this.leaderBoardListLoaded = true;
    this.loadFailure = '';
    this.notifyListeners();
  }

  /** Pull to refresh: a visible load, the indicator until it ends. */
  refresh = (): Promise<void> => this.loadLeaderBoard();

  openUser = (row: JsonMap): void => this.props.showUser(row);
}
