import type { PictureSize } from './jpeg';

/** The size of the screen the app is shown on, in logical (CSS) pixels. */
export interface ScreenMetrics {
  size(): PictureSize;
  /** Calls `onChange` whenever the size may have changed; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

export class BrowserScreenMetrics implements ScreenMetrics {
  size(): PictureSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  subscribe(onChange: () => void): () => void {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }
}

export class FakeScreenMetrics implements ScreenMetrics {
  private listeners = new Set<() => void>();

  constructor(private current: PictureSize = { width: 360, height: 740 }) {}

  size(): PictureSize {
    return this.current;
  }

  resize(size: PictureSize): void {
    this.current = size;
    for (const l of [...this.listeners]) l();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
