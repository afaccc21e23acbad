import { SoundController } from '../../controllers/SoundController';
import {
  conforms,
  AnswerVerdict,
  intFromText,
  isJsonMap,
  mediaKindOf,
  optionsOf,
  QuizQuestionShape,
  textOf,
  timerOf,
  TimeUpOutcome,
  type AnswerReply,
  type GameStartReply,
  type QuizOption,
  type QuizQuestion,
} from '../../models/QuizRecords';
import { platform } from '../../platform';
import type { Cancel } from '../../platform/clock';
import type { MediaKind } from '../../platform/mediaPlayer';
import type { RouteEntry } from '../../router/RouteEntry';
import { afterPaint, onPaint } from '../../utils/afterPaint';
import { Exclusive } from '../../utils/exclusive';
import { failureText, isSuccess, type JsonMap } from '../../utils/Rest';
import { QuestionMedia } from '../QuestionMedia';
import { TimerVM, type TickingSound } from '../TimerVM';
import { ViewModel } from '../ViewModel';
import { PlayAds } from './PlayAds';
import type { PlayPopups } from './PlayPopups';
import type { Delivery, PlayInbox, PlayTransport } from './PlayTransport';
import { sessionWallet } from '../../session/parts';
import { sameId } from '../../models/DuelRecords';

/** Shown when a request of the game gets no usable reply. */
export const REQUEST_FAILED_TEXT = 'Something went wrong';
export const NOT_ENOUGH_COINS_TITLE = 'Oppss!!';
export const NOT_ENOUGH_COINS_TEXT = "You don't have enough coins";

export interface AnswerSounds {
  correctPlay(): Promise<void>;
  wrongPLay(): Promise<void>;
}

/** What sets one play mode apart; everything else of a question's course is shared. */
export interface PlayMode {
  /** The play route: a countdown that runs out on a screen of another name changes nothing. */
  readonly route: PlayRoute;
  /** How answers, time-ups and paid retries go out and verdicts and questions come back. */
  readonly transport: PlayTransport;
  /**
   * "question": each question runs its own "timer", paused by an answer and started afresh for
   * each question and each retry. Otherwise one countdown for the whole game, of the start
   * reply's key given here (e.g. "duration"), that answers and retries do not touch.
   */
  readonly countdown: 'question' | { readonly gameSecondsKey: string };
  /** The countdown's end times the question out and sends the time-up; otherwise it changes nothing. */
  readonly timesOut?: boolean;
  /** Interstitials at time-up and before the result, with the waiting cover. */
  readonly ads?: boolean;
  /** The right and wrong sounds after each verdict; default on. */
  readonly answerSounds?: boolean;
  /** The title of the alert when the coins do not reach the retry price; default "Oppss!!". */
  readonly notEnoughCoinsTitle?: string;
  /** "pushed": the game opens with no question ("waiting") until the server pushes the first. */
  readonly firstQuestion?: 'start' | 'pushed';
  /** A per-question countdown that an answer does not hold: it runs on to zero while the verdict is awaited. */
  readonly countdownRunsOn?: boolean;
  /** The ticking sound with each question's countdown; default on. */
  readonly tickingSound?: boolean;
  /** "picked": a verdict colours the picked option alone, never showing which one was right. */
  readonly reveal?: 'right' | 'picked';
}

/** The routes of the play screens. */
export type PlayRoute =
  '/gamePlay' | '/dailyTaskPlayRoute' | '/tournamentPlay' | '/challengePlay' | '/challengeRoomGameplayRoute';

export interface PlayCoreProps {
  /** The screen's own page: its route name gates the time-up; leaving closes it. */
  entry: RouteEntry<PlayRoute>;
  /** The start reply, the screen's route argument as the screen checked it, kept whole as `otherDetails`. */
  start: GameStartReply;
  popups: PlayPopups;
  sound?: AnswerSounds;
  ticking?: TickingSound;
  toast?: (text: string, ms: number) => void;
}

