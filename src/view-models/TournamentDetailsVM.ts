import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { type RankingRow } from '../models/CatalogueRecords';
import { textOf } from '../utils/values';
import { fillPackageList } from '../models/PackageList';
import { intFromText, isJsonMap } from '../models/QuizRecords';
import { TournamentPackage } from '../models/TournamentPackage';
import {
  TournamentDetailsReply,
  type TournamentRecord,
  type TournamentStartReply,
} from '../models/TournamentRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { gamePlayArgs } from '../routes/routeArgs';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { shareText } from '../utils/Sharing';
import { failureText, isSuccess, replyText, Rest } from '../utils/Rest';
import { tournamentShortLink } from '../utils/tournamentLink';
import { ReplyOrder } from './CatalogueSupport';
import { GameLaunch } from './GameLaunch';
import { COIN_ENTRY_FAILED_TITLE, TournamentEntryFlow } from './TournamentEntryFlow';
import type { TournamentEntryPopups } from './TournamentPopups';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';
import { sessionWallet } from '../session/parts';

/** The game screen's first title line. */
export const APPBAR_TYPE = 'Tournament';
/** Pull to refresh ends this long after it starts, whether or not the reply has come. */
export const REFRESH_INDICATOR_MS = 1000;
/** From this many participants on, the full ranking is offered. */
export const SEE_ALL_FROM = 10;

export interface TournamentDetailsProps {
  /** The screen's page, with {"tournament_id"}; none for the home tab's copy. */
  entry?: RouteEntry<'/tournamentDetails'>;
  /** The home tab's copy asks for no particular tournament (JSON null). */
  tournamentId?: number | null;
  popups?: TournamentEntryPopups;
}

/**
 * One tournament: its card and ranking, the ways in (coins, passcode, the outside subscription),
 * the start of a game, the Nepal unsubscription and the invitation. Loads when started, on pull
 * to refresh, after an accepted coin entry and when a game it started is closed.
 */
export class TournamentDetailsVM extends ViewModel<TournamentDetailsProps> {
  tournamentDetails: TournamentDetailsReply | undefined;
  detailsLoaded = false;
  /** The route's tournament; null for the home tab's copy, which asks for none in particular. */
  readonly requestedTournamentId: number | null;
  private readonly unsubscription = new Exclusive(() => this.notifyListeners());
  private readonly entryRequest = new Exclusive(() => this.notifyListeners());
  /** The last passcode check's verdict; once true, this screen asks for the passcode no more. */
  isEligible = false;
  passcodeMessage = '';
  /** As typed in the passcode pop-up. */
  passcode = '';
  coinPurchaseMessage = '';
  /** The tournament bundles, last sent first. */
  tournamentPackages: TournamentPackage[] = [];
  /** What the server said when the latest load brought no tournament (and none was shown before). */
  loadMessage = '';
  /** Why there is no card: the latest load got no usable reply, and no tournament was shown before. */
  loadFailure = '';

  private readonly order = new ReplyOrder();
  readonly launch = new GameLaunch(this);
  private readonly entryFlow = new TournamentEntryFlow(this, () => this.popups);

  constructor(props: TournamentDetailsProps) {
    super(props);
    this.requestedTournamentId = props.tournamentId ?? props.entry?.args.tournament_id ?? null;
  }

  protected override onStart(): void {
    void this.loadDetails();
    void this.loadTournamentPacks();
  }

  /** A start request is in flight. */
  get starting(): boolean {
    return this.launch.starting;
  }

  /** The Nepal unsubscription has been sent and not answered yet. */
  get unsubscribing(): boolean {
    return this.unsubscription.busy;
  }

  /** A coin entry or a passcode check is in flight. */
  get subscribing(): boolean {
    return this.entryRequest.busy;
  }

  get entry(): RouteEntry<'/tournamentDetails'> | undefined {
    return this.props.entry;
  }

  get tournament(): TournamentRecord | undefined {
    const t = this.tournamentDetails?.tournament;
    return isJsonMap(t) ? t : undefined;
  }

  get ranking(): RankingRow[] {
    const r = this.tournamentDetails?.ranking;
    return Array.isArray(r) ? r : [];
  }

  private get popups(): TournamentEntryPopups {
    const popups = this.props.popups;
    if (!popups) throw new Error('the tournament screen opens pop-ups; the home tab does not');
    return popups;
  }

