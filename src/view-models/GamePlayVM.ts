import { SoundController } from '../controllers/SoundController';
import { UrlHelper } from '../constants/UrlHelper';
import {
  hasMedia,
  intFromText,
  isJsonMap,
  optionsOf,
  timerOf,
  type AnswerReply,
  type GameStartReply,
  type QuizOption,
  type QuizQuestion,
} from '../models/QuizRecords';
import { platform } from '../platform';
import { FacebookLogger } from '../utils/FacebookLogger';
import { isSuccess, messageOf, Rest, type JsonMap } from '../utils/Rest';
import { ChangeNotifier } from './ChangeNotifier';
import type { TimerVM } from './TimerVM';

/** What a view model knows of the screen that made it. */
export interface ScreenContext {
  /** Name of the route the screen belongs to. */
  readonly routeName: string | undefined;
}

export interface AnswerSounds {
  correctPlay(): Promise<void>;
  wrongPLay(): Promise<void>;
}

export interface GamePlayDeps {
  sound?: AnswerSounds;
  toast?: (text: string, ms: number) => void;
}

export const GAME_PLAY_ROUTE = '/gamePlay';

/** Shown when a request of the game gets no usable reply. */
export const REQUEST_FAILED_TEXT = 'Something went wrong';

/**
 * One topic game while its screen shows it. The server judges answers and decides what comes
 * next; this keeps the current question's answer state and relays the replies.
 */
export class GamePlayVM extends ChangeNotifier {
  popupWorking = false;
  wallet: JsonMap = {};
  question: QuizQuestion = {} as QuizQuestion;
  otherDetails: GameStartReply = {} as GameStartReply;
  isTimeUp = false;
  selectedIndex = -1;
  isCorrect = false;
  isSubmitted = false;
  /** An answer or a time-up is in flight. */
  submitting = false;
  questionFinished = false;
  showOptions = false;
  submitResponse: AnswerReply | undefined;
  correctAnsIndex = -1;
  mediaPlayed = false;
  /** Seconds. */
  mediaDuration: number | undefined;
  /** Seconds. */
  mediaPosition: number | undefined;
  /** The medium cannot be loaded: the options are shown without it. */
  mediaFailed = false;
  /** The browser would not start the medium by itself: it waits for a tap on play. */
  mediaNeedsTap = false;
  totalQuiz = 1;
  totalTime = 0;
  timeUsed = 0;
  /** The last answer or time-up got no usable reply; the user may send it again. */
  requestFailed = false;
  /** Moves on each new question and each retry, so the screen makes a fresh media player. */
  round = 0;

  /** The question a granted paid retry was for: the server has gone back to it. */
  private retried: QuizQuestion | undefined;
  private readonly sound: AnswerSounds;
  private readonly toast: (text: string, ms: number) => void;

  constructor(
    readonly context: ScreenContext,
    readonly timer: TimerVM,
    deps: GamePlayDeps = {},
  ) {
    super();
    this.sound = deps.sound ?? SoundController;
    this.toast = deps.toast ?? ((text, ms) => platform.toast.show(text, ms));
  }

  /** The price of one retry, as the latest reply set it. */
  get retryPrice(): number {
    return intFromText(this.otherDetails.retry_coin_amount) ?? 0;
  }

  get coins(): number {
    return intFromText(this.wallet.coins) ?? 0;
  }

  get options(): QuizOption[] {
    return optionsOf(this.question);
  }

  init(): void {
    const timer = timerOf(this.otherDetails.question ?? this.question);
    if (timer !== undefined) this.totalTime += timer;
  }

