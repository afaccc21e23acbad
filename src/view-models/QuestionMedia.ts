import type { NetworkMediaPlayer } from '../platform/mediaPlayer';
import type { GamePlayVM } from './GamePlayVM';
import type { TimerVM } from './TimerVM';

/** How long a medium may take to start playing before the options are shown without it. */
export const MEDIA_GIVE_UP_MS = 12_000;

export interface Timeouts {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimeouts: Timeouts = {
  setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Plays the audio or video of one question: the options and the countdown come when it has
 * played to its end. A medium that fails, or does not start playing in time (the browser may
 * refuse to play it without a tap), does not hold the game up: the options come all the same,
 * and a tap on play still plays it.
 */
export class QuestionMedia {
  private disposed = false;
  private playbackSeen = false;
  private watchdog: unknown;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly player: NetworkMediaPlayer,
    private readonly vm: GamePlayVM,
    private readonly timer: TimerVM,
    private readonly giveUpMs = MEDIA_GIVE_UP_MS,
    private readonly timeouts: Timeouts = globalTimeouts,
  ) {}

  start(): void {
    this.unsubscribe = this.player.addListener(() => this.onChange());
    this.arm(this.giveUpMs);
    this.player.initialize().then(
      () => {
        if (this.disposed) return;
        const duration = this.player.duration;
        if (duration !== undefined) this.vm.setMediaDuration(duration);
        this.play();
      },
      () => this.fail(),
    );
  }

  /** The play control: again from the start, unless it plays already or the time is up. */
  replay(): void {
    if (this.disposed || this.player.isPlaying || this.vm.isTimeUp) return;
    // from the start also after a pause, not on from where it stopped
    this.player.seekTo(0);
    this.play();
  }

  pause(): void {
    if (!this.disposed) this.player.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearWatchdog();
    this.unsubscribe?.();
    this.player.dispose();
  }

  private play(): void {
    this.player.play().then(
      () => {
        if (!this.disposed) this.vm.setMediaNeedsTap(false);
      },
      () => {
        if (this.disposed) return;
        if (this.player.failed) this.fail();
        else this.vm.setMediaNeedsTap(true);
      },
    );
  }

  private onChange(): void {
    if (this.disposed) return;
    const { position, duration } = this.player;
    if (duration !== undefined && this.vm.mediaDuration !== duration) this.vm.setMediaDuration(duration);
    if (position !== undefined && position !== this.vm.mediaPosition) this.vm.setMediaPosition(position);
    if (this.player.isPlaying && !this.playbackSeen) {
      // playing now: wait for the end, with the same grace for a playback that stalls
      this.playbackSeen = true;
      const left = duration !== undefined && position !== undefined ? Math.max(0, duration - position) : 0;
      this.arm(left * 1000 + this.giveUpMs);
    }
    if (this.player.failed) {
      this.fail();
      return;
    }
    const atEnd = this.player.ended || (duration !== undefined && position === duration);
    if (atEnd && !this.vm.mediaPlayed) {
      this.vm.setMediaStatus();
      this.releaseOptions();
    }
  }

  private fail(): void {
    if (this.disposed) return;
    if (!this.vm.mediaFailed) this.vm.setMediaFailed();
    this.releaseOptions();
  }

  /** Options and countdown, once per question; a later end of the medium starts nothing again. */
  private releaseOptions(): void {
    this.clearWatchdog();
    if (this.disposed || this.vm.showOptions) return;
    this.vm.setShowOptions();
    void this.timer.startTimer();
  }

  private arm(ms: number): void {
    this.clearWatchdog();
    if (!this.vm.showOptions) this.watchdog = this.timeouts.setTimeout(() => this.releaseOptions(), ms);
  }

  private clearWatchdog(): void {
    if (this.watchdog === undefined) return;
    this.timeouts.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }
}
