import { ENDPOINTS } from '../constants/endpoints';
import { intFromText, type AnswerReply, type QuizQuestion } from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { PlayCore, type PlayCoreProps, type PlayMode } from './play/PlayCore';
import type { Dismissed, PlayPopups, ReportOutcome } from './play/PlayPopups';
import { restTransport } from './play/PlayTransport';

export const DAILY_TASK_PLAY_ROUTE = '/dailyTaskPlayRoute';

/**
 * The day's task of the weekly task: one countdown for the whole task, of the start reply's
 * "duration", that answers and retries never touch and whose end sends nothing; paid retries;
 * no ads.
 */
export const DAILY_TASK_PLAY: PlayMode = {
  route: DAILY_TASK_PLAY_ROUTE,
  transport: restTransport({
    submit: ENDPOINTS.submitAnswerOfDailyTask,
    retry: ENDPOINTS.tryAgainDailyTask,
  }),
  countdown: { gameSecondsKey: 'duration' },
  // the verdict marks the picked option alone; the right one is never shown
  reveal: 'picked',
};

/** The daily task's own pop-ups besides the shared ones; each resolves with the player's choice. */
export interface DailyTaskPopups extends PlayPopups {
  /** Leaving a task that is not finished: "yes" leaves. */
  quit(): Promise<'yes' | 'no' | Dismissed>;
  /** The score; "done" ends the task, its close button only the pop-up. */
  result(totalQuiz: number, totalCorrect: number): Promise<'done' | Dismissed>;
  report(questionId: number): Promise<ReportOutcome>;
}

export interface DailyTaskPlayProps extends PlayCoreProps {
  entry: RouteEntry<'/dailyTaskPlayRoute'>;
  popups: DailyTaskPopups;
}

/**
 * One daily task while its screen shows it: the shared course of questions with the task's
 * countdown, asked before it is left unfinished, and closed with its score.
 */
export class DailyTaskPlayVM extends PlayCore<DailyTaskPlayProps> {
  constructor(props: DailyTaskPlayProps) {
    super(props, DAILY_TASK_PLAY);
  }

  protected override onStart(): void {
    super.onStart();
    this.lifetime.add(this.props.entry.onBack(() => void this.back()));
  }

  /** The last verdict ends the task's countdown; a later retry answers with no time left. */
  protected override onReply(_question: QuizQuestion, reply: AnswerReply): void {
    if (reply.question_finished === true) void this.timer.stopTimer();
  }

  /** Back and the app bar's arrow: a finished task closes at once, an unfinished one asks first. */
  readonly back = async (): Promise<void> => {
    if (this.questionFinished) {
      this.leave();
      return;
    }
    if ((await this.props.popups.quit()) === 'yes') this.leave();
  };

  readonly report = (): void => {
    void this.props.popups.report(intFromText(this.question.question_id) ?? 0);
  };

  /** The score; its "done" closes the result and the task, whatever else is open over it. */
  protected override async finish(): Promise<void> {
    const reply = this.submitResponse;
    if (!reply) return;
    const choice = await this.props.popups.result(
      intFromText(reply.total_quiz) ?? 0,
      intFromText(reply.total_correct) ?? 0,
    );
    if (choice === 'done') this.leave();
  }
}
