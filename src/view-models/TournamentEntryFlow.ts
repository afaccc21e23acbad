import { AppSessionSettings } from '../models/AppSessionSettings';
import { intFromText } from '../models/QuizRecords';
import type { TournamentRecord, TournamentStartReply } from '../models/TournamentRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { Exclusive } from '../utils/exclusive';
import { textOf } from '../utils/values';
import type { GameLaunch } from './GameLaunch';
import type { PasscodeSource, PopupChoices, TournamentEntryPopups } from './TournamentPopups';

export const START_FAILED_TITLE = 'Sorry';
export const START_FAILED_TEXT = 'Error Occurred. Please try again later';
export const COIN_ENTRY_FAILED_TITLE = 'Opps!!';

/** What the entry flow reads and asks of the tournament's screen. */
export interface TournamentEntryHost extends PasscodeSource {
  readonly tournament: TournamentRecord | undefined;
  readonly entry: RouteEntry<'/tournamentDetails'> | undefined;
  readonly requestedTournamentId: number | null;
  readonly launch: GameLaunch;
  readonly starting: boolean;
  readonly subscribing: boolean;
  readonly isEligible: boolean;
  passcodeMessage: string;
  readonly coinPurchaseMessage: string;
  getDuration(): string;
  verifyPasscode(passcode: string): Promise<boolean>;
  subscribeByCoins(): Promise<boolean>;
  startGame(appbarName: string): Promise<TournamentStartReply | undefined>;
  loadDetails(): Promise<void>;
}

/**
 * The tournament's entry button: once entered, the passcode (a private tournament), the last word
 * and the game; before, the outside notice, the passcode and the payment choice, then the entry by
 * coins. A Nepal player pays for a money tournament through an operator package instead of the
 * outside notice. One chain of pop-ups at a time.
 */
export class TournamentEntryFlow {
  private readonly chain = new Exclusive();

  constructor(
    private readonly host: TournamentEntryHost,
    private readonly popups: () => TournamentEntryPopups,
  ) {}

  /** The entry button: the play flow once entered, the subscribe flow before. */
  async tap(): Promise<void> {
    const { host } = this;
    const t = host.tournament;
    if (!t || t.ended === true || host.starting || host.subscribing || this.chain.busy) return;
    await this.chain.run(() => (t.subscribed === true ? this.playFlow(t) : this.subscribeFlow(t)));
  }

  private async playFlow(t: TournamentRecord): Promise<void> {
    if (!(t.subscribed === true && t.has_quota === true && t.ended !== true)) return;
    if (t.is_private === true && !this.host.isEligible) {
      if (!(await this.askPasscode())) return;
    } else if (AppSessionSettings.isNepaliUser()) {
      await this.startAndPlay(t);
      return;
    }
    const choice = await this.popups().info({
      duration: this.host.getDuration(),
      questionCount: intFromText(t.question_count) ?? 0,
      chances: intFromText(t.chances) ?? 0,
      played: intFromText(t.played) ?? 0,
    });
    if (choice === 'start' && !this.host.disposed) await this.startAndPlay(t);
  }

  private async subscribeFlow(t: TournamentRecord): Promise<void> {
    const popups = this.popups();
    const money = t.currency === 'money';
    // the outside notice is bKash's site, of no use in Nepal
    const byOperator = money && AppSessionSettings.isNepaliUser();
    if (!byOperator) popups.bkashNotice();
    if (t.is_private === true && !this.host.isEligible && !(await this.askPasscode())) return;
    if (byOperator) {
      await this.enterByOperator();
      return;
    }
    if (money) return;
    const choice = await popups.payment({
      subscriptionFee: textOf(t.subscription_fee),
      coinFee: textOf(t.coin_fee),
      currency: textOf(t.currency),
    });
    if (choice !== 'coins' || this.host.disposed) return;
    if (await this.host.subscribeByCoins()) {
      void this.host.loadDetails();
    } else if (!this.host.disposed) {
      popups.alert(COIN_ENTRY_FAILED_TITLE, this.host.coinPurchaseMessage);
    }
  }

  /**
   * The operator's packages for this tournament; once that list is closed (the player may have
   * subscribed on the operator's pages), the details reload, so an entry shows "Play Now".
   */
  private async enterByOperator(): Promise<void> {
    const { host } = this;
    if (!host.entry || host.disposed) return;
    await host.entry.push('/ncellPackagesRoute', { type: 'GG', tournament_id: host.requestedTournamentId });
    if (!host.disposed) void host.loadDetails();
  }

  /** The passcode pop-up until a check is accepted (true) or the pop-up goes away (false). */
  private async askPasscode(): Promise<boolean> {
    const { host } = this;
    const popup: PopupChoices<'verify'> = this.popups().passcode(host);
    for (let choice = await popup.next(); choice !== 'dismissed'; choice = await popup.next()) {
      if (await host.verifyPasscode(host.passcode)) {
        // a pop-up closed while the check ran was the player's no: the acceptance is kept, the flow ends
        const stillAsked = popup.isShowing();
        host.passcodeMessage = '';
        host.notifyListeners();
        popup.close();
        return stillAsked && !host.disposed;
      }
    }
    return false;
  }

  /** Starts the game and opens it; when the game closes, by any means, the details reload. */
  private startAndPlay(t: TournamentRecord): Promise<void> {
    const { host } = this;
    return host.launch.play(() => host.startGame(textOf(t.name)), {
      open: (reply) => host.entry?.push('/tournamentPlay', reply) ?? Promise.resolve(),
      reload: () => void host.loadDetails(),
      failed: () => this.popups().alert(START_FAILED_TITLE, START_FAILED_TEXT),
    });
  }
}
