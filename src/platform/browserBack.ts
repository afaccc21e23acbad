import type { Cancel } from './clock';

/**
 * The system back action. On the web it is the browser's back button: a spare history entry
 * keeps a back press inside the app, and the press arrives as an event once that entry is used up.
 */
export interface BrowserBack {
  /** Adds the spare entry that the next back press uses up. */
  hold(): void;
  /** Calls back on every back press; returns the unsubscribe function. */
  onBack(listener: () => void): Cancel;
  /** Lets a back press through: the browser goes back past the app's page. */
  leave(): void;
}

export class BrowserHistoryBack implements BrowserBack {
  hold(): void {
    history.pushState({ zv: 'trap' }, '');
  }
  onBack(listener: () => void): Cancel {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
  leave(): void {
    history.back();
  }
}

/** Test double: `press` plays a back press; `held` and `left` count what the app asked for. */
export class FakeBrowserBack implements BrowserBack {
  held = 0;
  left = 0;
  private listeners = new Set<() => void>();
  hold(): void {
    this.held++;
  }
  onBack(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  leave(): void {
    this.left++;
  }
  press(): void {
    if (this.held > 0) this.held--;
    for (const l of [...this.listeners]) l();
  }
}
