import type { Socket } from 'socket.io-client';
import type { DuelClientEvents, DuelServerEvents } from '../constants/DuelEvents';
import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import { accessToken } from '../utils/Rest';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { ChallengeChoices, SignInValues, WalletValue } from './parts';

export type DuelSocket = Socket<DuelServerEvents, DuelClientEvents>;

/** The market of a player nobody has told us about yet: Bangladesh. */
export const DEFAULT_MARKET = '+880';

/**
 * What belongs to the player of this run, from the way in to the way out: the market, the user
 * id, the wallet as the server last reported it, the sign-in's and the friend challenge's
 * choices, the Nepal free questions, the duel's connection and anything else registered with
 * `own`. Ending it releases all of that; the next player starts with a new one.
 */
export class Session {
  /** The dialling code; "+977" makes the player a Nepal player. */
  market = DEFAULT_MARKET;
  userId: string | undefined;
  readonly wallet = new WalletValue();
  /** "success" of "/check-api-for" as it came: the server allows the wallet section. */
  walletAllowed: unknown;
  /** The player accepted the explanation of the contacts permission. */
  contactsConsent = false;
  readonly signIn = new SignInValues();
  readonly challenge = new ChallengeChoices();
  /** Free questions left to a Nepal player in the current tournament. */
  ncellFreeQuestionsCount: number | undefined;
  /** The notice that the free questions are finished needs no showing. */
  ncellFreeQuestionsEndDialogShow: boolean | undefined;
  /** The view-model factory's models, by slot. */
  readonly sharedModels = new Map<string, unknown>();

  private _socket: DuelSocket | undefined;
  private dropSocket: Cancel | undefined;
  private releases: Cancel[] = [];
  private _ended = false;

  constructor() {
    // the contacts the player picked are theirs alone
    this.own(() => platform.contacts.forget());
  }

  get ended(): boolean {
    return this._ended;
  }

  /** The duel's connection; it is closed when another takes its place or the session ends. */
  get socket(): DuelSocket | undefined {
    return this._socket;
  }

  set socket(socket: DuelSocket | undefined) {
    if (socket === this._socket) return;
    this.dropSocket?.();
    this._socket = socket;
    this.dropSocket = socket
      ? this.own(() => {
          if (this._socket === socket) this._socket = undefined;
          socket.disconnect();
        })
      : undefined;
  }

  /**
   * Registers what must be released when the session ends; returns a release the owner may call
   * earlier (it then runs once, and not again at the end). Registered after the end, it runs at once.
   */
  own(release: () => void): Cancel {
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      this.releases = this.releases.filter((r) => r !== once);
      release();
    };
    if (this._ended) once();
    else this.releases.push(once);
    return once;
  }

  /** A timer that does not outlive the session. */
  timeout(handler: () => void, ms: number): Cancel {
    const cancel = this.own(
      platform.clock.setTimeout(() => {
        cancel();
        handler();
      }, ms),
    );
    return cancel;
  }

  /** Releases everything registered, newest first; one failing release never keeps the others. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    const all = this.releases.reverse();
    this.releases = [];
    for (const release of all) {
      try {
        release();
      } catch {
        /* the others are still released */
      }
    }
    this.wallet.release();
  }
}

let current = new Session();

/** The session of the player in this run (before a sign-in, the way in's). */
export function currentSession(): Session {
  return current;
}

/** A sign-in was accepted: its token and user id are kept for this player. */
export async function beginSession(token: string, userId: string): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await prefs.setString(PrefKeys.USER_ID, userId);
  await accessToken.store(token);
  current.userId = userId;
}

/** The server accepted the stored token at start-up: the session is the stored user's. */
export function resumeSession(): void {
  current.userId ??= PreferencesStore.instance.getString(PrefKeys.USER_ID);
}

export interface EndOptions {
  /** Logout and account deletion forget the push token too; the Nepal switch keeps it. */
  forgetPushToken: boolean;
}

/**
 * The player leaves: the stored token and user id go, everything the session holds is released
 * and the next player starts with a new session.
 */
export async function endSession({ forgetPushToken }: EndOptions): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await accessToken.remove();
  if (forgetPushToken) await prefs.remove(PrefKeys.FCM_TOKEN);
  await prefs.remove(PrefKeys.USER_ID);
  dropSession();
}

/** Releases the session at once and starts a new one; tests start each case this way. */
export function dropSession(): void {
  const old = current;
  current = new Session();
  old.end();
}
