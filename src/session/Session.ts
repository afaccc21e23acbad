import { platform } from '../platform';
import type { Cancel } from '../platform/clock';
import type { DuelConnection } from '../platform/duelSocket';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

/** The market of a player nobody has told us about yet: Bangladesh. */
export const DEFAULT_MARKET = '+880';

/**
 * What belongs to the player of this run, from the way in to the way out: the market, the user
 * id, the Nepal free questions, the duel's connection, its parts (the wallet as the server last
 * reported it, the sign-in's and the friend challenge's choices: `./parts`) and anything else
 * registered with `own`. Ending it releases all of that; the next player starts with a new one.
 */
export class Session {
  /** The dialling code; "+977" makes the player a Nepal player. */
  market = DEFAULT_MARKET;
  userId: string | undefined;
  /** "success" of "/check-api-for" as it came: the server allows the wallet section. */
  walletAllowed: unknown;
  /**
   * The last ask of "/check-api-for" got no answer, so `walletAllowed` is unknown rather than
   * refused: the home tab's next profile load asks again.
   */
  walletSwitchUnanswered = false;
  /** The player accepted the explanation of the contacts permission. */
  contactsConsent = false;
  /** Free questions left to a Nepal player in the current tournament. */
  ncellFreeQuestionsCount: number | undefined;
  /** The notice that the free questions are finished needs no showing. */
  ncellFreeQuestionsEndDialogShow: boolean | undefined;
  /** The view-model factory's models, by slot. */
  readonly sharedModels = new Map<string, unknown>();
  /** Parts made at their first use (the wallet, the sign-in's values…), by their maker. */
  private readonly parts = new Map<(session: Session) => unknown, unknown>();

  private _socket: DuelConnection | undefined;
  /** Empties the socket slot and forgets the connection in it, leaving it open. */
  private letGoOfSocket: Cancel | undefined;
  private releases: Cancel[] = [];
  private _ended = false;

  constructor() {
    // the contacts the player picked are theirs alone
    this.own(() => platform.contacts.forget());
  }

  get ended(): boolean {
    return this._ended;
  }

  /**
   * The duel's connection, shared by the lobby and the duel. The slot empties when the connection
   * is closed, by whoever closes it, and the session's end closes the one it holds then; one that
   * another takes the place of is left to its owner (the lobby disposes it).
   */
  get socket(): DuelConnection | undefined {
    return this._socket;
  }

  set socket(socket: DuelConnection | undefined) {
    if (socket === this._socket) return;
    this.letGoOfSocket?.();
    if (socket && !socket.disposed) this.holdSocket(socket);
  }

  private holdSocket(socket: DuelConnection): void {
    let held = true;
    let stopHearing: Cancel = () => undefined;
    let closeAtEnd: Cancel = () => undefined;
    const letGo = () => {
      if (!held) return;
      held = false;
      stopHearing();
      closeAtEnd();
      this._socket = undefined;
      this.letGoOfSocket = undefined;
    };
    this._socket = socket;
    this.letGoOfSocket = letGo;
    stopHearing = socket.onDisposed(letGo);
    // an ended session closes it at once
    closeAtEnd = this.own(() => {
      if (held) socket.dispose();
    });
  }

  /** The part `make` makes, one per session: made at its first use, so its code loads with its users. */
  part<T>(make: (session: Session) => T): T {
    if (!this.parts.has(make)) this.parts.set(make, make(this));
    return this.parts.get(make) as T;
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
  }
}

let current = new Session();

/** The session of the player in this run (before a sign-in, the way in's). */
export function currentSession(): Session {
  return current;
}

/** The server accepted the stored token at start-up: the session is the stored user's. */
export function resumeSession(): void {
  current.userId ??= PreferencesStore.instance.getString(PrefKeys.USER_ID);
}

/** Releases the session at once and starts a new one; tests start each case this way. */
export function dropSession(): void {
  const old = current;
  current = new Session();
  old.end();
}
