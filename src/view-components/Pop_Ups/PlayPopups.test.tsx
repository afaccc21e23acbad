// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { POPUP_FADE_MS } from '../../platform/dialogs';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { ChangeNotifier } from '../../view-models/ChangeNotifier';
import { progressPercent, QuizResultPU, resultBand } from './QuizResultPU';
import { WatchVideoPU } from './WatchVideoPU';

let nav: Navigator;
const actions = () => ({
  onClose: vi.fn(),
  onChallengeNow: vi.fn(),
  onNextTopic: vi.fn(),
  onTryAgain: vi.fn(),
});

beforeEach(() => {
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
    vi.advanceTimersByTime(POPUP_FADE_MS);
  });
  cleanup();
  vi.useRealTimers();
  AppSessionSettings.userCountryCode = '+880';
});

describe('result bands', () => {
  it.each([
    [2, 3, 'congratulation', 'you_have_passed'],
    [33, 50, 'congratulation', 'you_have_passed'],
    [1, 3, 'not_bad', 'no_improvement'],
    [3, 10, 'better_luck_next_time', 'you_have_failed'],
    [0, 0, 'better_luck_next_time', 'you_have_failed'],
  ])('%i of %i right: %s', (correct, total, headline, line) => {
    expect(resultBand(correct, total)).toMatchObject({ headline, line });
  });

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
  it('shows the score in Bengali digits coloured by its band, and runs the caller actions', () => {
    const a = actions();
    act(() => QuizResultPU.show({ navigator: nav }, 0.857, 10, 7, '3', a));
    expect(screen.getByTestId('quiz-result-score').textContent).toBe('৭/১০');
    expect(screen.getByTestId('quiz-result-score').style.color).toBe('rgb(59, 201, 133)');
    expect(screen.getByText('৮৬%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('next_topic') }));
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('challenge_now') }));
    expect([a.onNextTopic, a.onChallengeNow].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('for a Nepal user speaks English with ASCII digits; no next topic means no button', () => {
    AppSessionSettings.userCountryCode = '+977';
    act(() =>
      QuizResultPU.show({ navigator: nav }, 0.2, 10, 3, '1', { ...actions(), onNextTopic: undefined }),
    );
    expect(screen.getByTestId('quiz-result-score').textContent).toBe('3/10');
    expect(screen.getByText('Better Luck Next Time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Topic' })).toBeNull();
  });

  it('closed by a tap outside and opened again shows its content once', () => {
    act(() => QuizResultPU.show({ navigator: nav }, 0.5, 4, 2, '2', actions()));
    act(() => QuizResultPU.show({ navigator: nav }, 0.5, 4, 2, '2', actions()));
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(screen.queryByTestId('quiz-result')).toBeNull();
    act(() => QuizResultPU.show({ navigator: nav }, 0.5, 4, 2, '2', actions()));
    expect(screen.getAllByTestId('quiz-result')).toHaveLength(1);
    // the play screen stays under it
    expect(nav.stack.map((e) => e.settings.name ?? 'dialog')).toEqual(['/gamePlay', 'dialog']);
  });

  it.each([
    [0.664, '৬৬%', 'rgb(59, 201, 133)'],
    [0.66, '৬৬%', 'rgb(255, 193, 7)'],
    [0.329, '৩৩%', 'rgb(244, 67, 54)'],
    [0.33, '৩৩%', 'rgb(255, 193, 7)'],
  ])('progress %f shows %s coloured by the exact share', (progress, shown, color) => {
    act(() => QuizResultPU.show({ navigator: nav }, progress, 4, 2, '2', actions()));
    expect((screen.getByText(shown) as HTMLElement).style.color).toBe(color);
  });

  it('without a close action, the close control removes the pop-up and the screen below at once', () => {
    act(() => nav.setInitialRoutes(['/home', '/gamePlay']));
    act(() => QuizResultPU.show({ navigator: nav }, 0.5, 4, 2, '2', { ...actions(), onClose: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.stack.map((e) => e.settings.name ?? 'dialog')).toEqual(['/home']);
    expect(QuizResultPU.dialog.isShowing()).toBe(false);
  });
});

describe('WatchVideoPU', () => {
  class Working extends ChangeNotifier {
    popupWorking = false;
  }

  it.each([
    ['+880', { coins: 25 }, '১০', '২৫'],
    ['+880', {}, '১০', '০'],
    ['+977', { coins: 7 }, '10', '7'],
  ])('for a %s user with wallet %j shows the price and the balance', (code, wallet, digits, balance) => {
    AppSessionSettings.userCountryCode = code;
    const price = `${digits} ${toLocaleText('using_coins')}`;
    act(() => WatchVideoPU.show({ navigator: nav }, new Working(), wallet, vi.fn(), undefined, 10));
    expect(screen.getByTestId('retry-with-coins').textContent).toBe(price);
    expect(screen.getByTestId('retry-balance').textContent).toBe(balance);
    // no video to watch here: that way is not offered
    expect(screen.queryByText(toLocaleText('watch_video'))).toBeNull();
  });

  it('follows the working flag and runs the coins action on each tap', () => {
    const vm = new Working();
    const coins = vi.fn();
    act(() => WatchVideoPU.show({ navigator: nav }, vm, { coins: 50 }, coins, undefined, 10));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      vm.popupWorking = true;
      vm.notifyListeners();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('retry-with-coins'));
    expect(coins).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(WatchVideoPU.dialog.isShowing()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });
});
