/*
 * Checks the countdown's text and the countdown itself on a hand-driven clock, so 2400 seconds
 * pass without any real waiting. Each countdown test installs a new clock as the platform's before
 * building a timer, because the timer reads that clock as soon as it starts. Time then moves only
 * when a test moves it, and the checks compare the seconds left with the calls to `onTimeUp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { HMSTimeFormat, MyTimerVM } from './MyTimerVM';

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
    expect(new HMSTimeFormat(seconds).text).toBe(text);
  });

  it('keeps its parts', () => {
    // 3725 = 3600 + 2 × 60 + 5: the 5 seconds stay readable here although the text "01:02" leaves
    // them out.
    expect(new HMSTimeFormat(3725)).toMatchObject({ hours: 1, minutes: 2, seconds: 5 });
  });
});

describe('MyTimerVM', () => {
  let clock: ManualClock;
  const sound = { playTimer: vi.fn(), pauseTimer: vi.fn() };

  beforeEach(() => {
    clock = new ManualClock();
    setPlatform({ clock });
  });

  function make(seconds: number) {
    const onTimeUp = vi.fn();
    const timer = new MyTimerVM({ seconds, onTimeUp, sound });
    timer.start();
    return { timer, onTimeUp };
  }

  it('runs down from the full time and runs out once, on the tick after zero', () => {
    const { timer, onTimeUp } = make(2400);
    expect([timer.remaining, timer.timeLeftPercentage]).toEqual([2400, 1]);
    clock.advance(1_200_000);
    expect([timer.remaining, timer.timeLeftPercentage]).toEqual([1200, 0.5]);
    clock.advance(1_200_000);
    expect([timer.remaining, timer.getRemainingTime().text, onTimeUp.mock.calls.length]).toEqual([
      0,
      '00:00',
      0,
    ]);
    // The tick that reached 0 took exactly what was left, so one more was scheduled, due at
    // 2,401,000 ms; 999 ms stops just short of it.
    clock.advance(999);
    expect(onTimeUp).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(sound.pauseTimer).toHaveBeenCalled();
    expect(sound.playTimer).not.toHaveBeenCalled();
    clock.advance(10_000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('a paper of no time is empty from the start and runs out a second later', () => {
    const { timer, onTimeUp } = make(0);
    expect([timer.remaining, timer.timeLeftPercentage, timer.getRemainingTime().text]).toEqual([
      0,
      0,
      '00:00',
    ]);
    // With nothing left, the first tick already counts 1 against 0 and runs out.
    clock.advance(1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('does not drift with late callbacks and counts the seconds a hidden tab held back', () => {
    const { timer, onTimeUp } = make(10);
    // Callbacks now come at 1300 and 2300 ms; the third would come at 3300, so two seconds are
    // counted by 3000.
    clock.delay = 300;
    clock.advance(3000);
    // each callback is late, but tick k still counts k seconds from the start
    expect(timer.remaining).toBe(8);
    clock.delay = 0;
    // The clock now stands at 23 s with 2 counted: at least 21 seconds are due against 8 left, so
    // one callback ends the countdown.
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
    // Far more than the 27 seconds left, so a tick that survived `dispose` would show.
    clock.advance(60_000);
    expect([timer.remaining, onTimeUp.mock.calls.length, clock.pending]).toEqual([27, 0, 0]);
  });
});
