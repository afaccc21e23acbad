import { assetUrl } from '../utils/assetUrl';

/** One player per channel; opening a source replaces what the player held. */
export interface AudioPlayer {
  /** An app asset ("assets/sounds/x.wav") or an address. */
  open(src: string): void;
  /** Resolves once playback has started or was refused (e.g. autoplay); never rejects. */
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
}

export interface AudioService {
  /** The same player for the same channel, made at its first use. */
  player(channel: string): AudioPlayer;
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
  }
  open(src: string): void {
    this.el.src = assetUrl(src);
  }
  async play(): Promise<void> {
    try {
      await this.el.play();
    } catch {
      /* refused without a user gesture, or interrupted by the next open: stays silent */
    }
  }
  pause(): void {
    this.el.pause();
  }
  setVolume(volume: number): void {
    // the element throws outside 0..1
    this.el.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  }
  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }
}

export class BrowserAudio implements AudioService {
  private readonly players = new Map<string, AudioPlayer>();
  player(channel: string): AudioPlayer {
    let p = this.players.get(channel);
    if (!p) {
      p = typeof Audio === 'function' ? new HtmlAudioPlayer() : new SilentPlayer();
      this.players.set(channel, p);
    }
    return p;
  }
}

class SilentPlayer implements AudioPlayer {
  open(): void {}
  async play(): Promise<void> {}
  pause(): void {}
  setVolume(): void {}
  setLoop(): void {}
}

export type AudioCall =
  | { op: 'open'; src: string }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'volume'; volume: number }
  | { op: 'loop'; loop: boolean };

/** Test double of a player: what it holds, whether it plays, and every call in order. */
export class FakeAudioPlayer implements AudioPlayer {
  src: string | undefined;
  volume = 1;
  loop = false;
  playing = false;
  /** Makes the next operations throw, like a broken audio facility. */
  failing = false;
  readonly calls: AudioCall[] = [];
  private check(): void {
    if (this.failing) throw new Error('audio failure');
  }
  open(src: string): void {
    this.check();
    this.calls.push({ op: 'open', src });
    this.src = src;
    this.playing = false;
  }
  async play(): Promise<void> {
    this.check();
    this.calls.push({ op: 'play' });
    this.playing = this.src !== undefined;
  }
  pause(): void {
    this.check();
    this.calls.push({ op: 'pause' });
    this.playing = false;
  }
  setVolume(volume: number): void {
    this.check();
    this.calls.push({ op: 'volume', volume });
    this.volume = volume;
  }
  setLoop(loop: boolean): void {
    this.check();
    this.calls.push({ op: 'loop', loop });
    this.loop = loop;
  }
}

export class FakeAudio implements AudioService {
  readonly players = new Map<string, FakeAudioPlayer>();
  player(channel: string): FakeAudioPlayer {
    let p = this.players.get(channel);
    if (!p) {
      p = new FakeAudioPlayer();
      this.players.set(channel, p);
    }
    return p;
  }
}
