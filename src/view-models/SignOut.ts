import { ProjectConstants } from '../constants/ProjectConstants';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { platform } from '../platform';
import type { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { ViewModelFactory } from '../ViewModelFactory';

/**
 * Forgets the signed-in user once the server has ended the session (logout or account
 * deletion): the stored token, push token and user id, the process-wide view models and the
 * sign-in's scratch values, and the contacts consent, so the next user on this phone starts with
 * none of it.
 */
export async function forgetSignedInUser(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await prefs.remove(PrefKeys.ACCESS_TOKEN);
  await prefs.remove(PrefKeys.FCM_TOKEN);
  await forgetSessionState();
}

/**
 * What every way out forgets beside the tokens: the user id, the process-wide view models, the
 * sign-in's scratch values and the contacts consent.
 */
export async function forgetSessionState(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await prefs.remove(PrefKeys.USER_ID);
  ViewModelFactory.reset();
  UserLoginRegistration.clear();
  ProjectConstants.permissionGranted = false;
  platform.contacts.forget();
}

/** After a sign-out: the splash screen as the only page, so back returns to nothing of the old session. */
export function restartAtSplash(navigator: Navigator): void {
  void navigator.pushNamedAndRemoveUntil('/splashScreen', () => false);
}
