import * as v from 'valibot';
import { UrlHelper } from '../constants/UrlHelper';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { ProjectConstants } from '../constants/ProjectConstants';
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/localNotifications';
import type { PushMessage, PushMessaging } from '../platform/pushMessaging';
import type { Navigator } from '../router/Navigator';
import type { RouteEntry } from '../router/RouteEntry';
import { topicDetailsArgs } from '../router/routeArgs';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { isSuccess, Rest, type JsonMap } from '../utils/Rest';
import { anyValue, replyObject } from '../utils/shapes';
import { ColorsLocal } from '../values/ColorsLocal';
import { ViewModel } from './ViewModel';

/** 0: not run yet, 1: passed, -1: failed. */
export type CheckResult = 0 | 1 | -1;

/** What the splash shows at its bottom. */
export type SplashBlock = 'spinner' | 'getStarted' | 'update' | 'noConnection' | 'none';

export const TERMS_SNACK_TEXT = 'Please accept the terms & conditions first.';
export const TERMS_SNACK_MS = 4000;

export const GLOBAL_CHANNEL: NotificationChannel = {
  id: '0X000',
  name: 'Global Notification',
  description: 'Global Notification',
};

/** Payload of the daily reminder; every other payload is a push message's data map as JSON. */
const REMINDER_PAYLOAD = 'param';
const REMINDER_COLOR = '#5556EA';
const DAY_MS = 86_400_000;

export interface SplashScreenProps {
  /** The splash's own page: leaving replaces it (with any pop-up over it), not whatever is on top. */
  entry: RouteEntry<'/splashScreen'>;
  /** Shows a push message that brought the app back from the background. */
  presentMessageAlert?: (title: string, body: string) => void;
  /** Clock of the reminder schedule. */
  now?: () => Date;
}

/** "/check-update": "success" true when there is an update, its "message" and "priority". */
const UpdateReply = replyObject({ priority: anyValue });
/** "/check-token": "success" and the user's "country_code". */
const TokenReply = replyObject({ country_code: anyValue });
/** "/check-api-for": its "success" is the wallet switch, stored as it comes. */
const WalletSwitchReply = replyObject({});
/** "/schedule-noti": the daily reminder; without a "title" there is none. */
const ReminderReply = replyObject({ hour: anyValue, minute: anyValue, title: anyValue, body: anyValue });
/** "/refresh-fcm": only "success" is read. */
const RefreshReply = replyObject({});

/** The text form of a reply value; an absent value gives the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function wholeNumber(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reports the pending push-token change; one request per distinct body at a time. */
let refreshInFlight: { body: string; done: Promise<void> } | undefined;

async function refreshPushToken(): Promise<void> {
  const prefs = await PreferencesStore.getInstance();
  if (prefs.getBool(PrefKeys.FCM_TOKEN_REFRESHED) !== true) return;
  const body = {
    newToken: prefs.getString(PrefKeys.FCM_TOKEN) ?? null,
    oldToken: prefs.getString(PrefKeys.FCM_TOKEN_OLD) ?? null,
  };
  const key = JSON.stringify(body);
  if (refreshInFlight?.body === key) return refreshInFlight.done;
  const done = (async () => {
    const res = await Rest.post(UrlHelper.refreshToken, body, { shape: RefreshReply });
    if (res.ok && isSuccess(res.body)) {
      await prefs.remove(PrefKeys.FCM_TOKEN_OLD);
      await prefs.remove(PrefKeys.FCM_TOKEN_REFRESHED);
    }
  })();
  refreshInFlight = { body: key, done };
  try {
    await done;
  } finally {
    if (refreshInFlight?.done === done) refreshInFlight = undefined;
  }
}

/** Push services whose listeners are registered; each splash showing would otherwise add a set. */
const pushListenersOn = new WeakSet<PushMessaging>();
let nextNotificationId = 1;

/**
 * The splash screen's start-up: the three checks (connection, update, token) one after the
 * other, and beside them the reminder, the push set-up and the link intake.
 */
export class SplashScreenVM extends ViewModel<SplashScreenProps> {
  internetOk: CheckResult = 0;
  updateOk: CheckResult = 0;
  tokenOk: CheckResult = 0;
  isMajorUpdate = false;
  isCheckingComplete = false;
  updateMessage = '';
  isChecked = false;

  /** The daily reminder as the server sent it. */
  scheduleReply: v.InferOutput<typeof ReminderReply> | undefined;
  hour: number | undefined;
  minute: number | undefined;

