/*
 * Checks what SoundController does to two fake players, read from their state and the calls they
 * record: player '2' has the ticking and player '1' the answer sounds. The levels and the country
 * code are static, so they outlast a test and are set anew before each one. `init` fills the
 * levels from the store, and a play call reads them when it opens a sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAudio } from '../platform/audio';
import { MemoryStorage } from '../platform/storage';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { CORRECT_SOUND, SoundController, TICKING_SOUND, WRONG_SOUND } from './SoundController';

let audio: FakeAudio;
const ticking = () => audio.player('2');
const answers = () => audio.player('1');

beforeEach(() => {
  audio = new FakeAudio();
  setPlatform({ audio, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
  AppSessionSettings.userCountryCode = '+880';
  SoundController.foregroundLevel = 1.0;
  SoundController.backgroundLevel = 1.0;
});

afterEach(() => {
  resetPlatform();
  PreferencesStore.resetForTests();
  AppSessionSettings.userCountryCode = '+880';
});

describe('SoundController', () => {
  // Zero is a stored choice, not a missing one: `init` falls back to 1.0 only for an absent value,
  // so 0.0 stays 0.
  it('init gives 1.0 for levels never stored and takes stored ones, 0.0 included', async () => {
    await SoundController.init();
    expect([SoundController.foregroundLevel, SoundController.backgroundLevel]).toEqual([1, 1]);
    await PreferencesStore.instance.setDouble(PrefKeys.SOUND_EFFECT, 0.0);
    await PreferencesStore.instance.setDouble(PrefKeys.MUSIC, 0.4);
    await SoundController.init();
    expect([SoundController.foregroundLevel, SoundController.backgroundLevel]).toEqual([0, 0.4]);
  });

  it('a store that cannot be read leaves the levels as they were', async () => {
    SoundController.backgroundLevel = 0.3;
    vi.spyOn(PreferencesStore, 'getInstance').mockRejectedValue(new Error('locked'));
    await expect(SoundController.init()).resolves.toBeUndefined();
    expect(SoundController.backgroundLevel).toBe(0.3);
  });

  it('ticking loops on its own channel at the music level and restarts on every start', () => {
    SoundController.backgroundLevel = 0.5;
    SoundController.playTimer();
    SoundController.playTimer();
    expect(ticking()).toMatchObject({ src: TICKING_SOUND, loop: true, volume: 0.5, playing: true });
    // Each start opens the file again on the same player, so there are two opens but only one
    // player.
    expect(ticking().calls.filter((c) => c.op === 'open')).toHaveLength(2);
    expect(audio.players.size).toBe(1);
  });

  it('a level stored as 0 still opens and plays the sound, at volume 0', async () => {
    await PreferencesStore.instance.setDouble(PrefKeys.SOUND_EFFECT, 0);
    await SoundController.init();
    await SoundController.correctPlay();
    expect(answers()).toMatchObject({ src: CORRECT_SOUND, volume: 0, loop: false, playing: true });
  });

  it('a wrong sound replaces the correct one while the ticking goes on', async () => {
    SoundController.playTimer();
    await SoundController.correctPlay();
    await SoundController.wrongPLay();
    expect(answers()).toMatchObject({ src: WRONG_SOUND, playing: true });
    expect(ticking()).toMatchObject({ src: TICKING_SOUND, playing: true });
  });

  it('pause stops the ticking without rewinding a new one; pausing before any sound is harmless', () => {
    expect(() => SoundController.pauseTimer()).not.toThrow();
    SoundController.playTimer();
    SoundController.pauseTimer();
    expect(ticking().playing).toBe(false);
    // The pause is the last call recorded: nothing is opened or rewound after it.
    expect(ticking().calls.at(-1)).toEqual({ op: 'pause' });
  });

  it('a new music level applies only from the next countdown', async () => {
    SoundController.playTimer();
    await PreferencesStore.instance.setDouble(PrefKeys.MUSIC, 0.2);
    await SoundController.init();
    // `init` changes only the static level, not the player already ticking at 1; the next
    // `playTimer` hands it 0.2.
    expect(ticking().volume).toBe(1);
    SoundController.playTimer();
    expect(ticking().volume).toBe(0.2);
  });

  it('a Nepal user hears nothing, and pausing still works', async () => {
    AppSessionSettings.userCountryCode = '+977';
    SoundController.playTimer();
    await SoundController.correctPlay();
    await SoundController.wrongPLay();
    SoundController.pauseTimer();
    expect(answers().calls).toEqual([]);
    // `pauseTimer` has no country check, so its pause reaches the player although the three play
    // calls stopped before opening anything.
    expect(ticking().calls).toEqual([{ op: 'pause' }]);
  });

  it('a broken player never reaches the caller', async () => {
    ticking().failing = true;
    answers().failing = true;
    expect(() => SoundController.playTimer()).not.toThrow();
    expect(() => SoundController.pauseTimer()).not.toThrow();
    await expect(SoundController.correctPlay()).resolves.toBeUndefined();
    setPlatform({
      audio: {
        // Here even getting the player throws. `start` takes a function for the player and calls
        // it within its own `try`, so this error is caught too; a player passed as a value would
        // throw in `playTimer` before `start` ran.
        player: () => {
          throw new Error('no audio');
        },
      },
    });
    expect(() => SoundController.playTimer()).not.toThrow();
    await expect(SoundController.wrongPLay()).resolves.toBeUndefined();
  });
});