/**
 * Where the question on screen stands. Each new question and each retry begins at "showing".
 * A whole-game countdown may run out while an answer is on its way (`timedOut` of "answering"):
 * the verdict still counts, and a lost answer leaves the question timed out.
 */
export type QuestionStatus =
  /** No question yet: the server pushes the first one (`PlayMode.firstQuestion`). */
  | { readonly phase: 'waiting' }
  /** Open for an answer once its options show; `failed`: the last answer found no usable reply. */
  | { readonly phase: 'showing'; readonly failed: boolean }
  /** The answer of option `index` is on its way, with the seconds left at the tap. */
  | {
      readonly phase: 'answering';
      readonly index: number;
      readonly remaining: number;
      readonly timedOut: boolean;
    }
  /** The verdict is in; `rightIndex` -1 where the reply names no option shown. */
  | {
      readonly phase: 'answered';
      readonly index: number;
      readonly correct: boolean;
      readonly rightIndex: number;
      readonly reply: AnswerReply;
      readonly timedOut: boolean;
    }
  /** The time ran out: the time-up is on its way (`sending`), answered (`reply`), or lost (neither). */
  | { readonly phase: 'timedOut'; readonly sending: boolean; readonly reply: AnswerReply | undefined };

const SHOWING: QuestionStatus = { phase: 'showing', failed: false };
const WAITING: QuestionStatus = { phase: 'waiting' };

/** The start of a game whose first question is still to come: nothing to show yet. */
export const NO_QUESTION: QuizQuestion = {
  question_id: undefined,
  question_no: undefined,
  questions_left: undefined,
  type: 'text',
  question_value: '',
  src_url: undefined,
  timer: undefined,
  option_type: 'text',
  options: [],
};

/** The index of the option with `correctId`, or -1. */
function correctIndexOf(options: readonly QuizOption[], correctId: unknown): number {
  return options.findIndex((o) => o.id === correctId);
}

/** A tap taken as the answer: its question and option, the seconds left then and the question's round. */
interface AnswerTap {
  readonly index: number;
  readonly question: QuizQuestion;
  readonly option: QuizOption;
  readonly remaining: number;
  readonly round: number;
}

/** How an option tile looks; "answered" marks the answer given where the verdict is not shown. */
export type OptionState = 'right' | 'wrong' | 'pending' | 'revealed' | 'answered' | 'idle';

/**
 * The course of a game's questions that every play mode shares: the current question and the
 * answer to it, its countdown, its audio or video, the time-up and its ads, moving on and the
 * paid retry. The server judges answers and decides what comes next; this keeps the state and
 * relays the replies. A mode configures it with a `PlayMode` and adds its own end of the game.
 */
export abstract class PlayCore<P extends PlayCoreProps = PlayCoreProps> extends ViewModel<P> {
  readonly timer: TimerVM;
  /** Only in modes with ads. */
  readonly ads: PlayAds | undefined;
  /** The player of the current audio or video question. */
  media: QuestionMedia | undefined;

  readonly otherDetails: GameStartReply;
  question: QuizQuestion;
  private _wallet: JsonMap = {};
  private _status: QuestionStatus = SHOWING;
  /** The question's medium has played to its end, or it has none: its options show. */
  showOptions = false;
  /** Moves on with each new question and each retry. */
  round = 0;
  /** The paid retry: one at a time. */
  readonly retrying = new Exclusive(() => this.notifyListeners());

  /** The question a granted paid retry was for: the server has gone back to it. */
  private retried: QuizQuestion | undefined;
  /** Cancels a countdown start that waits for its first paint. */
  private pendingStart: Cancel | undefined;
  private optionsRead: { question: QuizQuestion; options: QuizOption[] } | undefined;

  constructor(
    props: P,
    protected readonly mode: PlayMode,
  ) {
    super(props);
    this.otherDetails = props.start;
    this.question = props.start.question;
    // told to the session at the start, not while the screen is still being drawn
    this._wallet = isJsonMap(props.start.wallet) ? props.start.wallet : {};
    // the countdown's first drawing already shows the length it will run
    const { countdown } = mode;
    const seconds =
      countdown === 'question'
        ? timerOf(props.start.question)
        : intFromText(props.start[countdown.gameSecondsKey]);
    this.timer = new TimerVM({
      sound: props.ticking,
      duration: seconds ?? (countdown === 'question' ? 30 : 0),
    });
    this.ads = mode.ads ? new PlayAds({}) : undefined;
    if (mode.firstQuestion === 'pushed') this._status = WAITING;
  }

