/** The debugging tools' developer log (not the console). */
export interface DevLog {
  write(entry: string): void;
}

export class MemoryDevLog implements DevLog {
  readonly entries: string[] = [];
  write(entry: string): void {
    this.entries.push(entry);
    if (this.entries.length > 500) this.entries.shift();
  }
}

/** Where console output goes; a seam for tests. */
export interface ConsoleSink {
  log(line: string): void;
}
