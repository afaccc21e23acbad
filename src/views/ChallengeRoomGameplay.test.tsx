// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../router/NavigatorView';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAudio } from '../platform/audio';
import { ManualClock } from '../platform/clock';
import { FakeDuelSockets, type FakeDuelConnection } from '../platform/duelSocket';
import { FakeHttpClient } from '../platform/http';
import { FakeKeepScreenOn } from '../platform/keepScreenOn';
import { MemoryStorage } from '../platform/storage';
import { FakeViewport } from '../platform/viewport';
import { renderScreen } from '../test/builders';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

/**
 * Tests pass this as JSON text, the form in which the route takes its arguments. The user's id
 * matches the userId with which the fake socket is opened below.
 */
const TRIP = {
  room_info: {
    id: 1,
    name: 'Bronze Room',
    prize: 200,
    primary_color: 'CD7F32',
    primary_color_dark: '8B4513',
  },
  user_info: { user_id: 1, user_name: 'Rahim Uddin', avatar: '' },
  opponent_info: { user_id: 990, user_name: 'Quiz Bot', avatar: '' },
};

let clock: ManualClock;
let socket: FakeDuelConnection;
let keep: FakeKeepScreenOn;

beforeEach(() => {
  clock = new ManualClock();
  keep = new FakeKeepScreenOn();
  setPlatform({
    audio: new FakeAudio(),
    clock,
    http: new FakeHttpClient(),
    storage: new MemoryStorage(),
    viewport: new FakeViewport(360, 740),
    keepScreenOn: keep,
  });
  // The store is reset before the token is written, so values kept from an earlier test cannot mix
  // with this one.
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
  socket = new FakeDuelSockets().open({ apiBaseUrl: 'http://h', port: 4430, userId: 1, token: 'tok-1' });
  // The duel screen takes its socket from here when it builds its model, so this must be set
  // before anything is rendered. Keeping the same object in `socket` lets a test push events and
  // read what was sent.
  AppSessionSettings.socket = socket;
});
afterEach(() => resetPlatform());

/**
 * Option ids are built from the question id: question 1 has 11 and 12, question 2 has 21 and 22.
 * The option texts repeat between questions, so the ids in an answer's payload show which question
 * it belongs to.
 */
const ask = (id: number) =>
  act(() =>
    socket.serverSends('question', {
      question: {
        id,
        time: 10,
        question_value: `Question ${id}`,
        topic: { name: 'Geography' },
        options: [1, 2].map((n) => ({ id: id * 10 + n, value: `Option ${n}` })),
      },
    }),
  );

/** The question's first frame (the manual clock's 16 ms) is painted: its countdown starts. */
const paint = () => act(() => clock.advance(16));

describe('the duel screen', () => {
  it('drawn again, keeps one model and one set of handlers; one result however often the finish comes', async () => {
    const shown = renderScreen('/challengeRoomGameplayRoute', JSON.stringify(TRIP));
    await screen.findByTestId('duel-waiting', {}, { timeout: 5000 });
    // Redraws with the same navigator. A second model would register its handlers again and ask
    // once more to keep the screen on, so the counts must stay at three handlers, one request and
    // one hold.
    shown.rerender(<NavigatorView navigator={shown.navigator} />);
    expect([socket.handlerCount, keep.asked, keep.held]).toEqual([3, 1, 1]);

    ask(1);
    expect(screen.getByText('Geography')).toBeTruthy();
    paint();
    fireEvent.click(await screen.findByText('Option 2'));
    // The countdown began at paint, so 3000 ms take the 10-second question down to 7, the number
    // in the wait line. Option 2 of question 1 has the id 1 * 10 + 2 = 12.
    await act(async () => clock.advance(3000));
    expect(screen.getByTestId('duel-bar').textContent).toBe('Please wait(00:7)...');
    expect(socket.last('answer')?.payload).toEqual({ question_id: 1, answer_id: 12 });

    // Both finishes arrive in one act, before the result has been awaited, so the second one
    // reaches a duel that is already ending.
    act(() => {
      socket.serverSends('update:finish', { game_status: 'draw' });
      socket.serverSends('update:finish', { game_status: 'draw' });
    });
    await screen.findByTestId('duel-result', {}, { timeout: 5000 });
    act(() => clock.advance(10));
    // The result stands where the duel stood; a second navigation would show up as an extra entry
    // in this list.
    expect(shown.navigator.stack.map((e) => e.settings.name)).toEqual(['/', '/challengeRoomResultRoute']);
    // Leaving the duel disposes the socket and gives back the screen hold, which was 1 above.
    expect([socket.disposed, keep.held]).toEqual([true, 0]);
  });

  it('a question pushed between a tap and its frame drops the tap’s look: the new one shows untouched', async () => {
    renderScreen('/challengeRoomGameplayRoute', JSON.stringify(TRIP));
    await screen.findByTestId('duel-waiting', {}, { timeout: 5000 });
    ask(1);
    // Queries the page anew on each call, while `first` keeps the buttons drawn for question 1 for
    // the comparison after the push.
    const options = () => [...screen.getByTestId('options').querySelectorAll('button')];
    const first = options();
    fireEvent.click(await screen.findByText('Option 2'));
    expect(first[1]!.hasAttribute('data-pressed')).toBe(true);

    // The clock has not moved since the tap, so whatever the tap left for a later frame is still
    // pending when question 2 arrives.
    ask(2);
    expect(screen.getByTestId('question-text').textContent).toBe('Question 2');
    expect(options()).toEqual(first);
    // At 16 ms a frame, 100 ms cover six full frames, enough for a leftover of the old tap to show
    // itself.
    await act(async () => clock.advance(100));
    expect(options().map((o) => [o.hasAttribute('data-pressed'), o.dataset.state])).toEqual([
      [false, 'idle'],
      [false, 'idle'],
    ]);
    // the old question's answer never went out, and the new one takes a tap
    expect(socket.last('answer')).toBeUndefined();
    fireEvent.click(screen.getByText('Option 1'));
    await act(async () => clock.advance(100));
    // Option 1 of question 2 is 2 * 10 + 1 = 21, so this payload can only come from the new
    // question.
    expect(socket.last('answer')?.payload).toEqual({ question_id: 2, answer_id: 21 });
  });

  it('keeps its countdown bar under the wait line, and the next question refills that same bar', async () => {
    renderScreen('/challengeRoomGameplayRoute', JSON.stringify(TRIP));
    await screen.findByTestId('duel-waiting', {}, { timeout: 5000 });
    ask(1);
    paint();
    // Holds the element itself: the toBe checks below compare identity, so a bar that was removed
    // and made again would fail them.
    const bar = screen.getByTestId('countdown');
    fireEvent.click(await screen.findByText('Option 1'));
    await act(async () => clock.advance(2000));
    expect(screen.getByTestId('duel-bar').textContent).toBe('Please wait(00:8)...');
    expect(screen.getByTestId('countdown')).toBe(bar);

    ask(2);
    // The bar adds no text of its own, so an empty string proves that the wait line is gone, while
    // the remaining time is back at the full 10.
    expect(screen.getByTestId('duel-bar').textContent).toBe('');
    expect(screen.getByTestId('countdown')).toBe(bar);
    expect(bar.dataset.remaining).toBe('10');
  });
});
