import type { DuelConnection } from '../platform/duelSocket';
import { currentSession } from '../session/Session';

/**
 * The app's settings for this run. The dialling code, the Nepal free questions and the duel's
 * connection belong to the player and are read through the session, so they end with it; the
 * screen switches are the process's own and are never persisted.
 */
export class AppSessionSettings {
  static isFullScreen: boolean | undefined;
  static showReferralPopUp = true;
  static showDailyTask: boolean | undefined;

  static get userCountryCode(): string {
    return currentSession().market;
  }

  static set userCountryCode(code: string) {
    currentSession().market = code;
  }

  static get ncellFreeQuestionsCount(): number | undefined {
    return currentSession().ncellFreeQuestionsCount;
  }

  static set ncellFreeQuestionsCount(count: number | undefined) {
    currentSession().ncellFreeQuestionsCount = count;
  }

  static get ncellFreeQuestionsEndDialogShow(): boolean | undefined {
    return currentSession().ncellFreeQuestionsEndDialogShow;
  }

  static set ncellFreeQuestionsEndDialogShow(shown: boolean | undefined) {
    currentSession().ncellFreeQuestionsEndDialogShow = shown;
  }

  /** The current duel's connection. */
  static get socket(): DuelConnection | undefined {
    return currentSession().socket;
  }

  static set socket(socket: DuelConnection | undefined) {
    currentSession().socket = socket;
  }

  static isNepaliUser(): boolean {
    return AppSessionSettings.userCountryCode === '+977';
  }

  static showScreenToggleButton(_context?: unknown): boolean {
    return false;
  }
}
