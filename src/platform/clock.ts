/** Cancels a scheduled callback; safe to call more than once. */
export type Cancel = () => void;

/**
 * Time and timers. Everything outside the platform layer schedules through this, so tests can
 * drive time and a countdown can be reckoned against a monotonic clock.
 */
export interface Clock {
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
  /** Monotonic milliseconds, unaffected by changes of the device's clock. */
  monotonic(): number;
  setTimeout(handler: () => void, ms: number): Cancel;
  setInterval(handler: () => void, ms: number): Cancel;
  /** Runs before the next paint where there is one; otherwise soon. */
  nextFrame(handler: () => void): Cancel;
  /** Runs once the page has nothing else to do (within a few seconds at the latest). */
  idle(handler: () => void): Cancel;
}

/** The longest an idle callback waits for the page to be idle. */
export const IDLE_TIMEOUT_MS = 5000;

/**
 * The real timers, looked up on every call so that test fake timers installed after start-up
 * still take effect.
 */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  monotonic(): number {
    const perf = (globalThis as { performance?: { now(): number } }).performance;
    return perf ? perf.now() : Date.now();
  }

  setTimeout(handler: () => void, ms: number): Cancel {
    const h = globalThis.setTimeout(handler, ms);
    return () => globalThis.clearTimeout(h);
  }

  setInterval(handler: () => void, ms: number): Cancel {
    const h = globalThis.setInterval(handler, ms);
    return () => globalThis.clearInterval(h);
  }

  nextFrame(handler: () => void): Cancel {
    const g = globalThis as {
      requestAnimationFrame?: (cb: () => void) => number;
      cancelAnimationFrame?: (h: number) => void;
    };
    if (g.requestAnimationFrame && g.cancelAnimationFrame) {
      const h = g.requestAnimationFrame(handler);
      return () => g.cancelAnimationFrame?.(h);
    }
    return this.setTimeout(handler, 16);
  }

  idle(handler: () => void): Cancel {
    const g = globalThis as {
      requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number;
      cancelIdleCallback?: (h: number) => void;
    };
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      const h = g.requestIdleCallback(handler, { timeout: IDLE_TIMEOUT_MS });
      return () => g.cancelIdleCallback?.(h);
    }
    return this.setTimeout(handler, 1000);
  }
}

interface ManualTask {
  id: number;
  at: number;
  every: number | undefined;
  handler: () => void;
}

/**
 * Test double: time moves only through `advance`. Callbacks run in time order, each seeing
 * `now()` and `monotonic()` at its own due time; `delay` makes timers fire late on purpose.
 */
export class ManualClock implements Clock {
  private t: number;
  private mono = 0;
  private tasks: ManualTask[] = [];
  private nextId = 1;
  /** Extra lateness added to every firing, to model a busy main thread. */
  delay = 0;

  constructor(start = Date.UTC(2026, 0, 1, 12, 0, 0)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }
  monotonic(): number {
    return this.mono;
  }

  setTimeout(handler: () => void, ms: number): Cancel {
    return this.add(handler, ms, undefined);
  }
  setInterval(handler: () => void, ms: number): Cancel {
    return this.add(handler, ms, Math.max(1, ms));
  }
  nextFrame(handler: () => void): Cancel {
    return this.add(handler, 16, undefined);
  }
  /** Idle at the latest time a browser would run it. */
  idle(handler: () => void): Cancel {
    return this.add(handler, IDLE_TIMEOUT_MS, undefined);
  }

  /** Number of callbacks waiting. */
  get pending(): number {
    return this.tasks.length;
  }

  /** Moves time on by `ms`, running every callback that falls due on the way. */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      const next = this.tasks.reduce<ManualTask | undefined>(
        (a, b) => (!a || b.at < a.at ? b : a),
        undefined,
      );
      if (!next || next.at > end) break;
      this.step(next.at - this.mono);
      if (next.every !== undefined) next.at += next.every + this.delay;
      else this.tasks = this.tasks.filter((x) => x !== next);
      next.handler();
    }
    this.step(end - this.mono);
  }

  /** Jumps time on without running anything (a hidden tab whose timers were held back). */
  jump(ms: number): void {
    this.step(ms);
  }

  private step(ms: number): void {
    if (ms <= 0) return;
    this.mono += ms;
    this.t += ms;
  }

  private add(handler: () => void, ms: number, every: number | undefined): Cancel {
    const task: ManualTask = {
      id: this.nextId++,
      at: this.mono + Math.max(0, ms) + this.delay,
      every,
      handler,
    };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((x) => x !== task);
    };
  }
}
