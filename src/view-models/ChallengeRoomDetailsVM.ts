import { type RoomDetails, type RoomJoinReply } from '../models/HomeRecords';
import { platform } from '../platform';
import { ENDPOINTS } from '../constants/endpoints';
import { shownLeaderboard } from './CatalogueSupport';
import { type RoomLeaderRow, type RoomPodiumEntry, type RoomSpan } from '../models/LeaderboardRecords';
import { intFromText } from '../models/QuizRecords';
import { Exclusive } from '../utils/exclusive';
import { Logger } from '../utils/Logger';
import { failureText, Rest, SOMETHING_WENT_WRONG, type JsonMap } from '../utils/Rest';
import { listOrFailure } from '../utils/listOrFailure';
import { ReplyOrder } from './CatalogueSupport';
import { NO_PANEL } from './HomeChallengeRoomVM';
import { ViewModel } from './ViewModel';
import { sessionWallet } from '../session/parts';

/** How long the pull-to-refresh indicator shows, whatever the loads do. */
export const REFRESH_MS = 1000;
/** How long a failed join's notice shows. */
export const JOIN_FAILED_MS = 2000;

export interface ChallengeRoomDetailsProps {
  /** The room, exactly as the home carousel had it. */
  roomInfo: JsonMap;
  /** Opens the user pop-up on a row or podium entry, which it may change. */
  showUser: (row: JsonMap) => void;
  /** Opens the lobby with its argument (a JSON text). */
  openLobby: (argument: string) => void;
}

/** A challenge room: its details (may the player join?), the join, and its leaderboard by span. */
export class ChallengeRoomDetailsVM extends ViewModel<ChallengeRoomDetailsProps> {
  readonly roomId: number | undefined;
  detailsLoaded = false;
  challengeRoomDetails: RoomDetails | undefined;
  /** Why there is no card: the latest details load failed before any details came. */
  detailsFailure = '';
  detailsVisibleId = NO_PANEL;
  /** One join at a time: a second tap while it runs sends nothing. */
  readonly joining = new Exclusive(() => this.notifyListeners());
  /** Why the last join gave no seat. */
  private lastJoinFailure = SOMETHING_WENT_WRONG;

  /** The selected span; the three flags are read from it, so they never disagree with it. */
  leaderboardType: RoomSpan = 'daily';
  leaderBoardListLoaded = false;
  leaderboard: RoomLeaderRow[] | undefined = [];
  top_list: RoomPodiumEntry[] | undefined = [];
  /** Why the podium and the list are not shown: the latest leaderboard load failed. */
  leaderboardFailure = '';
  /** Only the reply to the latest leaderboard request is shown: no daily rows under the weekly tab. */
  private readonly boardOrder = new ReplyOrder();
  private readonly detailsOrder = new ReplyOrder();

  constructor(props: ChallengeRoomDetailsProps) {
    super(props);
    this.roomId = intFromText(props.roomInfo.id);
  }

  get roomInfo(): JsonMap {
    return this.props.roomInfo;
  }

  get joiningRoom(): boolean {
    return this.joining.busy;
  }

  /** The server's word whether the player may join now; only true lets the button act. */
  get isEligible(): boolean {
    return this.challengeRoomDetails?.is_eligible === true;
  }