  /** The start-up order, once started; resolves once its steps have been started. */
  startUp: Promise<void> = Promise.resolve();
  /** The run of the checks that is under way (start-up or "Retry"). */
  checking: Promise<void> = Promise.resolve();

  private get navigator(): Navigator {
    return this.props.entry.navigator;
  }

  private now(): Date {
    return this.props.now?.() ?? new Date();
  }

  protected override onStart(): void {
    this.startUp = this.check();
  }

  /** The bottom block for the current results; "none" while the splash is being replaced. */
  get block(): SplashBlock {
    if (!this.isCheckingComplete) return 'spinner';
    if (this.internetOk === -1) return 'noConnection';
    if (this.internetOk !== 1) return 'none';
    if (this.updateOk === 1) return 'update';
    if (this.updateOk === -1 && this.tokenOk === -1) return 'getStarted';
    return 'none';
  }

  async check(): Promise<void> {
    try {
      await this.scheduleTime();
    } catch (error) {
      Logger.printWrapped(`scheduleTime failed: ${String(error)}`);
    }
    // each runs up to its first wait before the next starts; a failure ends only its own step
    const guard = (name: string, step: Promise<void>) =>
      void step.catch((error: unknown) => Logger.printWrapped(`${name} failed: ${String(error)}`));
    guard('getPayload', this.getPayload());
    guard('loadApi', this.loadApi());
    this.checking = this.startCheckingRequirements();
    guard('firebaseCloudMessaging_Listeners', this.firebaseCloudMessaging_Listeners());
    guard('_scheduleNotification', this._scheduleNotification());
    guard('initDynamicLinks', this.initDynamicLinks());
  }

  async startCheckingRequirements(): Promise<void> {
    try {
      if (this.internetOk === 0) return await this.checkInternetConnection();
      if (this.updateOk === 0) return await this.checkUpdate();
      if (this.tokenOk === 0) return await this.checkToken();
    } catch (error) {
      Logger.printWrapped(`start-up check failed: ${String(error)}`);
      return this.endWithoutReply();
    }
    this.isCheckingComplete = true;
    this.notifyListeners();
    if (this.internetOk === 1 && this.updateOk === -1 && this.tokenOk === 1) this.replaceWith('/home');
  }

  async checkInternetConnection(): Promise<void> {
    let type: string;
    try {
      type = await platform.connectivity.check();
    } catch {
      type = 'none';
    }
    if (type === 'mobile' || type === 'wifi') {
      this.internetOk = 1;
      return this.startCheckingRequirements();
    }
    this.internetOk = -1;
    this.isCheckingComplete = true;
    this.notifyListeners();
  }

  async checkUpdate(): Promise<void> {
    const info = platform.appInfo;
    const res = await Rest.post(
      UrlHelper.checkUpdate,
      { version_code: String(info.buildNumber), version_name: String(info.version), platform: 'web' },
      { auth: false, require2xx: true, shape: UpdateReply },
    );
    if (!res.ok && res.reason === 'transport') return this.endWithoutReply();
    if (res.ok && isSuccess(res.body)) {
      this.updateOk = 1;
      this.updateMessage = textOf(res.body.message);
      if (res.body.priority === 'high') this.isMajorUpdate = true;
    } else {
      // outside 2xx, an unreadable or ill-shaped 2xx or "success" not true: no update
      this.updateOk = -1;
    }
    return this.startCheckingRequirements();
  }

  async checkToken(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    const token = prefs.getString(PrefKeys.ACCESS_TOKEN);
    if (!token) {
      this.tokenOk = -1;
      return this.startCheckingRequirements();
    }
    const res = await Rest.get(UrlHelper.checkToken, { shape: TokenReply });
    if (!res.ok && res.reason === 'transport') return this.endWithoutReply();
    if (!res.ok || !isSuccess(res.body)) {
      this.tokenOk = -1;
      return this.startCheckingRequirements();
    }
    this.tokenOk = 1;
    await this._refreshToken();
    const code = res.body.country_code;
    if (code !== undefined && code !== null) AppSessionSettings.userCountryCode = textOf(code);
    return this.startCheckingRequirements();
  }

  /** A request without a reply: the server is out of reach, so offer "Retry". */
  private endWithoutReply(): void {
    this.internetOk = -1;
    this.isCheckingComplete = true;
    this.notifyListeners();
  }

  _refreshToken(): Promise<void> {
    return refreshPushToken();
  }

