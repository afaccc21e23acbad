/*
 * Checks which raw values pass as a challenge's outcome, and which side of a well-formed outcome
 * then gets the winner's mark. Both tables build their players with the same helper, but the
 * second skips the check and goes straight to the choice of winner.
 */
import { describe, expect, it } from 'vitest';
import { challengeOutcomeOf, winnerOf, type ChallengeOutcome } from './ChallengePlayRecords';

/**
 * Both flags are unknown so that a row can pass a wrong kind, such as the text 'true'; a winner
 * left out becomes undefined.
 */
const side = (played: unknown, winner?: unknown) => ({ user_id: '7', name: 'K', played, winner });

describe('the outcome of a challenge', () => {
  it.each([
    ['both sides with bools', { self: side(true, true), opponent: side(true, false) }, true],
    [
      'a side that has not played and names no winner',
      { self: side(true, false), opponent: side(false) },
      true,
    ],
    ['"played" as a text', { self: side('true', false), opponent: side(true, false) }, false],
    ['"winner" as a number', { self: side(true, 1), opponent: side(true, false) }, false],
    ['one side missing', { self: side(true, true) }, false],
    ['no object at all', 'won', false],
  ])('%s: %s', (_, value, readable) => {
    expect(challengeOutcomeOf(value) !== undefined).toBe(readable);
  });

  it.each<[string, ChallengeOutcome, ReturnType<typeof winnerOf>]>([
    ['the player won', { self: side(true, true), opponent: side(true, false) }, 'self'],
    ['the opponent won', { self: side(true, false), opponent: side(true, true) }, 'opponent'],
    ['a draw', { self: side(true, false), opponent: side(true, false) }, undefined],
    // "winner" counts only once both have played
    ['the opponent has not played', { self: side(true, true), opponent: side(false, false) }, undefined],
  ] as [string, ChallengeOutcome, ReturnType<typeof winnerOf>][])(
    '%s: the mark goes to %s',
    (_, outcome, winner) => {
      // An undefined winner covers both a draw and an unfinished challenge, so it cannot tell them
      // apart.
      expect(winnerOf(outcome)).toBe(winner);
    },
  );
});
