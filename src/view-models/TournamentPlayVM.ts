import { ENDPOINTS } from '../constants/endpoints';
import { AppSessionSettings } from '../models/AppSessionSettings';
import {
  conforms,
  intFromText,
  isJsonMap,
  optionsOf,
  textOf,
  TimeUpOutcome,
  type AnswerReply,
  type QuizQuestion,
} from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { failureText, isSuccess, Rest, type RestResult, type ReplyEndpointFor } from '../utils/Rest';
import {
  PlayCore,
  REQUEST_FAILED_TEXT,
  type OptionState,
  type PlayCoreProps,
  type PlayMode,
} from './play/PlayCore';
import { restTransport } from './play/PlayTransport';
import type { TournamentPlayPopups } from './TournamentPopups';
import { Exclusive } from '../utils/exclusive';

export const OOPS_TITLE = 'Opps!!';
/** Shown when the last reply's totals are not whole numbers: the result cannot be told. */
export const NO_RESULT_TEXT = 'The result could not be read';

/** Tournament play: one countdown for the whole game, no answer sounds, no retry, no ads. */
export const TOURNAMENT_PLAY: PlayMode = {
  route: '/tournamentPlay',
  transport: restTransport({ submit: ENDPOINTS.submitAnswerOfTournament }),
  countdown: { gameSecondsKey: 'playing_duration' },
  timesOut: true,
  answerSounds: false,
};

export interface TournamentPlayProps extends PlayCoreProps {
  entry: RouteEntry<'/tournamentPlay'>;
  popups: TournamentPlayPopups;
}

type Lifeline = '5050' | 'gems';

/**
 * One tournament game: the shared course of questions on one countdown for the game, the 50:50
 * and get-answer lifelines, the Nepal path (a refused answer may be given again, the verdict is
 * coloured, free questions are counted down), leaving after a confirmation, and the result.
 */
export class TournamentPlayVM extends PlayCore<TournamentPlayProps> {
  /** One lifeline request at a time; a new question frees it from the old one's. */
  private readonly lifelineRequest = new Exclusive(() => this.notifyListeners());
  private lifelineLoading: { which: Lifeline; end: () => void } | undefined;
  used5050 = false;
  usedGems = false;
  /** The latest reply of the game (the start reply at first): the lifeline prices are read from it. */
  lastReply: Record<string, unknown>;
  /** The player's path, fixed when the game starts. */
  readonly nepal = AppSessionSettings.isNepaliUser();

  /** The countdown ran out while the question on screen was already answered. */
  private timeUpOwed = false;

  constructor(props: TournamentPlayProps) {
    super(props, TOURNAMENT_PLAY);
    this.lastReply = props.start;
  }

  protected override onStart(): void {
    super.onStart();
    // the back key asks first, like the back arrow; it never closes the game by itself
    this.lifetime.add(this.props.entry.onBack(() => void this.back()));
  }

  get fiftyFiftyPrice(): string {
    return textOf(this.lastReply['50_50_coin_amount']);
  }

  get getAnswerPrice(): string {
    return textOf(this.lastReply.get_answer_gem_amount);
  }

  /** The way on shows at once after a verdict or the time-up (before the time-up's reply). */
  override get nextShown(): boolean {
    return this.barShown;
  }

  /** The lifeline strip shows while the question is open, for every player but a Nepal one. */
  get lifelinesShown(): boolean {
    return !this.nepal && !this.barShown;
  }

  get loading5050(): boolean {
    return this.lifelineRequest.busy && this.lifelineLoading?.which === '5050';
  }

  get loadingGems(): boolean {
    return this.lifelineRequest.busy && this.lifelineLoading?.which === 'gems';
  }

  /** No answer while a lifeline is on its way: 50:50 would shift the options under the tap. */
  override get optionsLocked(): boolean {
    return super.optionsLocked || this.loading5050 || this.loadingGems;
  }

  /**
   * Outside Nepal the answered option shows only that it was answered; a Nepal player sees it
   * right (green) or wrong (pink). Picture options never show right or wrong.
   */
  override optionState(index: number): OptionState {
    if (index !== this.selectedIndex) return 'idle';
    if (this.submitting) return 'pending';
    if (!this.isSubmitted) return 'idle';
    if (!this.nepal || this.question.option_type === 'image') return 'answered';
    return this.isCorrect ? 'right' : 'wrong';
  }

  /** A picture option is framed while it is sent (green) and once answered. */
  override optionFramed(state: OptionState): boolean {
    return state === 'pending' || state === 'answered';
  }

  protected override answerTaken(): void {
    Logger.printWrapped(textOf(this.question.question_no));
  }

  /** A Nepal refusal ("success" false) lets the player answer again; so does a reply that does not go on. */
  protected override acceptsVerdict(body: unknown): body is AnswerReply {
    if (this.nepal) Logger.dlog('Submit Question', JSON.stringify(body));
    if (this.nepal && isJsonMap(body) && body.success === false) return false;
    return conforms(TimeUpOutcome, body);
  }

  protected override showFailure(text: string): void {
    this.props.popups.alert(OOPS_TITLE, text);
  }

  protected override onVerdict(_question: QuizQuestion, reply: AnswerReply): void {
    this.lastReply = reply;
    if (this.nepal) this.countFreeQuestion();
    if (reply.question_finished === true) void this.timer.stopTimer();
  }

  protected override onReply(_question: QuizQuestion, reply: AnswerReply): void {
    this.lastReply = reply;
  }