  async loadApi(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    platform.push.getToken().then(
      (token) => {
        if (token) void prefs.setString(PrefKeys.FCM_TOKEN, token);
      },
      () => undefined,
    );
    if (prefs.getString(PrefKeys.ACCESS_TOKEN) !== undefined) void this.checkApi();
  }

  async checkApi(): Promise<void> {
    this.notifyListeners();
    const res = await Rest.get(UrlHelper.checkApi, { shape: WalletSwitchReply });
    // a JSON reply that is no object has no "success" at all
    if (!res.ok && res.reason !== 'shape') return;
    const success = res.ok ? res.body.success : undefined;
    ProjectConstants.ALL_OK = typeof success === 'boolean' ? success : undefined;
    this.notifyListeners();
  }

  reset(): void {
    this.internetOk = 0;
    this.updateOk = 0;
    this.tokenOk = 0;
    this.isMajorUpdate = false;
    this.isCheckingComplete = false;
    this.updateMessage = '';
    this.notifyListeners();
  }

  /** "Retry": the three checks again; the reminder, push and link steps are not repeated. */
  retry(): Promise<void> {
    this.reset();
    return (this.checking = this.startCheckingRequirements());
  }

  checkboxUpdate(value: boolean): void {
    this.isChecked = value;
    this.notifyListeners();
  }

  getStarted(): void {
    if (this.isChecked) this.replaceWith('/loginWithMobile');
    else platform.snackBar.show(TERMS_SNACK_TEXT, TERMS_SNACK_MS);
  }

  skip(): void {
    this.replaceWith(this.tokenOk === 1 ? '/home' : '/loginWithMobile');
  }

  updateNow(): void {
    void platform.storeReview.openStoreListing();
  }

  /** The splash that has gone (back pressed, restarted) must not replace whatever is on top now. */
  private replaceWith(name: '/home' | '/loginWithMobile'): void {
    if (this.disposed) return;
    void this.props.entry.replaceWith(name);
  }

  // ---- daily reminder ----

  async scheduleTime(): Promise<void> {
    Logger.printWrapped('requesting the daily reminder');
    const prefs = await PreferencesStore.getInstance();
    prefs.getString(PrefKeys.ACCESS_TOKEN);
    this.notifyListeners();
    const res = await Rest.get(UrlHelper.ScheduleTime, { shape: ReminderReply });
    if (!res.ok) throw new Error(`no reminder (${res.reason})`);
    this.scheduleReply = res.body;
    const { hour, minute } = res.body;
    this.hour = typeof hour === 'number' ? hour : undefined;
    this.minute = typeof minute === 'number' ? minute : undefined;
    this.notifyListeners();
  }

