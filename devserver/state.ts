import { randomBytes } from 'node:crypto';
import type { Limits } from './limits';

export interface Wallet {
  coins: number;
  gems: number;
}

/** A user id is a JSON number everywhere (REST replies and socket payloads alike). */
export type UserId = number;

/**
 * A user as the server keeps it. Modules that need more fields extend it by declaration merging:
 *   declare module '../state' { interface DevUser { favourite_topics?: number[] } }
 */
export interface DevUser {
  id: UserId;
  name: string;
  phone: string;
  email: string;
  country_code: string;
  avatar: string;
  wallet: Wallet;
  level: number;
  points: number;
}

/**
 * The whole in-memory state. Seed modules (devserver/seed/) add their own collections by
 * declaration merging and fill them in their seed function:
 *   declare module '../state' { interface DevState { rooms: Room[] } }
 */
export interface DevState {
  users: Map<UserId, DevUser>;
  /** bearer token → user id */
  tokens: Map<string, UserId>;
  /** The protections in force (the defaults unless a test scenario relaxed them). */
  limits: Limits;
}

/**
 * The one live state object. A reset (devserver/seed/) replaces its collections in place, so
 * always read `state.users` etc. at the time of use instead of keeping a collection in a variable.
 */
export const state = {} as DevState;

/** Empties the state; the seed fills it again. */
export function clearState(): void {
  for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
}

export function userByToken(token: string | undefined): DevUser | undefined {
  if (!token || token === 'null') return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.users.get(id);
}

/** A fresh random bearer token for the user (sign-in). */
export function issueToken(userId: UserId): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

export function revokeTokensOf(userId: UserId): void {
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token);
}

/** The user as replies show it. */
export function publicUser(u: DevUser): Record<string, unknown> {
  return {
    user_id: u.id,
    name: u.name,
    phone: u.phone,
    email: u.email,
    avatar: u.avatar,
    country_code: u.country_code,
    level: u.level,
    points: u.points,
    wallet: { ...u.wallet },
  };
}

/** Collections of secrets (sign-in codes, password hashes): never dumped. */
const SECRET: string[] = ['auth'];

/** JSON-safe view of the state for debugging; tokens and sign-in secrets are not shown. */
export function dumpState(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (SECRET.includes(key)) continue;
    out[key] = key === 'tokens' ? { count: state.tokens.size } : toJson(value);
  }
  return out;
}

function toJson(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toJson(v)]));
  if (value instanceof Set) return [...value].map(toJson);
  if (Array.isArray(value)) return value.map(toJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJson(v)]));
  }
  return value;
}
