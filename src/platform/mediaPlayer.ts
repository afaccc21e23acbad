export type MediaKind = 'audio' | 'video';

/**
 * A player for one audio or video address on the network. Times are in seconds. Listeners hear
 * of every change: loading, playing, pausing, position, the end, a failure.
 */
export interface NetworkMediaPlayer {
  readonly kind: MediaKind;
  readonly url: string;
  /** Known once loaded. */
  readonly duration: number | undefined;
  readonly position: number | undefined;
  readonly isPlaying: boolean;
  readonly ended: boolean;
  /** The medium cannot be loaded or played. */
  readonly failed: boolean;
  /** For a video: the element to place on the page. Audio is heard only. */
  readonly element: HTMLElement | undefined;
  /** Starts loading; resolves when the length is known, rejects when the medium cannot load. */
  initialize(): Promise<void>;
  /** Rejects when the browser refuses to play (no user gesture yet) or the medium fails. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  addListener(listener: () => void): () => void;
  /** Stops, lets go of the network and the element; nothing is heard of it afterwards. */
  dispose(): void;
}

/** Makes players; asynchronous so that the player code loads only with the first medium. */
export interface MediaPlayers {
  network(url: string, kind: MediaKind): Promise<NetworkMediaPlayer>;
}

/** Only http(s) addresses (absolute or on this site) are played. */
export function isPlayableAddress(url: string, base: string): boolean {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'error',
] as const;

/** The page's own <audio> and <video> elements. */
export class HtmlMediaPlayer implements NetworkMediaPlayer {
  private readonly media: HTMLMediaElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private loadFailed = false;
  private readonly onEvent = (e: Event) => {
    if (e.type === 'error') this.loadFailed = true;
    for (const l of [...this.listeners]) l();
  };

  constructor(
    readonly url: string,
    readonly kind: MediaKind,
  ) {
    const media = document.createElement(kind);
    media.preload = 'auto';
    if (media instanceof HTMLVideoElement) {
      media.playsInline = true;
      media.disablePictureInPicture = true;
    }
    media.controls = false;
    for (const type of EVENTS) media.addEventListener(type, this.onEvent);
    this.media = media;
  }

  get element(): HTMLElement | undefined {
    return this.kind === 'video' ? this.media : undefined;
  }

  get duration(): number | undefined {
    const d = this.media.duration;
    return Number.isFinite(d) && d > 0 ? d : undefined;
  }

  get position(): number | undefined {
    return this.media.readyState > 0 ? this.media.currentTime : undefined;
  }

  get isPlaying(): boolean {
    return !this.media.paused && !this.media.ended;
  }

  get ended(): boolean {
    return this.media.ended;
  }

  get failed(): boolean {
    return this.loadFailed;
  }

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (!isPlayableAddress(this.url, document.baseURI)) {
        this.loadFailed = true;
        reject(new Error('not a playable address'));
        return;
      }
      const done = () => {
        if (this.duration === undefined) return;
        off();
        resolve();
      };
      const failed = () => {
        off();
        reject(new Error('media failed to load'));
      };
      const off = () => {
        this.media.removeEventListener('loadedmetadata', done);
        this.media.removeEventListener('durationchange', done);
        this.media.removeEventListener('error', failed);
      };
      this.media.addEventListener('loadedmetadata', done);
      this.media.addEventListener('durationchange', done);
      this.media.addEventListener('error', failed);
      this.media.src = this.url;
      this.media.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.media.play();
  }

  pause(): void {
    if (!this.disposed) this.media.pause();
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.media.currentTime = seconds;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of EVENTS) this.media.removeEventListener(type, this.onEvent);
    this.media.pause();
    // dropping the source ends the download
    this.media.removeAttribute('src');
    this.media.load();
    this.media.remove();
  }
}

export class HtmlMediaPlayers implements MediaPlayers {
  async network(url: string, kind: MediaKind): Promise<NetworkMediaPlayer> {
    return new HtmlMediaPlayer(url, kind);
  }
}

/**
 * Test double: the test decides when loading ends and how playback goes (`loaded`, `failLoad`,
 * `advance`, `finish`); `refusePlay` makes `play` reject as a browser without a user gesture does.
 */
export class FakeMediaPlayer implements NetworkMediaPlayer {
  duration: number | undefined;
  position: number | undefined;
  isPlaying = false;
  ended = false;
  failed = false;
  disposed = false;
  refusePlay = false;
  readonly element = undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly url: string,
    readonly kind: MediaKind,
  ) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    this.isPlaying = true;
    this.ended = false;
    this.changed();
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
    this.changed();
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
    this.ended = false;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  loaded(duration: number): void {
    this.duration = duration;
    this.position = 0;
    this.changed();
    this.settle?.resolve();
  }

  failLoad(): void {
    this.failed = true;
    this.changed();
    this.settle?.reject(new Error('media failed to load'));
  }

  advance(seconds: number): void {
    this.position = Math.min(this.duration ?? Infinity, (this.position ?? 0) + seconds);
    this.changed();
  }

  finish(): void {
    this.position = this.duration;
    this.isPlaying = false;
    this.ended = true;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeMediaPlayers implements MediaPlayers {
  readonly made: FakeMediaPlayer[] = [];
  async network(url: string, kind: MediaKind): Promise<FakeMediaPlayer> {
    const p = new FakeMediaPlayer(url, kind);
    this.made.push(p);
    return p;
  }
  get last(): FakeMediaPlayer | undefined {
    return this.made[this.made.length - 1];
  }
}
