import { currentSession } from '../session/Session';

/**
 * The profile editor's saves and uploads still on their way. The editor may close before one is
 * answered; the profile's reload at that close could then read the profile from before it.
 */
export class ProfileWrites {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(write: Promise<T>): Promise<T> {
    this.running.add(write);
    const done = () => void this.running.delete(write);
    write.then(done, done);
    return write;
  }

  /** Settles once every write running now has; undefined when none runs. */
  settled(): Promise<void> | undefined {
    if (this.running.size === 0) return undefined;
    return Promise.allSettled([...this.running]).then(() => undefined);
  }
}

const makeProfileWrites = (): ProfileWrites => new ProfileWrites();

/** This session's profile writes. */
export function profileWrites(): ProfileWrites {
  return currentSession().part(makeProfileWrites);
}
