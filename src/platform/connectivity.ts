export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** Whether the device has a network connection. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser only knows online or offline; online counts as Wi-Fi. */
export class BrowserConnectivity implements Connectivity {
  private current(): ConnectivityResult {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return nav?.onLine === false ? 'none' : 'wifi';
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const target = globalThis as unknown as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (!target.addEventListener || !target.removeEventListener) return () => {};
    const handler = () => listener(this.current());
    target.addEventListener('online', handler);
    target.addEventListener('offline', handler);
    return () => {
      target.removeEventListener?.('online', handler);
      target.removeEventListener?.('offline', handler);
    };
  }
}

/** Test double: set `result`, or `set(...)` to tell listeners too. */
export class FakeConnectivity implements Connectivity {
  checks = 0;
  private listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult = 'wifi') {}

  async check(): Promise<ConnectivityResult> {
    this.checks++;
    return this.result;
  }
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}