  /** The room's id as its text, as the rules panel and the join use it. */
  get idText(): string {
    const id = this.props.roomInfo.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  protected override onStart(): void {
    void this.loadDetails();
    void this.loadLeaderBoard();
  }

  /** A failed reload keeps the details shown; with none shown yet, it says why. */
  async loadDetails(): Promise<void> {
    if (this.roomId === undefined) return;
    const ticket = this.detailsOrder.next();
    this.detailsLoaded = false;
    this.detailsFailure = '';
    this.notifyListeners();
    const res = await Rest.post(ENDPOINTS.challengeRoomDetails, { room_id: this.roomId });
    if (this.disposed) return;
    if (!res.ok) {
      if (this.detailsOrder.isLatest(ticket) && !this.challengeRoomDetails) {
        this.detailsFailure = failureText(res);
        this.notifyListeners();
      }
      return;
    }
    if (!this.detailsOrder.accept(ticket)) return;
    Logger.dlog('ChallengeRoomDetails', JSON.stringify(res.body));
    this.challengeRoomDetails = res.body.data;
    this.detailsLoaded = true;
    this.notifyListeners();
  }

  setDetailsVisibility = (id: string): void => {
    this.detailsVisibleId = this.detailsVisibleId === id ? NO_PANEL : id;
    this.notifyListeners();
  };

  /** The join button: nothing unless eligible; a join that fails or is refused says why. */
  join = (): void => {
    if (!this.isEligible) return;
    void this.joining.run(async () => {
      const reply = await this.joinRoom(this.idText);
      if (this.disposed) return;
      // a seat without the player's duel identity could not open the lobby
      if (reply?.user_info) {
        this.props.openLobby(JSON.stringify({ room_info: this.props.roomInfo, user_info: reply.user_info }));
      } else {
        platform.toast.show(this.lastJoinFailure, JOIN_FAILED_MS);
      }
    });
  };

  /** The join reply when its "success" is true, otherwise undefined. */
  async joinRoom(id: string): Promise<RoomJoinReply | undefined> {
    // the joining player's wallet, though the session ended before the reply
    const wallet = sessionWallet();
    const res = await Rest.post(ENDPOINTS.challengeRoomJoin, { id });
    if (res.ok) {
      Logger.dlog('Response', JSON.stringify(res.body));
      // the seat took the entry fee: every screen that shows the wallet shows what is left
      wallet.report(res.body.wallet);
    }
    this.lastJoinFailure = failureText(res);
    return res.ok && res.body.success === true ? res.body : undefined;
  }

  get weekly(): boolean {
    return this.leaderboardType === 'weekly';
  }

  get daily(): boolean {
    return this.leaderboardType === 'daily';
  }

  get monthly(): boolean {
    return this.leaderboardType === 'monthly';
  }

  onSelect = (daily: boolean, weekly: boolean, monthly: boolean): void => {
    const type = daily ? 'daily' : weekly ? 'weekly' : monthly ? 'monthly' : undefined;
    if (type) this.leaderboardType = type;
    void this.loadLeaderBoard();
    this.notifyListeners();
  };

  /** A tab that is not selected: only its flag true. */
  select = (span: RoomSpan): void => {
    if (span === this.leaderboardType) return;
    this.onSelect(span === 'daily', span === 'weekly', span === 'monthly');
  };

  async loadLeaderBoard(): Promise<void> {
    if (this.roomId === undefined) return;
    const ticket = this.boardOrder.next();
    this.leaderBoardListLoaded = false;
    this.leaderboardFailure = '';
    this.notifyListeners();
    const res = await Rest.post(ENDPOINTS.ChallengeRoomLeaderBoardList, {
      type: this.leaderboardType,
      room_id: this.roomId,
    });
    if (this.disposed || !this.boardOrder.isLatest(ticket)) return;
    // a refusal without the list is a failure, never "no history"
    const load = listOrFailure(res, 'list');
    if (load.failure !== undefined) {
      this.leaderboardFailure = load.failure;
      this.notifyListeners();
      return;
    }
    Logger.dlog('Leaderboard List :', JSON.stringify(load.reply));
    ({ leaderboard: this.leaderboard, top_list: this.top_list } = shownLeaderboard(load.reply));
    this.leaderBoardListLoaded = true;
    this.notifyListeners();
  }

  /** Pull to refresh: both loads start, and the indicator goes after one second. */
  refresh = (): Promise<void> => {
    void this.loadDetails();
    void this.loadLeaderBoard();
    return new Promise((resolve) => this.lifetime.timeout(resolve, REFRESH_MS));
  };

  openUser = (row: JsonMap): void => this.props.showUser(row);
}
