import type { Cancel } from './clock';

/** The size of the app's window, in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** Height taken from the bottom of the window by the on-screen keyboard; 0 while it is closed. */
  readonly keyboardHeight: number;
  /** Device pixels to a CSS pixel. */
  readonly pixelRatio: number;
  /** Calls back after every change of size (the keyboard's too); returns the unsubscribe function. */
  onChange(listener: () => void): Cancel;
  /** Settles once the faces the page's texts ask for have come (or failed); at once when none is on its way. */
  facesLoaded(): Promise<void>;
}

type WindowLike = Partial<
  Pick<
    Window,
    | 'innerWidth'
    | 'innerHeight'
    | 'devicePixelRatio'
    | 'addEventListener'
    | 'removeEventListener'
    | 'visualViewport'
  >
>;

const win = (): WindowLike => globalThis as unknown as WindowLike;

const faces = (): { ready?: Promise<unknown> } | undefined =>
  (globalThis as { document?: { fonts?: { ready?: Promise<unknown> } } }).document?.fonts;

/**
 * The browser window; a phone-sized 360×740 where there is none. Its size is read once and again
 * after each resize, never on every drawing: a read while the page has changed makes the browser
 * lay the page out there and then.
 */
export class BrowserViewport implements Viewport {
  private size: { width: number; height: number } | undefined;
  private watching = false;

  get width(): number {
    return this.current.width;
  }
  get height(): number {
    return this.current.height;
  }
  private get current(): { width: number; height: number } {
    const w = win();
    if (!this.watching && w.addEventListener) {
      this.watching = true;
      w.addEventListener('resize', () => (this.size = undefined));
    }
    return (this.size ??= { width: w.innerWidth ?? 360, height: w.innerHeight ?? 740 });
  }
  get pixelRatio(): number {
    return win().devicePixelRatio ?? 1;
  }
  /**
   * The keyboard shrinks the visual viewport, not the window; a pinch zoom shrinks it too, so
   * the visible part is taken at its scale.
   */
  get keyboardHeight(): number {
    const w = win();
    const visual = w.visualViewport;
    if (!visual || w.innerHeight === undefined) return 0;
    return Math.max(0, Math.round(w.innerHeight - visual.height * visual.scale));
  }
  onChange(listener: () => void): Cancel {
    const w = win();
    if (!w.addEventListener || !w.removeEventListener) return () => {};
    const visual = w.visualViewport;
    // whichever listener the window tells first, it reads the new size
    const changed = () => {
      this.size = undefined;
      listener();
    };
    w.addEventListener('resize', changed);
    visual?.addEventListener('resize', changed);
    return () => {
      w.removeEventListener?.('resize', changed);
      visual?.removeEventListener('resize', changed);
    };
  }
  async facesLoaded(): Promise<void> {
    await faces()?.ready;
  }
}

/** Test double: `resize` changes the size and tells the listeners. */
export class FakeViewport implements Viewport {
  private listeners = new Set<() => void>();
  keyboardHeight = 0;
  pixelRatio = 1;
  constructor(
    public width = 360,
    public height = 740,
  ) {}
  onChange(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  facesLoaded(): Promise<void> {
    return Promise.resolve();
  }
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    for (const l of [...this.listeners]) l();
  }
  /** The on-screen keyboard opens (`height` > 0) or closes (0). */
  setKeyboard(height: number): void {
    this.keyboardHeight = height;
    for (const l of [...this.listeners]) l();
  }
  /** Number of subscribers, to check that a screen let go of its subscription. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