  async submitAnswer(index: number): Promise<void> {
    if (this.submitting || this.isTimeUp || this.isSubmitted) return;
    const option = this.options[index];
    if (!option) return;
    this.selectedIndex = index;
    this.isSubmitted = false;
    this.isCorrect = false;
    this.submitting = true;
    this.requestFailed = false;
    this.timer.pause();
    this.notifyListeners();

    const question = this.question;
    const round = this.round;
    const remaining = this.timer.remaining;
    const result = await Rest.post<AnswerReply>(UrlHelper.submitAnswerOfQuiz, {
      game_id: this.otherDetails.game_id,
      question_id: question.question_id,
      answer_id: option.id,
      remaining_time: remaining,
    });
    if (this.disposed || this.round !== round) return;
    const reply = result.ok && isVerdict(result.body) ? result.body : undefined;
    if (!reply) {
      // let the user answer again, with the countdown going on where it stopped
      this.submitting = false;
      this.selectedIndex = -1;
      this.requestFailed = true;
      this.toast(result.ok ? messageOf(result.body, REQUEST_FAILED_TEXT) : REQUEST_FAILED_TEXT, 1000);
      this.timer.resume();
      this.notifyListeners();
      return;
    }

    this.recordStatistics(question, reply, remaining);
    this.submitting = false;
    this.isSubmitted = true;
    this.isCorrect = reply.is_correct === true;
    try {
      await (this.isCorrect ? this.sound.correctPlay() : this.sound.wrongPLay());
    } catch {
      /* a sound never stops the game */
    }
    this._setCorrectAnswerIndex(optionsOf(question), reply.correct_id);
    this.submitResponse = reply;
    if (isJsonMap(reply.wallet)) this.wallet = reply.wallet;
    this.questionFinished = reply.question_finished === true;
    this.notifyListeners();
  }

  /** Called by the countdown when it runs out. */
  setTimeUp(): void {
    if (this.context.routeName !== GAME_PLAY_ROUTE) return;
    if (this.isSubmitted || this.isTimeUp) return;
    this.isTimeUp = true;
    void this.submitTimeUp();
    this.notifyListeners();
  }

  /** Posts the time-up; after a failed one the screen offers to send it again. */
  async submitTimeUp(): Promise<void> {
    if (this.submitting || this.submitResponse) return;
    this.submitting = true;
    this.requestFailed = false;
    const question = this.question;
    const round = this.round;
    const result = await Rest.post<AnswerReply>(UrlHelper.submitAnswerOfQuiz, {
      game_id: this.otherDetails.game_id,
      question_id: question.question_id,
      remaining_time: 0,
    });
    // a retry granted meanwhile asks the question afresh; this reply is about the old attempt
    if (this.disposed || this.round !== round) return;
    this.submitting = false;
    const reply = result.ok && isOutcome(result.body) ? result.body : undefined;
    if (!reply) {
      this.requestFailed = true;
      this.toast(result.ok ? messageOf(result.body, REQUEST_FAILED_TEXT) : REQUEST_FAILED_TEXT, 1000);
      this.notifyListeners();
      return;
    }
    this.recordStatistics(question, reply, 0);
    this.submitResponse = reply;
    this.questionFinished = reply.question_finished === true;
    this.notifyListeners();
  }

  /**
   * The next question of the last reply. Not while a paid retry is under way: its approval takes
   * the server back to this question.
   */
  nextQuiz(): void {
    if (this.popupWorking) return;
    const next = this.submitResponse?.question;
    if (!isJsonMap(next)) return;
    this.question = next as QuizQuestion;
    this.startQuestion();
  }

  /** The question of the granted retry once more, the one the server now asks. */
  tryAgain(): void {
    if (this.retried) this.question = this.retried;
    this.retried = undefined;
    this.startQuestion();
  }

  async retryWithCoins(): Promise<boolean> {
    if (this.popupWorking) return false;
    this.popupWorking = true;
    this.notifyListeners();
    const question = this.question;
    const result = await Rest.post(UrlHelper.tryAgainQuiz, {
      game_id: this.otherDetails.game_id,
      question_id: question.question_id,
      using: 'coins',
    });
    this.popupWorking = false;
    if (result.ok && isSuccess(result.body)) {
      this.retried = question;
      this.wallet = { ...this.wallet, coins: this.coins - this.retryPrice };
      this.notifyListeners();
      const price = result.body.retry_coin_amount;
      if (price !== undefined && price !== null)
        this.otherDetails.retry_coin_amount = price as number | string;
      return true;
    }
    this.toast(result.ok ? messageOf(result.body, REQUEST_FAILED_TEXT) : REQUEST_FAILED_TEXT, 1000);
    this.notifyListeners();
    return false;
  }