  /** Where the question stands: its answer, its time-up and their verdict. */
  get status(): QuestionStatus {
    return this._status;
  }

  /** A paid retry is under way. */
  get popupWorking(): boolean {
    return this.retrying.busy;
  }

  get isTimeUp(): boolean {
    const s = this.status;
    return s.phase === 'timedOut' || ((s.phase === 'answering' || s.phase === 'answered') && s.timedOut);
  }

  get isSubmitted(): boolean {
    return this.status.phase === 'answered';
  }

  /** An answer or a time-up is in flight. */
  get submitting(): boolean {
    const s = this.status;
    return s.phase === 'answering' || (s.phase === 'timedOut' && s.sending);
  }

  /** The last answer or time-up got no usable reply; the user may send it again. */
  get requestFailed(): boolean {
    const s = this.status;
    return s.phase === 'showing' ? s.failed : s.phase === 'timedOut' && !s.sending && !s.reply;
  }

  get selectedIndex(): number {
    const s = this.status;
    return s.phase === 'answering' || s.phase === 'answered' ? s.index : -1;
  }

  get isCorrect(): boolean {
    return this.status.phase === 'answered' && this.status.correct;
  }

  get correctAnsIndex(): number {
    return this.status.phase === 'answered' ? this.status.rightIndex : -1;
  }

  /** The reply that settled the question: its verdict or its time-up's. */
  get submitResponse(): AnswerReply | undefined {
    const s = this.status;
    return s.phase === 'answered' || s.phase === 'timedOut' ? s.reply : undefined;
  }

  /** The reply that settled the question ended the game. */
  get questionFinished(): boolean {
    return this.submitResponse?.question_finished === true;
  }

  /** The price of one retry, as the latest reply set it. */
  get retryPrice(): number {
    return intFromText(this.otherDetails.retry_coin_amount) ?? 0;
  }

  /** The wallet of the latest reply; every screen that shows the wallet hears of it. */
  get wallet(): JsonMap {
    return this._wallet;
  }

  set wallet(wallet: JsonMap) {
    this._wallet = wallet;
    sessionWallet().report(wallet);
  }

  get coins(): number {
    return intFromText(this.wallet.coins) ?? 0;
  }

  /** The current question's options, read once per question: every redraw of the tiles asks. */
  get options(): QuizOption[] {
    if (this.optionsRead?.question !== this.question)
      this.optionsRead = { question: this.question, options: optionsOf(this.question) };
    return this.optionsRead.options;
  }

  /** The bottom bar shows after a verdict and after a time-up. */
  get barShown(): boolean {
    return this.isSubmitted || this.isTimeUp;
  }

  get retryShown(): boolean {
    return this.barShown && !this.isCorrect && this.mode.transport.retry !== undefined;
  }

  /** After the verdict, or once the time-up is answered or may be sent again. */
  get nextShown(): boolean {
    if (this.isSubmitted) return true;
    if (!this.isTimeUp) return false;
    return this.submitResponse !== undefined || (this.requestFailed && !this.submitting);
  }

  /** Only the picked option is marked; a right one not picked keeps its place after a wrong pick. */
  optionState(index: number): OptionState {
    const picked = index === this.selectedIndex;
    if (this.mode.reveal === 'picked') {
      if (!picked) return 'idle';
      if (this.isSubmitted) return this.isCorrect ? 'right' : 'wrong';
      return this.submitting ? 'pending' : 'idle';
    }
    if (picked && this.isSubmitted) return index === this.correctAnsIndex ? 'right' : 'wrong';
    if (picked && this.submitting) return 'pending';
    if (this.isSubmitted && !this.isCorrect && index === this.correctAnsIndex) return 'revealed';
    return 'idle';
  }

