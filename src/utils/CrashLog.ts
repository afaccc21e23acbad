/*
 * Passes log lines, errors and the build type to the platform's crash reporter, keeping the
 * reporter's failures from callers.
 */
import { platform } from '../platform';
import { StartSettings } from '../values/StartSettings';

export class CrashLog {
  static postLog(text: string): void {
    try {
      platform.crash.log(text);
    } catch {
      /* reporting must never break the caller */
    }
  }

  static postKey(): void {
    // This call answers with a promise, so its failure is caught there.
    platform.crash.setCustomKey('Build_Type', StartSettings.buildType).catch(() => undefined);
  }

  static recordError(error: unknown, context?: string): void {
    try {
      platform.crash.recordError(error, context);
    } catch {
      /* ignore */
    }
  }
}
