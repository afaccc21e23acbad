/*
 * Drives QuestionMedia with a fake player and fake timers to pin down when a question's options
 * are let through. `setup` starts a model and hands back its player, which a test then moves by
 * hand through loading, playing, failing or ending, while the timers move the watchdog. The
 * outcome is read from `state.options`, the number of `onOptions` calls, so a double release shows
 * as 2. Steps that hang on a promise need a `flush` between the cause and the expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeMediaPlayers, type FakeMediaPlayer } from '../platform/mediaPlayer';
import { QuestionMedia } from './QuestionMedia';

/**
 * Handed in as `giveUpMs` in place of the model's default of 12 000, so the expectations one
 * millisecond before a time-out don't depend on that default.
 */
const GIVE_UP = 10_000;

let players: FakeMediaPlayers;

/**
 * The flush lets the promise of `network` settle, so the model has attached its player and armed
 * its first watchdog before a test acts. No fake time passes meanwhile, so that watchdog still has
 * its full GIVE_UP to run.
 */
async function setup() {
  // One object that the callbacks read when called, so a test can set `timeUp` long after the
  // model was made.
  const state = { options: 0, timeUp: false };
  const media = new QuestionMedia({
    url: 'http://h/media/quiz/beeps.mp3',
    kind: 'audio',
    giveUpMs: GIVE_UP,
    onOptions: () => state.options++,
    mayReplay: () => !state.timeUp,
  });
  media.start();
  await flush();
  const player = players.last as FakeMediaPlayer;
  return { media, player, state };
}

/**
 * Moving the clock by 0 ms runs the pending promise callbacks without using up any of the
 * watchdog's time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  players = new FakeMediaPlayers();
  setPlatform({ media: players });
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('QuestionMedia', () => {
  it('does nothing until started, then makes one player for its address', async () => {
    const media = new QuestionMedia({
      url: 'http://h/v.mp4',
      kind: 'video',
      onOptions: () => {},
      mayReplay: () => true,
    });
    await flush();
    expect(players.made).toHaveLength(0);
    media.start();
    await flush();
    expect(players.made.map((p) => [p.url, p.kind])).toEqual([['http://h/v.mp4', 'video']]);
    expect(media.player).toBe(players.last);
  });

  it('lets the options come only when the medium has played to its end', async () => {
    const { media, player, state } = await setup();
    player.loaded(4);
    await flush();
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(media.duration).toBe(4);
    player.advance(2);
    expect([media.position, state.options]).toEqual([2, 0]);
    // This long a wait would set off the watchdog armed at attach. Playback has replaced it with
    // one of 4 × 1000 + 10 000 = 14 000 ms, so nothing is released yet.
    await vi.advanceTimersByTimeAsync(GIVE_UP);
    expect(state.options).toBe(0);
    player.finish();
    expect([media.played, state.options, media.position]).toEqual([true, 1, 4]);
  });

  it('a position is kept only within a known length', () => {
    const media = new QuestionMedia({ url: 'x', kind: 'audio', onOptions: () => {}, mayReplay: () => true });
    media.setPosition(1);
    expect(media.position).toBeUndefined();
    media.setDuration(12);
    media.setPosition(5);
    // 13 lies beyond the length of 12: it is dropped, not cut down to 12, and the 5 stays.
    media.setPosition(13);
    expect(media.position).toBe(5);
  });

  it('a medium that cannot load lets the options come at once', async () => {
    const { media, player, state } = await setup();
    player.failLoad();
    await flush();
    expect([media.failed, state.options]).toEqual([true, 1]);
  });

  it('no player at all lets the options come at once', async () => {
    // The rejection comes before there is a player, so it reaches the handler in `onStart` and not
    // the one around `initialize`. No watchdog is armed on this path; the release has to come from
    // `fail` itself.
    setPlatform({ media: { network: () => Promise.reject(new Error('no player')) } });
    const state = { options: 0 };
    const media = new QuestionMedia({
      url: 'x',
      kind: 'video',
      onOptions: () => state.options++,
      mayReplay: () => true,
    });
    media.start();
    await flush();
    expect([media.failed, state.options]).toEqual([true, 1]);
  });

  it('a medium that never loads lets the options come after the time-out', async () => {
    const { state } = await setup();
    await vi.advanceTimersByTimeAsync(GIVE_UP - 1);
    expect(state.options).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.options).toBe(1);
  });

  it('a playback that stalls lets the options come after its length and the time-out', async () => {
    const { player, state } = await setup();
    player.loaded(4);
    await flush();
    // 13 999 ms: the length of 4 s plus the grace, less one. The player reports no progress in
    // this time, so the watchdog is what ends the wait.
    await vi.advanceTimersByTimeAsync(4000 + GIVE_UP - 1);
    expect(state.options).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.options).toBe(1);
  });

  it('a refused play asks for a tap, and the options come after the time-out all the same', async () => {
    const { media, player, state } = await setup();
    // Set before `loaded`, because the model calls `play` as soon as loading is done. `failed`
    // stays false on the player, which is how the model tells a refusal from a broken medium.
    player.refusePlay = true;
    player.loaded(4);
    await flush();
    expect([media.needsTap, state.options]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(GIVE_UP);
    expect(state.options).toBe(1);

    // a tap still plays it, and its end lets nothing come again
    player.refusePlay = false;
    media.replay();
    await flush();
    expect(media.needsTap).toBe(false);
    // The end still marks the medium as played, but the options went out at the time-out, so the
    // count stays at 1.
    player.finish();
    expect([media.played, state.options]).toEqual([true, 1]);
  });

  it('the end of the medium after a failure releases nothing twice', async () => {
    const { player, state } = await setup();
    player.loaded(30);
    await flush();
    // The flag alone tells the model nothing; `advance` makes the player notify its listeners, and
    // the model sees the failure then.
    player.failed = true;
    player.advance(1);
    expect(state.options).toBe(1);
    // Cleared because the model stops at a failed player before it looks for the end. Only so does
    // `finish` get as far as a second release, which the model must swallow.
    player.failed = false;
    player.finish();
    expect(state.options).toBe(1);
  });

  it('replays from the start only when it is not playing and the time is not up', async () => {
    const { player, media, state } = await setup();
    player.loaded(4);
    await flush();
    media.replay();
    expect(player.calls).toEqual(['initialize', 'play']);
    player.finish();
    media.replay();
    await flush();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    player.finish();
    state.timeUp = true;
    media.replay();
    expect(player.calls.at(-1)).toBe('play');
    // The last call would be 'play' after a third playback too, so it is this count that shows the
    // expired time stopped the replay.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2);
  });

  it('a tap on play after a pause plays it again from the start', async () => {
    const { player, media } = await setup();
    player.loaded(4);
    await flush();
    player.advance(2);
    media.pause();
    media.replay();
    await flush();
    expect(player.calls.slice(-3)).toEqual(['pause', 'seek 0', 'play']);
    expect(player.position).toBe(0);
  });

  it('after dispose nothing reaches the screen, and a player that comes late is let go at once', async () => {
    const { player, media, state } = await setup();
    media.dispose();
    player.loaded(4);
    await vi.advanceTimersByTimeAsync(GIVE_UP * 2);
    expect([player.disposed, media.duration, state.options]).toEqual([true, undefined, 0]);

    const late = new QuestionMedia({ url: 'x', kind: 'audio', onOptions: () => {}, mayReplay: () => true });
    late.start();
    // Disposed before the flush, so the player arrives at a model already gone, and `attach` has
    // to release it there.
    late.dispose();
    await flush();
    expect(players.last?.disposed).toBe(true);
  });
});
