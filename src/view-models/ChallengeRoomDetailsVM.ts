import { type RoomJoinReply } from '../models/HomeRecords';
import { ENDPOINTS } from '../constants/endpoints';
import { shownLeaderboard } from './CatalogueSupport';
import { type RoomLeaderRow, type RoomPodiumEntry, type RoomSpan } from '../models/LeaderboardRecords';
import { intFromText, isJsonMap } from '../models/QuizRecords';
import { Exclusive } from '../utils/exclusive';
import { Logger } from '../utils/Logger';
import { Rest, type JsonMap } from '../utils/Rest';
import { ReplyOrder } from './CatalogueSupport';
import { NO_PANEL } from './HomeChallengeRoomVM';
import { ViewModel } from './ViewModel';

/** How long the pull-to-refresh indicator shows, whatever the loads do. */
export const REFRESH_MS = 1000;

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
  challengeRoomDetails: JsonMap | undefined;
  detailsVisibleId = NO_PANEL;
  /** One join at a time: a second tap while it runs sends nothing. */
  readonly joining = new Exclusive(() => this.notifyListeners());

  weekly = false;
  daily = true;
  monthly = false;
  leaderboardType: RoomSpan = 'daily';
  leaderBoardListLoaded = false;
  leaderboard: RoomLeaderRow[] | undefined = [];
  top_list: RoomPodiumEntry[] | undefined = [];
  /** Only the reply to the latest leaderboard request is shown: no daily rows under the weekly tab. */
  private readonly boardOrder = new ReplyOrder();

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

  /** A failed load keeps what was shown (the placeholder before the first details). */
  async loadDetails(): Promise<void> {
    if (this.roomId === undefined) return;
    this.detailsLoaded = false;
    this.notifyListeners();
    const res = await Rest.post(ENDPOINTS.challengeRoomDetails, { room_id: this.roomId });
    if (this.disposed || !res.ok) return;
    Logger.dlog('ChallengeRoomDetails', JSON.stringify(res.body));
    this.challengeRoomDetails = isJsonMap(res.body.data) ? res.body.data : undefined;
    this.detailsLoaded = true;
    this.notifyListeners();
  }

  setDetailsVisibility = (id: string): void => {
    this.detailsVisibleId = this.detailsVisibleId === id ? NO_PANEL : id;
    this.notifyListeners();
  };

  /** The join button: nothing unless eligible; a join the server refuses shows nothing. */
  join = (): void => {
    if (!this.isEligible) return;
    void this.joining.run(async () => {
      const reply = await this.joinRoom(this.idText);
      if (reply && !this.disposed) {
        this.props.openLobby(JSON.stringify({ room_info: this.props.roomInfo, user_info: reply.user_info }));
      }
    });
  };

  /** The join reply when its "success" is true, otherwise undefined. */
  async joinRoom(id: string): Promise<RoomJoinReply | undefined> {
    const res = await Rest.post(ENDPOINTS.challengeRoomJoin, { id });
    if (!res.ok) return undefined;
    Logger.dlog('Response', JSON.stringify(res.body));
    return res.body.success === true ? res.body : undefined;
  }

  onSelect = (daily: boolean, weekly: boolean, monthly: boolean): void => {
    this.daily = daily;
    this.weekly = weekly;
    this.monthly = monthly;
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
    this.notifyListeners();
    const res = await Rest.post(ENDPOINTS.ChallengeRoomLeaderBoardList, {
      type: this.leaderboardType,
      room_id: this.roomId,
    });
    if (this.disposed || !res.ok || !this.boardOrder.isLatest(ticket)) return;
    Logger.dlog('Leaderboard List :', JSON.stringify(res.body));
    ({ leaderboard: this.leaderboard, top_list: this.top_list } = shownLeaderboard(res.body));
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
