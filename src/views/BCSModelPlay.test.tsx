// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { ModelTestResult } from '../models/ModelTestRecords';
import { POPUP_FADE_MS } from '../view-components/dialogs';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { BCSModelConfirmation } from '../view-components/Pop_Ups/BCSModelConfirmation';
import { BCSModelResult } from '../view-components/Pop_Ups/BCSModelResult';
import { QuitBcsModelPlayAlert } from '../view-components/Pop_Ups/QuitBcsModelPlayAlert';
import BCSModelPlay from './BCSModelPlay';

/**
 * Reads each row of a pop-up as a pair of label and value, taken from its first and last child.
 * getAllByTestId throws when no row matches, so a pop-up without rows fails the test instead of
 * yielding an empty list.
 */
const rowValues = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId(/^bcs-row-/)
    .map((row) => [row.firstChild?.textContent, row.lastChild?.textContent]);

afterEach(() => {
  // The country code is static and outlives a test. Tests that don't set it rely on +880, for
  // example for the Bangla digits they expect.
  AppSessionSettings.userCountryCode = '+880';
});

describe('the model test pop-ups', () => {
  let nav: Navigator;
  beforeEach(() => {
    // With fake timers a pop-up's fade passes only when a test advances the clock by
    // POPUP_FADE_MS.
    vi.useFakeTimers();
    nav = new Navigator();
    nav.setInitialRoutes(['/bcsModelPlayRoute']);
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    act(() => {
      // The leave pop-up is one object shared by all tests, so one left open would carry over into
      // the next. It is closed and its fade run out while the tree is still mounted, before
      // cleanup.
      QuitBcsModelPlayAlert.dialog.close();
      vi.advanceTimersByTime(POPUP_FADE_MS);
    });
    cleanup();
  });
  // Counts the dialog entries on the navigator's stack, which shows that a pop-up has really left
  // it and is not merely out of sight.
  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

  // The skipped count is not passed in but derived: 30 questions with 12 answered leave 18, and 25
  // with none answered leave 25. The code +880 gives Bangla digits and +977 Latin ones.
  it.each([
    ['+880', 30, 12, ['৩০', '১২', '১৮']],
    ['+977', 30, 12, ['30', '12', '18']],
    ['+977', 25, 0, ['25', '0', '25']],
  ])('confirmation for a %s user, %d questions, %d answered', async (code, total, answered, numbers) => {
    AppSessionSettings.userCountryCode = code;
    let outcome: Promise<string> | undefined;
    // The void keeps the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and need awaiting. The assignment keeps it for the check after the
    // tap.
    act(() => void (outcome = BCSModelConfirmation.showDialog({ navigator: nav }, total, answered)));
    expect(rowValues('bcs-confirmation')).toEqual([
      [toLocaleText('total_question'), numbers[0]],
      [toLocaleText('question_answered'), numbers[1]],
      [toLocaleText('skipped'), numbers[2]],
    ]);
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('submit') }));
    // The answer arrives before the clock has moved, so a caller does not wait for the fade; the
    // stack is checked only after it.
    await expect(outcome).resolves.toBe('submit');
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(dialogs()).toBe(0);
  });

  it('a tap beside the confirmation closes it with nothing chosen; beside the result it does nothing', async () => {
    let confirmed: Promise<string> | undefined;
    act(() => void (confirmed = BCSModelConfirmation.showDialog({ navigator: nav }, 3, 1)));
    fireEvent.click(screen.getByTestId('popup-barrier'));
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    await expect(confirmed).resolves.toBe('dismissed');

    const result: ModelTestResult = {
      title: 'BCS Model Test 1',
      total_question: '30',
      total_correct: '12',
      total_incorrect: '6',
      total_skipped: '12',
      mark_obtain: '7.5',
    };
    let done: Promise<string> | undefined;
    act(() => void (done = BCSModelResult.showDialog({ navigator: nav }, result)));
    fireEvent.click(screen.getByTestId('popup-barrier'));
    // Going back is tried as well as the tap on the barrier. The result must survive both, even
    // after a full fade time, and closes only through its button.
    await act(() => nav.maybePop());
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(screen.getByTestId('bcs-result')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('BCS Model Test 1');
    // Under the default +880 the digits become Bangla, but the decimal point in 7.5 stays as it
    // is.
    expect(rowValues('bcs-result').map(([, n]) => n)).toEqual(['৩০', '১২', '৬', '১২', '৭.৫']);
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('done') }));
    await expect(done).resolves.toBe('done');
  });

  it('a negative mark keeps its sign', () => {
    AppSessionSettings.userCountryCode = '+977';
    const marks = { total_question: '5', total_correct: '0', total_incorrect: '5', total_skipped: '0' };
    act(
      () => void BCSModelResult.showDialog({ navigator: nav }, { title: 'T', ...marks, mark_obtain: '-2.5' }),
    );
    expect(screen.getByTestId('bcs-row-mark').lastChild?.textContent).toBe('-2.5');
  });

  it('the leave pop-up: one card however often it is asked for, and a fresh one after "no"', async () => {
    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    act(() => void (first = QuitBcsModelPlayAlert.show({ navigator: nav })));
    // Asked for again while the first card is still open, so two promises now wait on a single
    // card.
    act(() => void (second = QuitBcsModelPlayAlert.show({ navigator: nav })));
    expect(screen.getAllByTestId('quit-alert')).toHaveLength(1);
    expect(screen.getByText(toLocaleText('you_have_not_submitted_answers'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('no') }));
    // the later ask takes the answer; the earlier one is let go
    await expect(first).resolves.toBe('dismissed');
    await expect(second).resolves.toBe('no');
    act(() => vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(dialogs()).toBe(0);
    // Asked for once more after the fade has finished, to show that the shared pop-up opens again
    // and takes a new answer instead of repeating the old one.
    let third: Promise<string> | undefined;
    act(() => void (third = QuitBcsModelPlayAlert.show({ navigator: nav })));
    expect(screen.getAllByTestId('quit-alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('yes') }));
    await expect(third).resolves.toBe('yes');
  });
});

describe('the model test screen', () => {
  let kit: CatalogueKit;
  beforeEach(() => {
    kit = setUpCatalogue();
  });
  afterEach(() => {
    // Unmounts the screen while the kit it was drawn with still stands, and only then takes the
    // kit down.
    cleanup();
    tearDownCatalogue();
  });

  // Opens the play screen with the given arguments. Other route names build nothing, so page
  // content found by a test comes from BCSModelPlay. Settling inside act lets the screen's pending
  // work finish and its updates render before the checks begin.
  async function show(args: unknown) {
    kit.nav.setRouteFactory((s) => ({
      build: s.name === '/bcsModelPlayRoute' ? () => <BCSModelPlay /> : () => null,
    }));
    render(<NavigatorView navigator={kit.nav} />);
    act(() => void kit.open('/bcsModelPlayRoute', args));
    await act(settle);
  }

  // The ids are mixed on purpose of the checks below: option 12 comes as a string and can still be
  // marked, while the question id 'x' is no whole number.
  const paper = {
    model: { title: 'BCS Model Test 1', duration: 3725 },
    details: {
      game_id: 5,
      questions: [
        {
          question_id: 1,
          value: 'First?',
          option: [
            { id: 11, value: 'A' },
            { id: '12', value: 'B' },
          ],
        },
        { question_id: 'x', value: 'Second?', option: [{ id: 21, value: 'C' }] },
      ],
    },
  };

  it('shows the paper, its time and the sheet; a tap marks an option once and for all', async () => {
    await show(paper);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BCS Model Test 1');
    // The countdown shows hours and minutes: 3725 seconds are 1 hour, 2 minutes and 5 seconds,
    // shown as 01:02 in Bangla digits.
    expect(screen.getByTestId('bcs-countdown').textContent).toBe('০১:০২');
    const questions = screen.getAllByTestId('bcs-question');
    expect(questions.map((q) => q.querySelector('p')?.textContent)).toEqual(['1. First?', '2. Second?']);
    // a question without a whole-number id has nothing to report
    expect(within(questions[1]).queryByRole('button', { name: 'Report' })).toBeNull();
    const [a, b] = within(questions[0]).getAllByRole('radio');
    fireEvent.click(b);
    // The second tap goes to the other option of the same question and must change nothing, so B
    // stays checked and A does not.
    fireEvent.click(a);
    expect([a.getAttribute('aria-checked'), b.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    // A minute on the kit's clock leaves 3665 seconds, which is 1 hour, 1 minute and 5 seconds, so
    // the display drops to 01:01.
    act(() => kit.clock.advance(60_000));
    expect(screen.getByTestId('bcs-countdown').textContent).toBe('০১:০১');
  });

  // Both a missing argument and a paper whose details lack a question list must end in the
  // fallback, even though the second has a valid title and duration.
  it.each([
    ['no argument', undefined],
    ['a paper without questions', { model: { title: 'x', duration: 60 }, details: {} }],
  ])('reached with %s, it shows the fallback screen', async (_, args) => {
    await show(args);
    expect(screen.getByText('Do you want to explore Zorvanta?')).toBeTruthy();
  });
});
