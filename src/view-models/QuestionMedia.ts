import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import type { MediaKind, NetworkMediaPlayer } from '../platform/mediaPlayer';
import { ViewModel } from './ViewModel';

/** How long a medium may take to start playing before the options are shown without it. */
export const MEDIA_GIVE_UP_MS = 12_000;

export interface QuestionMediaProps {
  url: string;
  kind: MediaKind;
  /**
   * The options may come: the medium has played to its end, cannot be played, or did not play in
   * time. Called once.
   */
  onOptions: () => void;
  /** Whether the play control may play it again (not once the time is up). */
  mayReplay: () => boolean;
  giveUpMs?: number;
}

/**
 * The audio or video of one question: its player, from loading to release, and what the screen
 * shows of it. A medium that fails, or does not start playing in time (the browser may refuse to
 * play it without a tap), does not hold the game up: the options come all the same, and a tap on
 * play still plays it. Each question, and each retry of one, gets its own.
 */
export class QuestionMedia extends ViewModel<QuestionMediaProps> {
  player: NetworkMediaPlayer | undefined;
  /** Seconds, once known. */
  duration: number | undefined;
  /** Seconds; only within a known length. */
  position: number | undefined;
  /** Played to its end once. */
  played = false;
  /** Cannot be loaded or played: the options are shown without it. */
  failed = false;
  /** The browser would not start it by itself: it waits for a tap on play. */
  needsTap = false;

  private released = false;
  private playbackSeen = false;
  private watchdog: Cancel | undefined;

  get kind(): MediaKind {
    return this.props.kind;
  }

  protected override onStart(): void {
    platform.media.network(this.props.url, this.props.kind).then(
      (player) => this.attach(player),
      // no player at all: the question goes on without its medium
      () => this.fail(),
    );
  }

  /** The play control: again from the start, unless it plays already or the time is up. */
  replay(): void {
    const player = this.player;
    if (this.disposed || !player || player.isPlaying || !this.props.mayReplay()) return;
    // from the start also after a pause, not on from where it stopped
    player.seekTo(0);
    this.play(player);
  }

  pause(): void {
    if (!this.disposed) this.player?.pause();
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
    this.notifyListeners();
  }

  /** Kept only within a known length. */
  setPosition(seconds: number): void {
    if (this.duration === undefined || seconds > this.duration) return;
    this.position = seconds;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    const player = this.player;
    super.dispose();
    player?.dispose();
  }

  private attach(player: NetworkMediaPlayer): void {
    // a question left before its player came releases it at once
    if (this.disposed) {
      player.dispose();
      return;
    }
    this.player = player;
    this.lifetime.add(player.addListener(() => this.onChange(player)));
    this.arm(this.giveUpMs);
    this.notifyListeners();
    player.initialize().then(
      () => {
        if (this.disposed) return;
        if (player.duration !== undefined) this.setDuration(player.duration);
        this.play(player);
      },
      () => this.fail(),
    );
  }

  private get giveUpMs(): number {
    return this.props.giveUpMs ?? MEDIA_GIVE_UP_MS;
  }

  private play(player: NetworkMediaPlayer): void {
    player.play().then(
      () => {
        if (!this.disposed) this.setNeedsTap(false);
      },
      () => {
        if (this.disposed) return;
        if (player.failed) this.fail();
        else this.setNeedsTap(true);
      },
    );
  }

  private onChange(player: NetworkMediaPlayer): void {
    if (this.disposed) return;
    const { position, duration } = player;
    if (duration !== undefined && this.duration !== duration) this.setDuration(duration);
    if (position !== undefined && position !== this.position) this.setPosition(position);
    if (player.isPlaying && !this.playbackSeen) {
      // playing now: wait for the end, with the same grace for a playback that stalls
      this.playbackSeen = true;
      const left = duration !== undefined && position !== undefined ? Math.max(0, duration - position) : 0;
      this.arm(left * 1000 + this.giveUpMs);
    }
    if (player.failed) {
      this.fail();
      return;
    }
    const atEnd = player.ended || (duration !== undefined && position === duration);
    if (atEnd && !this.played) {
      this.played = true;
      this.notifyListeners();
      this.releaseOptions();
    }
  }

  private setNeedsTap(needsTap: boolean): void {
    if (this.needsTap === needsTap) return;
    this.needsTap = needsTap;
    this.notifyListeners();
  }

  private fail(): void {
    if (this.disposed) return;
    if (!this.failed) {
      this.failed = true;
      this.notifyListeners();
    }
    this.releaseOptions();
  }

  /** The options, once per question; a later end of the medium starts nothing again. */
  private releaseOptions(): void {
    this.clearWatchdog();
    if (this.disposed || this.released) return;
    this.released = true;
    this.props.onOptions();
  }

  private arm(ms: number): void {
    this.clearWatchdog();
    if (!this.released) this.watchdog = this.lifetime.timeout(() => this.releaseOptions(), ms);
  }

  private clearWatchdog(): void {
    const cancel = this.watchdog;
    this.watchdog = undefined;
    cancel?.();
  }
}
