/*
 * Holds crash reports in plain fields: log lines and errors go through `keepLatest`, while custom
 * keys overwrite by name. The enabled flag is stored but not consulted when recording.
 */
import { keepLatest } from './records';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown, context?: string, info?: string[]): void;
}

export interface CrashRecord {
  message: string;
  stack?: string;
  context?: string;
  info?: string[];
}

/**
 * There is no crash service on the web: reports are kept in memory (and printed), so the
 * development tools and tests can read them.
 */
export class MemoryCrashReporter implements CrashReporter {
  enabled = false;
  readonly lines: string[] = [];
  readonly keys: Record<string, string> = {};
  readonly errors: CrashRecord[] = [];

  constructor(private readonly echo: boolean = false) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  log(line: string): void {
    keepLatest(this.lines, line);
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }
  recordError(error: unknown, context?: string, info?: string[]): void {
    // Anything can be thrown, and the record needs a message and a stack. The text 'boom' becomes
    // an Error with that message, whose stack then starts here and not at the throw.
    const e = error instanceof Error ? error : new Error(String(error));
    keepLatest(this.errors, { message: e.message, stack: e.stack, context, info });
    if (this.echo) console.error('[crash]', context ?? '', e);
  }
}
