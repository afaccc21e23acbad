import type { Cancel } from './clock';

/** The size of the app's window, in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** Calls back after every change of size; returns the unsubscribe function. */
  onChange(listener: () => void): Cancel;
}

type WindowLike = Partial<
  Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'>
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
  onChange(listener: () => void): Cancel {
    const w = win();
    if (!w.addEventListener || !w.removeEventListener) return () => {};
    w.addEventListener('resize', listener);
    return () => w.removeEventListener?.('resize', listener);
  }
}

/** Test double: `resize` changes the size and tells the listeners. */
export class FakeViewport implements Viewport {
  private listeners = new Set<() => void>();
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
  /** Number of subscribers, to check that a screen let go of its subscription. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
