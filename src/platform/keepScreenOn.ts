/** Keeps the phone's screen from dimming while a screen needs it (a duel). */
export interface KeepScreenOn {
  /** Asks for the screen to stay on until the release runs (once; later calls do nothing). */
  hold(): () => void;
  /** Holds asked for and not released, for the test hooks' leak checks. */
  readonly held: number;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
interface PageLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

const browserWakeLock = (): WakeLockLike | undefined =>
  (globalThis as { navigator?: { wakeLock?: WakeLockLike } }).navigator?.wakeLock;
const browserPage = (): PageLike | undefined => (globalThis as { document?: PageLike }).document;

/**
 * The Screen Wake Lock API, where the browser has it and grants it; elsewhere the screen dims as
 * it likes. The browser drops the lock whenever the page is hidden, so it is asked for again each
 * time the page shows while a hold lasts.
 */
export class BrowserKeepScreenOn implements KeepScreenOn {
  private holds = 0;
  private sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = browserWakeLock,
    private readonly page: () => PageLike | undefined = browserPage,
  ) {}

  get held(): number {
    return this.holds;
  }

  hold(): () => void {
    this.holds++;
    if (this.holds === 1) {
      this.page()?.addEventListener('visibilitychange', this.onVisibility);
      this.acquire();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0) return;
      this.page()?.removeEventListener('visibilitychange', this.onVisibility);
      this.drop();
    };
  }

  private readonly onVisibility = (): void => {
    if (this.holds > 0 && this.page()?.visibilityState === 'visible') this.acquire();
  };

  private acquire(): void {
    const lock = this.wakeLock();
    if (!lock) return;
    this.drop();
    // refused (not allowed, battery saver): nothing to release
    this.sentinel = lock.request('screen').catch(() => undefined);
  }

  private drop(): void {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    void sentinel?.then((s) => s?.release()).catch(() => undefined);
  }
}

/** A test double: counts the holds and nothing else. */
export class FakeKeepScreenOn implements KeepScreenOn {
  held = 0;
  /** Every hold asked for, released or not. */
  asked = 0;

  hold(): () => void {
    this.held++;
    this.asked++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
    };
  }
}
