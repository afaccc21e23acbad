import type { Navigator } from '../router/Navigator';
import { endSession } from '../session/signInOut';

/**
 * Forgets the signed-in user once the server has ended the session (logout or account
 * deletion): the stored token, push token and user id, and everything the session held, so the
 * next user on this phone starts with none of it.
 */
export async function forgetSignedInUser(): Promise<void> {
  await endSession({ forgetPushToken: true });
}

/** After a sign-out: the splash screen as the only page, so back returns to nothing of the old session. */
export function restartAtSplash(navigator: Navigator): void {
  void navigator.pushNamedAndRemoveUntil('/splashScreen', () => false);
}