  /** Items of the screen's list: the card, the ranking heading, the rows. */
  get itemCount(): number {
    if (!this.detailsLoaded) return 5;
    const rows = this.ranking.length;
    if (rows > 0) return rows + 2;
    return AppSessionSettings.isNepaliUser() ? 2 : 1;
  }

  get seeAllOffered(): boolean {
    return (intFromText(this.tournament?.participant_count) ?? 0) >= SEE_ALL_FROM;
  }

  get isNepal(): boolean {
    return AppSessionSettings.isNepaliUser();
  }

  /** The Nepal unsubscribe button shows under the entry button. */
  get unsubscribeShown(): boolean {
    const t = this.tournament;
    return this.isNepal && t?.has_quota === true && t.ended !== true && t.subscribed === true;
  }

  /** The entry button's label key, or the composed title (`getButtonTitle`) before entry. */
  get entryLabel(): string {
    const t = this.tournament;
    if (t?.ended === true) return toLocaleText('time_up');
    if (t?.subscribed === true) return toLocaleText('play_now');
    return this.getButtonTitle();
  }

  /** Loads the tournament; only the reply of the latest load is applied. */
  async loadDetails(): Promise<void> {
    const ticket = this.order.next();
    this.detailsLoaded = false;
    // the placeholders show while a load runs, also one after a failed or refused one
    this.loadMessage = '';
    this.loadFailure = '';
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.tournamentDetails, {
      tournament_id: this.requestedTournamentId,
    });
    if (this.disposed || !this.order.isLatest(ticket)) return;
    const reply = result.ok ? result.body : undefined;
    if (!reply || !isJsonMap(reply.tournament)) {
      if (this.tournamentDetails) {
        // a failed reload leaves the tournament shown as it was, rows and all
        this.detailsLoaded = true;
      } else if (result.ok) {
        // a reply without the tournament says why
        this.loadMessage = failureText(result);
      } else {
        // no usable reply at all: why, with a way to load again, never placeholders for ever
        this.loadFailure = failureText(result);
      }
      this.notifyListeners();
      return;
    }
    Logger.printWrapped(`Details${JSON.stringify(reply)}`);
    this.tournamentDetails = reply;
    this.loadMessage = '';
    this.detailsLoaded = true;
    const free = intFromText(reply.tournament.free_questions);
    AppSessionSettings.ncellFreeQuestionsCount = free;
    if (free === 0) AppSessionSettings.ncellFreeQuestionsEndDialogShow = true;
    this.notifyListeners();
  }

  /** The tournament bundles, sent without "Authorization". A list that does not parse is logged. */
  async loadTournamentPacks(): Promise<void> {
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.tournamentPacks, { auth: false });
    if (this.disposed || !result.ok) return;
    try {
      fillPackageList(
        result.body,
        (title) => (TournamentPackage.packageTitle = title),
        TournamentPackage.fromJson,
        this.tournamentPackages,
      );
      this.tournamentPackages = [...this.tournamentPackages].reverse();
    } catch (error) {
      Logger.dlog('TournamentDetails', `tournament packs: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** Rebuilds the bundle list from a decoded "packages" list, last sent first. */
  setTournamentPackList(packages: unknown): void {
    fillPackageList(
      { name: TournamentPackage.packageTitle, packages },
      (title) => (TournamentPackage.packageTitle = title),
      TournamentPackage.fromJson,
      this.tournamentPackages,
    );
    this.tournamentPackages = [...this.tournamentPackages].reverse();
  }

  /** Entry by coins: true only on "success" true. The reply's message is kept for the alert. */
  async subscribeByCoins(): Promise<boolean> {
    // the entering player's wallet, though the session ended before the reply
    const wallet = sessionWallet();
    const result = await this.entryRequest.run(() =>
      Rest.post(ENDPOINTS.subscribeByCoin, { tournament_id: this.requestedTournamentId }),
    );
    if (result === undefined) return false;
    if (result.ok) wallet.report(result.body.wallet);
    const accepted = result.ok && isSuccess(result.body);
    this.coinPurchaseMessage = accepted ? replyText(result.body.message, '') : failureText(result);
    this.notifyListeners();
    return accepted;
  }

  /** One passcode check: true when the server accepted it; its message shows under the field. */
  async verifyPasscode(passcode: string): Promise<boolean> {
    const result = await this.entryRequest.run(() =>
      Rest.post(ENDPOINTS.verifyPasscode, { tournament_id: this.requestedTournamentId, passcode }),
    );
    if (result === undefined) return false;
    this.isEligible = result.ok && isSuccess(result.body);
    this.passcodeMessage =
      result.ok && this.isEligible ? replyText(result.body.message, '') : failureText(result);
    this.notifyListeners();
    return this.isEligible;
  }

  /**
   * Starts a game of the loaded tournament (its own id, not the route's): the start reply with the
   * game screen's two title lines, or nothing when the start failed in any way.
   */
  async startGame(appbarName: string): Promise<TournamentStartReply | undefined> {
    const id = this.tournament?.id;
    if (id === undefined) return undefined;
    return this.launch.start(async () => {
      const result = await Rest.post(ENDPOINTS.startTournament, { tournament_id: id }, { require2xx: true });
      const reply = result.ok ? gamePlayArgs(result.body, APPBAR_TYPE, appbarName) : undefined;
      if (reply) {
        Logger.printWrapped(`START_GAME: ${JSON.stringify(result.ok ? result.body : reply)}`);
        const prefs = PreferencesStore.instance;
        void prefs.setString(PrefKeys.GAME_ID, textOf(reply.game_id));
        void prefs.setString(PrefKeys.GAME_TYPE, textOf(reply.game_type));
      }
      return reply;
    });
  }

  /** The Nepal unsubscription, one request at a time; a refusal or a failure is said. */
  async callUnsubscribe(): Promise<void> {
    const result = await this.unsubscription.run(() =>
      Rest.post(ENDPOINTS.unsubscribeTournamnet, { channel: 'APP' }),
    );
    if (result === undefined) return;
    if (!this.disposed && !(result.ok && isSuccess(result.body)))
      this.props.popups?.alert(COIN_ENTRY_FAILED_TITLE, failureText(result));
  }

  /** The entry button's title before entry, composed by the currency. */
  getButtonTitle(): string {
    if (AppSessionSettings.isNepaliUser()) return toLocaleText('subscribe_now');
    const t = this.tournament;
    const playUsing = toLocaleText('play_using');
    const usingCoins = toLocaleText('using_coins');
    const fee = toLocaleNumber(textOf(t?.coin_fee));
    switch (t?.currency) {
      case 'coin':
        return [' ', playUsing, ' ', fee, ' ', usingCoins].join('');
      case 'optional':
        return [playUsing, ' ', ' /', ' ', playUsing, ' ', fee, ' ', usingCoins].join('');
      case 'money':
        return [playUsing, ' '].join('');
      default:
        return '';
    }
  }

  /** The game's length in whole minutes: ASCII digits and " minutes" in both languages. */
  getDuration(): string {
    const seconds = intFromText(this.tournament?.duration) ?? 0;
    return `${Math.trunc(seconds / 60)} minutes`;
  }

  /** The entry button: the play flow once entered, the subscribe flow before. */
  entryTap = (): Promise<void> => this.entryFlow.tap();

  unsubscribeTap = (): void => {
    void this.callUnsubscribe();
  };

  /** The invitation: the tournament's link, shortened, to the share sheet; nothing before the load. */
  invite = async (): Promise<void> => {
    const id = intFromText(this.tournament?.id);
    if (!this.detailsLoaded || id === undefined) return;
    let link: URL;
    try {
      link = await tournamentShortLink(id);
    } catch (error) {
      Logger.dlog('TournamentDetails', `no invitation link: ${String(error)}`);
      return;
    }
    await shareText(link.href);
  };

  /** Pull to refresh: the reload starts, and the indicator ends a second later. */
  refresh = (): Promise<void> => {
    void this.loadDetails();
    return new Promise((resolve) => void this.lifetime.timeout(resolve, REFRESH_INDICATOR_MS));
  };

  close = (): void => {
    this.props.entry?.close();
  };

  seeAll = (): void => {
    const id = this.requestedTournamentId;
    if (typeof id !== 'number') return;
    void this.props.entry?.push('/recentBestAll', { tournament_id: id });
  };

  openRow = (index: number): void => {
    const row = this.ranking[index];
    if (row) this.popups.user(row);
  };

  /** The score line of a Nepal player, when the server has a score. */
  get nepalScore(): string | undefined {
    const score = this.tournament?.score;
    return this.isNepal && score !== null && score !== undefined ? textOf(score) : undefined;
  }
}