  /** Whether a picture option in `state` has a frame round it. */
  optionFramed(state: OptionState): boolean {
    return state === 'right' || state === 'revealed';
  }

  /** Taps on options are ignored: one answer per question, none after the time ran out. */
  get optionsLocked(): boolean {
    return this.status.phase === 'waiting' || this.submitting || this.isSubmitted || this.isTimeUp;
  }

  private get perQuestion(): boolean {
    return this.mode.countdown === 'question';
  }

  /** A per-question countdown that an answer holds until its verdict. */
  private get answerHolds(): boolean {
    return this.perQuestion && !this.mode.countdownRunsOn;
  }

  /**
   * Starts the countdown once the frame that first shows its full time has been painted: the
   * player then sees every second of it, however long a slow phone takes to draw the question.
   * Until then a countdown still running from the last question stands still.
   */
  private startCountdown(playSound = this.mode.tickingSound ?? true): void {
    this.pendingStart?.();
    this.timer.freeze();
    // a tap before that paint finds the full time; its answer, sent after the same paint, holds it
    const cancel = this.lifetime.add(
      onPaint(platform.clock, () => {
        cancel();
        void this.timer.startTimer({ playSound });
      }),
    );
    this.pendingStart = cancel;
  }

  protected override onStart(): void {
    // a start without a wallet (the duel's) is no report: the coins shown elsewhere stay
    if (isJsonMap(this.props.start.wallet)) sessionWallet().report(this.props.start.wallet);
    const timer = this.timer;
    if (this.mode.timesOut) this.lifetime.add(timer.onTimeUp(() => this.setTimeUp()));
    this.ads?.start();
    this.lifetime.add(() => {
      this.setMedia(undefined);
      this.ads?.dispose();
      (this.props.ticking ?? SoundController).pauseTimer();
      void timer.stopTimer().then(() => timer.dispose());
    });
    const { countdown } = this.mode;
    if (countdown !== 'question') {
      timer.setDuration(intFromText(this.otherDetails[countdown.gameSecondsKey]) ?? 0);
      this.startCountdown(true);
    }
    if (this.status.phase !== 'waiting') this.beginQuestion();
    const inbox: PlayInbox = {
      question: (question) => this.takeQuestion(question),
      verdict: (body) => void this.takeVerdict({ kind: 'reply', body }),
    };
    const disconnect = this.mode.transport.connect?.(inbox);
    if (disconnect) this.lifetime.add(disconnect);
    // a function's first call compiles it, on a slow phone milliseconds inside the first tap:
    // the tap's path runs once while the question is read
    this.lifetime.add(platform.clock.idle(() => this.warmTap()));
    // the screen was drawn before the start
    this.notifyListeners();
  }

  /** Whether a tap on option `index` would be taken as the answer. */
  takesAnswer(index: number): boolean {
    return !this.optionsLocked && this.options[index] !== undefined;
  }

  /**
   * A tap on option `index`: its in-flight state shows at once, the request follows the paint.
   * `drawn`: the screen has already drawn that state on the option itself, so the state changes
   * at once (a second tap is refused) and the screen hears of it after the paint: its redraw
   * stays out of the tap's frame.
   */
  async submitAnswer(index: number, drawn = false): Promise<void> {
    const tap = this.takeTap(index);
    if (!tap) return;
    if (!drawn) this.notifyListeners();
    if (!(await this.nextPaint())) return;
    await this.sendAnswer(tap, drawn);
  }

  /**
   * The tap's own task: only what its frame shows and what must be read at the tap. The answer is
   * taken (a second tap is refused) and a per-question countdown stops to the millisecond, so the
   * seconds sent are those left at the tap; one that runs on tells its ticks after the paint; the
   * rest waits for the paint.
   */
  private takeTap(index: number): AnswerTap | undefined {
    if (!this.takesAnswer(index)) return undefined;
    // a countdown the answer does not stop runs on, its ticks told once the tap's frame is out
    if (this.answerHolds) this.timer.freeze();
    else this.timer.hush();
    const remaining = this.timer.remaining;
    this._status = { phase: 'answering', index, remaining, timedOut: false };
    // what was on show at the tap: a lifeline's reply within the frame may change the options
    return { index, question: this.question, option: this.options[index]!, remaining, round: this.round };
  }

