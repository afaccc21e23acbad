/** The debugging tools' developer log (not the console). */
export interface DevLog {
  write(entry: string): void;
}

/**
 * The last entries, kept in memory: at most 500 of them and 200,000 characters in all (entries hold
 * whole replies, so a count alone would let a long session keep megabytes), the oldest going first.
 */
export class MemoryDevLog implements DevLog {
  static readonly MAX_ENTRIES = 500;
  static readonly MAX_CHARS = 200_000;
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

/** Where console output goes; a seam for tests. */
export interface ConsoleSink {
  log(line: string): void;
}
