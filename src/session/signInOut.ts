import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { currentSession, dropSession } from './Session';

/** A sign-in was accepted: its token and user id are kept for this player. */
export async function beginSession(token: string, userId: string): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  await prefs.setString(PrefKeys.USER_ID, userId);
  await prefs.setString(PrefKeys.ACCESS_TOKEN, token);
  currentSession().userId = userId;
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
  await prefs.remove(PrefKeys.ACCESS_TOKEN);
  if (forgetPushToken) await prefs.remove(PrefKeys.FCM_TOKEN);
  await prefs.remove(PrefKeys.USER_ID);
  dropSession();
}
