/*
 * Turns a duel's finish result into one of four outcomes and holds it for the result screen. The
 * constructor works the outcome out once, and both winner checks read that stored value, so they
 * are never true together and are both false for a draw or for "none".
 */
import { sameId, type DuelTrip } from '../models/DuelRecords';
import { isJsonMap } from '../models/QuizRecords';
import { Logger } from '../utils/Logger';
import { ViewModel } from './ViewModel';

export type DuelOutcome = 'userWon' | 'opponentWon' | 'draw' | 'none';

/** Who won a duel, by its "update:finish" result: ids compare as JSON values. */
export function duelOutcome(trip: DuelTrip | undefined): DuelOutcome {
  const result = trip?.result_info;
  if (!result) return 'none';
  // Comes before the winner is looked at, so a draw needs no winner and one that carries a winner
  // stays a draw.
  if (result.game_status === 'draw') return 'draw';
  if (result.game_status !== 'win' || !isJsonMap(result.winner)) return 'none';
  const winner = result.winner.participant_id;
  if (sameId(winner, trip.user_info.user_id)) return 'userWon';
  if (sameId(winner, trip.opponent_info?.user_id)) return 'opponentWon';
  return 'none';
}

/** The duel's end as it was handed over: nothing is sent, nothing changes. */
export class ChallengeRoomResultVM extends ViewModel<{ trip: DuelTrip }> {
  readonly trip: DuelTrip;
  readonly outcome: DuelOutcome;

  constructor(props: { trip: DuelTrip }) {
    super(props);
    this.trip = props.trip;
    this.outcome = duelOutcome(this.trip);
  }

  protected override onStart(): void {
    Logger.dlog('Result Info', JSON.stringify(this.trip.result_info));
  }

  isUserWinner(): boolean {
    return this.outcome === 'userWon';
  }

  isOpponentWinner(): boolean {
    return this.outcome === 'opponentWon';
  }
}
