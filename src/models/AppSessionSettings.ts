import type { DuelConnection } from '../platform/duelSocket';

/** Process-wide settings; never persisted. */
export class AppSessionSettings {
  static userCountryCode = '+880';
  static isFullScreen: boolean | undefined;
  static showReferralPopUp = true;
  static showDailyTask: boolean | undefined;
  static ncellFreeQuestionsCount: number | undefined;
  static ncellFreeQuestionsEndDialogShow: boolean | undefined;
  /** The current duel's connection. */
  static socket: DuelConnection | undefined;

  static isNepaliUser(): boolean {
    return AppSessionSettings.userCountryCode === '+977';
  }

  static showScreenToggleButton(_context?: unknown): boolean {
    return false;
  }
}
