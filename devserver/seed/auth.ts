import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { WindowCounter } from '../limits';
import type { DevState, DevUser, UserId } from '../state';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** A user who signs in through phone-number verification (neither Bangladesh nor Nepal). */
export const SEED_USER_ID_UK = 41;
export const SEED_PHONE_UK = '+447700900123';

/** E-mail sign-in of the seeded users (development data, not real accounts). */
export const SEED_PASSWORDS: Record<UserId, string> = {
  [SEED_USER_ID]: 'rahim-pass-1',
  [SEED_USER_ID_NEPAL]: 'sita-pass-1',
  [SEED_USER_ID_UK]: 'alex-pass-1',
};

/** Nepal numbers whose operator vouches for them: signed in without any code. */
export const OPERATOR_VERIFIED = ['+9779812345678'];

/** Phone-verification test numbers whose code the phone "reads by itself". */
export const AUTO_RETRIEVE = ['+447700900999'];

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** A code sent by text message, keyed by the phone in international form. */
export interface IssuedCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** A verification of the phone-verification stand-in, keyed by its verification id. */
export interface PhoneSession {
  phone: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  issuedAt: number;
}

/** What an ID token of the stand-in proves: this phone was verified. */
export interface VerifiedPhone {
  phone: string;
  uid: string;
  expiresAt: number;
}

/**
 * The sign-in secrets. Kept apart from the dumped state (GET /__test/state), so codes, hashes and
 * tokens are only readable through the one test control that hands out codes.
 */
export interface AuthStore {
  passwords: Map<UserId, PasswordHash>;
  operatorVerified: Set<string>;
  autoRetrieve: Set<string>;
  codes: Map<string, IssuedCode>;
  phoneSessions: Map<string, PhoneSession>;
  idTokens: Map<string, VerifiedPhone>;
  /** Phones verified (by code, stand-in or operator) that have no account yet → until when. */
  mayRegister: Map<string, number>;
  /** Codes sent, by phone (server codes and stand-in codes alike). */
  codesSent: WindowCounter;
  /** Wrong codes tried, by phone, whatever code they were meant for. */
  wrongCodes: WindowCounter;
  /** Wrong passwords, by e-mail address (known or not, so a lockout tells nothing about accounts). */
  wrongPasswords: WindowCounter;
}

// low cost: a development store, hashed anew on every reset
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

export function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  const probe = hashPassword(password, stored?.salt ?? randomBytes(16));
  return stored !== undefined && timingSafeEqual(stored.hash, probe.hash);
}

function seedUkUser(): DevUser {
  return {
    id: SEED_USER_ID_UK,
    name: 'Alex Morgan',
    phone: SEED_PHONE_UK,
    email: 'alex@example.com',
    country_code: '+44',
    avatar: '/media/avatar-default.svg',
    wallet: { coins: 200, gems: 5 },
    level: 1,
    points: 120,
  };
}

declare module '../state' {
  interface DevState {
    /** Kept out of the state dump: see `AuthStore`. */
    auth: AuthStore;
  }
}

export function seedAuth(state: DevState): void {
  const uk = seedUkUser();
  state.users.set(uk.id, uk);
  const passwords = new Map<UserId, PasswordHash>();
  for (const [id, password] of Object.entries(SEED_PASSWORDS)) {
    if (state.users.has(Number(id))) passwords.set(Number(id), hashPassword(password));
  }
  state.auth = {
    passwords,
    operatorVerified: new Set(OPERATOR_VERIFIED),
    autoRetrieve: new Set(AUTO_RETRIEVE),
    codes: new Map(),
    phoneSessions: new Map(),
    idTokens: new Map(),
    mayRegister: new Map(),
    codesSent: new WindowCounter(),
    wrongCodes: new WindowCounter(),
    wrongPasswords: new WindowCounter(),
  };
}

/** A newly registered account: no games yet, the starting wallet. Gives its id. */
export function addAccount(
  state: DevState,
  who: Pick<DevUser, 'name' | 'phone' | 'email' | 'country_code'>,
  password: string,
): UserId {
  const id = Math.max(999, ...state.users.keys()) + 1;
  state.users.set(id, {
    id,
    ...who,
    avatar: '/media/avatar-default.svg',
    wallet: { coins: 100, gems: 5 },
    level: 1,
    points: 0,
  });
  state.auth.passwords.set(id, hashPassword(password));
  return id;
}
