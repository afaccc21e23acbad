// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { POPUP_FADE_MS } from '../dialogs';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { DailyTaskResult } from './DailyTaskResult';
import { DailyTaskRetryPU } from './DailyTaskRetryPU';
import { QuitDailyTaskPlayAlert } from './QuitDailyTaskPlayAlert';

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  // The play route lies on top of the details route, so a pop-up that closed more than itself
  // would show as a change of the top route.
  nav.setInitialRoutes(['/dailyTaskDetailsRoute', '/dailyTaskPlayRoute']);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // The three slots are static and would carry an open pop-up into the next test. The fade is run
  // out before the view is unmounted.
  act(() => {
    DailyTaskResult.dialog.close();
    DailyTaskRetryPU.dialog.close();
    QuitDailyTaskPlayAlert.dialog.close();
    vi.advanceTimersByTime(POPUP_FADE_MS);
  });
  cleanup();
  AppSessionSettings.userCountryCode = '+880';
});
/**
 * The clock is fake, so a closing pop-up finishes its fade only when the time is moved on like
 * this.
 */
const fade = () => act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
/**
 * Counts dialog entries alone, leaving out the two page routes.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

describe('DailyTaskResult', () => {
  // The digits and the word order both depend on the country code: 7 and 10 become "৭ টি" and "১০
  // টি" for +880.
  it.each([
    ['+977', '7 Correct Answer', 'Total Question 10'],
    // the counter word follows each number in Bangla
    ['+880', '৭ টি সঠিক উত্তর', 'মোট প্রশ্ন ১০ টি'],
  ])('7 right of 10 for a %s user', (code, correct, total) => {
    AppSessionSettings.userCountryCode = code;
    // `void` drops the promise that `show` returns; handed back to `act`, it would make the call
    // asynchronous, waiting for an answer that no one gives.
    act(() => void DailyTaskResult.show({ navigator: nav }, 10, 7));
    expect(screen.getByText(toLocaleText('you_have_given'))).toBeTruthy();
    expect(screen.getByTestId('daily-task-result-correct').textContent).toBe(correct);
    expect(screen.getByTestId('daily-task-result-total').textContent).toBe(total);
  });

  it('its round close button closes it alone; "done" reports the end', async () => {
    let closed: Promise<string> | undefined;
    act(() => void (closed = DailyTaskResult.show({ navigator: nav }, 4, 2)));
    // The round button counts as no answer, so the promise gives "dismissed" and not "done".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fade();
    await expect(closed).resolves.toBe('dismissed');
    // The dialog has gone and the play route is still on top: leaving the play screen is not done
    // by this button.
    expect([dialogs(), nav.top?.settings.name]).toEqual([0, '/dailyTaskPlayRoute']);
    let done: Promise<string> | undefined;
    act(() => void (done = DailyTaskResult.show({ navigator: nav }, 4, 2)));
    // The second opening shows a single card, so nothing of the first is left behind.
    expect(screen.getAllByTestId('daily-task-result')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('done') }));
    // The answer is awaited without moving the clock, so it does not depend on the fade having
    // ended.
    await expect(done).resolves.toBe('done');
  });
});

describe('QuitDailyTaskPlayAlert', () => {
  it('asks whether to leave; a tap beside it closes it, and it opens again with one card', async () => {
    AppSessionSettings.userCountryCode = '+977';
    let first: Promise<string> | undefined;
    act(() => void (first = QuitDailyTaskPlayAlert.show({ navigator: nav })));
    expect(screen.getByText("You haven't completed the game")).toBeTruthy();
    expect(screen.getByText('Are you sure to quit?')).toBeTruthy();
    // A tap on the barrier is not consent to quit: it resolves with "dismissed", which the caller
    // can tell from "yes".
    fireEvent.click(screen.getByTestId('popup-barrier'));
    fade();
    await expect(first).resolves.toBe('dismissed');
    let second: Promise<string> | undefined;
    // Opening again after a dismissal gives a new promise; the first one is already settled.
    act(() => void (second = QuitDailyTaskPlayAlert.show({ navigator: nav })));
    expect(screen.getAllByTestId('quit-alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(second).resolves.toBe('yes');
  });
});

describe('DailyTaskRetryPU', () => {
  // A notifier with the flag the pop-up takes as `working`; nothing here sets it, so the retry
  // button stays usable.
  class Working extends ChangeNotifier {
    popupWorking = false;
  }

  it('offers the retry in the task\'s words: the price and "use coin", the balance', async () => {
    AppSessionSettings.userCountryCode = '+977';
    let choices: ReturnType<typeof DailyTaskRetryPU.show> | undefined;
    // `show` returns the choices object at once, and it is kept so that the choice can be awaited
    // later.
    act(
      () =>
        void (choices = DailyTaskRetryPU.show(
          { navigator: nav },
          { working: new Working(), coins: 12, price: 5 },
        )),
    );
    expect(screen.getByTestId('retry-with-coins').textContent).toBe('5 Use Coin');
    expect(screen.getByTestId('retry-balance').textContent).toBe('12');
    // the label is followed by a space, then the coin and the number
    expect(screen.getByText(/^Your Balance/).textContent).toBe('Your Balance 12');
    // Asked for before the click, so that a waiter is in place when the choice "coins" is
    // reported.
    const next = choices!.next();
    fireEvent.click(screen.getByTestId('retry-with-coins'));
    await expect(next).resolves.toBe('coins');
  });
});
