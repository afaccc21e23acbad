import { START_UP_ENDPOINTS } from '../constants/apiPaths';
import { platform } from '../platform';
import type { PushMessage } from '../platform/pushMessaging';
import type { Navigator } from '../router/Navigator';
import { topicDetailsArgs } from '../routes/routeArgs';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { isSuccess, Rest, type JsonMap } from '../utils/Rest';
import { GLOBAL_CHANNEL, logFailure, parseWholeNumber, REMINDER_PAYLOAD } from './notificationBasics';

// What the intake does once a message, a tap or a new token has come (`NotificationIntake` loads
// it then).

/** A shown push message's accent, as the page's colour variable: the colour table stays out of the start-up code. */
const MESSAGE_COLOR = 'var(--c-button_color_pink)';

/** "/refresh-fcm": only "success" is read. */

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reports the pending push-token change; one request per distinct body at a time. */
let reportInFlight: { body: string; done: Promise<void> } | undefined;

export async function reportPushToken(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  if (prefs.getBool(PrefKeys.FCM_TOKEN_REFRESHED) !== true) return;
  const body = {
    newToken: prefs.getString(PrefKeys.FCM_TOKEN) ?? null,
    oldToken: prefs.getString(PrefKeys.FCM_TOKEN_OLD) ?? null,
  };
  const key = JSON.stringify(body);
  if (reportInFlight?.body === key) return reportInFlight.done;
  const done = (async () => {
    const res = await Rest.post(START_UP_ENDPOINTS.refreshToken, body);
    if (res.ok && isSuccess(res.body)) {
      await prefs.remove(PrefKeys.FCM_TOKEN_OLD);
      await prefs.remove(PrefKeys.FCM_TOKEN_REFRESHED);
    }
  })();
  reportInFlight = { body: key, done };
  try {
    await done;
  } finally {
    if (reportInFlight?.done === done) reportInFlight = undefined;
  }
}

/** A token the push service handed out: kept, and reported when it is a new one. */
export async function storeToken(token: string): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  const old = prefs.getString(PrefKeys.FCM_TOKEN);
  if (String(token) === old) return;
  await prefs.setBool(PrefKeys.FCM_TOKEN_REFRESHED, true);
  await prefs.setString(PrefKeys.FCM_TOKEN_OLD, old);
  await prefs.setString(PrefKeys.FCM_TOKEN, String(token));
  await reportPushToken();
}

/** The tap on any local notification, routed by its payload: the reminder opens the store. */
export function routeTap(nav: Navigator, payload: string | undefined): void {
  if (payload !== undefined) Logger.printWrapped(`notification payload: ${payload}`);
  if (payload === REMINDER_PAYLOAD) {
    nav.pushNamed('/storeFragmentRoute').catch(logFailure('store landing'));
    return;
  }
  let data: unknown;
  try {
    data = JSON.parse(payload ?? '');
  } catch {
    return;
  }
  if (isObject(data)) land(nav, data);
}

/** Opens the screen a push message names; false when it names none (or a bad id). */
export function land(nav: Navigator, data: JsonMap): boolean {
  switch (data.channel_id) {
    case '0X001': {
      const topic = parseWholeNumber(data.topic_id);
      if (topic === undefined) return false;
      void nav.pushNamed('/topicDetails', topicDetailsArgs(topic, 'Topic', 'New'));
      return true;
    }
    case '0X002':
    case '0X003': {
      const tournament = parseWholeNumber(data.tournament_id);
      if (tournament === undefined) return false;
      void nav.pushNamed('/tournamentDetails', { tournament_id: tournament });
      return true;
    }
    case '0X004':
      // back to the bottom screen, then the main screen on its friends tab
      nav.popUntil(() => false);
      void nav.pushNamed('/home', { target_index: 4 });
      return true;
    case '0X005':
      void nav.pushNamed('/challenges');
      return true;
    case '0X006':
      void nav.pushNamed('/purchaseHistory');
      return true;
    default:
      return false;
  }
}

/** A message that arrived in the foreground, shown under `id` once the facility is `ready`. */
export async function showMessage(
  message: PushMessage & { notification: object },
  id: number,
  ready: () => Promise<void>,
): Promise<void> {
  const part = message.notification;
  const picture = await banner(message.data.banner);
  await ready();
  await platform.localNotifications.show({
    id,
    title: part.title ?? '',
    body: part.body ?? '',
    channel: GLOBAL_CHANNEL,
    color: MESSAGE_COLOR,
    picture,
    payload: JSON.stringify(message.data),
  });
}

/** The message's own picture: over https only, and only when the browser reads it as one. */
async function banner(address: string | undefined): Promise<string | undefined> {
  if (!address || !/^https:\/\//i.test(address)) return undefined;
  try {
    return await platform.pictures.load(address);
  } catch {
    // the message still shows, without its picture
    return undefined;
  }
}