  /** After the tap's paint: sound, media, the mode's note and the request. */
  private async sendAnswer(tap: AnswerTap, drawn: boolean): Promise<void> {
    // the screen drew the look itself: now it hears of the state, whatever became of it since
    if (drawn) this.notifyListeners();
    this.timer.unhush();
    if (this.round !== tap.round) return;
    this.answerTaken(tap.index);
    this.media?.pause();
    if (this.answerHolds) this.timer.pause();
    const delivery = await this.mode.transport.answer({
      gameId: this.otherDetails.game_id,
      questionId: tap.question.question_id,
      answerId: tap.option.id,
      // a countdown for the whole game sends the seconds left as the request is built
      remaining: this.perQuestion ? tap.remaining : this.timer.remaining,
    });
    if (this.disposed || this.round !== tap.round) return;
    await this.takeVerdict(delivery);
  }

  /** An answer was taken and its in-flight state painted; it goes out next (a mode's log). */
  protected answerTaken(_index: number): void {}

  /** Called by the countdown when it runs out. */
  setTimeUp(): void {
    if (this.props.entry.name !== this.mode.route) return;
    const s = this.status;
    if (s.phase === 'waiting' || s.phase === 'answered' || this.isTimeUp) return;
    // an answer on its way still gets its verdict; it no longer has time to be given again
    this._status =
      s.phase === 'answering'
        ? { ...s, timedOut: true }
        : { phase: 'timedOut', sending: false, reply: undefined };
    // on its way before the screen redraws
    void this.submitTimeUp();
    this.ads?.timeUp();
    this.notifyListeners();
  }

  /** Sends the time-up; after a failed one the screen offers to send it again. */
  async submitTimeUp(): Promise<void> {
    const s = this.status;
    if (s.phase !== 'timedOut' || s.sending || s.reply) return;
    this._status = { phase: 'timedOut', sending: true, reply: undefined };
    const question = this.question;
    const round = this.round;
    const delivery = await this.mode.transport.timeUp({
      gameId: this.otherDetails.game_id,
      questionId: question.question_id,
    });
    // a retry granted meanwhile asks the question afresh; this reply is about the old attempt
    if (this.disposed || this.round !== round) return;
    await this.takeVerdict(delivery);
  }

  /**
   * The next button: sends a failed time-up again, moves to the next question, or ends the game.
   * Nothing while a paid retry is under way: its approval takes the server back to this question.
   */
  readonly next = async (): Promise<void> => {
    if (this.popupWorking) return;
    if (this.isTimeUp && !this.submitResponse) {
      void this.submitTimeUp();
      return;
    }
    if (!this.questionFinished) {
      this.nextQuiz();
      return;
    }
    this.media?.pause();
    await this.finish();
  };

  /** The game is over and the player asked for its end (the result). */
  protected abstract finish(): Promise<void>;

  /** The next question of the last reply. */
  nextQuiz(): void {
    if (this.popupWorking) return;
    const next = this.submitResponse?.question;
    if (!conforms(QuizQuestionShape, next)) return;
    this.question = next;
    this.startQuestion();
  }

  /** The question of the granted retry once more, the one the server now asks. */
  tryAgain(): void {
    if (this.retried) this.question = this.retried;
    this.retried = undefined;
    this.startQuestion();
  }

  /** The retry button: the offer, until a retry is granted or the offer is closed. */
  readonly retry = async (): Promise<void> => {
    // the price the offer shows is the one checked and paid, whatever a later reply says
    const price = this.retryPrice;
    // the medium stays quiet under the offer; a granted retry brings a fresh player
    const offer = this.props.popups.retryOffer?.({ working: this, coins: this.coins, price });
    // a mode without retries has no offer
    if (!offer) return;
    this.media?.pause();
    for (let choice = await offer.next(); choice !== 'dismissed'; choice = await offer.next()) {
      if (choice !== 'coins') continue;
      const outcome = await this.payForRetry(price);
      if (this.disposed) return;
      if (outcome === 'short') {
        const title = this.mode.notEnoughCoinsTitle ?? NOT_ENOUGH_COINS_TITLE;
        this.props.popups.alert(title, NOT_ENOUGH_COINS_TEXT);
      } else if (outcome === 'granted') {
        offer.close();
        this.tryAgain();
        return;
      }
    }
  };

