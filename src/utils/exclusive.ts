/**
 * An action that runs at most once at a time: a second tap while it runs is ignored, and its busy
 * state ends on every path (a failure, a throw, a rejection). `onChange` is told when `busy` moves,
 * so a view model passes its `notifyListeners` and the screen redraws the spinner.
 */
export class Exclusive {
  private _busy = false;

  constructor(private readonly onChange?: () => void) {}

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `action` unless one is running; resolves its result, or `undefined` when it was refused. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    const end = this.begin();
    if (!end) return undefined;
    try {
      return await action();
    } finally {
      end();
    }
  }

  /**
   * For an action that ends in a callback (a verification's first event): takes the busy state,
   * or gives `undefined` when one runs. The returned end may be called on every path, more than
   * once; only the first call counts, so the owner also hands it to its lifetime.
   */
  begin(): (() => void) | undefined {
    if (this._busy) return undefined;
    this.set(true);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.set(false);
    };
  }

  private set(busy: boolean): void {
    this._busy = busy;
    this.onChange?.();
  }
}