  /** A Nepal answer taken in uses a free question; the pop-up says once when they are used up. */
  private countFreeQuestion(): void {
    const count = AppSessionSettings.ncellFreeQuestionsCount;
    if (count !== undefined && count !== 0) AppSessionSettings.ncellFreeQuestionsCount = count - 1;
    if (
      AppSessionSettings.ncellFreeQuestionsCount === 0 &&
      AppSessionSettings.ncellFreeQuestionsEndDialogShow !== true
    ) {
      AppSessionSettings.ncellFreeQuestionsEndDialogShow = true;
      this.props.popups.freeQuestionsFinished();
    }
  }

  override setTimeUp(): void {
    if (this.props.entry.name !== TOURNAMENT_PLAY.route) return;
    // the time ran out with this question answered (or its answer on the way): the game's time
    // is over all the same, so the next question is timed out as it comes
    if ((this.isSubmitted || this.submitting) && !this.questionFinished) this.timeUpOwed = true;
    super.setTimeUp();
  }

  override submitTimeUp(): Promise<void> {
    // the game's time-up is told now (the core sends none while a request runs or after a reply)
    if (!this.submitting && !this.submitResponse) this.timeUpOwed = false;
    return super.submitTimeUp();
  }

  override nextQuiz(): void {
    const before = this.round;
    super.nextQuiz();
    if (this.round === before) return;
    this.used5050 = false;
    this.usedGems = false;
    this.lifelineLoading?.end();
    if (this.timeUpOwed) {
      this.timeUpOwed = false;
      super.setTimeUp();
    }
    this.notifyListeners();
  }

  /** 50:50: two wrong options go, once per question, for the coins the last reply names. */
  readonly use5050 = async (): Promise<void> => {
    const reply = await this.lifeline('5050', ENDPOINTS.lifeline5050);
    if (!reply) return;
    const wrongOptions: unknown = reply.wrong_options;
    const wrong = Array.isArray(wrongOptions)
      ? wrongOptions.filter(isJsonMap).map((o): unknown => o.id)
      : undefined;
    if (!isSuccess(reply) || wrong === undefined) {
      this.showFailure(failureText({ ok: true, status: 200, body: reply }));
      return;
    }
    const options = optionsOf(this.question).filter((o) => !wrong.includes(o.id));
    this.question = { ...this.question, options };
    this.used5050 = true;
    this.notifyListeners();
  };

  /** Get-answer: the right option is shown as the answer, once per question, for gems. */
  readonly useGems = async (): Promise<void> => {
    const reply = await this.lifeline('gems', ENDPOINTS.lifelineGetAnswer);
    if (!reply) return;
    if (!isSuccess(reply) || !conforms(TimeUpOutcome, reply)) {
      this.showFailure(failureText({ ok: true, status: 200, body: reply }));
      return;
    }
    const options = this.options;
    let index = -1;
    options.forEach((o, i) => {
      if (o.id === reply.correct_id) index = i;
    });
    // the server has gone past this question, whether or not its answer is among the options
    this.settle(index, reply);
    this.lastReply = reply;
    this.usedGems = true;
    // the last question bought ends the game like an answer would
    if (this.questionFinished) void this.timer.stopTimer();
    this.notifyListeners();
  };

  /**
   * One lifeline request: none while it or an answer is on its way, none once used on this
   * question, none after the verdict or the time-up. Gives the reply of this question, if any.
   */
  private async lifeline<T extends Record<string, unknown>>(
    which: Lifeline,
    endpoint: ReplyEndpointFor<T, 'POST'>,
  ): Promise<T | undefined> {
    const used = which === '5050' ? this.used5050 : this.usedGems;
    if (this.nepal || used || this.lifelineRequest.busy || super.optionsLocked) return undefined;
    const end = this.lifelineRequest.begin();
    if (!end) return undefined;
    this.lifelineLoading = { which, end };
    const round = this.round;
    let result: RestResult<T>;
    try {
      result = await Rest.post(endpoint, {
        game_id: this.otherDetails.game_id ?? null,
        question_id: this.question.question_id ?? null,
        remaining_time: 1,
      });
    } finally {
      // an end of its own: a later question's request keeps running
      end();
    }
    if (this.disposed) return undefined;
    // the server may have charged for it, whatever has become of the question meanwhile
    const wallet = result.ok ? result.body.wallet : undefined;
    if (isJsonMap(wallet)) this.wallet = wallet;
    if (this.round !== round) return undefined;
    if (!result.ok) {
      this.showFailure(failureText(result, { noReply: REQUEST_FAILED_TEXT }));
      return undefined;
    }
    // a time-up or an answer that came meanwhile has settled this question
    if (super.optionsLocked) return undefined;
    return result.body;
  }

  /** The back arrow and the back key: a finished game closes; otherwise the player is asked. */
  readonly back = async (): Promise<void> => {
    if (this.questionFinished) {
      this.props.entry.close();
      return;
    }
    const choice = await this.props.popups.quit();
    if (choice === 'yes' && !this.disposed) this.props.entry.close();
  };

  /** The result; "go home" leaves the game's screens for the main screen, with the sponsor's page on top. */
  protected override async finish(): Promise<void> {
    const reply = this.submitResponse;
    const totalQuiz = intFromText(reply?.total_quiz);
    const totalCorrect = intFromText(reply?.total_correct);
    if (totalQuiz === undefined || totalCorrect === undefined) {
      this.showFailure(NO_RESULT_TEXT);
      return;
    }
    const sponsor = reply?.sponsor_url;
    const sponsorUrl = typeof sponsor === 'string' && sponsor !== '' ? sponsor : undefined;
    const choice = await this.props.popups.result({ totalQuiz, totalCorrect, sponsorUrl });
    if (choice !== 'goHome') return;
    const { entry } = this.props;
    const { navigator } = entry;
    entry.openAsOnlyRoute('/home');
    if (sponsorUrl) void navigator.pushNamed('/redirectionWebViewRoute', { launch_url: sponsorUrl });
  }
}
