import { currentSession, type Session } from './Session';

/** Scratch values of the sign-in and registration flow. */
export class SignInValues {
  countryCode = '';
  mobile: string | undefined;
  email: string | undefined;
  password: string | undefined;
  name: string | undefined;
  verificationId: string | undefined;
  isFirebase: boolean | undefined;
  accountExists: boolean | undefined;

  /** Forgets the last sign-in's values. */
  clear(): void {
    Object.assign(this, new SignInValues());
  }
}

/** Choices of a friend challenge being set up. */
export class ChallengeChoices {
  friendUserId = -1;
  topicId: number | undefined;
  questionCount = 20;
  betAmount: number | undefined;
}

/** Coins and gems as the server last reported them, as it sent them (numbers or texts). */
export type WalletReport = { coins?: unknown; gems?: unknown; [key: string]: unknown };

/**
 * The player's wallet as last reported by the server: every reply that carries the wallet
 * reports it here, so every screen that shows it shows the same. Undefined until the first report.
 */
export class WalletValue {
  private current: WalletReport | undefined;
  private readonly listeners = new Set<() => void>();

  get value(): WalletReport | undefined {
    return this.current;
  }

  /**
   * A reply's "wallet"; anything that is no object is no report and changes nothing. A reply may
   * carry only some fields (a game's wallet has its coins alone): those change, the others stay.
   */
  report(wallet: unknown): void {
    if (typeof wallet !== 'object' || wallet === null || Array.isArray(wallet)) return;
    const carried = Object.entries(wallet).filter(([, value]) => value !== null && value !== undefined);
    this.current = { ...this.current, ...Object.fromEntries(carried) };
    for (const l of [...this.listeners]) l();
  }

  /** For `useSyncExternalStore`: the snapshot is `value`, a new object at every report. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WalletReport | undefined => this.current;

  /** The session ended: nobody listens to the old player's wallet any more. */
  release(): void {
    this.listeners.clear();
  }
}

function makeWallet(session: Session): WalletValue {
  const wallet = new WalletValue();
  session.own(() => wallet.release());
  return wallet;
}

const makeSignIn = (): SignInValues => new SignInValues();
const makeChallenge = (): ChallengeChoices => new ChallengeChoices();

/** The current session's wallet. */
export function sessionWallet(): WalletValue {
  return currentSession().part(makeWallet);
}

export const signInPart = (session: Session): SignInValues => session.part(makeSignIn);
export const challengePart = (session: Session): ChallengeChoices => session.part(makeChallenge);
