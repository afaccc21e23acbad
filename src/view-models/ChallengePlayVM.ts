import { ENDPOINTS } from '../constants/endpoints';
import { challengeOutcomeOf } from '../models/ChallengePlayRecords';
import { intFromText, type AnswerReply, type QuizQuestion } from '../models/QuizRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { PlayCore, type PlayCoreProps, type PlayMode } from './play/PlayCore';
import type { PlayPopups } from './play/PlayPopups';
import { restTransport } from './play/PlayTransport';
import { rematchFromHome, type ShowChallengeResult } from './ChallengeResult';

export const CHALLENGE_PLAY_ROUTE = '/challengePlay';
/** Shown when the last reply's "result" is not the two players' sides. */
export const NO_OUTCOME_TEXT = 'The result could not be read';

/** Friend-challenge play: one countdown per question, time-ups posted, paid retries; no ads. */
export const CHALLENGE_PLAY: PlayMode = {
  route: CHALLENGE_PLAY_ROUTE,
  transport: restTransport({
    submit: ENDPOINTS.challengeSubmit,
    retry: ENDPOINTS.challengeRetry,
  }),
  countdown: 'question',
  timesOut: true,
  notEnoughCoinsTitle: 'Opps!!',
  reveal: 'picked',
};

export interface ChallengePlayPopups extends PlayPopups {
  result: ShowChallengeResult;
}

export interface ChallengePlayProps extends PlayCoreProps {
  entry: RouteEntry<'/challengePlay'>;
  popups: ChallengePlayPopups;
}

/**
 * One friend challenge while its screen shows it: the shared course of questions, each with its
 * own countdown, the paid retry at one price, and the comparison of both players at the end.
 */
export class ChallengePlayVM extends PlayCore<ChallengePlayProps> {
  /** The "retry_coin_amount" of the latest reply that had one, the start reply's until then. */
  private price: number;

  constructor(props: ChallengePlayProps) {
    super(props, CHALLENGE_PLAY);
    this.price = intFromText(props.start.retry_coin_amount) ?? 0;
  }

  /**
   * Back, the app bar's or the system's, closes the screen with no value while the game runs; once
   * the server has judged the last question the challenge is played, so the list reloads rather
   * than offer it again.
   */
  override readonly leave = (): void => {
    this.props.entry.close(this.questionFinished ? true : undefined);
  };

  protected override onStart(): void {
    super.onStart();
    this.lifetime.add(this.props.entry.onBack(this.leave));
  }

  /** The offer, the balance check and the lowering all use this one price. */
  override get retryPrice(): number {
    return this.price;
  }

  protected override onReply(_question: QuizQuestion, reply: AnswerReply): void {
    const price = intFromText(reply.retry_coin_amount);
    if (price !== undefined) this.price = price;
  }

  /**
   * The result over the screen. Its close ends the game for the list, which then reloads; the
   * rematch opens the form from the main screen against the same opponent.
   */
  protected override async finish(): Promise<void> {
    const outcome = challengeOutcomeOf(this.submitResponse?.result);
    if (!outcome) {
      this.toast(NO_OUTCOME_TEXT);
      // the game is over all the same: back to the list, which loads the challenge afresh
      this.props.entry.close(true);
      return;
    }
    const { entry } = this.props;
    const result = this.props.popups.result(outcome);
    for (;;) {
      const choice = await result.next();
      if (this.disposed || choice === 'dismissed') return;
      if (choice === 'close') {
        result.close();
        entry.close(true);
        return;
      }
      // an unreadable opponent leaves the result as it is
      if (rematchFromHome(entry, outcome)) return;
    }
  }
}
