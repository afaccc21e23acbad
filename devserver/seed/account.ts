import { randomInt } from 'node:crypto';
import type { DevState, UserId } from '../state';
import type { Bilingual } from './topics';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** The three notification switches a user keeps on the server. */
export interface NotificationSwitches {
  daily_updates: boolean;
  new_topics: boolean;
  new_tournament: boolean;
}

export const SWITCH_KEYS = ['daily_updates', 'new_topics', 'new_tournament'] as const;

export interface AccountState {
  switches: Map<UserId, NotificationSwitches>;
  /** Each user's own invitation code, made at the first ask. */
  inviteCodes: Map<UserId, string>;
  /** Who applied whose code: the applier → the code's owner. */
  invitedBy: Map<UserId, UserId>;
}

declare module '../state' {
  interface DevState {
    account: AccountState;
  }
}

/** Coins each side gets when an invitation code is applied. */
export const INVITATION_REWARD = 50;

/** Invitation codes of the seeded players, for tests. */
export const SEED_INVITE_CODES: Record<UserId, string> = {
  [SEED_USER_ID]: 'RAHIM1K7',
  [SEED_USER_ID_NEPAL]: 'SITA2Q9',
};

export const INVITATION_TEXTS: Record<'title' | 'caption', Bilingual> = {
  title: { en: 'Invite your friends', bn: 'বন্ধুদের আমন্ত্রণ জানান' },
  caption: {
    en: `Share your code: when a friend applies it, you both get ${INVITATION_REWARD} coins`,
    bn: `আপনার কোড শেয়ার করুন: বন্ধু কোডটি ব্যবহার করলে দুজনেই পাবেন ${INVITATION_REWARD} কয়েন`,
  },
};

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random code for a user without one, unlike every code taken: nothing of the user's to guess it from. */
export function makeInviteCode(taken: Iterable<string>): string {
  const used = new Set(taken);
  let code: string;
  do {
    code = Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  } while (used.has(code));
  return code;
}

export function seedAccount(state: DevState): void {
  state.account = {
    switches: new Map([
      [SEED_USER_ID, { daily_updates: true, new_topics: false, new_tournament: true }],
      [SEED_USER_ID_NEPAL, { daily_updates: false, new_topics: true, new_tournament: false }],
    ]),
    inviteCodes: new Map(Object.entries(SEED_INVITE_CODES).map(([id, code]) => [Number(id), code])),
    invitedBy: new Map(),
  };
}
