import { Exclusive } from '../utils/exclusive';

/** The view model that launches: told when `starting` moves, and gone once disposed. */
interface LaunchHost {
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** What follows a start in `play`. */
export interface LaunchSteps<R> {
  /** Pushes the play screen with the start's reply; settles once that screen has closed. */
  open(reply: R): Promise<unknown>;
  /** The details again, behind the state the game left. */
  reload(): void;
  /** The start failed: the screen says so. */
  failed(): void;
}

/**
 * The details screens' way into a game: one start request at a time, then the play screen, then
 * the details reloaded once it has closed, by any means. Nothing follows once the screen is gone.
 */
export class GameLaunch {
  private readonly exclusive: Exclusive;

  constructor(private readonly host: LaunchHost) {
    this.exclusive = new Exclusive(() => host.notifyListeners());
  }

  /** A start request is in flight; taps are ignored meanwhile. */
  get starting(): boolean {
    return this.exclusive.busy;
  }

  /** Sends a start (none while one runs): its reply, or undefined when it failed or was not sent. */
  async start<R>(request: () => Promise<R | undefined>): Promise<R | undefined> {
    return this.exclusive.run(request);
  }

  /** Starts with `start` (a request made through `start()`), opens the game and reloads on return. */
  async play<R>(start: () => Promise<R | undefined>, steps: LaunchSteps<R>): Promise<void> {
    if (this.starting) return;
    const reply = await start();
    if (this.host.disposed) return;
    if (reply === undefined) {
      steps.failed();
      return;
    }
    await steps.open(reply);
    if (!this.host.disposed) steps.reload();
  }
}
