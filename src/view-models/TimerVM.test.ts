import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerVM, type TickingSound, type TimerOptions } from './TimerVM';

function fakeSound(): TickingSound & { calls: string[] } {
  const calls: string[] = [];
  return { calls, playTimer: () => calls.push('play'), pauseTimer: () => calls.push('pause') };
}

function make(options: TimerOptions = {}) {
  const sound = fakeSound();
  const timer = new TimerVM(options, { sound });
  const links = { game: vi.fn(), tournament: vi.fn(), challenge: vi.fn(), duel: vi.fn() };
  timer.setGamePlayVM({ setTimeUp: links.game });
  timer.setTournamentPlayVM({ setTimeUp: links.tournament });
  timer.setChallengePlayVM({ setTimeUp: links.challenge });
  timer.setChallengeRoomGameplayVM({ notifyListeners: links.duel });
  const notified = vi.fn();
  timer.subscribe(notified);
  return { timer, sound, links, notified };
}

const secs = (n: number) => vi.advanceTimersByTime(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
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

  it('with autoStart runs at once, silently when asked, and reaches 0 after 180 ticks', () => {
    const { timer, sound, links } = make({ duration: 180, autoStart: true, playSound: false });
    expect(timer.isRunning).toBe(true);
    secs(179);
    expect(timer.remaining).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(0);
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
      void timer.startTimer();
      secs(after);
      expect(timer.remaining).toBe(remaining);
      expect(timer.isTimeUp).toBe(up);
      expect(links.game).toHaveBeenCalledTimes(up ? 1 : 0);
      expect(timer.isRunning).toBe(!up);
    },
  );

  it('notifies once per tick, not at the start', () => {
    const { timer, notified } = make({ duration: 3 });
    void timer.startTimer();
    expect(notified).not.toHaveBeenCalled();
    secs(4);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('runs out once: no later tick, no second call of the links until the next start', () => {
    const { timer, sound, links } = make({ duration: 2 });
    void timer.startTimer();
    secs(3);
    expect(sound.calls).toEqual(['play', 'pause']);
    secs(30);
    expect(links.game).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    void timer.startTimer();
    expect(timer.isTimeUp).toBe(false);
    expect(timer.remaining).toBe(2);
    secs(3);
    expect(links.game).toHaveBeenCalledTimes(2);
  });

  it('calls every link at time-up, topic play first and the duel only notified', () => {
    const { timer, links } = make({ duration: 0 });
    const order: string[] = [];
    links.game.mockImplementation(() => order.push('game'));
    links.tournament.mockImplementation(() => order.push('tournament'));
    links.challenge.mockImplementation(() => order.push('challenge'));
    links.duel.mockImplementation(() => order.push('duel'));
    void timer.startTimer();
    secs(1);
    expect(order).toEqual(['game', 'tournament', 'challenge', 'duel']);
  });

  it('a link set again replaces the earlier one', () => {
    const { timer, links } = make({ duration: 0 });
    const later = vi.fn();
    timer.setGamePlayVM({ setTimeUp: later });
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
    expect(vi.getTimerCount()).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(9);
    expect(sound.calls).toEqual(['play', 'play']);
  });

  it('pause keeps the remaining seconds and the next start begins from the full duration', () => {
    const { timer, sound, notified } = make({ duration: 30 });
    void timer.startTimer();
    secs(13);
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
    timer.resume();
    expect(vi.getTimerCount()).toBe(1);
    secs(1);
    expect(timer.remaining).toBe(19);
    expect(sound.calls).toEqual(['play', 'pause', 'play']);
    secs(20);
    expect(links.game).toHaveBeenCalledTimes(1);
    timer.resume();
    expect(timer.isRunning).toBe(false);
  });

  it('pause stops the ticking sound even when started silently', () => {
    const { timer, sound } = make({ duration: 5 });
    void timer.startTimer({ playSound: false });
    timer.pause();
    expect(sound.calls).toEqual(['pause']);
  });

  it('stopTimer leaves 0 after one turn, calls no link and does not set time-up', async () => {
    const { timer, sound, links, notified } = make({ duration: 30 });
    void timer.startTimer();
    secs(5);
    notified.mockClear();
    const done = timer.stopTimer();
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
    timer.dispose();
    secs(5);
    expect(links.game).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // a retry granted after the screen went away starts nothing
    void timer.startTimer();
    timer.resume();
    expect(vi.getTimerCount()).toBe(0);
  });
});
