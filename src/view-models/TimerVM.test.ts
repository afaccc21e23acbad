/*
 * Checks a one-second countdown and its time formatter against a hand-driven clock, so no real
 * time passes and the results are exact to the millisecond. Before each test a fresh `ManualClock`
 * becomes the platform's clock, and the timers built afterwards schedule their ticks on it.
 * Advancing the clock runs the callbacks that fall due, while jumping it moves time on without
 * running them, as in a hidden tab. The tests then read the timer's state and what the fake sound
 * and mock listeners recorded. One rule runs through most of them: 0 is shown for a full second,
 * and the time-up comes on the tick after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { HMSTimeFormat, TimerVM, type TickingSound, type TimerProps } from './TimerVM';

/**
 * Both methods write into the one `calls` array, so a test can check the order of play and pause
 * and not just how often each came.
 */
function fakeSound(): TickingSound & { calls: string[] } {
  const calls: string[] = [];
  return { calls, playTimer: () => calls.push('play'), pauseTimer: () => calls.push('pause') };
}

/**
 * Builds a started timer with a recorder on each output. The fake sound is spread last, so it wins
 * over a `sound` in the options. With `autoStart` the countdown is already running when this
 * returns.
 */
function make(options: TimerProps = {}) {
  const sound = fakeSound();
  const timer = new TimerVM({ ...options, sound });
  timer.start();
  // four listeners, as many as play modes hear a time-up
  const links = { game: vi.fn(), tournament: vi.fn(), challenge: vi.fn(), duel: vi.fn() };
  // The links are called through arrow functions, so the mocks get no arguments. Only this first
  // listener's remover is kept, for the test that takes a listener away.
  const removeGame = timer.onTimeUp(() => links.game());
  timer.onTimeUp(() => links.tournament());
  timer.onTimeUp(() => links.challenge());
  timer.onTimeUp(() => links.duel());
  const notified = vi.fn();
  timer.subscribe(notified);
  return { timer, sound, links, notified, removeGame };
}

let clock: ManualClock;
/**
 * Reads `clock` at the time of the call, so it moves the clock of the current test although it is
 * defined once.
 */
const secs = (n: number) => clock.advance(n * 1000);

// The clock has to be in place before a test starts a timer, because the ticks must be scheduled
// on it to be moved by `secs`. A new one per test also starts with no callbacks left over from the
// test before.
beforeEach(() => {
  clock = new ManualClock();
  setPlatform({ clock });
});
afterEach(() => {
  resetPlatform();
});

describe('TimerVM construction', () => {
  it('with the defaults is idle at 30 and ticks nothing until started', () => {
    const { timer, sound, notified } = make();
    expect([timer.duration, timer.remaining, timer.isTimeUp, timer.autoStart]).toEqual([
      30,
      30,
      false,
      false,
    ]);
    secs(40);
    expect(timer.remaining).toBe(30);
    expect(notified).not.toHaveBeenCalled();
    expect(sound.calls).toEqual([]);
  });

  it('with autoStart runs once started, silently when asked, and reaches 0 after 180 ticks', () => {
    // Built but not started: `autoStart` takes effect in `start()`, not in the constructor, so
    // five seconds later the full 180 are still there.
    const idle = new TimerVM({ duration: 180, autoStart: true, sound: fakeSound() });
    secs(5);
    expect([idle.isRunning, idle.remaining]).toEqual([false, 180]);
    const { timer, sound, links } = make({ duration: 180, autoStart: true, playSound: false });
    expect(timer.isRunning).toBe(true);
    secs(179);
    expect(timer.remaining).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(0);
    // Reaching 0 is not yet the time-up. With 180 s, the display shows 0 at second 180 and the
    // flag is set at second 181.
    expect(timer.isTimeUp).toBe(false);
    expect(sound.calls).toEqual([]);
    secs(1);
    expect(timer.isTimeUp).toBe(true);
    expect(links.game).toHaveBeenCalledTimes(1);
  });
});

