// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import type { ChallengeOutcome, ChallengeSideStats } from '../../models/ChallengePlayRecords';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { POPUP_FADE_MS } from '../dialogs';
import { ChallengeResultPU } from './ChallengeResultPU';
import { RetryChallengePU } from './RetryChallengePU';

let nav: Navigator;

/**
 * One side of a challenge with plain defaults: played, not the winner, 4 right, 1 wrong, 2 wins.
 * The overrides are spread last, so they win.
 */
const side = (overrides: Partial<ChallengeSideStats> = {}): ChallengeSideStats => ({
  user_id: 7,
  name: 'Karim',
  avatar: '',
  played: true,
  winner: false,
  correct_answer: 4,
  wrong_answer: 1,
  win_count: 2,
  ...overrides,
});
/**
 * Gives the two sides different numbers (3, 2 and 5 against 4, 1 and 2), so a swap of the sides
 * would show in the expected rows.
 */
const outcome = (
  self: Partial<ChallengeSideStats>,
  opponent: Partial<ChallengeSideStats>,
): ChallengeOutcome => ({
  self: side({ name: 'Rahim', correct_answer: 3, wrong_answer: 2, win_count: 5, ...self }),
  opponent: side(opponent),
});
/**
 * The texts of a row in document order. The pattern matches elements that have text of their own,
 * so wrappers that merely contain other elements are left out.
 */
const row = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByText(/./)
    .map((e) => e.textContent);
/** Whose picture carries the winner's badge. */
const badged = () =>
  screen.queryAllByTestId('winner-badge').map((b) => b.closest('.zv-chres__player')?.textContent);

// Fake timers are set before anything is rendered, so the fade of a pop-up runs on the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setInitialRoutes(['/challengePlay']);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // The slots are static, so both are closed and the fade is run out while the view is still
  // mounted and the clock still fake; unmounting and real timers come after.
  act(() => {
    ChallengeResultPU.dialog.close();
    RetryChallengePU.dialog.close();
    vi.advanceTimersByTime(POPUP_FADE_MS);
  });
  cleanup();
  vi.useRealTimers();
  // The country code is shared static state that picks the digits; it is put back for the next
  // test.
  AppSessionSettings.userCountryCode = '+880';
});

describe('ChallengeResultPU', () => {
  it.each([
    { case: 'the player won', self: { winner: true }, opponent: {}, badge: ['Rahim'] },
    { case: 'the opponent won', self: {}, opponent: { winner: true }, badge: ['Karim'] },
    { case: 'neither won', self: {}, opponent: {}, badge: [] },
    // an opponent who has not played yet: no winner, whatever "winner" says
    { case: 'the opponent has not played', self: { winner: true }, opponent: { played: false }, badge: [] },
  ])('$case: the badge on $badge', ({ self, opponent, badge }) => {
    act(() => void ChallengeResultPU.show({ navigator: nav }, outcome(self, opponent)));
    // The badge is identified by the text of the player block around it, here the name; an empty
    // list means that nobody carries one.
    expect(badged()).toEqual(badge);
  });

  it('a side that has not played shows "-" for every number; the other its own, in Bangla digits', () => {
    AppSessionSettings.userCountryCode = '+880';
    act(() => void ChallengeResultPU.show({ navigator: nav }, outcome({}, { played: false })));
    // The middle "-" is the separator between the two figures; the last one stands for the side
    // that has not played.
    expect(row('challenge-score')).toEqual(['৩', '-', '-']);
    expect(row('challenge-wins')).toEqual(['৫', toLocaleText('win'), '-']);
    // The label stands at both ends of the row, with the two figures and their separator between.
    expect(row('challenge-correct')).toEqual(['সঠিক', '৩', '-', '-', 'সঠিক']);
    expect(row('challenge-wrong')).toEqual(['ভুল', '২', '-', '-', 'ভুল']);
  });

  it('its buttons are choices: the pop-up stays for the caller to close; a tap outside dismisses it', async () => {
    AppSessionSettings.userCountryCode = '+977';
    let result!: ReturnType<typeof ChallengeResultPU.show>;
    act(() => void (result = ChallengeResultPU.show({ navigator: nav }, outcome({}, {}))));
    expect(row('challenge-score')).toEqual(['3', '-', '4']);
    // The choice must be awaited before the click: a choice made while nobody waits is dropped.
    // The same holds for the two further rounds below, as one call of `next` yields one choice.
    let next = result.next();
    fireEvent.click(screen.getByRole('button', { name: 'Rematch' }));
    await expect(next).resolves.toBe('rematch');
    next = result.next();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(next).resolves.toBe('close');
    // Two choices have been reported by now and the pop-up is still open, as neither button closes
    // it.
    expect(result.isShowing()).toBe(true);
    next = result.next();
    // The tap outside ends the pop-up, which settles the pending promise with "dismissed".
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await expect(next).resolves.toBe('dismissed');
  });
});

describe('RetryChallengePU', () => {
  // A notifier with the flag the pop-up takes as `working`; it stays false in these tests.
  class Working extends ChangeNotifier {
    popupWorking = false;
  }

  // The same amounts, a price of 50 and a balance of 120, are written in Bangla digits for +880
  // and in Latin digits for +977.
  it.each([
    ['+880', '৫০', '১২০'],
    ['+977', '50', '120'],
  ])('for a %s user the price reads %s and the balance %s', (code, digits, balance) => {
    AppSessionSettings.userCountryCode = code;
    const price = `${digits} ${toLocaleText('use_coin')}`;
    act(
      () => void RetryChallengePU.show({ navigator: nav }, { working: new Working(), coins: 120, price: 50 }),
    );
    expect(screen.getByTestId('retry-with-coins').textContent).toBe(price);
    expect(screen.getByTestId('retry-balance').textContent).toBe(balance);
  });
});
