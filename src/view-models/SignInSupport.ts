import type { Navigator } from '../router/Navigator';
import type { PhoneAuth } from '../platform/phoneAuth';
import type { JsonMap } from '../utils/Rest';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

export const OOPS_TITLE = 'Opss!!!';
export const SOME_ERROR = 'Some error occurred. Please try again later';

/** An alert on screen; `close` is harmless once it has gone. */
export interface AlertHandle {
  close(): void;
}

/** Shows the sign-in screens' alert; `onClosed` runs however it closes. */
export type ShowAlert = (title: string, message: string, onClosed: () => void) => AlertHandle;

/** What the sign-in view models are made with (the screen's stand-in for its build context). */
export interface SignInContext {
  navigator: Navigator;
  alert: ShowAlert;
  /** Defaults to the platform's service. */
  phoneAuth?: PhoneAuth;
}

/** A reply value as the user sees it: texts as they are, a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A server message for the user; a reply without one gets a plain failure text, never "null". */
export function messageText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Something went wrong';
  return textForm(value);
}

export function asMap(body: unknown): JsonMap | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonMap) : undefined;
}

/** The stored push token, if any. */
export async function storedPushToken(): Promise<string | undefined> {
  return (await PreferencesStore.getInstance()).getString(PrefKeys.FCM_TOKEN);
}

/**
 * Stores the signed-in user's id and bearer token. False when the reply holds no usable token,
 * so nothing half-signed-in is kept.
 */
export async function storeSignIn(reply: JsonMap): Promise<boolean> {
  const token = reply.access_token;
  if (typeof token !== 'string' || token === '') return false;
  const prefs = await PreferencesStore.getInstance();
  await prefs.setString(PrefKeys.USER_ID, textForm(reply.user_id));
  await prefs.setString(PrefKeys.ACCESS_TOKEN, token);
  return true;
}

/** Replaces the page on top with `name`, closing any dialog that stands over it first. */
export function replaceTopPage(navigator: Navigator, name: string): void {
  while (navigator.top?.kind === 'dialog') navigator.removeEntry(navigator.top);
  void navigator.pushReplacementNamed(name);
}

/** Leaves `name` as the only route. */
export function openAsOnlyRoute(navigator: Navigator, name: string): void {
  void navigator.pushNamedAndRemoveUntil(name, () => false);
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