  /**
   * The coins choice of the offer: nothing while a retry is under way; the paid retry when the
   * coins reach the price (equal is enough); "short" without sending anything otherwise.
   */
  async payForRetry(price = this.retryPrice): Promise<'busy' | 'short' | 'granted' | 'refused'> {
    if (this.popupWorking) return 'busy';
    if (this.coins < price) return 'short';
    return (await this.retryWithCoins(price)) ? 'granted' : 'refused';
  }

  async retryWithCoins(price = this.retryPrice): Promise<boolean> {
    const send = this.mode.transport.retry;
    if (!send) return false;
    const granted = await this.retrying.run(async () => {
      const question = this.question;
      const delivery = await send({ gameId: this.otherDetails.game_id, questionId: question.question_id });
      // a screen closed meanwhile takes nothing in
      if (this.disposed) return false;
      const body = delivery.kind === 'reply' ? delivery.body : undefined;
      if (isJsonMap(body) && isSuccess(body)) {
        this.retried = question;
        this.wallet = { ...this.wallet, coins: this.coins - price };
        const next = body.retry_coin_amount;
        if (next !== undefined && next !== null) this.otherDetails.retry_coin_amount = next;
        return true;
      }
      this.toast(this.failureOf(delivery));
      return false;
    });
    return granted === true;
  }

  /** The back control: the screen closes at once. */
  readonly leave = (): void => {
    this.props.entry.close();
  };

  setShowOptions(): void {
    this.showOptions = true;
    this.notifyListeners();
  }

  /** Statistics of a mode, from each reply to an answer (with the seconds sent) or a time-up. */
  protected onReply(_question: QuizQuestion, _reply: AnswerReply, _remaining: number): void {}

  /**
   * Whether the reply to an answer is a verdict the game goes on from; anything else counts as
   * not sent, and the player may answer again. A mode may ask more of it (or less).
   */
  protected acceptsVerdict(body: unknown): body is AnswerReply {
    return conforms(AnswerVerdict, body);
  }

  /** A verdict has been taken in, just before the screen is redrawn with it. */
  protected onVerdict(_question: QuizQuestion, _reply: AnswerReply): void {}

  /** Tells the player that an answer or a time-up did not go through. */
  protected showFailure(text: string): void {
    this.toast(text);
  }

  protected toast(text: string): void {
    if (this.props.toast) this.props.toast(text, 1000);
    else platform.toast.show(text, 1000);
  }

  /** The server has settled the question without an answer of the player's (a lifeline gave it). */
  protected settle(index: number, reply: AnswerReply): void {
    this._status = { phase: 'answered', index, correct: false, rightIndex: -1, reply, timedOut: false };
  }

  /** The text of a request that did not go through. */
  private failureOf(delivery: Delivery): string {
    const texts = { noReply: REQUEST_FAILED_TEXT, noMessage: REQUEST_FAILED_TEXT };
    if (delivery.kind !== 'reply') return REQUEST_FAILED_TEXT;
    return failureText({ ok: true, status: 200, body: delivery.body }, texts);
  }

