import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * What a view model holds on to: timers, subscriptions and listeners, all released by one
 * `dispose()`. Anything added after disposal is released at once.
 */
export class Lifetime {
  private disposers: Cancel[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Keeps `release` until disposal; returns it so a caller can release early too. */
  add(release: Cancel): Cancel {
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      this.disposers = this.disposers.filter((d) => d !== once);
      release();
    };
    if (this._disposed) once();
    else this.disposers.push(once);
    return once;
  }

  timeout(handler: () => void, ms: number): Cancel {
    let cancel: Cancel = () => {};
    cancel = this.add(
      platform.clock.setTimeout(() => {
        cancel();
        handler();
      }, ms),
    );
    return cancel;
  }

  /**
   * A call that runs `handler` once at the end of a window of `ms` opened by its first call; calls
   * within the window add nothing, so the handler reads the latest input.
   */
  throttle(handler: () => void, ms: number): () => void {
    let open = false;
    return () => {
      if (open) return;
      open = true;
      this.timeout(() => {
        open = false;
        handler();
      }, ms);
    };
  }

  interval(handler: () => void, ms: number): Cancel {
    return this.add(platform.clock.setInterval(handler, ms));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const all = this.disposers.reverse();
    this.disposers = [];
    for (const d of all) {
      try {
        d();
      } catch {
        /* one failing release never keeps the others */
      }
    }
  }
}

/**
 * Base of every screen's and pop-up's view model. It takes one props object (services,
 * navigator entry, arguments) and does no work in its constructor: work starts in `start()`,
 * which the owning hook calls once the screen is mounted. Everything it schedules or subscribes
 * goes through `lifetime`, which `dispose()` releases.
 */
export abstract class ViewModel<P = object> extends ChangeNotifier {
  protected readonly props: P;
  protected readonly lifetime = new Lifetime();
  private _started = false;

  constructor(props: P) {
    super();
    this.props = props;
  }

  get started(): boolean {
    return this._started;
  }

  /** Starts the model's work once; later calls and calls after disposal do nothing. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.onStart();
  }

  /** The model's first work: loads, timers, subscriptions. */
  protected onStart(): void {}

  override dispose(): void {
    if (this.disposed) return;
    this.lifetime.dispose();
    super.dispose();
  }
}
