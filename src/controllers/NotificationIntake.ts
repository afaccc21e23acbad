import { endpointUrl, START_UP_ENDPOINTS } from '../constants/endpointUrl';
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/localNotifications';
import type { PushMessage, Unsubscribe } from '../platform/pushMessaging';
import type { Navigator } from '../router/Navigator';
import { topicDetailsArgs } from '../router/routeArgs';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { isSuccess, Rest, type JsonMap } from '../utils/Rest';
import { replyEnvelope } from '../utils/replyEnvelope';

export const GLOBAL_CHANNEL: NotificationChannel = {
  id: '0X000',
  name: 'Global Notification',
  description: 'Global Notification',
};

/** Payload of the daily reminder; every other payload is a push message's data map as JSON. */
export const REMINDER_PAYLOAD = 'param';
const REMINDER_COLOR = '#5556EA';
/** A shown push message's accent, as the page's colour variable: the colour table stays out of the start-up code. */
const MESSAGE_COLOR = 'var(--c-button_color_pink)';
const DAY_MS = 86_400_000;

/** Shows a push message that brought the app back from the background. */
export type MessageAlert = (title: string, body: string) => void;

/** The keys of the "/schedule-noti" reply that the reminder reads, as they came. */
export interface ReminderReply {
  hour?: unknown;
  minute?: unknown;
  title?: unknown;
  body?: unknown;
}

/** "/refresh-fcm": only "success" is read. */
const RefreshReply = replyEnvelope();

/** The text form of a reply value; an absent value gives the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id sent as text: digits only (surrounding blanks allowed), small enough to stay exact. */
export function parseWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d{1,15}\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** The next hour:minute reckoned in UTC: today's when it has not passed, else tomorrow's. */
export function nextReminderTime(hour: number, minute: number, nowMs: number): Date {
  const now = new Date(nowMs);
  let at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute, 0);
  if (at < nowMs) at += DAY_MS;
  Logger.printWrapped(`reminder: now ${now.toISOString()}, next ${new Date(at).toISOString()}`);
  return new Date(at);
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
    const res = await Rest.post(endpointUrl(START_UP_ENDPOINTS.refreshToken), body, { shape: RefreshReply });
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

/**
 * Push messages and local notifications for the whole process: the listeners are registered
 * once however often the splash screen is shown, and one tap callback serves every notification,
 * routed by its payload (the reminder opens the store, a push message lands on its screen).
 */
export class NotificationIntake {
  private listeners: Unsubscribe[] | undefined;
  private prepared: Promise<void> | undefined;
  private nextNotificationId = 1;

  constructor(private readonly deps: { navigator: Navigator; presentAlert: MessageAlert }) {}

  get listening(): boolean {
    return this.listeners !== undefined;
  }

  /**
   * Registers the listeners (first call only), readies the notification facility and stores the
   * message that started the app under "NOTIFICATION" ("null" when there was none).
   */
  async setUp(): Promise<void> {
    const push = platform.push;
    if (!this.listeners) {
      this.listeners = [
        push.onTokenRefresh((token) => void this.onTokenRefresh(token).catch(logFailure('token refresh'))),
        push.onMessage((message) => void this.onForeground(message).catch(logFailure('push message'))),
        push.onMessageOpenedApp((message) => this.onOpenedApp(message)),
      ];
    }
    push.getInitialMessage().then(async (message) => {
      const prefs = await PreferencesStore.getInstance();
      await prefs.setString(PrefKeys.NOTIFICATION, JSON.stringify(message?.data ?? null));
    }, logFailure('start message'));
    await this.prepare();
  }

  /** Releases the listeners; a later `setUp` registers them anew. */
  unsubscribe(): void {
    const all = this.listeners ?? [];
    this.listeners = undefined;
    this.prepared = undefined;
    for (const release of all) release();
  }

  /** The payload of the notification whose tap started the app, if any. */
  async launchPayload(): Promise<string | undefined> {
    const details = await platform.localNotifications.getLaunchDetails();
    Logger.printWrapped(`launch payload: ${String(details.payload)}`);
    return details.payload;
  }

  /**
   * Schedules the server's daily reminder; true when one was scheduled. A reply without "title"
   * schedules nothing and leaves an earlier schedule in place.
   */
  async scheduleReminder(reply: ReminderReply | undefined): Promise<boolean> {
    if (!reply || reply.title === undefined || reply.title === null) return false;
    void this.prepare().catch(logFailure('notification set-up'));
    const { hour, minute } = reply;
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) throw new Error('the reminder has no time');
    await platform.localNotifications.scheduleDaily({
      id: 0,
      title: textOf(reply.title),
      body: textOf(reply.body),
      channel: GLOBAL_CHANNEL,
      payload: REMINDER_PAYLOAD,
      color: REMINDER_COLOR,
      firstAt: nextReminderTime(hour as number, minute as number, platform.clock.now()),
    });
    return true;
  }

  /** The tap on any local notification. */
  readonly onTap = (payload: string | undefined): void => {
    if (payload !== undefined) Logger.printWrapped(`notification payload: ${payload}`);
    if (payload === REMINDER_PAYLOAD) {
      this.deps.navigator.pushNamed('/storeFragmentRoute').catch(logFailure('store landing'));
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(payload ?? '');
    } catch {
      return;
    }
    if (isObject(data)) this.land(data).catch(logFailure('notification landing'));
  };

  /** Opens the screen a push message names; false when it names none (or a bad id). */
  async land(data: JsonMap): Promise<boolean> {
    const nav = this.deps.navigator;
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

  /** Readies the facility once with the one tap callback; a failed attempt is tried again next time. */
  private prepare(): Promise<void> {
    if (!this.prepared) {
      const notes = platform.localNotifications;
      this.prepared = (async () => {
        await notes.initialize(this.onTap);
        await notes.createChannel(GLOBAL_CHANNEL);
      })();
      this.prepared.catch(() => (this.prepared = undefined));
    }
    return this.prepared;
  }

  private async onTokenRefresh(token: string): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    const old = prefs.getString(PrefKeys.FCM_TOKEN);
    if (String(token) === old) return;
    await prefs.setBool(PrefKeys.FCM_TOKEN_REFRESHED, true);
    await prefs.setString(PrefKeys.FCM_TOKEN_OLD, old);
    await prefs.setString(PrefKeys.FCM_TOKEN, String(token));
    await reportPushToken();
  }

  private async onForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const id = this.nextNotificationId++;
    const picture = await this.banner(message.data.banner);
    await this.prepare();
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

  /** The message's own picture: over https only, and only when the reply is an image. */
  private async banner(address: string | undefined): Promise<Blob | undefined> {
    if (!address || !/^https:\/\//i.test(address)) return undefined;
    try {
      const picture = await platform.pictures.fetch(address);
      return /^image\//i.test(picture.type) ? picture : undefined;
    } catch {
      // the message still shows, without its picture
      return undefined;
    }
  }

  private onOpenedApp(message: PushMessage): void {
    this.deps.presentAlert(message.notification?.title ?? '', message.notification?.body ?? '');
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => Logger.printWrapped(`${what} failed: ${String(error)}`);
}
