import type { RankingRow } from '../models/CatalogueRecords';
import type { ChangeNotifier } from '../utils/ChangeNotifier';
import type { PlayPopups } from './play/PlayPopups';

/** What a choice pop-up gives once it has gone without a choice (tap outside, back, close). */
export type Dismissed = 'dismissed';

/**
 * A pop-up that stays open while the view model works on a choice (the passcode's "verify") and
 * is closed by the view model; taps made while nobody waits for a choice are dropped.
 */
export interface PopupChoices<C extends string> {
  /** The next choice; "dismissed" once the pop-up has gone, at once if it has already. */
  next(): Promise<C | Dismissed>;
  close(): void;
  isShowing(): boolean;
}

/** The last word before a game: its figures, as the pop-up shows them. */
export interface TournamentInfoView {
  /** whole minutes and " minutes" */
  duration: string;
  questionCount: number;
  chances: number;
  played: number;
}

/** "purchasePack" only closes the pop-up. */
export type TournamentInfoChoice = 'start' | 'purchasePack';

/** The pay-to-play choice; the buttons shown follow the currency. */
export interface PaymentOptionView {
  subscriptionFee: string;
  coinFee: string;
  currency: string;
}

export type PaymentChoice = 'coins' | 'taka';

/** The tournament screen's view model as the passcode pop-up follows it. */
export interface PasscodeSource extends ChangeNotifier {
  passcode: string;
  readonly passcodeMessage: string;
}

/** The pop-ups the tournament screen opens; each choice pop-up closes itself on its choice. */
export interface TournamentEntryPopups {
  info(view: TournamentInfoView): Promise<TournamentInfoChoice | Dismissed>;
  /** Stays open through each "verify"; the view model closes it after an accepted passcode. */
  passcode(source: PasscodeSource): PopupChoices<'verify'>;
  payment(view: PaymentOptionView): Promise<PaymentChoice | Dismissed>;
  /** The outside subscription notice; opened without waiting, the next pop-up goes over it. */
  bkashNotice(): void;
  alert(title: string, message: string): void;
  /** The user pop-up of a ranking row, which it may change in place. */
  user(row: RankingRow): void;
}

/** The leave-game confirmation. */
export type QuitChoice = 'yes' | 'no';

/** The end of a tournament game, as its result pop-up shows it. */
export interface TournamentResultView {
  totalQuiz: number;
  totalCorrect: number;
  /** opened over the main screen after "go home"; none when absent or empty */
  sponsorUrl: string | undefined;
}

/** "close" leaves the finished game on screen. */
export type TournamentResultChoice = 'goHome' | 'close';

/** The pop-ups of a tournament game (no retry offer); each closes itself on its choice. */
export interface TournamentPlayPopups extends PlayPopups {
  quit(): Promise<QuitChoice | Dismissed>;
  result(view: TournamentResultView): Promise<TournamentResultChoice | Dismissed>;
  /** A Nepal player's free questions are used up; the game goes on under it. */
  freeQuestionsFinished(): void;
}
