import { ENDPOINTS } from '../constants/endpoints';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import type { PhoneAuth, PhoneAuthCredential } from '../platform/phoneAuth';
import type { RouteEntry } from '../router/RouteEntry';
import type { RouteName } from '../routes/routeNames';
import { Rest, failureText, isSuccess, replyText, type RestResult } from '../utils/Rest';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { beginSession } from '../session/signInOut';
import type { AuthReply } from '../models/AccountRecords';
import { textOf } from '../utils/values';

export const OOPS_TITLE = 'Opss!!!';
export const SOME_ERROR = 'Some error occurred. Please try again later';
/** A tap that starts no sign-in because another one (the automatic one, say) is still running. */
export const SIGN_IN_UNDER_WAY = 'Another sign-in is under way. Please wait a moment';

/** An alert on screen; `close` is harmless once it has gone. */
export interface AlertHandle {
  close(): void;
}

/** Shows the sign-in screens' alert; `onClosed` runs however it closes. */
export type ShowAlert = (title: string, message: string, onClosed: () => void) => AlertHandle;

/** A screen's one alert: a new one closes the one before, and a closed one is forgotten. */
export class AlertSlot {
  current: AlertHandle | undefined;

  constructor(private readonly show: ShowAlert) {}

  open(title: string, message: string): void {
    this.current?.close();
    const handle = this.show(title, message, () => {
      if (this.current === handle) this.current = undefined;
    });
    this.current = handle;
  }
}

/** What the sign-in view models are made with: their page, their alert and the phone service. */
export interface SignInProps<N extends RouteName> {
  entry: RouteEntry<N>;
  alert: ShowAlert;
  /** Defaults to the platform's service. */
  phoneAuth?: PhoneAuth;
}

/** A server message for the user; a reply without one gets a plain failure text, never "null". */
export function messageText(value: unknown): string {
  return replyText(value, 'Something went wrong');
}

/** The stored push token, if any. */
export async function storedPushToken(): Promise<string | undefined> {
  return (await PreferencesStore.getInstance()).getString(PrefKeys.FCM_TOKEN);
}

function hasToken(reply: AuthReply): boolean {
  return typeof reply.access_token === 'string' && reply.access_token !== '';
}

/**
 * Stores the signed-in user's id and bearer token. False when the reply holds no usable token,
 * so nothing half-signed-in is kept.
 */
export async function storeSignIn(reply: AuthReply): Promise<boolean> {
  const token = reply.access_token;
  if (!hasToken(reply) || typeof token !== 'string') return false;
  await beginSession(token, textOf(reply.user_id));
  return true;
}

/** What a failed phone sign-in tells the user. */
export function phoneErrorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : SOME_ERROR;
}

/** What the backend's sign-in needs of a verified phone. */
export type PhoneIdentity = { uid: string; idToken: string };

/** Signs in with a verified phone. Throws as the service does. */
export async function phoneIdentity(
  phoneAuth: PhoneAuth,
  credential: PhoneAuthCredential,
): Promise<PhoneIdentity> {
  const user = await phoneAuth.signInWithCredential(credential);
  return { uid: user.uid, idToken: await user.getIdToken(false) };
}

/** Exchanges the verified phone of the number being signed in for our bearer token. */
export async function postFirebaseSignIn(userId: string, idToken: string): Promise<RestResult<AuthReply>> {
  const pushToken = await storedPushToken();
  return Rest.post(
    ENDPOINTS.verifyOtp,
    {
      type: 'firebase',
      user_id: userId,
      firebase_token: idToken,
      country_code: UserLoginRegistration.countryCode,
      // this sign-in sends the text "null" when no push token is stored
      fcm_token: pushToken ?? 'null',
    },
    { auth: false },
  );
}

/** Where a sign-in reply leads: an alert on the sign-in screen, or the next page. */
export type SignInOutcome =
  { alert: { title: string; message: string } } | { route: '/home' | '/registerUser' };

/**
 * Reads the backend's sign-in reply and keeps the token of a known account. Ends the running
 * `SignInGate` sign-in: a refusal leaves the way open for another try.
 */
export async function settleSignIn(result: RestResult<AuthReply>): Promise<SignInOutcome> {
  const refused = (title: string, message: string): SignInOutcome => {
    SignInGate.end(false);
    return { alert: { title, message } };
  };
  if (!result.ok) return refused(OOPS_TITLE, failureText(result, { noReply: SOME_ERROR }));
  const reply = result.body;
  if (!isSuccess(reply)) return refused('Alert', failureText(result));
  const known = reply.account_exists === true;
  // registration only when the server says there is no account; an accepted reply that says
  // neither (a missing or mistyped "account_exists") and brings no token signed nobody in
  const unknown = reply.account_exists === false || (reply.account_exists === undefined && hasToken(reply));
  if (known ? !(await storeSignIn(reply)) : !unknown) return refused(OOPS_TITLE, SOME_ERROR);
  SignInGate.end(true);
  return { route: known ? '/home' : '/registerUser' };
}

const SIGN_IN_ROUTES: readonly string[] = [
  '/loginWithMobile',
  '/verifyOtp',
  '/loginWithEmail',
  '/registerUser',
];

/**
 * Where a finished sign-in (or registration) lands: `route` takes the place of the screen that
 * signed in, never of whatever is on top. Sign-in screens the user opened over it meanwhile (the
 * e-mail login from the code screen) belong to the sign-in that has just ended and close with it.
 */
export function landAfterSignIn(
  entry: RouteEntry,
  route: '/home' | '/registerUser' | '/uploadAvatar' | '/topicSuggestionToNewUser',
): void {
  const nav = entry.navigator;
  if (!entry.isShowing) return;
  const above = nav.stack.slice(nav.stack.indexOf(entry.entry) + 1);
  for (const e of above.reverse())
    if (e.kind === 'page' && SIGN_IN_ROUTES.includes(e.settings.name ?? '')) nav.closeRoute(e);
  void entry.replaceWith(route);
}

type GateState = 'idle' | 'running' | 'done';

/**
 * One sign-in at a time across the sign-in screens. The mobile screen's automatic verification
 * and the code screen can both hold a verified phone; whichever reaches the backend first wins,
 * and a late automatic arrival after a finished sign-in is dropped.
 */
export class SignInGate {
  private static state: GateState = 'idle';

  /**
   * A sign-in the user asked for (a tap) waits for no finished one; an automatic one (the
   * verification completed by itself) never follows a finished sign-in.
   */
  static begin(kind: 'user' | 'automatic'): boolean {
    if (SignInGate.state === 'running') return false;
    if (kind === 'automatic' && SignInGate.state === 'done') return false;
    SignInGate.state = 'running';
    return true;
  }

  /** `left`: the sign-in navigated away from the sign-in screens. */
  static end(left: boolean): void {
    SignInGate.state = left ? 'done' : 'idle';
  }

  /** A new visit of the way in, or a new attempt the user started. */
  static reset(): void {
    if (SignInGate.state !== 'running') SignInGate.state = 'idle';
  }

  static get isRunning(): boolean {
    return SignInGate.state === 'running';
  }

  /** Tests only. */
  static resetForTests(): void {
    SignInGate.state = 'idle';
  }
}
