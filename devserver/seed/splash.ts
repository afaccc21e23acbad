import type { DevState, UserId } from '../state';

export const UPDATE_MODES = ['none', 'optional', 'forced'] as const;
export type UpdateMode = (typeof UPDATE_MODES)[number];

export const UPDATE_MESSAGES: Record<Exclude<UpdateMode, 'none'>, string> = {
  optional: 'A new version of Zorvanta is available with new quizzes and fixes. Update now to enjoy them.',
  forced: 'This version of Zorvanta is no longer supported. Please update the app to continue playing.',
};

export interface DailyReminder {
  hour: number;
  minute: number;
  title: string;
  /** Absent: the reply has no "body". */
  body?: string;
}

/** One "/refresh-fcm" call as the server received it. */
export interface PushTokenReport {
  userId: UserId;
  newToken: string;
  oldToken: string | null;
}

export interface SplashState {
  updateMode: UpdateMode;
  /** "success" of the wallet switch. */
  walletAllowed: boolean;
  /** The reminder the server hands out; undefined: a reply without "title". */
  reminder: DailyReminder | undefined;
  /** The latest push token each user reported. */
  pushTokens: Map<UserId, string>;
  /** Every report, oldest first. */
  pushTokenReports: PushTokenReport[];
}

declare module '../state' {
  interface DevState {
    splash: SplashState;
  }
}

/** The reminder the development backend hands out until a test control changes it. */
export function seedReminder(): DailyReminder {
  // 14:00 UTC is 20:00 in Dhaka
  return {
    hour: 14,
    minute: 0,
    title: 'Time for a quiz!',
    body: 'Your daily quizzes are waiting. Play now and win coins.',
  };
}

export function seedSplash(state: DevState): void {
  state.splash = {
    updateMode: 'none',
    walletAllowed: true,
    reminder: seedReminder(),
    pushTokens: new Map(),
    pushTokenReports: [],
  };
}
