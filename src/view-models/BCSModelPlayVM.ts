import { ENDPOINTS } from '../constants/endpoints';
import {
  modelTestResult,
  NO_ANSWER,
  submissionList,
  type ModelTestAnswer,
  type ModelTestArgs,
  type ModelTestQuestion,
  type ModelTestResult,
} from '../models/ModelTestRecords';
import { intFromText, textOf } from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { isSuccess, Rest } from '../utils/Rest';
import type { Dismissed } from './play/PlayPopups';
import { TimerVM, type TickingSound } from './TimerVM';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const SUBMIT_FAILED_TITLE = 'Opps!!!';
export const SUBMIT_FAILED_TEXT = 'Something went wrong';

/** The pop-ups of the model test; each show resolves with what the player chose there. */
export interface BcsModelPopups {
  /** The leave pop-up: "yes" leaves without submitting. */
  quit(): Promise<'yes' | 'no' | Dismissed>;
  /** The confirmation before handing in, with its counts. */
  confirm(total: number, answered: number): Promise<'submit' | Dismissed>;
  /** The marks; only "done" closes them. */
  result(result: ModelTestResult): Promise<'done' | Dismissed>;
  alert(title: string, message: string): void;
  report(questionId: number): void;
}

/** Brings a question of the sheet to its top. */
export interface SheetScroller {
  scrollToIndex(index: number): void;
}

export interface BCSModelPlayProps {
  entry: RouteEntry<'/bcsModelPlayRoute'>;
  /** The route argument, as the screen checked it. */
  args: ModelTestArgs;
  popups: BcsModelPopups;
  scroller?: SheetScroller;
  sound?: TickingSound;
}

/**
 * One sitting of a model test: every question on one answer sheet, the first option marked for
 * a question final, one countdown for the whole paper, and the sheet handed in at once, by the
 * player after a confirmation or by the countdown when it runs out. The server scores it.
 */
export class BCSModelPlayVM extends ViewModel<BCSModelPlayProps> {
  readonly timer: TimerVM;
  readonly questions: readonly ModelTestQuestion[];
  /** One per question: the chosen option's id as a text, "-1" while unanswered. */
  readonly answers: string[];
  /** A submission is under way. */
  private readonly submission = new Exclusive(() => this.notifyListeners());
  /** The server accepted the sheet; never false again. */
  submitted = false;

  constructor(props: BCSModelPlayProps) {
    super(props);
    this.questions = props.args.details.questions;
    this.answers = this.questions.map(() => NO_ANSWER);
    // the paper's time runs from the start, without the ticking
    this.timer = new TimerVM({
      duration: intFromText(props.args.model.duration) ?? 0,
      autoStart: true,
      playSound: false,
      sound: props.sound,
    });
  }

  get title(): string {
    return textOf(this.props.args.model.title);
  }

  protected override onStart(): void {
    const timer = this.timer;
    this.lifetime.add(timer.onTimeUp(() => void this.submitAnswers()));
    this.lifetime.add(() => timer.dispose());
    this.lifetime.add(this.props.entry.onBack(() => void this.back()));
    timer.start();
  }

  /** The sheet has been sent and not answered yet. */
  get isSubmitting(): boolean {
    return this.submission.busy;
  }

  /** Marks option `optionId` for question `index`, unless it has an answer or a submission runs. */
  updateSelection(index: number, optionId: string): void {
    if (this.isSubmitting || this.submitted) return;
    if (index < 0 || index >= this.answers.length || this.answers[index] !== NO_ANSWER) return;
    this.answers[index] = optionId;
    this.props.scroller?.scrollToIndex(index);
    this.notifyListeners();
  }

  getAnswerCount(): number {
    return this.answers.filter((a) => a !== NO_ANSWER).length;
  }

  getAnswerListForSubmission(): ModelTestAnswer[] {
    return submissionList(this.questions, this.answers);
  }

  /**
   * Hands the sheet in, once: nothing is sent while a submission runs or after one was accepted,
   * whichever of the confirmation and the time-up comes first. A failed submission keeps every
   * answer and can be sent again.
   */
  async submitAnswers(): Promise<void> {
    if (this.isSubmitting || this.submitted || this.disposed) return;
    const result = await this.submission.run(() =>
      Rest.post(ENDPOINTS.bcsModelPlaySubmit, {
        game_id: this.props.args.details.game_id ?? null,
        submission: this.getAnswerListForSubmission(),
      }),
    );
    if (result === undefined || this.disposed) return;
    const accepted = result.ok && isSuccess(result.body);
    // an accepted sheet is never sent again, also when nobody is there to see its result
    if (accepted) this.submitted = true;
    if (!this.props.entry.isShowing) return;
    if (!accepted) {
      this.props.popups.alert(SUBMIT_FAILED_TITLE, SUBMIT_FAILED_TEXT);
      return;
    }
    this.notifyListeners();
    const marks = modelTestResult(result.body.result, this.props.args.model.title);
    if ((await this.props.popups.result(marks)) === 'done') this.props.entry.close();
  }

  /** The submit button: the confirmation, then the submission if the player confirms. */
  readonly openConfirmation = async (): Promise<void> => {
    if (this.submitted) return;
    const choice = await this.props.popups.confirm(this.questions.length, this.getAnswerCount());
    if (choice === 'submit') await this.submitAnswers();
  };

  /** Back: leaves at once once the sheet is in, otherwise asks first. */
  readonly back = async (): Promise<void> => {
    if (this.submitted) {
      this.props.entry.close();
      return;
    }
    if ((await this.props.popups.quit()) === 'yes') this.props.entry.close();
  };

  readonly report = (questionId: number): void => {
    this.props.popups.report(questionId);
  };
}
