// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { POPUP_FADE_MS } from '../dialogs';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { QuitRoomJoinAlert } from './QuitRoomJoinAlert';
import { QuitTournamentAlert } from './QuitTournamentAlert';

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setInitialRoutes(['/home', '/tournamentPlay']);
  render(<NavigatorView navigator={nav} />);
});
// Both alerts keep their dialog in a static slot, so one left open by a failed test would reach
// into the next.
afterEach(() => {
  act(() => {
    QuitRoomJoinAlert.dialog.close();
    QuitTournamentAlert.dialog.close();
    vi.advanceTimersByTime(POPUP_FADE_MS);
  });
  cleanup();
});

// the two leave questions share one card, each with its own words
describe.each([
  [
    'the duel’s',
    QuitRoomJoinAlert,
    'Are you sure to quit the challenge?',
    'zv-tplay-pu zv-duel-pu',
    'No',
    'Yes',
  ],
  [
    'the tournament’s',
    QuitTournamentAlert,
    toLocaleText('you_have_not_completed_your_game'),
    'zv-tplay-pu',
    toLocaleText('no'),
    toLocaleText('yes'),
  ],
])('%s leave question', (_name, alert, label, card, no, yes) => {
  // Runs for both alerts, with the button names taken from the alert's own row.
  it.each([
    ['"yes"', 'yes'],
    ['"no"', 'no'],
    ['a tap beside it', 'dismissed'],
  ])('%s resolves "%s" for one pop-up, however often it was opened', async (_how, choice) => {
    let answer: Promise<string> | undefined;
    // void keeps the promise from being returned to act, which would otherwise expect to be
    // awaited.
    act(() => void (answer = alert.show({ navigator: nav })));
    // Opened again while the first is showing; only the first promise is checked below.
    act(() => void alert.show({ navigator: nav }));
    // Checks two things: that there is a single dialog, and its accessible name. The duel passes
    // its question as the label, while the tournament gives none and falls back to its title.
    expect(screen.getAllByRole('dialog')).toEqual([screen.getByRole('dialog', { name: label })]);
    // An exact match, so a card without an extra class must not end in a stray space.
    expect(screen.getByRole('dialog').firstElementChild?.className).toBe(card);
    // The barrier closes without a value, which showQuitQuestion turns into "dismissed".
    if (choice === 'dismissed') fireEvent.click(screen.getByTestId('popup-barrier'));
    else fireEvent.click(screen.getByRole('button', { name: choice === 'yes' ? yes : no }));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    await expect(answer).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
