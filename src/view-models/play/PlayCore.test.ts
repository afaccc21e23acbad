import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeHttpClient } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { Navigator } from '../../router/Navigator';
import { routeEntryOf } from '../../router/RouteEntry';
import { makeQuestion, makeStartReply } from '../../test/builders';
import { PlayCore, type PlayCoreProps, type PlayMode } from './PlayCore';
import type { PlayPopups } from './PlayPopups';
import { restTransport } from './PlayTransport';

/** A mode with one countdown for the whole game and no time-up of its own, as the daily task has. */
const WHOLE_GAME: PlayMode = {
  route: '/dailyTaskPlayRoute',
  transport: restTransport({ submit: () => 'http://h/daily-task/submit' }),
  countdown: { gameSecondsKey: 'duration' },
};

class WholeGamePlay extends PlayCore {
  finished = 0;
  constructor(props: PlayCoreProps) {
    super(props, WHOLE_GAME);
  }
  protected override async finish(): Promise<void> {
    this.finished++;
  }
}

const popups: PlayPopups = {
  retryOffer: () => ({ next: async () => 'dismissed', close: () => {}, isShowing: () => false }),
  alert: () => {},
};

let http: FakeHttpClient;

function setup() {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  nav.setInitialRoutes(['/', '/dailyTaskPlayRoute']);
  const core = new WholeGamePlay({
    entry: routeEntryOf(nav, nav.top!),
    start: { ...makeStartReply({ question: makeQuestion(1, { timer: 30 }) }), duration: '600' },
    popups,
    ticking: { playTimer: () => {}, pauseTimer: () => {} },
    sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
    toast: () => {},
  });
  return core;
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient();
  setPlatform({ http, storage: new MemoryStorage() });
});
afterEach(() => vi.useRealTimers());

describe('a mode with one countdown for the whole game', () => {
  it("runs the start reply's seconds across questions, through answers, and shows its length from the first drawing", async () => {
    http.on('POST', '/daily-task/submit', {
      is_correct: true,
      correct_id: 11,
      question_finished: false,
      question: makeQuestion(2, { timer: 5 }),
    });
    const core = setup();
    expect(core.timer.duration).toBe(600);
    core.start();
    await vi.advanceTimersByTimeAsync(10_000);
    const answered = core.submitAnswer(0);
    await vi.advanceTimersByTimeAsync(20);
    await answered;
    expect(core.timer.isRunning).toBe(true);
    core.nextQuiz();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([core.timer.duration, core.timer.remaining]).toEqual([600, 589]);
  });

  it('runs out without a time-up of its own: nothing is sent, the options stay open', async () => {
    const core = setup();
    core.start();
    await vi.advanceTimersByTimeAsync(602_000);
    expect([core.timer.isTimeUp, core.isTimeUp, core.optionsLocked]).toEqual([true, false, false]);
    expect(http.requests).toHaveLength(0);
  });
});
