import { ENDPOINTS } from '../constants/endpoints';
import {
  intFromText,
  realFromText,
  textOf,
  timerOf,
  type AnswerReply,
  type QuizQuestion,
} from '../models/QuizRecords';
import { withName } from '../router/Navigator';
import { topicDetailsArgs, type TopicDetailsArgs } from '../routes/routeArgs';
import { FacebookLogger } from '../utils/FacebookLogger';
import { PlayCore, type PlayCoreProps, type PlayMode } from './play/PlayCore';
import type { TopicPlayPopups } from './play/PlayPopups';
import { restTransport } from './play/PlayTransport';

export { REQUEST_FAILED_TEXT } from './play/PlayCore';

export const GAME_PLAY_ROUTE = '/gamePlay';

/** Topic play: one countdown per question, time-ups posted, paid retries, interstitials. */
export const TOPIC_PLAY: PlayMode = {
  route: GAME_PLAY_ROUTE,
  transport: restTransport({
    submit: ENDPOINTS.submitAnswerOfQuiz,
    retry: ENDPOINTS.tryAgainQuiz,
  }),
  countdown: 'question',
  timesOut: true,
  ads: true,
};

export interface GamePlayProps extends PlayCoreProps {
  popups: TopicPlayPopups;
}

/** The topic details of the topic a finished game offers next, if it names one. */
function nextTopicOf(reply: AnswerReply): TopicDetailsArgs | undefined {
  const id = intFromText(reply.next_topic_id);
  if (id === undefined) return undefined;
  return topicDetailsArgs(id, textOf(reply.next_topic_title), textOf(reply.next_topic_category));
}

/**
 * One topic game while its screen shows it: the shared course of questions, the statistics the
 * finished game is reported with, the report of a question, and the result with its ways on.
 */
export class GamePlayVM extends PlayCore<GamePlayProps> {
  totalQuiz = 1;
  /** Seconds: the time limits of the questions served. */
  totalTime = 0;
  /** Seconds spent on the questions. */
  timeUsed = 0;

  constructor(props: GamePlayProps) {
    super(props, TOPIC_PLAY);
  }

  protected override onStart(): void {
    super.onStart();
    this.init();
  }

  /** The first question's time limit counts into the game's time. */
  init(): void {
    const timer = timerOf(this.otherDetails.question ?? this.question);
    if (timer !== undefined) this.totalTime += timer;
  }

  /** The report button of the question on screen. */
  readonly report = (): void => {
    void this.props.popups.report(intFromText(this.question.question_id) ?? 0);
  };

  /** The result, and the way on the player chooses from it. */
  protected override async finish(): Promise<void> {
    const reply = this.submitResponse;
    if (!reply) return;
    this.ads?.resultAsked();
    const topic = nextTopicOf(reply);
    const result = this.props.popups.result({
      progress: realFromText(reply.progress_topic) ?? 0,
      totalQuiz: intFromText(reply.total_quiz) ?? this.totalQuiz,
      totalCorrect: intFromText(reply.total_correct) ?? 0,
      level: textOf(reply.level),
      hasNextTopic: topic !== undefined,
    });
    const { entry } = this.props;
    for (;;) {
      const choice = await result.next();
      switch (choice) {
        case 'challenge':
          // over the result, which shows again when the player comes back
          void entry.push('/selectRoute');
          continue;
        case 'close':
        case 'tryAgain':
          // back to the topic's details, where a new game starts
          this.leave();
          return;
        case 'nextTopic':
          if (topic) this.openTopic(topic);
          return;
        case 'dismissed':
          return;
      }
    }
  }

  private openTopic(topic: TopicDetailsArgs): void {
    const { entry } = this.props;
    const { navigator } = entry;
    if (navigator.stack.some(withName('/home'))) {
      navigator.popUntil(withName('/home'));
      void navigator.pushNamed('/topicDetails', topic);
    } else {
      // no main screen below: the next topic takes this screen's place
      void entry.replaceWith('/topicDetails', topic);
    }
  }

  /**
   * Sums the time of the game and reports a finished one. A missing or odd value in the reply
   * only skips the report: it never keeps the verdict from the screen.
   */
  protected override onReply(question: QuizQuestion, reply: AnswerReply, remaining: number): void {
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
  }
}

/** A quotient that is 0 instead of NaN or Infinity. */
function ratio(a: number, b: number): number {
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}
