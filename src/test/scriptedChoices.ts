/*
 * Lets a test play the user of a pop-up: choices go straight to a waiting `next`, or into a queue
 * that later calls empty first.
 */
import type { Dismissed, PopupChoices } from '../view-models/play/PlayPopups';

/** A pop-up whose choices the test makes; a choice made before anyone waits is kept for them. */
export class ScriptedChoices<C extends string> implements PopupChoices<C> {
  closed = false;
  private queue: (C | Dismissed)[] = [];
  private waiter: ((c: C | Dismissed) => void) | undefined;
  constructor(readonly view: unknown) {}
  next(): Promise<C | Dismissed> {
    const queued = this.queue.shift();
    // The queue is read before `closed`, so a choice made before the pop-up closed still arrives
    // ahead of the dismissal.
    if (queued) return Promise.resolve(queued);
    if (this.closed) return Promise.resolve('dismissed');
    return new Promise((resolve) => (this.waiter = resolve));
  }
  choose(choice: C | Dismissed): void {
    if (choice === 'dismissed') this.closed = true;
    const waiter = this.waiter;
    this.waiter = undefined;
    if (waiter) waiter(choice);
    else this.queue.push(choice);
  }
  close(): void {
    this.closed = true;
    this.choose('dismissed');
  }
  isShowing(): boolean {
    return !this.closed;
  }
}