  /**
   * What became of the answer or the time-up on its way, as the reply to its request or pushed
   * later; a send that was only taken ("pushed") waits for that push. Nothing else is waited for.
   */
  private async takeVerdict(delivery: Delivery): Promise<void> {
    if (delivery.kind === 'pushed') return;
    const body = delivery.kind === 'reply' ? delivery.body : undefined;
    const s = this.status;
    const question = this.question;
    if (s.phase === 'timedOut' && s.sending) {
      const reply = conforms(TimeUpOutcome, body) ? body : undefined;
      if (!reply) {
        this._status = { phase: 'timedOut', sending: false, reply: undefined };
        this.showFailure(this.failureOf(delivery));
        this.notifyListeners();
        return;
      }
      this.noteReply(question, reply, 0);
      this._status = { phase: 'timedOut', sending: false, reply };
      this.notifyListeners();
      return;
    }
    if (s.phase !== 'answering') return;
    const reply = delivery.kind === 'reply' && this.acceptsVerdict(body) ? body : undefined;
    if (!reply) {
      // let the user answer again, with the countdown going on where it stopped
      this._status = s.timedOut
        ? { phase: 'timedOut', sending: false, reply: undefined }
        : { phase: 'showing', failed: true };
      this.showFailure(this.failureOf(delivery));
      if (this.answerHolds) this.timer.resume();
      this.notifyListeners();
      return;
    }

    this.noteReply(question, reply, s.remaining);
    const correct = reply.is_correct === true;
    const round = this.round;
    if (this.mode.answerSounds ?? true) {
      const sound = this.props.sound ?? SoundController;
      try {
        await (correct ? sound.correctPlay() : sound.wrongPLay());
      } catch {
        /* a sound never stops the game */
      }
      if (this.disposed || this.round !== round) return;
    }
    const now = this.status.phase === 'answering' ? this.status : s;
    this._status = {
      phase: 'answered',
      index: s.index,
      correct,
      rightIndex: correctIndexOf(this.options, reply.correct_id),
      reply,
      timedOut: now.timedOut,
    };
    if (isJsonMap(reply.wallet)) this.wallet = reply.wallet;
    this.onVerdict(question, reply);
    this.notifyListeners();
  }

  /**
   * A question the server pushed: asked at once. The one on show pushed again (as a server does
   * for a connection that came back) restarts and clears nothing.
   */
  private takeQuestion(question: unknown): void {
    if (this.disposed || !conforms(QuizQuestionShape, question)) return;
    if (this.status.phase !== 'waiting' && sameId(question.question_id, this.question.question_id)) return;
    this.retried = undefined;
    this.question = question;
    this.startQuestion();
  }

  private noteReply(question: QuizQuestion, reply: AnswerReply, remaining: number): void {
    try {
      this.onReply(question, reply, remaining);
    } catch {
      /* statistics are best effort */
    }
  }

  private startQuestion(): void {
    this._status = SHOWING;
    this.ads?.endWait();
    this.round++;
    this.beginQuestion();
    this.notifyListeners();
  }

  /** The countdown and the options of the current question, or its medium first. */
  private beginQuestion(): void {
    const question = this.question;
    if (this.perQuestion) this.timer.setDuration(timerOf(question) ?? this.timer.duration);
    const kind = mediaKindOf(question);
    if (kind) {
      this.showOptions = false;
      this.setMedia(this.makeMedia(question, kind));
    } else {
      this.setMedia(undefined);
      this.showOptions = true;
      if (this.perQuestion) this.startCountdown();
    }
  }

  private makeMedia(question: QuizQuestion, kind: MediaKind): QuestionMedia {
    const media: QuestionMedia = new QuestionMedia({
      url: textOf(question.src_url),
      kind,
      mayReplay: () => !this.isTimeUp,
      onOptions: () => {
        if (this.media !== media || this.showOptions) return;
        this.setShowOptions();
        if (this.perQuestion) this.startCountdown();
      },
    });
    return media;
  }

  private setMedia(media: QuestionMedia | undefined): void {
    this.media?.dispose();
    this.media = media;
    media?.start();
  }

  /** The tap's own code with nothing to take: no option has index -1, and a paint is awaited. */
  private warmTap(): void {
    void this.submitAnswer(-1);
    void this.nextPaint();
  }

  /** Settles after the next paint: false when the model went away first. */
  private nextPaint(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const cancel = afterPaint(platform.clock, () => {
        resolve(true);
        drop();
      });
      const drop = this.lifetime.add(() => {
        cancel();
        resolve(false);
      });
    });
  }
}
