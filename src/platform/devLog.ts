/** The debugging tools' developer log (not the console). */
export interface DevLog {
  /** False where nothing could ever read the entries: writers may skip making them. */
  readonly keeps: boolean;
  write(entry: string): void;
}

/**
 * The last entries, kept in memory: at most 500 of them and 200,000 characters in all (entries hold
 * whole replies, so a count alone would let a long session keep megabytes), the oldest going first.
 */
export class MemoryDevLog implements DevLog {
  static readonly MAX_ENTRIES = 500;
  static readonly MAX_CHARS = 200_000;
  readonly keeps = true;
  readonly entries: string[] = [];
  private chars = 0;
  write(entry: string): void {
    this.entries.push(entry);
    this.chars += entry.length;
    while (
      this.entries.length > 1 &&
      (this.entries.length > MemoryDevLog.MAX_ENTRIES || this.chars > MemoryDevLog.MAX_CHARS)
    )
      this.chars -= this.entries.shift()!.length;
  }
}

/** A production build's log: it has no debugging tools to read it, so it keeps nothing. */
export const NO_DEV_LOG: DevLog = { keeps: false, write: () => {} };

/**
 * Staging builds (the developers' own) and test builds (whose hooks read it) keep the log; a
 * production build would only hold replies in memory that no one can see.
 */
export function keepsDevLog(buildType: string | undefined, testHooks: string | undefined): boolean {
  return testHooks === '1' || buildType?.trim().toLowerCase() === 'staging';
}

/** Where console output goes; a seam for tests. */
export interface ConsoleSink {
  log(line: string): void;
}
