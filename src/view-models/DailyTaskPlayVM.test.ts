/*
 * Plays the daily task through its view model on fake timers, covering the single countdown, the
 * verdicts, the paid retry and the ways to leave. The setup function builds a real navigation
 * stack with the play screen on top and pop-ups that record each opening and wait for the test to
 * answer them. A test registers server replies, taps an option, moves time forward and then
 * compares the state with the body that was sent. Time must be advanced for anything to happen,
 * since requests, replies and the countdown all run under the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameStartReply } from '../models/QuizRecords';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { FakeMediaPlayers } from '../platform/mediaPlayer';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { routeEntryOf } from '../router/RouteEntry';
import { deferred, makeQuestion, makeStartReply, type Deferred } from '../test/builders';
import { PreferencesStore } from '../utils/PreferencesStore';
import { DailyTaskPlayVM, type DailyTaskPopups } from './DailyTaskPlayVM';
import { NOT_ENOUGH_COINS_TEXT, NOT_ENOUGH_COINS_TITLE } from './play/PlayCore';
import type { Dismissed, PopupChoices } from './play/PlayPopups';
import { paintFrame } from '../test/frames';

const SUBMIT = '/daily-task/submit';
const RETRY = '/daily-task/try-again';

/** The start reply of "/daily-task/start" as the weekly task's screen hands it over. */
const dailyStart = (extra: Partial<GameStartReply> = {}): GameStartReply =>
  makeStartReply({
    game_type: 'daily_task',
    duration: '600',
    retry_coin_amount: '5',
    wallet: { coins: 12 },
    appbar_type: 'Weekly Task',
    appbar_name: 'Day 3',
    ...extra,
  });

/**
 * By default there is a next question, number 2. Tests of the last question override this with
 * question_finished true and no question.
 */
const verdict = (right: boolean, extra: object = {}) => ({
  success: true,
  is_correct: right,
  // the daily task never reads it
  correct_id: 13,
  question_finished: false,
  question: makeQuestion(2),
  ...extra,
});

/** The retry offer: the coins button tapped by the test. */
class Offer implements PopupChoices<'coins' | 'watchVideo'> {
  closed = false;
  private waiter: ((c: 'coins' | 'watchVideo' | Dismissed) => void) | undefined;
  /**
   * Waits for one choice at a time; the caller asks again for the next tap. Once the offer is
   * closed it answers at once, so a caller that keeps asking cannot hang.
   */
  next(): Promise<'coins' | 'watchVideo' | Dismissed> {
    if (this.closed) return Promise.resolve('dismissed');
    return new Promise((resolve) => (this.waiter = resolve));
  }
  tapCoins(): void {
    this.waiter?.('coins');
  }
  /**
   * Also resolves a choice still being waited for, so that closing the offer releases whoever
   * awaits it.
   */
  close(): void {
    this.closed = true;
    this.waiter?.('dismissed');
  }
  isShowing(): boolean {
    return !this.closed;
  }
}

let http: FakeHttpClient;
let toasts: string[];

function setup(start: GameStartReply = dailyStart()) {
  const nav = new Navigator();
  nav.setRouteFactory(() => ({ build: () => null }));
  // The details screen lies under the play screen, so the tests can check where leaving leads.
  nav.setInitialRoutes(['/', '/dailyTaskDetailsRoute', '/dailyTaskPlayRoute']);
  const entry = routeEntryOf<'/dailyTaskPlayRoute'>(nav, nav.top!);
  // Each opened pop-up adds an entry here. Quits and results carry a deferred answer, which leaves
  // the view model waiting until the test resolves it.
  const shown = {
    offers: [] as Offer[],
    alerts: [] as string[],
    quits: [] as Deferred<'yes' | 'no' | Dismissed>[],
    results: [] as { totals: [number, number]; answer: Deferred<'done' | Dismissed> }[],
  };
  const popups: DailyTaskPopups = {
    retryOffer: () => {
      const offer = new Offer();
      shown.offers.push(offer);
      return offer;
    },
    alert: (title, message) => void shown.alerts.push(`${title} ${message}`),
    quit: () => {
      const answer = deferred<'yes' | 'no' | Dismissed>();
      shown.quits.push(answer);
      return answer.promise;
    },
    result: (totalQuiz, totalCorrect) => {
      const answer = deferred<'done' | Dismissed>();
      shown.results.push({ totals: [totalQuiz, totalCorrect], answer });
      return answer.promise;
    },
    report: async () => 'closed',
  };
  const vm = new DailyTaskPlayVM({
    entry,
    start,
    popups,
    ticking: { playTimer: () => {}, pauseTimer: () => {} },
    sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
    toast: (text) => toasts.push(text),
  });
  vm.start();
  // the countdown starts once its first frame is painted: the test's seconds count from there
  paintFrame();
  return { vm, nav, entry, shown };
}

const sent = (suffix = SUBMIT) => JSON.parse(http.last(suffix)!.body as string) as Record<string, unknown>;
/**
 * The async form also lets promise callbacks run between timers, which plain advancing would not
 * do.
 */
