import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPlayer } from '../platform/mediaPlayer';
import { GamePlayVM } from './GamePlayVM';
import { QuestionMedia } from './QuestionMedia';
import { TimerVM } from './TimerVM';

const GIVE_UP = 10_000;

function setup() {
  const timer = new TimerVM({ duration: 15 }, { sound: { playTimer() {}, pauseTimer() {} } });
  const vm = new GamePlayVM({ routeName: '/gamePlay' }, timer, {
    sound: { correctPlay: async () => {}, wrongPLay: async () => {} },
    toast: () => {},
  });
  const player = new FakeMediaPlayer('http://h/media/quiz/beeps.mp3', 'audio');
  const media = new QuestionMedia(player, vm, timer, GIVE_UP);
  media.start();
  return { vm, timer, player, media };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionMedia', () => {
  it('shows the options and starts the countdown only when the medium has played to its end', async () => {
    const { vm, timer, player } = setup();
    player.loaded(4);
    await flush();
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(vm.mediaDuration).toBe(4);
    player.advance(2);
    expect([vm.mediaPosition, vm.showOptions, timer.isRunning]).toEqual([2, false, false]);
    await vi.advanceTimersByTimeAsync(GIVE_UP);
    expect(vm.showOptions).toBe(false);
    player.finish();
    expect([vm.mediaPlayed, vm.showOptions, timer.isRunning, vm.mediaPosition]).toEqual([
      true,
      true,
      true,
      4,
    ]);
  });

  it('a medium that cannot load shows the options at once', async () => {
    const { vm, timer, player } = setup();
    player.failLoad();
    await flush();
    expect([vm.mediaFailed, vm.showOptions, timer.isRunning]).toEqual([true, true, true]);
  });

  it('a medium that never loads shows the options after the time-out', async () => {
    const { vm, timer } = setup();
    await vi.advanceTimersByTimeAsync(GIVE_UP - 1);
    expect(vm.showOptions).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.showOptions, timer.isRunning]).toEqual([true, true]);
  });

  it('a playback that stalls shows the options after its length and the time-out', async () => {
    const { vm, player } = setup();
    player.loaded(4);
    await flush();
    await vi.advanceTimersByTimeAsync(4000 + GIVE_UP - 1);
    expect(vm.showOptions).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.showOptions).toBe(true);
  });

  it('a refused play asks for a tap, and the options come after the time-out all the same', async () => {
    const { vm, timer, player, media } = setup();
    player.refusePlay = true;
    player.loaded(4);
    await flush();
    expect([vm.mediaNeedsTap, vm.showOptions]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(GIVE_UP);
    expect([vm.showOptions, timer.isRunning]).toEqual([true, true]);

    // a tap still plays it, and its end restarts nothing
    player.refusePlay = false;
    media.replay();
    await flush();
    expect(vm.mediaNeedsTap).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    const remaining = timer.remaining;
    player.finish();
    expect(vm.mediaPlayed).toBe(true);
    expect(timer.remaining).toBe(remaining);
  });

  it('the end of the medium after an answer does not restart the countdown', async () => {
    const { vm, timer, player } = setup();
    player.loaded(30);
    await flush();
    player.failed = true;
    player.advance(1);
    expect(vm.showOptions).toBe(true);
    timer.pause();
    player.failed = false;
    player.finish();
    expect(timer.isRunning).toBe(false);
  });

  it('replays from the start only when it is not playing and the time is not up', async () => {
    const { vm, player, media } = setup();
    player.loaded(4);
    await flush();
    media.replay();
    expect(player.calls).toEqual(['initialize', 'play']);
    player.finish();
    media.replay();
    await flush();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    player.finish();
    vm.isTimeUp = true;
    media.replay();
    expect(player.calls.at(-1)).toBe('play');
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2);
  });

  it('a tap on play after a pause plays it again from the start', async () => {
    const { player, media } = setup();
    player.loaded(4);
    await flush();
    player.advance(2);
    media.pause();
    media.replay();
    await flush();
    expect(player.calls.slice(-3)).toEqual(['pause', 'seek 0', 'play']);
    expect(player.position).toBe(0);
  });

  it('after dispose nothing reaches the view model', async () => {
    const { vm, player, media } = setup();
    media.dispose();
    player.loaded(4);
    await vi.advanceTimersByTimeAsync(GIVE_UP * 2);
    expect([player.disposed, vm.mediaDuration, vm.showOptions]).toEqual([true, undefined, false]);
  });
});