  /** The next hour:minute of the reminder, reckoned in UTC. */
  _nextInstanceOfEightPM(now: Date = this.now()): Date {
    const { hour, minute } = this;
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) throw new Error('the reminder has no time');
    let at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour!, minute!, 0);
    if (at < now.getTime()) at += DAY_MS;
    Logger.printWrapped(`reminder: now ${now.toISOString()}, next ${new Date(at).toISOString()}`);
    return new Date(at);
  }

  async _scheduleNotification(): Promise<void> {
    const reply = this.scheduleReply;
    if (!reply || reply.title === undefined || reply.title === null) return;
    void platform.localNotifications.initialize(this.onNotificationTap).catch(() => undefined);
    const title = textOf(reply.title);
    const body = textOf(reply.body);
    const firstAt = this._nextInstanceOfEightPM();
    await platform.localNotifications.scheduleDaily({
      id: 0,
      title,
      body,
      channel: GLOBAL_CHANNEL,
      payload: REMINDER_PAYLOAD,
      color: REMINDER_COLOR,
      firstAt,
    });
  }

  // ---- push messages ----

  /**
   * One tap callback for every local notification: the reminder opens the store, a push
   * message lands on its screen.
   */
  private readonly onNotificationTap = (payload: string | undefined): void => {
    if (payload !== undefined) Logger.printWrapped(`notification payload: ${payload}`);
    if (payload === REMINDER_PAYLOAD) {
      this.navigator.pushNamed('/storeFragmentRoute').catch(() => undefined);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(payload ?? '');
    } catch {
      return;
    }
    if (isObject(data)) this._landNotification(data).catch(() => undefined);
  };

  async getPayload(): Promise<void> {
    const details = await platform.localNotifications.getLaunchDetails();
    Logger.printWrapped(`launch payload: ${String(details.payload)}`);
    if (details.payload === REMINDER_PAYLOAD) this.notifyListeners();
  }

  iOS_Permission(): void {
    platform.push.requestPermission().catch(() => undefined);
  }

  async firebaseCloudMessaging_Listeners(): Promise<void> {
    const push = platform.push;
    const notifications = platform.localNotifications;
    const first = !pushListenersOn.has(push);
    pushListenersOn.add(push);
    if (first) push.onTokenRefresh((token) => void this.onPushTokenRefresh(token));
    await notifications.initialize(this.onNotificationTap);
    await notifications.createChannel(GLOBAL_CHANNEL);
    if (first) push.onMessage((message) => void this.onForegroundMessage(message));
    push.getInitialMessage().then(
      async (message) => {
        const prefs = await PreferencesStore.getInstance();
        await prefs.setString(PrefKeys.NOTIFICATION, JSON.stringify(message?.data ?? null));
      },
      () => undefined,
    );
    if (first) push.onMessageOpenedApp((message) => this.onOpenedAppMessage(message));
  }

  private async onPushTokenRefresh(token: string): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    const old = prefs.getString(PrefKeys.FCM_TOKEN);
    if (String(token) === old) return;
    await prefs.setBool(PrefKeys.FCM_TOKEN_REFRESHED, true);
    await prefs.setString(PrefKeys.FCM_TOKEN_OLD, old);
    await prefs.setString(PrefKeys.FCM_TOKEN, String(token));
    await this._refreshToken();
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const banner = message.data.banner;
    await platform.localNotifications.show({
      id: nextNotificationId++,
      title: part.title ?? '',
      body: part.body ?? '',
      channel: GLOBAL_CHANNEL,
      color: ColorsLocal.button_color_pink,
      // shown by address; only https pictures, never fetched by the app itself
      imageUrl: banner && /^https:\/\//i.test(banner) ? banner : undefined,
      payload: JSON.stringify(message.data),
    });
  }

  private onOpenedAppMessage(message: PushMessage): void {
    this.props.presentMessageAlert?.(message.notification?.title ?? '', message.notification?.body ?? '');
  }

  async _landNotification(data: JsonMap): Promise<void> {
    const nav = this.navigator;
    const text = (key: string) =>
      data[key] === undefined || data[key] === null ? undefined : textOf(data[key]);
    switch (data.channel_id) {
      case '0X001':
        await nav.pushNamed('/topicDetails', topicDetailsArgs(wholeNumber(text('topic_id')), 'Topic', 'New'));
        return;
      case '0X002':
      case '0X003':
        await nav.pushNamed('/tournamentDetails', { tournament_id: wholeNumber(text('tournament_id')) });
        return;
      case '0X004':
        nav.popUntil(() => false);
        await nav.pushNamed('/home', { target_index: 4 });
        return;
      case '0X005':
        await nav.pushNamed('/challenges');
        return;
      case '0X006':
        await nav.pushNamed('/purchaseHistory');
        return;
      default:
        return;
    }
  }

  // ---- invitation links ----

  async initDynamicLinks(): Promise<void> {
    const links = platform.dynamicLinks;
    const link = await links.getInitialLink();
    if (link && [...link.searchParams.keys()].length > 0) {
      const prefs = await PreferencesStore.getInstance();
      try {
        const tournament = link.searchParams.get('tournament_id');
        if (tournament !== null)
          void prefs.setInt(PrefKeys.TOURNAMENT_INVITATION_ID, wholeNumber(tournament));
        const code = link.searchParams.get('invite_code');
        if (code !== null) await prefs.setString(PrefKeys.INVITATION_CODE, code);
      } catch {
        /* a bad tournament id drops the whole link */
      }
    }
    links.onLink(
      (arrived) => void this.onLinkArrived(arrived),
      () => undefined,
    );
  }

  private async onLinkArrived(link: URL | undefined): Promise<void> {
    if (!link || [...link.searchParams.keys()].length === 0) return;
    try {
      const tournament = link.searchParams.get('tournament_id');
      if (tournament !== null)
        void this.navigator.pushNamed('/tournamentDetails', { tournament_id: wholeNumber(tournament) });
      const code = link.searchParams.get('invite_code');
      if (code !== null) void this.navigator.pushNamed('/inviteFriends', { invite_code: code });
    } catch {
      /* as at start: a bad tournament id opens nothing */
    }
  }
}