const secs = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
/** Taps an option and lets its request and reply run. */
async function tap(vm: DailyTaskPlayVM, index: number): Promise<void> {
  // The promise is kept rather than awaited straight away: the request needs the clock to move, so
  // awaiting first would hang.
  const done = vm.submitAnswer(index);
  await vi.advanceTimersByTimeAsync(20);
  await done;
}

beforeEach(() => {
  // Fake timers come first, so that whatever is created afterwards schedules on them.
  vi.useFakeTimers();
  http = new FakeHttpClient();
  toasts = [];
  setPlatform({ http, storage: new MemoryStorage(), media: new FakeMediaPlayers() });
  PreferencesStore.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe("the task's one countdown", () => {
  it("sends the seconds left when the answer's request is built, not when the option was tapped", async () => {
    http.on('POST', SUBMIT, verdict(false));
    const { vm } = setup();
    // Nine whole seconds have passed and the tenth is 5 ms away, hence 600 − 9 = 591. The tap
    // helper then advances 20 ms, which crosses that second before the request is built, so 590 is
    // sent.
    await vi.advanceTimersByTimeAsync(9995);
    expect(vm.timer.remaining).toBe(591);
    await tap(vm, 0);
    expect(sent().remaining_time).toBe(590);
  });

  it('is set from "duration" (a text of digits) and runs on through answers, next questions and their requests', async () => {
    http.on('POST', SUBMIT, verdict(false));
    const { vm } = setup();
    expect([vm.timer.duration, vm.timer.remaining, vm.timer.isRunning]).toEqual([600, 600, true]);
    await secs(10);
    await tap(vm, 0);
    // Option 0 of the first question has the id 11, and ten seconds of the 600 are gone.
    expect(sent()).toEqual({ game_id: 'g-1', question_id: 1, answer_id: 11, remaining_time: 590 });
    await secs(5);
    expect(vm.timer.remaining).toBe(585);
    // Moving to the next question must not restart the clock: it goes on from 590 − 5 = 585.
    vm.nextQuiz();
    expect([vm.question.question_id, vm.timer.remaining, vm.timer.isRunning]).toEqual([2, 585, true]);
  });

  it('running out sends nothing and changes nothing: the options stay, the answer carries 0 seconds', async () => {
    http.on('POST', SUBMIT, verdict(true));
    // Here the duration is a number, not a text, and the ten seconds that follow run well past its
    // end.
    const { vm } = setup(dailyStart({ duration: 3 }));
    await secs(10);
    // The countdown stops at 0 instead of going negative, and reaching 0 neither locks the options
    // nor sends a request.
    expect([vm.timer.remaining, vm.isTimeUp, vm.optionsLocked, http.requests.length]).toEqual([
      0,
      false,
      false,
      0,
    ]);
    await tap(vm, 2);
    expect(sent().remaining_time).toBe(0);
    expect(vm.isSubmitted).toBe(true);
  });

  it('stops with the last verdict; a retry of the last question then goes with 0 seconds', async () => {
    http.on(
      'POST',
      SUBMIT,
      verdict(false, { question_finished: true, question: undefined, total_quiz: '4', total_correct: 2 }),
    );
    http.on('POST', RETRY, { success: true });
    const { vm, shown } = setup();
    await secs(20);
    await tap(vm, 0);
    // Only 20 seconds have passed, so the 0 comes from the finish and not from the clock running
    // out.
    expect([vm.questionFinished, vm.timer.remaining, vm.timer.isRunning]).toEqual([true, 0, false]);
    void vm.retry();
    shown.offers[0].tapCoins();
    await vi.advanceTimersByTimeAsync(0);
    // The retry opens the question again but gives no time back, so the next answer is sent with 0
    // seconds.
    expect([vm.isSubmitted, vm.questionFinished, vm.timer.remaining]).toEqual([false, false, 0]);
    await tap(vm, 1);
    expect(sent().remaining_time).toBe(0);
  });
});

describe('the verdict', () => {
  it.each([
    [true, ['idle', 'right', 'idle', 'idle']],
    // the right option (13 by "correct_id") is never shown
    [false, ['idle', 'wrong', 'idle', 'idle']],
  ])('right %s marks only the picked option', async (right, states) => {
    http.on('POST', SUBMIT, verdict(right));
    const { vm } = setup();
    await tap(vm, 1);
    expect([0, 1, 2, 3].map((i) => vm.optionState(i))).toEqual(states);
    // Retry is offered only after a wrong answer, next after either verdict.
    expect([vm.retryShown, vm.nextShown]).toEqual([!right, true]);
  });

  it('a lost answer lets the player answer again, with the countdown running on', async () => {
    http.fail('POST', SUBMIT);
    const { vm } = setup();
    await tap(vm, 1);
    // An index of −1 means that no option is picked. The lost answer leaves one toast and no
    // verdict, so the same question can be answered again.
    expect([vm.submitting, vm.isSubmitted, vm.selectedIndex, toasts.length]).toEqual([false, false, -1, 1]);
    await secs(2);
    // The failed request did not pause the clock: 600 − 2 = 598.
    expect(vm.timer.remaining).toBe(598);
    http.on('POST', SUBMIT, verdict(true));
    await tap(vm, 2);
    expect(vm.optionState(2)).toBe('right');
  });
});

describe('the paid retry', () => {
  it('a price sent as "5" with 12 coins leaves 7; a new price from the reply is the next one; no time comes back', async () => {
    http.on('POST', SUBMIT, verdict(false));
    http.on('POST', RETRY, { success: true, retry_coin_amount: 10 });
    const { vm, shown } = setup();
    await tap(vm, 0);
    await secs(30);
    // The promise is kept so that the offer can be tapped before it is awaited. The offer must
    // already be open when retry returns its promise, because the next line uses it at once.
    const retry = vm.retry();
    shown.offers[0].tapCoins();
    await retry;
    expect(sent(RETRY)).toEqual({ game_id: 'g-1', question_id: 1, using: 'coins' });
    // The text "5" is charged as a number, 12 − 5 = 7, and it is the old price that is paid. The
    // 10 from the reply applies to the next retry.
    expect([vm.coins, vm.retryPrice, shown.offers[0].closed]).toEqual([7, 10, true]);
    // The same question is open again with nothing picked, and the 30 seconds spent before the
    // retry stay spent: 570.
    expect([vm.question.question_id, vm.selectedIndex, vm.isSubmitted, vm.timer.remaining]).toEqual([
      1,
      -1,
      false,
      570,
    ]);
  });

  it('too few coins: the alert over the offer and nothing sent; a refusal: its message, the offer stays', async () => {
    http.on('POST', SUBMIT, verdict(false));
    http.on('POST', RETRY, { success: false, message: 'Not now' });
    // Four coins against a price of 5, so the check fails before any request is made.
    const { vm, shown } = setup(dailyStart({ wallet: { coins: 4 } }));
    await tap(vm, 0);
    void vm.retry();
    shown.offers[0].tapCoins();
    // Advancing by zero moves no time but lets the waiting promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.alerts).toEqual([`${NOT_ENOUGH_COINS_TITLE} ${NOT_ENOUGH_COINS_TEXT}`]);
    expect(http.count(RETRY)).toBe(0);
    // The wallet is filled while the same offer is still open, so the second tap passes the coin
    // check and reaches the server's refusal.
    vm.wallet = { coins: 50 };
    shown.offers[0].tapCoins();
    await vi.advanceTimersByTimeAsync(0);
    // After a refusal the offer is open and no longer working, so it can be tapped again, and the
    // verdict is still in place.
    expect([toasts, shown.offers[0].closed, vm.isSubmitted, vm.popupWorking]).toEqual([
      ['Not now'],
      false,
      true,
      false,
    ]);
  });
});

describe('leaving and the result', () => {
  it('back asks while the task is unfinished: "no" stays with the countdown running, "yes" leaves', async () => {
    const { vm, entry, nav, shown } = setup();
    // The first attempt comes through the navigator and the later one through the view model's own
    // back; both must ask the same question.
    await nav.maybePop();
    expect(shown.quits).toHaveLength(1);
    shown.quits[0].resolve('no');
    await secs(3);
    // Three seconds on the clock after "no" give 600 − 3 = 597, so asking to quit did not stop it.
    expect([entry.isShowing, vm.timer.remaining]).toEqual([true, 597]);
    void vm.back();
    shown.quits[1].resolve('yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.isShowing).toBe(false);
    expect(nav.top?.settings.name).toBe('/dailyTaskDetailsRoute');
  });

  it("finished, back closes at once; the result's close keeps the screen, its done closes it under anything open", async () => {
    http.on(
      'POST',
      SUBMIT,
      verdict(true, { question_finished: true, question: undefined, total_quiz: '10', total_correct: '7' }),
    );
    const { vm, entry, nav, shown } = setup();
    await tap(vm, 0);
    void vm.next();
    await vi.advanceTimersByTimeAsync(0);
    // The totals arrive as texts and must reach the result pop-up as numbers.
    expect(shown.results[0].totals).toEqual([10, 7]);
    shown.results[0].answer.resolve('dismissed');
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.isShowing).toBe(true);
    // Dismissing the result left the finished task on screen, so next has to be able to open the
    // result again.
    void vm.next();
    await vi.advanceTimersByTimeAsync(0);
    // something else opened over the result: done still closes the task, not what is on top
    nav.showDialog(() => null);
    shown.results[1].answer.resolve('done');
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.isShowing).toBe(false);
    // The play screen is gone from the stack and the details screen is back on top.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/dailyTaskDetailsRoute']);
    expect(shown.quits).toHaveLength(0);
  });

  it('a finished task closes on back without asking', async () => {
    http.on('POST', SUBMIT, verdict(true, { question_finished: true, question: undefined }));
    const { vm, entry, nav, shown } = setup();
    await tap(vm, 0);
    // With the task finished, the same back that asks in the middle of a task closes the screen
    // directly, and no quit pop-up is recorded.
    await nav.maybePop();
    expect([entry.isShowing, shown.quits.length]).toEqual([false, 0]);
    vm.dispose();
  });
});
