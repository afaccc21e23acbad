import { fail } from './api';
import { WindowCounter, waitText } from './limits';
import { state, type DevState, type UserId } from './state';

/**
 * Wrong guesses of codes and ids a guesser could walk (passcodes, invitation codes, player ids),
 * counted per user and per kind. Every endpoint that takes such a value goes through `guarded`
 * and is listed in `LIMITED_PER_ADDRESS` as well; an endpoint a later feature adds (a coupon code,
 * say) does the same with a kind of its own.
 */
declare module './state' {
  interface DevState {
    guesses: WindowCounter;
  }
}

export function seedGuesses(s: DevState): void {
  s.guesses = new WindowCounter();
}

function refusal(key: string): never {
  const until = state.guesses.freeAt(key, state.limits.guessWindowMs);
  fail(429, `Too many wrong tries. Please try again ${waitText(until)}`);
}

/**
 * Runs `check` for the user's guess of `kind`: it gives true when the guess was right. A user
 * whose wrong guesses have filled the window is refused (429) before `check` runs; the guess
 * that fills it gets its own answer, the next one the refusal.
 */
export function guarded<T>(kind: string, userId: UserId, check: () => { hit: boolean; reply: T }): T {
  const key = `${kind}:${userId}`;
  const { wrongGuessesPerUser, guessWindowMs } = state.limits;
  if (state.guesses.count(key, guessWindowMs) >= wrongGuessesPerUser) refusal(key);
  const { hit, reply } = check();
  if (!hit) state.guesses.add(key);
  return reply;
}
