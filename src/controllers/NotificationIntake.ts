import { platform } from '../platform';
import type { PushMessage, Unsubscribe } from '../platform/pushMessaging';
import type { Navigator } from '../router/Navigator';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import type { JsonMap } from '../utils/Rest';
import { loadOnce } from '../utils/loadOnce';
import { GLOBAL_CHANNEL, logFailure, REMINDER_PAYLOAD } from './notificationBasics';

const REMINDER_COLOR = '#5556EA';
const DAY_MS = 86_400_000;

/** Shows a push message that brought the app back from the background. */
export type MessageAlert = (title: string, body: string) => void;

/** The keys of the "/schedule-noti" reply that the reminder reads, as they came. */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export interface ReminderReply {
  hour?: unknown;
  minute?: unknown;
  title?: unknown;
  body?: unknown;
}

/** The text form of a reply value; an absent value gives the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The next hour:minute reckoned in UTC: today's when it has not passed, else tomorrow's. */
export function nextReminderTime(hour: number, minute: number, nowMs: number): Date {
  const now = new Date(nowMs);
  let at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute, 0);
  if (at < nowMs) at += DAY_MS;
  Logger.printWrapped(`reminder: now ${now.toISOString()}, next ${new Date(at).toISOString()}`);
  return new Date(at);
}

type Handling = typeof import('./NotificationHandling');
let handling: Handling | undefined;
const loadHandling = loadOnce(() => import('./NotificationHandling').then((m) => (handling = m)));

/**
 * Runs `act` with the code that handles a message, a tap or a new token. That code is not run on
 * the way to the first screen (the build puts it in the entry's file, a request of its own would
 * cost more than its kilobyte): it is taken once the page is idle after the set-up, or with the
 * first of them if that comes sooner. Once taken it runs at once; what came meanwhile is handled
 * in the order it came.
 */
function withHandling<T>(act: (h: Handling) => T | Promise<T>): Promise<T> {
  if (handling) {
    try {
      return Promise.resolve(act(handling));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  // a failed load is tried again by the next event
  return loadHandling().then(act);
}

/** Reports the pending push-token change, if there is one. */
export async function reportPushToken(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  if (prefs.getBool(PrefKeys.FCM_TOKEN_REFRESHED) !== true) return;
  return withHandling((h) => h.reportPushToken());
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
        push.onTokenRefresh(
          (token) => void withHandling((h) => h.storeToken(token)).catch(logFailure('token refresh')),
        ),
        push.onMessage((message) => this.onForeground(message)),
        push.onMessageOpenedApp((message) => this.onOpenedApp(message)),
      ];
    }
    push.getInitialMessage().then(async (message) => {
      const prefs = await PreferencesStore.getInstance();
      await prefs.setString(PrefKeys.NOTIFICATION, JSON.stringify(message?.data ?? null));
    }, logFailure('start message'));
    if (!handling) platform.clock.idle(() => void loadHandling().catch(logFailure('notification code')));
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
    if (!isWhole(hour) || !isWhole(minute)) throw new Error('the reminder has no time');
    await platform.localNotifications.scheduleDaily({
      id: 0,
      title: textOf(reply.title),
      body: textOf(reply.body),
      channel: GLOBAL_CHANNEL,
      payload: REMINDER_PAYLOAD,
      color: REMINDER_COLOR,
      firstAt: nextReminderTime(hour, minute, platform.clock.now()),
    });
    return true;
  }

  /** The tap on any local notification. */
  readonly onTap = (payload: string | undefined): void => {
    withHandling((h) => h.routeTap(this.deps.navigator, payload)).catch(logFailure('notification landing'));
  };

  /** Opens the screen a push message names; false when it names none (or a bad id). */
  land(data: JsonMap): Promise<boolean> {
    return withHandling((h) => h.land(this.deps.navigator, data));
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

  /** A message in the foreground: shown when it has a notification part, each under its own id. */
  private onForeground(message: PushMessage): void {
    const { notification } = message;
    if (!notification) return;
    const id = this.nextNotificationId++;
    withHandling((h) => h.showMessage({ ...message, notification }, id, () => this.prepare())).catch(
      logFailure('push message'),
    );
  }

  private onOpenedApp(message: PushMessage): void {
    this.deps.presentAlert(message.notification?.title ?? '', message.notification?.body ?? '');
  }
}
