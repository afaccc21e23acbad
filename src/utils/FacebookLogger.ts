/*
 * Turns quiz, wheel and leaderboard activity into app events. The public methods shape the
 * parameters and hand them to `send`, which fetches the platform's client on first use and
 * swallows its errors.
 */
import { platform } from '../platform';
import type { AppEventsClient } from '../platform/appEvents';
import { PackageSupport } from './PackageSupport';

/** Two decimals, or "0.00" for values that are not finite numbers. */
function fixed2(value: number): string {
  // Without the check, `toFixed` would give "NaN" or "Infinity", for instance for an accuracy
  // computed as 0 / 0.
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

export class FacebookLogger {
  private static _client: AppEventsClient | undefined;

  static get facebookAppEvents(): AppEventsClient {
    void PackageSupport.instance;
    // Kept after first use, so a platform swapped in later is not noticed until the reset. `send`
    // reads this getter inside its try, so a failure here is swallowed too.
    return (FacebookLogger._client ??= platform.appEvents);
  }

  /** Tests swap the platform; forget the client made from the old one. */
  static resetForTests(): void {
    FacebookLogger._client = undefined;
  }

  static shouldLog(): boolean {
    return true;
  }

  static quizPlayStat(
    accuracy: number,
    averageTime: number,
    timeUsage: number,
    correct: number,
    questions: number,
  ): void {
    if (!FacebookLogger.shouldLog()) return;
    // Percentages arrive on a 0 to 100 scale and are not multiplied: 66.666 becomes "66.67%".
    FacebookLogger.send('quiz_played', {
      total_question: Math.trunc(questions),
      total_correct: Math.trunc(correct),
      accuracy: `${fixed2(accuracy)}%`,
      time_usage: `${fixed2(timeUsage)}%`,
      average_time_taken: `${fixed2(averageTime)} Seconds`,
    });
  }

  static spin(amount: number, giftType: number): void {
    if (!FacebookLogger.shouldLog()) return;
    FacebookLogger.send('wheel_spin', { type: giftType, amount });
  }

  static leaderboardWatch(): void {
    if (!FacebookLogger.shouldLog()) return;
    FacebookLogger.send('leaderboard_watch');
  }

  private static send(name: string, params?: Record<string, string | number>): void {
    try {
      FacebookLogger.facebookAppEvents.logEvent(name, params);
    } catch {
      /* app events never reach the caller */
    }
  }
}
