import type { DevState, DevUser, UserId } from '../state';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** A Bangladesh player without challenge statistics or a bKash agreement. */
export const SEED_USER_ID_PLAIN = 3;
export const SEED_TOKEN_PLAIN = 'dev-token-karim';

/** The seeded user's bKash agreement. */
export const SEED_AGREEMENT_ID = 'AGR-7Q2K-RAHIM';

export interface BcsSummary {
  test_played: number;
  question_played: number;
  mark: number | string;
  correct: number | string;
  wrong: number | string;
  skipped: number | string;
}

export type BcsHistory = Record<'today' | 'this_week' | 'this_month', BcsSummary>;

/** A stored avatar upload, for the test control that reads it back. */
export interface StoredAvatar {
  userId: UserId;
  file: string;
  url: string;
  bytes: number;
  /** The upload as it came: its size and the metadata segments it carried. */
  received: { bytes: number; metadata: string[] };
}

declare module '../state' {
  interface DevState {
    bcsHistory: Map<UserId, BcsHistory>;
    /** The last avatar stored, any user's. */
    lastAvatar: StoredAvatar | undefined;
  }
  interface DevUser {
    /** Progress within the level, 0 to 100. */
    level_progress?: number;
    win_status_available?: boolean;
    /** Shares of challenges won, drawn and lost, in percent. */
    win?: number;
    draw?: number;
    loss?: number;
    /** The active bKash agreement's id. */
    agreement_id?: string;
  }
}

export const NO_HISTORY: BcsHistory = {
  today: { test_played: 0, question_played: 0, mark: 0, correct: 0, wrong: 0, skipped: 0 },
  this_week: { test_played: 0, question_played: 0, mark: 0, correct: 0, wrong: 0, skipped: 0 },
  this_month: { test_played: 0, question_played: 0, mark: 0, correct: 0, wrong: 0, skipped: 0 },
};

function plainUser(): DevUser {
  return {
    id: SEED_USER_ID_PLAIN,
    name: 'Karim Mia',
    phone: '+8801812345678',
    email: 'karim.mia@example.com',
    country_code: '+880',
    avatar: '/media/avatar-default.svg',
    wallet: { coins: 80, gems: 2 },
    level: 1,
    points: 40,
    level_progress: 12,
    win_status_available: false,
  };
}

export function seedProfiles(state: DevState): void {
  const plain = plainUser();
  state.users.set(plain.id, plain);
  state.tokens.set(SEED_TOKEN_PLAIN, plain.id);
  const rahim = state.users.get(SEED_USER_ID);
  if (rahim) {
    Object.assign(rahim, {
      level_progress: 66.5,
      win_status_available: true,
      win: 58,
      draw: 12,
      loss: 30,
      agreement_id: SEED_AGREEMENT_ID,
    });
  }
  const sita = state.users.get(SEED_USER_ID_NEPAL);
  if (sita)
    Object.assign(sita, { level_progress: 40, win_status_available: true, win: 50, draw: 0, loss: 50 });

  state.bcsHistory = new Map([
    [
      SEED_USER_ID,
      {
        today: { test_played: 2, question_played: 50, mark: 0.62, correct: 0.7, wrong: 0.2, skipped: 0.1 },
        this_week: {
          test_played: 9,
          question_played: 225,
          mark: 0.71,
          correct: 0.76,
          wrong: 0.16,
          skipped: 0.08,
        },
        // a server may send the fractions as numeric texts
        this_month: {
          test_played: 31,
          question_played: 780,
          mark: '0.55',
          correct: '0.6',
          wrong: '0.3',
          skipped: '0.1',
        },
      },
    ],
  ]);
  state.lastAvatar = undefined;
}
