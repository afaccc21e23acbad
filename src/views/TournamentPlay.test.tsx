// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { GameStartReply } from '../models/QuizRecords';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { FakeViewport } from '../platform/viewport';
import { makeQuestion, renderScreen } from '../test/builders';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { CHARGE_NOTICE } from './TournamentPlay';

/**
 * Kept at module level so that a single test can register its own replies on the client that
 * beforeEach installed.
 */
let http: FakeHttpClient;

/**
 * A valid start reply; extra is spread last, so a test can override any field. The cast lets it
 * put in values the type would refuse, such as 'ten' for the playing time.
 */
const start = (extra: Record<string, unknown> = {}) =>
  ({
    game_id: 77,
    question: makeQuestion(3, { questions_left: '10' }),
    playing_duration: 600,
    '50_50_coin_amount': 20,
    get_answer_gem_amount: 2,
    appbar_type: 'Tournament',
    appbar_name: 'Cup',
    ...extra,
  }) as GameStartReply;

beforeEach(() => {
  http = new FakeHttpClient();
  // The platform with its empty storage goes in before the preferences store is reset and written,
  // so the token is set against this test's storage.
  setPlatform({ http, storage: new MemoryStorage(), viewport: new FakeViewport(360, 740) });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
});
afterEach(() => {
  // Puts real timers back even if a test that switched to fake ones stopped halfway.
  vi.useRealTimers();
  resetPlatform();
});

describe('the tournament play screen', () => {
  it('shows the title lines, the number strip and the lifelines with their prices in the player’s digits', async () => {
    renderScreen('/tournamentPlay', start());
    expect(await screen.findByText('Cup')).toBeTruthy();
    // The question is made with 3, and the strip shows five numbers from there, 3 to 7, with
    // nothing between them in the text.
    expect(screen.getByTestId('question-numbers').textContent).toBe('৩৪৫৬৭');
    const fifty = screen.getByTestId('lifeline-5050');
    // "Choose" is fixed English text, the name is localised, and the 20 from 50_50_coin_amount
    // appears in Bengali digits.
    expect(fifty.textContent).toBe(`Choose${toLocaleText('fifty_fifty')}২০`);
    expect(screen.getByTestId('lifeline-gems').textContent).toBe(`${toLocaleText('get_answer')}২`);
    expect(screen.queryByTestId('free-questions')).toBeNull();
  });

  it('gives a used lifeline no tap and a faded look', async () => {
    http.on('POST', '/tournament/lifeline-50-50', { success: true, wrong_options: [{ id: 31 }, { id: 32 }] });
    renderScreen('/tournamentPlay', start());
    const fifty = (await screen.findByTestId('lifeline-5050')) as HTMLButtonElement;
    await act(async () => fireEvent.click(fifty));
    // An empty act lets updates that land after the click's own turn reach the page before the
    // checks.
    await act(async () => {});
    expect(fifty.disabled).toBe(true);
    expect(fifty.className).toContain('zv-tplay__lifeline--used');
    // Options 31 and 32 came back as wrong and are gone, which leaves two buttons.
    expect(screen.getByTestId('options').querySelectorAll('button')).toHaveLength(2);
  });

  it('shows a Nepal player the free questions and the charge notice, and no lifelines', async () => {
    AppSessionSettings.userCountryCode = '+977';
    // Set before rendering, because the free-question line reads this count from the session
    // settings and not from the start reply.
    AppSessionSettings.ncellFreeQuestionsCount = 4;
    renderScreen('/tournamentPlay', start());
    expect((await screen.findByTestId('free-questions')).textContent).toBe('Remaining Free Questions : 4');
    expect(screen.getByText(CHARGE_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId('lifelines')).toBeNull();
    // The same numbers as in the first test, but in Latin digits: the country code set above
    // changes the player's digits as well.
    expect(screen.getByTestId('question-numbers').textContent).toBe('34567');
  });

  // Each case spoils one thing the game cannot start without: the whole argument, the playing time
  // or the first question. All of them have to end on the fallback screen instead of throwing.
  it.each([
    ['no argument', undefined],
    ['a playing time that is no whole number', start({ playing_duration: 'ten' })],
    ['no first question', start({ question: null })],
  ])('reached with %s, it shows the fallback screen', async (_what, args) => {
    renderScreen('/tournamentPlay', args as GameStartReply);
    expect(await screen.findByText('Do you want to explore Zorvanta?')).toBeTruthy();
  });
});
