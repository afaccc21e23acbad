import { AppSessionSettings } from '../models/AppSessionSettings';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

export const TICKING_SOUND = 'assets/sounds/time_ticking.wav';
export const CORRECT_SOUND = 'assets/sounds/correct.mp3';
export const WRONG_SOUND = 'assets/sounds/wrong.mp3';

/**
 * The ticking of a countdown and the answer sounds. Two channels: the answer sounds share one,
 * so a second answer sound cuts off the first, while the ticking keeps the other to itself.
 * Nothing here ever throws at its caller: a broken player leaves the game silent.
 */
export class SoundController {
  static foregroundLevel = 1.0;
  static backgroundLevel = 1.0;

  /** Answer sounds. */
  static get foregroundPlayer(): AudioPlayer {
    return platform.audio.player('1');
  }
  /** Ticking. */
  static get backgroundPlayer(): AudioPlayer {
    return platform.audio.player('2');
  }

  /** Reloads both levels; a level applies from the next sound opened. */
  static async init(): Promise<void> {
    try {
      const prefs = await PreferencesStore.getInstance();
      const effect = prefs.getDouble(PrefKeys.SOUND_EFFECT);
      const music = prefs.getDouble(PrefKeys.MUSIC);
      SoundController.foregroundLevel = effect ?? 1.0;
      SoundController.backgroundLevel = music ?? 1.0;
    } catch {
      /* levels stay as they were */
    }
  }

  static playTimer(): void {
    if (AppSessionSettings.isNepaliUser()) return;
    SoundController.start(
      () => SoundController.backgroundPlayer,
      TICKING_SOUND,
      SoundController.backgroundLevel,
      true,
    );
  }

  static pauseTimer(): void {
    try {
      SoundController.backgroundPlayer.pause();
    } catch {
      /* nothing to pause */
    }
  }

  static async correctPlay(): Promise<void> {
    SoundController.answer(CORRECT_SOUND);
  }

  static async wrongPLay(): Promise<void> {
    SoundController.answer(WRONG_SOUND);
  }

  private static answer(src: string): void {
    if (AppSessionSettings.isNepaliUser()) return;
    SoundController.start(
      () => SoundController.foregroundPlayer,
      src,
      SoundController.foregroundLevel,
      false,
    );
  }

  private static start(playerOf: () => AudioPlayer, src: string, volume: number, loop: boolean): void {
    try {
      const player = playerOf();
      player.open(src);
      player.setVolume(volume);
      player.setLoop(loop);
      void player.play().catch(() => undefined);
    } catch {
      /* stays silent */
    }
  }
}
