import { ReplyOrder } from './CatalogueSupport';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** What one load brought: the data, or why there is none. */
export type LoadOutcome<T> = { value: T } | { failure: string };

/**
 * Data a screen loads: "loading" while a load runs, "loaded" once it brought the data, "failed"
 * with the reason when it did not. Loads may overlap: only the latest outcome is applied, and the
 * data of an earlier load stays at hand while a reload runs and after one fails.
 */
export class Loadable<T> {
  status: LoadStatus = 'loading';
  /** The data of the last load that brought some. */
  value: T | undefined;
  /** Why the last load brought nothing; empty once one has. */
  failure = '';
  private readonly order = new ReplyOrder();

  /** `onChange` is told when the status moves (a view model's `notifyListeners`). */
  constructor(private readonly onChange: () => void) {}

  /** Runs one load; true when its data was applied. */
  async load(fetch: () => Promise<LoadOutcome<T>>): Promise<boolean> {
    const ticket = this.order.next();
    this.status = 'loading';
    this.onChange();
    const outcome = await fetch();
    if (!this.order.accept(ticket)) return false;
    if ('value' in outcome) {
      this.value = outcome.value;
      this.failure = '';
      this.status = 'loaded';
    } else {
      this.failure = outcome.failure;
      this.status = 'failed';
    }
    this.onChange();
    return this.status === 'loaded';
  }
}
