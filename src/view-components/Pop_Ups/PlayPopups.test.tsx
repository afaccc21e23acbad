// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { POPUP_FADE_MS } from '../dialogs';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { progressPercent, QuizResultPU, resultBand } from './QuizResultPU';
import { ReportPU } from './ReportPU';
import { WatchVideoPU } from './WatchVideoPU';

/**
 * Replaced before each test; the helpers read it when called, so they see the current one.
 */
let nav: Navigator;
/**
 * Takes the total before the right answers, the other way round from resultBand: view(0.857, 10,
 * 7, '3') is 7 right out of 10.
 */
const view = (
  progress: number,
  totalQuiz: number,
  totalCorrect: number,
  level: string,
  hasNextTopic = true,
) => ({
  progress,
  totalQuiz,
  totalCorrect,
  level,
  hasNextTopic,
});
/**
 * The route stack from bottom to top; an entry without a name, such as an open pop-up, reads as
 * "dialog".
 */
const names = () => nav.stack.map((e) => e.settings.name ?? 'dialog');
/** Opens a pop-up and lets it render. */
function shown<T>(open: () => T): T {
  let made!: T;
  // The braces matter: they keep a promise made by open from being returned to act, which would
  // turn this into an asynchronous act that has to be awaited.
  act(() => {
    made = open();
  });
  return made;
}

beforeEach(() => {
  // Comes before the navigator and the render, so that every timer they start is a fake one and a
  // fade passes only when a test advances the clock.
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setInitialRoutes(['/gamePlay']);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // the pop-ups keep their dialog in a static slot: close what a test left open
  act(() => {
    QuizResultPU.dialog.close();
    WatchVideoPU.dialog.close();
    // Lets the fade run out while the tree is still mounted and the timers are still fake; the
    // unmount and the real timers come after.
    vi.advanceTimersByTime(POPUP_FADE_MS);
  });
  cleanup();
  vi.useRealTimers();
  // A static setting outlives the test that changed it. Left at +977, it would give the next test
  // English texts and ASCII digits.
  AppSessionSettings.userCountryCode = '+880';
});

