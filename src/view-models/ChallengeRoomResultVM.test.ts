/*
 * Checks how a duel's finish result becomes one outcome, with player 7 and opponent 9 fixed and
 * just the result changing from row to row.
 */
import { describe, expect, it } from 'vitest';
import { duelOutcome } from './ChallengeRoomResultVM';

const trip = (result_info: object) => ({
  room_info: { id: 1 },
  user_info: { user_id: 7 },
  opponent_info: { user_id: 9 },
  result_info: result_info as Record<string, never>,
});

describe('duelOutcome', () => {
  // The draw row names 7 as winner and still gives "draw", because the status is read before the
  // winner; the text '9' does not match the number 9.
  it.each([
    [{ game_status: 'draw', winner: { participant_id: 7 } }, 'draw'],
    [{ game_status: 'win', winner: { participant_id: 7 } }, 'userWon'],
    [{ game_status: 'win', winner: { participant_id: 9 } }, 'opponentWon'],
    [{ game_status: 'win', winner: { participant_id: '9' } }, 'none'],
    [{ game_status: 'win', winner: { participant_id: 3 } }, 'none'],
    [{ game_status: 'win' }, 'none'],
    [{ game_status: 'lost', winner: { participant_id: 7 } }, 'none'],
  ])('%j → %s', (result, outcome) => {
    expect(duelOutcome(trip(result))).toBe(outcome);
  });

  it('no result at all shows no label', () => {
    expect(duelOutcome(undefined)).toBe('none');
  });
});
