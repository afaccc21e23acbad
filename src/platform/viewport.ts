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

/** The browser window; a phone-sized 360×740 where there is none. */
export class BrowserViewport implements Viewport {
  get width(): number {
    return win().innerWidth ?? 360;
  }
  get height(): number {
    return win().innerHeight ?? 740;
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
    w.addEventListener('resize', listener);
    visual?.addEventListener('resize', listener);
    return () => {
      w.removeEventListener?.('resize', listener);
      visual?.removeEventListener('resize', listener);
    };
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
