/**
 * The protections a real sign-in backend has, as settings: the defaults stand in development;
 * an end-to-end scenario that needs more tries relaxes them for its own run (test reset option
 * "limits"), and the next reset restores them.
 */
export interface Limits {
  /** Codes sent to one number within `numberWindowMs` (server codes and the verification stand-in). */
  codesPerNumber: number;
  /** Wrong tries of one code before it is withdrawn. */
  wrongTriesPerCode: number;
  /** Wrong tries for one number within `numberWindowMs`, whatever codes were sent meanwhile. */
  wrongTriesPerNumber: number;
  numberWindowMs: number;
  /** Wrong passwords of one e-mail account within `emailWindowMs`; then the account refuses sign-in. */
  wrongPasswordsPerAccount: number;
  emailWindowMs: number;
  /** Requests of one address to the sign-in, code and verification endpoints within `addressWindowMs`. */
  requestsPerAddress: number;
  addressWindowMs: number;
  /** Wrong guesses of one user within `guessWindowMs` at each code or id a guesser could walk. */
  wrongGuessesPerUser: number;
  guessWindowMs: number;
}

const HOUR = 60 * 60_000;

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  codesPerNumber: 5,
  wrongTriesPerCode: 5,
  wrongTriesPerNumber: 5,
  numberWindowMs: HOUR,
  wrongPasswordsPerAccount: 10,
  emailWindowMs: 15 * 60_000,
  requestsPerAddress: 30,
  addressWindowMs: 60_000,
  wrongGuessesPerUser: 10,
  guessWindowMs: HOUR,
});

/** The limits in force: the defaults with `changes` over them; an error text when a change is unusable. */
export function limitsWith(changes: unknown, base: Limits = DEFAULT_LIMITS): Limits | string {
  if (changes === undefined) return { ...base };
  if (!changes || typeof changes !== 'object' || Array.isArray(changes)) return '"limits" must be an object';
  const out: Limits = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (!(key in base)) return `unknown limit "${key}"`;
    if (!Number.isInteger(value) || (value as number) < 1) return `"${key}" must be a whole number above 0`;
    out[key as keyof Limits] = value as number;
  }
  return out;
}

/** Events per key within a sliding window, e.g. wrong tries per number in the last hour. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  count(key: string, windowMs: number, now = Date.now()): number {
    const kept = (this.events.get(key) ?? []).filter((t) => t > now - windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept.length;
  }

  add(key: string, now = Date.now()): void {
    const list = this.events.get(key) ?? [];
    list.push(now);
    this.events.set(key, list);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** When the oldest event in the window leaves it: the refusal's "try again" time. */
  freeAt(key: string, windowMs: number): number {
    const first = (this.events.get(key) ?? [])[0];
    return first === undefined ? Date.now() : first + windowMs;
  }
}

/** "in 12 minutes", "in 40 seconds": when a refused request may be made again. */
export function waitText(untilMs: number, now = Date.now()): string {
  const seconds = Math.max(1, Math.ceil((untilMs - now) / 1000));
  if (seconds < 120) return `in ${seconds} seconds`;
  return `in ${Math.ceil(seconds / 60)} minutes`;
}