describe('result bands', () => {
  // The limits are inclusive: 33 of 50 is exactly 0.66 and still passes, while 1 of 3 (0.333) just
  // reaches the middle band and 3 of 10 (0.3) misses it. 0 of 0 is NaN, which fails both
  // comparisons and falls through to the lowest band.
  it.each([
    [2, 3, 'congratulation', 'you_have_passed'],
    [33, 50, 'congratulation', 'you_have_passed'],
    [1, 3, 'not_bad', 'no_improvement'],
    [3, 10, 'better_luck_next_time', 'you_have_failed'],
    [0, 0, 'better_luck_next_time', 'you_have_failed'],
  ])('%i of %i right: %s', (correct, total, headline, line) => {
    expect(resultBand(correct, total)).toMatchObject({ headline, line });
  });

  // 0.857 becomes 85.7 and rounds to 86; 1.4 and -1 are held to 1 and 0 before the scaling. NaN
  // needs the finite check, because Math.min and Math.max would pass it on.
  it.each([
    [0.857, 86],
    [0.2, 20],
    [1.4, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])('progress %f shows %i %', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('QuizResultPU', () => {
  it('shows the score in Bengali digits coloured by its band', () => {
    act(() => void QuizResultPU.show({ navigator: nav }, view(0.857, 10, 7, '3')));
    expect(screen.getByTestId('quiz-result-score').textContent).toBe('৭/১০');
    // The score takes its colour from 7 of 10, that is 70, and not from the progress of 0.857.
    expect(screen.getByTestId('quiz-result-score').style.color).toBe('rgb(59, 201, 133)');
    expect(screen.getByText('৮৬%')).toBeTruthy();
  });

  it('gives each tap as a choice: "challenge now" keeps it open, the others take it away at once', async () => {
    const result = shown(() => QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    // Asked for before the tap, because a choice made while no next() is pending is lost.
    const first = result.next();
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('challenge_now') }));
    await expect(first).resolves.toBe('challenge');
    expect(names()).toEqual(['/gamePlay', 'dialog']);
    // taps while nobody waits are dropped
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('challenge_now') }));
    // Also proves that the tap above was not queued: otherwise this would resolve with "challenge"
    // instead of "nextTopic".
    const second = result.next();
    act(() => void fireEvent.click(screen.getByRole('button', { name: toLocaleText('next_topic') })));
    await expect(second).resolves.toBe('nextTopic');
    // The clock has not been advanced, so the pop-up left the stack without waiting for a fade.
    expect(names()).toEqual(['/gamePlay']);
    // Asking again after the pop-up has gone still gets an answer instead of waiting for ever.
    await expect(result.next()).resolves.toBe('dismissed');
  });

  it.each([
    ['the close mark', 'Close', 'close'],
    ['try again', 'try_again', 'tryAgain'],
  ])('%s is its own choice and removes the pop-up, not the screen below', async (_l, name, choice) => {
    // Two screens lie below the pop-up, so one pop too many would show as a missing /gamePlay.
    act(() => nav.setInitialRoutes(['/home', '/gamePlay']));
    const result = shown(() => QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    const picked = result.next();
    fireEvent.click(screen.getByRole('button', { name: name === 'Close' ? name : toLocaleText(name) }));
    await expect(picked).resolves.toBe(choice);
    expect(names()).toEqual(['/home', '/gamePlay']);
    expect(QuizResultPU.dialog.isShowing()).toBe(false);
  });

  it('a tap outside gives "dismissed"', async () => {
    const result = shown(() => QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    const picked = result.next();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await expect(picked).resolves.toBe('dismissed');
  });

  it('for a Nepal user speaks English with ASCII digits; no next topic means no button', () => {
    // Set before the pop-up opens, since its texts and digits are looked up while it is built. 3
    // of 10 is 0.3, below 0.33, hence the lowest headline.
    AppSessionSettings.userCountryCode = '+977';
    act(() => void QuizResultPU.show({ navigator: nav }, view(0.2, 10, 3, '1', false)));
    expect(screen.getByTestId('quiz-result-score').textContent).toBe('3/10');
    expect(screen.getByText('Better Luck Next Time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Topic' })).toBeNull();
  });

  it('closed by a tap outside and opened again shows its content once', () => {
    act(() => void QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    // The second call meets an open pop-up and must reuse it rather than stack another.
    act(() => void QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    act(() => void QuizResultPU.show({ navigator: nav }, view(0.5, 4, 2, '2')));
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(1);
    // the play screen stays under it
    expect(nav.stack.map((e) => e.settings.name ?? 'dialog')).toEqual(['/gamePlay', 'dialog']);
  });

  // Each pair shows the same rounded text in two colours: 66.4 and 66 both read 66%, 32.9 and 33
  // both read 33%. Choosing the colour from the rounded number would make the rows of a pair
  // alike.
  it.each([
    [0.664, '৬৬%', 'rgb(59, 201, 133)'],
    [0.66, '৬৬%', 'rgb(255, 193, 7)'],
    [0.329, '৩৩%', 'rgb(244, 67, 54)'],
    [0.33, '৩৩%', 'rgb(255, 193, 7)'],
  ])('progress %f shows %s coloured by the exact share', (progress, shown, color) => {
    act(() => void QuizResultPU.show({ navigator: nav }, view(progress, 4, 2, '2')));
    expect((screen.getByText(shown) as HTMLElement).style.color).toBe(color);
  });
});

describe('WatchVideoPU', () => {
  // The least the pop-up needs from a view model: the flag, and listeners to tell when it changes.
  class Working extends ChangeNotifier {
    popupWorking = false;
  }

  it.each([
    ['+880', 25, '১০', '২৫'],
    ['+880', 0, '১০', '০'],
    ['+977', 7, '10', '7'],
  ])('for a %s user with %j coins shows the price and the balance', (code, coins, digits, balance) => {
    // Must precede the next line, which looks up the expected text in the language of this
    // country.
    AppSessionSettings.userCountryCode = code;
    const price = `${digits} ${toLocaleText('using_coins')}`;
    act(() => void WatchVideoPU.show({ navigator: nav }, { working: new Working(), coins, price: 10 }));
    expect(screen.getByTestId('retry-with-coins').textContent).toBe(price);
    expect(screen.getByTestId('retry-balance').textContent).toBe(balance);
    // no video to watch here: that way is not offered
    expect(screen.queryByText(toLocaleText('watch_video'))).toBeNull();
  });

  it('follows the working flag, gives each coins tap as a choice and stays open', async () => {
    const vm = new Working();
    const offer = shown(() => WatchVideoPU.show({ navigator: nav }, { working: vm, coins: 50, price: 10 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      // Setting the flag alone tells nobody; the spinner appears only after the listeners are
      // notified.
      vm.popupWorking = true;
      vm.notifyListeners();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const picked = offer.next();
    fireEvent.click(screen.getByTestId('retry-with-coins'));
    await expect(picked).resolves.toBe('coins');
    // A coins tap only reports the choice; closing the offer is left to the caller.
    expect(offer.isShowing()).toBe(true);
    const closed = offer.next();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBe('dismissed');
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(WatchVideoPU.dialog.isShowing()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('closed by the view model after a granted retry, it fades out', async () => {
    const offer = WatchVideoPU.show({ navigator: nav }, { working: new Working(), coins: 50, price: 10 });
    act(() => offer.close());
    // Counts as closed at once, although its route is checked only after the fade below.
    expect(offer.isShowing()).toBe(false);
    await expect(offer.next()).resolves.toBe('dismissed');
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(nav.stack).toHaveLength(1);
  });
});

describe('ReportPU', () => {
  it('settles with how it was left', async () => {
    // The promise stays pending until the pop-up is left, so it is kept here and awaited at the
    // end. afterEach does not close this pop-up; the test does.
    const left = shown(() => ReportPU.showDialog({ navigator: nav }, 5));
    expect(screen.getByTestId('report-popup')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    await expect(left).resolves.toBe('closed');
  });
});