describe('TimerVM timing', () => {
  // duration, seconds after the start, remaining then, timed out then
  it.each([
    [20, 0, 20, false],
    [20, 1, 19, false],
    [20, 20, 0, false],
    [20, 21, 0, true],
    [30, 13, 17, false],
    [30, 30, 0, false],
    [30, 31, 0, true],
    [1, 1, 0, false],
    [1, 2, 0, true],
    [0, 0, 0, false],
    [0, 1, 0, true],
  ])(
    'a countdown of %i s, %i s after the start, shows %i (time-up: %s)',
    (duration, after, remaining, up) => {
      const { timer, links } = make({ duration });
      // The promise is dropped on purpose: the countdown is set up before the call returns, so the
      // clock can be moved right away without an await.
      void timer.startTimer();
      secs(after);
      expect(timer.remaining).toBe(remaining);
      expect(timer.isTimeUp).toBe(up);
      expect(links.game).toHaveBeenCalledTimes(up ? 1 : 0);
      // The countdown still counts as running during the second in which it shows 0. For 20 s it
      // runs at second 20 and has stopped at second 21.
      expect(timer.isRunning).toBe(!up);
    },
  );

  it('notifies once per tick, not at the start', () => {
    const { timer, notified } = make({ duration: 3 });
    void timer.startTimer();
    expect(notified).not.toHaveBeenCalled();
    secs(4);
    // Four notifications for three seconds: one each for 2, 1 and 0, and one for the time-up,
    // where the number stays the same but the state changes.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('schedules every tick with one callback of its own, across a pause and a new start', () => {
    const scheduled: (() => void)[] = [];
    // The real method is bound before the spy replaces it. Calling `clock.setTimeout` inside the
    // mock instead would call the mock itself without end.
    const setTimeout = clock.setTimeout.bind(clock);
    vi.spyOn(clock, 'setTimeout').mockImplementation((handler, ms) => {
      scheduled.push(handler);
      return setTimeout(handler, ms);
    });
    const { timer } = make({ duration: 5 });
    void timer.startTimer();
    secs(2);
    timer.pause();
    timer.resume();
    secs(1);
    void timer.startTimer();
    secs(2);
    // The set compares functions by identity, so size 1 means that the same callback was passed
    // each time. The length check makes sure that enough ticks were scheduled for this to mean
    // something.
    expect([scheduled.length > 5, new Set(scheduled).size]).toEqual([true, 1]);
    // the disposal takes the pending one away
    timer.dispose();
    expect(clock.pending).toBe(0);
  });

  it('runs out once: no later tick, no second call of the links until the next start', () => {
    const { timer, sound, links } = make({ duration: 2 });
    void timer.startTimer();
    secs(3);
    // The 'pause' comes from the time-up itself, as nothing else here stops the sound.
    expect(sound.calls).toEqual(['play', 'pause']);
    secs(30);
    expect(links.game).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
    void timer.startTimer();
    expect(timer.isTimeUp).toBe(false);
    expect(timer.remaining).toBe(2);
    secs(3);
    expect(links.game).toHaveBeenCalledTimes(2);
  });

  it('calls every time-up listener, in the order they came', () => {
    const { timer, links } = make({ duration: 0 });
    const order: string[] = [];
    // The implementations can be set after `make` because its listeners look up and call these
    // same mocks only when the time-up comes.
    links.game.mockImplementation(() => order.push('game'));
    links.tournament.mockImplementation(() => order.push('tournament'));
    links.challenge.mockImplementation(() => order.push('challenge'));
    links.duel.mockImplementation(() => order.push('duel'));
    void timer.startTimer();
    secs(1);
    expect(order).toEqual(['game', 'tournament', 'challenge', 'duel']);
  });

  it('a removed listener is not called, one added later is', () => {
    const { timer, links, removeGame } = make({ duration: 0 });
    const later = vi.fn();
    removeGame();
    timer.onTimeUp(later);
    void timer.startTimer();
    secs(1);
    expect(links.game).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('TimerVM operations', () => {
  it('startTimer on a running countdown restarts from the full duration with one periodic timer', () => {
    const { timer, sound } = make({ duration: 10 });
    void timer.startTimer();
    secs(4);
    void timer.startTimer();
    expect(timer.remaining).toBe(10);
    // One pending callback proves that the restart replaced the old tick. If both were alive, the
    // next second could be counted twice and show 8 instead of 9.
    expect(clock.pending).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(9);
    expect(sound.calls).toEqual(['play', 'play']);
  });

  it('pause keeps the remaining seconds and the next start begins from the full duration', () => {
    const { timer, sound, notified } = make({ duration: 30 });
    void timer.startTimer();
    secs(13);
    // Drops the 13 tick notifications so far, so the count below belongs to the pause alone.
    notified.mockClear();
    timer.pause();
    expect(notified).toHaveBeenCalledTimes(1);
    secs(60);
    expect(timer.remaining).toBe(17);
    expect(timer.isTimeUp).toBe(false);
    void timer.startTimer();
    expect(timer.remaining).toBe(30);
    expect(sound.calls).toEqual(['play', 'pause', 'play']);
  });

  it('resume goes on from the seconds left, and not after a time-up', () => {
    const { timer, sound, links } = make({ duration: 30 });
    void timer.startTimer();
    secs(10);
    timer.pause();
    secs(5);
    timer.resume();
    // The second resume must change nothing: one callback stays pending, and the sound list below
    // holds a single 'play' for both calls.
    timer.resume();
    expect(clock.pending).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(19);
    expect(sound.calls).toEqual(['play', 'pause', 'play']);
    // 19 seconds bring the display from 19 to 0, and the twentieth brings the time-up.
    secs(20);
    expect(links.game).toHaveBeenCalledTimes(1);
    timer.resume();
    expect(timer.isRunning).toBe(false);
  });

  it('pause stops the ticking sound even when started silently', () => {
    const { timer, sound } = make({ duration: 5 });
    void timer.startTimer({ playSound: false });
    timer.pause();
    // The pause silences the sound without checking whether this start had played it, so a lone
    // 'pause' is expected.
    expect(sound.calls).toEqual(['pause']);
  });

  it('stopTimer leaves 0 after one turn, calls no link and does not set time-up', async () => {
    const { timer, sound, links, notified } = make({ duration: 30 });
    void timer.startTimer();
    secs(5);
    notified.mockClear();
    const done = timer.stopTimer();
    // The stop takes effect on the display only after the promise has run its turn: until then the
    // 25 seconds left are still readable.
    expect(timer.remaining).toBe(25);
    await done;
    expect(timer.remaining).toBe(0);
    expect(timer.isTimeUp).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(sound.calls).toEqual(['play', 'pause']);
    secs(60);
    expect(links.game).not.toHaveBeenCalled();
  });

  it('stopTimer after a time-up keeps isTimeUp', async () => {
    const { timer } = make({ duration: 0 });
    void timer.startTimer();
    secs(1);
    await timer.stopTimer();
    expect(timer.isTimeUp).toBe(true);
  });

  it('setDuration while running jumps the display and goes on from there', () => {
    const { timer, notified } = make({ duration: 30 });
    void timer.startTimer();
    secs(3);
    notified.mockClear();
    // The display goes from 27 straight to 5, and the new value becomes the full duration too. The
    // countdown needs no new start.
    timer.setDuration(5);
    expect([timer.duration, timer.remaining]).toEqual([5, 5]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(true);
    secs(1);
    expect(timer.remaining).toBe(4);
  });

  it('setDuration when idle starts nothing', () => {
    const { timer } = make();
    timer.setDuration(20);
    secs(5);
    expect(timer.remaining).toBe(20);
  });

  it('dispose cancels the periodic timer and later starts do nothing', () => {
    const { timer, links } = make({ duration: 0 });
    void timer.startTimer();
    // Disposed with the time-up one second away, so the five seconds below would reach it if the
    // callback were still pending.
    timer.dispose();
    secs(5);
    expect(links.game).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
    // a retry granted after the screen went away starts nothing
    void timer.startTimer();
    timer.resume();
    expect(clock.pending).toBe(0);
  });
});

describe('TimerVM against the clock', () => {
  it('late callbacks never add up: each tick and the time-up keep their due second', () => {
    const { timer, links } = make({ duration: 30 });
    const seen: [number, number][] = [];
    // Records when each notification came, next to the seconds left, so a drift would show in the
    // times even where the numbers are right.
    timer.subscribe(() => seen.push([clock.monotonic(), timer.remaining]));
    clock.delay = 40;
    void timer.startTimer();
    secs(32);
    // every callback is 40 ms late, yet tick k still comes at k s + 40 ms, not k × 1.04 s
    expect(seen.slice(0, 3)).toEqual([
      [1040, 29],
      [2040, 28],
      [3040, 27],
    ]);
    // The time-up is due at 31 s and comes 40 ms late. With 30 ticks before it that makes 31
    // notifications, and the 32 s above leave room for the last one.
    expect(seen.at(-1)).toEqual([31_040, 0]);
    expect(links.game).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(31);
  });

  it('a callback that comes several seconds late counts them at once, with one notification', () => {
    const { timer, notified, links } = make({ duration: 30 });
    void timer.startTimer();
    secs(5);
    notified.mockClear();
    // a hidden tab: time goes on, no callback runs
    clock.jump(12_300);
    expect(timer.remaining).toBe(25);
    // Advancing by 0 runs what is overdue without adding time. 17.3 s have passed since the start,
    // so 17 whole seconds are taken off 30, leaving 13.
    clock.advance(0);
    expect(timer.remaining).toBe(13);
    expect(notified).toHaveBeenCalledTimes(1);
    // and the next tick keeps the second of the start
    clock.advance(699);
    expect(timer.remaining).toBe(13);
    clock.advance(1);
    expect(timer.remaining).toBe(12);
    expect(links.game).not.toHaveBeenCalled();
  });

  it('a tab hidden past the deadline runs out as soon as it is seen, once', () => {
    const { timer, links, notified } = make({ duration: 10 });
    void timer.startTimer();
    secs(3);
    notified.mockClear();
    clock.jump(60_000);
    clock.advance(0);
    // 63 s have passed and the time-up was due at 11 s, so the one late callback goes from 7
    // seconds left straight to the end.
    expect([timer.remaining, timer.isTimeUp]).toEqual([0, true]);
    expect(links.game).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('pause keeps the exact time left, counting a second that fell due before its late callback', () => {
    const { timer } = make({ duration: 30 });
    void timer.startTimer();
    secs(12);
    // 13 s are over, but the callback of tick 13 has not run yet
    clock.jump(1_400);
    timer.pause();
    expect(timer.remaining).toBe(17);
    secs(60);
    expect(timer.remaining).toBe(17);
  });

  it('resume finishes the interrupted second, then ticks on the same phase', () => {
    const { timer, links } = make({ duration: 20 });
    void timer.startTimer();
    // 13.4 s have run, so 7 is shown and 600 ms of the current second are left. The seven paused
    // seconds below do not count towards them.
    clock.advance(13_400);
    timer.pause();
    secs(7);
    timer.resume();
    clock.advance(599);
    expect(timer.remaining).toBe(7);
    clock.advance(1);
    expect(timer.remaining).toBe(6);
    // 20 s of running time to 0, the time-up a second later: 21 s in all
    clock.advance(6_000);
    expect([timer.remaining, timer.isTimeUp]).toEqual([0, false]);
    clock.advance(999);
    expect(links.game).not.toHaveBeenCalled();
    clock.advance(1);
    expect(links.game).toHaveBeenCalledTimes(1);
  });

  it('a pause after the deadline but before its callback keeps 0, and the resume runs out at once', () => {
    const { timer, links } = make({ duration: 2 });
    void timer.startTimer();
    secs(2);
    clock.jump(1_500);
    timer.pause();
    // At 3.5 s the time-up, due at 3 s, is already late. The pause does not fire it, but the
    // overdue time is kept, so the resume needs no further waiting.
    expect([timer.remaining, timer.isTimeUp]).toEqual([0, false]);
    timer.resume();
    clock.advance(0);
    expect(timer.isTimeUp).toBe(true);
    expect(links.game).toHaveBeenCalledTimes(1);
  });

  it.each([
    // 13.4 s of a 30-second countdown, the callback of tick 13 not yet run
    { duration: 30, runFor: 12_000, late: 1_400, remaining: 17 },
    // past the time-up's deadline (0 shown for a second), its callback not yet run
    { duration: 2, runFor: 2_000, late: 1_500, remaining: 0 },
  ])(
    'freeze stops at the exact time left, quietly; the callback left pending finds it stopped ($duration s)',
    ({ duration, runFor, late, remaining }) => {
      const { timer, sound, links, notified } = make({ duration });
      void timer.startTimer();
      clock.advance(runFor);
      notified.mockClear();
      clock.jump(late);
      timer.freeze();
      // Unlike a pause, a freeze leaves the sound alone: the list still holds just the 'play' of
      // the start.
      expect([timer.remaining, timer.isRunning, sound.calls]).toEqual([remaining, false, ['play']]);
      // Taken after the freeze, so the check below covers only what the callback left pending
      // might still tell.
      const told = notified.mock.calls.length;
      secs(30);
      expect([timer.remaining, timer.isTimeUp, links.game.mock.calls.length]).toEqual([remaining, false, 0]);
      expect(notified).toHaveBeenCalledTimes(told);
      // the pause that follows tells the listeners; a resume ticks once a second, not twice
      timer.pause();
      expect(notified).toHaveBeenCalledTimes(told + 1);
      // Left out for the row at 0, where a resume would bring the time-up instead of another
      // second.
      if (remaining > 0) {
        timer.resume();
        clock.advance(1_000);
        // 13.4 s were used before the freeze, so the next tick comes 600 ms after the resume and
        // the one after it at 1,600 ms. One second therefore takes off exactly one, from 17 to 16.
        expect(timer.remaining).toBe(remaining - 1);
        // resumed straight from a freeze: the callback left pending goes
        timer.freeze();
        timer.resume();
        expect(clock.pending).toBe(1);
      }
    },
  );

  it('freeze with a tick due tells no one; the pause after it tells the tick and the screen once', () => {
    const { timer, notified } = make({ duration: 30 });
    const ticks: number[] = [];
    timer.onTick((remaining) => ticks.push(remaining));
    void timer.startTimer();
    clock.advance(4_000);
    notified.mockClear();
    // Empties the array in place, because the tick listener keeps pushing into this same one.
    ticks.length = 0;
    // tick 5 is due, its callback late: a tap's own task must not redraw the countdown
    clock.jump(1_200);
    timer.freeze();
    // 5.2 s have passed, so the freeze already counts the fifth second and reads 25, but the
    // listeners hear of it only from the pause.
    expect([timer.remaining, notified.mock.calls.length, ticks]).toEqual([25, 0, []]);
    timer.pause();
    expect([timer.remaining, notified.mock.calls.length, ticks]).toEqual([25, 1, [25]]);
  });

  it('hush keeps the countdown running but tells its ticks only at the unhush, once, on their due seconds', () => {
    const { timer, notified, links } = make({ duration: 30 });
    const ticks: number[] = [];
    timer.onTick((remaining) => ticks.push(remaining));
    void timer.startTimer();
    clock.advance(4_900);
    notified.mockClear();
    ticks.length = 0;
    timer.hush();
    // two ticks fall due while hushed: counted, told to no one
    clock.advance(1_500);
    // 6.4 s have passed, so ticks 5 and 6 are both counted. The unhush tells them as one call with
    // the latest value, 24, and 25 is not told.
    expect([timer.remaining, timer.isRunning, notified.mock.calls.length, ticks]).toEqual([24, true, 0, []]);
    timer.unhush();
    expect([notified.mock.calls.length, ticks]).toEqual([1, [24]]);
    // a second unhush has nothing to tell; the next tick keeps its due second (7 s)
    timer.unhush();
    clock.advance(599);
    expect([timer.remaining, notified.mock.calls.length]).toEqual([24, 1]);
    clock.advance(1);
    expect([timer.remaining, notified.mock.calls.length, ticks]).toEqual([23, 2, [24, 23]]);
    expect(links.game).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'a hold', duration: 30, then: (t: TimerVM) => t.hold(), remaining: 29, timeUp: false },
    { how: 'its time-up', duration: 1, then: () => secs(1), remaining: 0, timeUp: true },
  ])(
    'a hushed countdown with a tick untold tells $how at once; the unhush after it tells nothing',
    ({ duration, then, remaining, timeUp }) => {
      const { timer, notified, links } = make({ duration });
      void timer.startTimer();
      clock.advance(900);
      timer.hush();
      clock.advance(200);
      notified.mockClear();
      then(timer);
      // Hushed at 0.9 s, the first tick falls due at 1 s and stays untold. The hold at 1.1 s then
      // reads 29. In the other row the clock goes on to 2.1 s, past the time-up at 2 s, which
      // reaches its listeners although the countdown is hushed.
      expect([timer.remaining, timer.isRunning, timer.isTimeUp, links.game.mock.calls.length]).toEqual([
        remaining,
        false,
        timeUp,
        timeUp ? 1 : 0,
      ]);
      expect(notified).toHaveBeenCalledTimes(1);
      timer.unhush();
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('hold stops the countdown without touching the sound', () => {
    const { timer, sound } = make({ duration: 30 });
    void timer.startTimer();
    clock.advance(2_500);
    timer.hold();
    expect([timer.remaining, timer.isRunning]).toEqual([28, false]);
    // A pause here would have added a 'pause' to the list.
    expect(sound.calls).toEqual(['play']);
  });
});

describe('HMSTimeFormat', () => {
  it.each([
    [0, '00:00'],
    [45, '00:45'],
    [600, '10:00'],
    [3599, '59:59'],
    // from one hour on: hours and minutes, no seconds
    [3600, '01:00'],
    [3725, '01:02'],
    [36_000, '10:00'],
    [360_000, '100:00'],
    // nothing below zero, no fractions
    [-5, '00:00'],
    [61.9, '01:01'],
  ])('%d s reads %s', (seconds, text) => {
    // 3725 s are 1 h, 2 min and 5 s and read '01:02', the seconds left out. The text alone is
    // therefore ambiguous: 600 s and 36,000 s both read '10:00'. Hours may grow past two digits,
    // and 61.9 is cut to 61, not rounded.
    expect(new HMSTimeFormat(seconds).text).toBe(text);
  });

  it('keeps its parts', () => {
    expect(new HMSTimeFormat(3725)).toMatchObject({ hours: 1, minutes: 2, seconds: 5 });
  });
});

describe("TimerVM as a paper's countdown (started with the model, silently)", () => {
  // These mocks are shared by the tests of this block, and nothing here clears them in between, so
  // a check that a sound was not played also covers the tests that ran before it.
  const sound = { playTimer: vi.fn(), pauseTimer: vi.fn() };

  // Hides the outer `make` within this block. The time-up listener is added before `start()`,
  // which sets the countdown going through `autoStart`.
  function make(seconds: number) {
    const onTimeUp = vi.fn();
    const timer = new TimerVM({ duration: seconds, autoStart: true, playSound: false, sound });
    timer.onTimeUp(onTimeUp);
    timer.start();
    return { timer, onTimeUp };
  }

  it('runs down from the full time and runs out once, on the tick after zero', () => {
    const { timer, onTimeUp } = make(2400);
    // Despite its name, `timeLeftPercentage` is a share from 0 to 1: 1200 of 2400 seconds give
    // 0.5.
    expect([timer.remaining, timer.timeLeftPercentage]).toEqual([2400, 1]);
    clock.advance(1_200_000);
    expect([timer.remaining, timer.timeLeftPercentage]).toEqual([1200, 0.5]);
    clock.advance(1_200_000);
    expect([timer.remaining, timer.getRemainingTime().text, onTimeUp.mock.calls.length]).toEqual([
      0,
      '00:00',
      0,
    ]);
    clock.advance(999);
    expect(onTimeUp).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // The time-up stops the sound even for a silent countdown, while no 'play' was ever asked for.
    expect(sound.pauseTimer).toHaveBeenCalled();
    expect(sound.playTimer).not.toHaveBeenCalled();
    clock.advance(10_000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('a paper of no time is empty from the start and runs out a second later', () => {
    const { timer, onTimeUp } = make(0);
    // With a duration of 0 the share is given as 0, where a plain 0 / 0 would give NaN.
    expect([timer.remaining, timer.timeLeftPercentage, timer.getRemainingTime().text]).toEqual([
      0,
      0,
      '00:00',
    ]);
    clock.advance(1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('does not drift with late callbacks and counts the seconds a hidden tab held back', () => {
    const { timer, onTimeUp } = make(10);
    clock.delay = 300;
    // The third tick is due at 3 s but runs only at 3.3 s, so two have been counted and 8 is left.
    clock.advance(3000);
    // each callback is late, but tick k still counts k seconds from the start
    expect(timer.remaining).toBe(8);
    clock.delay = 0;
    clock.jump(20_000);
    clock.advance(1000);
    expect([timer.remaining, onTimeUp.mock.calls.length]).toEqual([0, 1]);
  });

  it('notifies once per second and stops with the screen', () => {
    const { timer, onTimeUp } = make(30);
    const listener = vi.fn();
    timer.subscribe(listener);
    clock.advance(3000);
    expect(listener).toHaveBeenCalledTimes(3);
    timer.dispose();
    clock.advance(60_000);
    // The disposal keeps the last value: 27 stays readable although a minute more has passed.
    expect([timer.remaining, onTimeUp.mock.calls.length, clock.pending]).toEqual([27, 0, 0]);
  });
});

describe('TimerVM tick listeners', () => {
  it('hear each tick with the seconds left, one call for seconds counted at once, none at time-up', () => {
    const { timer } = make({ duration: 5 });
    const heard: number[] = [];
    const remove = timer.onTick((left) => heard.push(left));
    void timer.startTimer();
    secs(2);
    clock.jump(2_000);
    clock.advance(0);
    secs(2);
    // No 2 is heard, because the jump makes one callback count two seconds, from 3 to 1. The last
    // second of the run is the time-up, which reaches no tick listener.
    expect(heard).toEqual([4, 3, 1, 0]);
    remove();
    void timer.startTimer();
    secs(1);
    expect(heard).toHaveLength(4);
  });
});

describe('countdowns still ticking', () => {
  // `TimerVM.running` is one count shared by all timers, so the checks compare it with its value
  // at the beginning.
  it('count from a start until the time-up, a hold or the disposal', async () => {
    // earlier tests leave countdowns of their own running
    const before = TimerVM.running;
    const a = make({ duration: 2 }).timer;
    const b = make({ duration: 5 }).timer;
    await a.startTimer();
    await b.startTimer();
    expect(TimerVM.running - before).toBe(2);
    secs(3);
    // At 3 s the 2-second countdown has just had its time-up and left the count, while the other
    // still has 2 seconds to go.
    expect([a.isTimeUp, TimerVM.running - before]).toEqual([true, 1]);
    b.hold();
    expect(TimerVM.running - before).toBe(0);
    // The resume sets the held countdown going again, so that the disposal has a running one to
    // take out of the count.
    b.resume();
    b.dispose();
    expect(TimerVM.running - before).toBe(0);
  });
});