  /**
   * The coins button of the retry pop-up: nothing while a retry is under way; the paid retry
   * when the coins reach the price (equal is enough); "short" without sending anything otherwise.
   */
  async payForRetry(): Promise<'busy' | 'short' | 'granted' | 'refused'> {
    if (this.popupWorking) return 'busy';
    if (this.coins < this.retryPrice) return 'short';
    return (await this.retryWithCoins()) ? 'granted' : 'refused';
  }

  _setCorrectAnswerIndex(options: QuizOption[], correctId: unknown): void {
    const i = options.findIndex((o) => o.id === correctId);
    if (i >= 0) this.correctAnsIndex = i;
  }

  setShowOptions(): void {
    this.showOptions = true;
    this.notifyListeners();
  }

  setMediaDuration(seconds: number): void {
    this.mediaDuration = seconds;
    this.notifyListeners();
  }

  setMediaPosition(seconds: number): void {
    if (this.mediaDuration === undefined || seconds > this.mediaDuration) return;
    this.mediaPosition = seconds;
    this.notifyListeners();
  }

  setMediaStatus(): void {
    this.mediaPlayed = true;
    this.notifyListeners();
  }

  setMediaFailed(): void {
    this.mediaFailed = true;
    this.notifyListeners();
  }

  setMediaNeedsTap(needsTap: boolean): void {
    if (this.mediaNeedsTap === needsTap) return;
    this.mediaNeedsTap = needsTap;
    this.notifyListeners();
  }

  private startQuestion(): void {
    this.isTimeUp = false;
    this.isCorrect = false;
    this.isSubmitted = false;
    this.submitting = false;
    this.questionFinished = false;
    this.requestFailed = false;
    this.selectedIndex = -1;
    this.correctAnsIndex = -1;
    this.submitResponse = undefined;
    this.timer.setDuration(timerOf(this.question) ?? this.timer.duration);
    if (hasMedia(this.question)) {
      this.showOptions = false;
    } else {
      this.showOptions = true;
      void this.timer.startTimer();
    }
    this.mediaPlayed = false;
    this.mediaDuration = undefined;
    this.mediaPosition = undefined;
    this.mediaFailed = false;
    this.mediaNeedsTap = false;
    this.round++;
    this.notifyListeners();
  }

  /**
   * Sums the time of the game and reports a finished one. A missing or odd value in the reply
   * only skips the report: it never keeps the verdict from the screen.
   */
  private recordStatistics(question: QuizQuestion, reply: AnswerReply, remaining: number): void {
    try {
      const limit = timerOf(question) ?? 0;
      this.timeUsed += Math.max(0, limit - remaining);
      if (reply.question_finished === true) {
        const total = intFromText(reply.total_quiz);
        if (total !== undefined) this.totalQuiz = total;
        const correct = intFromText(reply.total_correct) ?? 0;
        const questions = this.totalQuiz;
        FacebookLogger.quizPlayStat(
          ratio(correct * 100, questions),
          ratio(this.timeUsed, questions),
          ratio(this.timeUsed * 100, this.totalTime),
          correct,
          questions,
        );
      } else {
        const next = timerOf(reply.question);
        if (next !== undefined) this.totalTime += next;
      }
    } catch {
      /* statistics are best effort */
    }
  }
}

/** A quotient that is 0 instead of NaN or Infinity. */
function ratio(a: number, b: number): number {
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}

/** A reply that tells how the game goes on: finished, or the next question. */
function isOutcome(body: unknown): body is AnswerReply {
  return isJsonMap(body) && (body.question_finished === true || isJsonMap(body.question));
}

function isVerdict(body: unknown): body is AnswerReply {
  return isOutcome(body) && typeof body.is_correct === 'boolean';
}
