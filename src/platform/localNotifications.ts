import { ChangeNotifier } from '../utils/ChangeNotifier';
import type { Cancel, Clock } from './clock';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** A notification with the id of one on show replaces it. */
  id: number;
  /** Plain text; never read as markup. */
  title: string;
  body: string;
  channel: NotificationChannel;
  payload?: string;
  /** CSS colour of the accent. */
  color?: string;
  /** A picture for the expanded view: the address of one the browser has already loaded. */
  picture?: string;
}

export interface DailyNotification extends LocalNotification {
  /** The first time it fires; it then repeats every day at the same time of day. */
  firstAt: Date;
}

export interface LaunchDetails {
  /** A tap on one of our notifications started the app. */
  launchedByTap: boolean;
  payload?: string;
}

export type TapCallback = (payload: string | undefined) => void;

/** Notifications the app shows or schedules itself. The facility keeps one tap callback. */
export interface LocalNotifications {
  initialize(onTap: TapCallback): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails>;
  show(notification: LocalNotification): Promise<void>;
  /** Replaces any schedule with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
}

export const DAY_MS = 86_400_000;

/** How long a notification shown inside the page stays before it slides away. */
export const IN_PAGE_NOTIFICATION_MS = 8000;

export interface InPageNotification {
  readonly key: number;
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly color?: string;
  readonly pictureUrl?: string;
  /** The user's tap: removes it and runs the facility's tap callback. */
  open(): void;
  dismiss(): void;
}

/** Whether the page is on screen, and its changes. */
export interface PageVisibility {
  visible(): boolean;
  /** Calls `listener` at every change; the result stops it. */
  onChange(listener: () => void): Cancel;
}

export const browserPageVisibility: PageVisibility = {
  visible: () => globalThis.document?.visibilityState !== 'hidden',
  onChange(listener) {
    const doc = globalThis.document;
    if (!doc) return () => {};
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  },
};

/**
 * Notifications shown inside the page, newest first; read by `NotificationHost`. Each leaves
 * once it has been on screen for {@link IN_PAGE_NOTIFICATION_MS} (its time stands still while
 * the page is hidden), unless tapped or closed before.
 */
export class InPageNotifications extends ChangeNotifier {
  shown: readonly InPageNotification[] = [];
  private nextKey = 1;
  /** Each shown notification's time on screen still to go; it runs only while the page is visible. */
  private readonly times = new Map<InPageNotification, OnScreenTime>();
  private stopWatching: Cancel | undefined;

  constructor(
    private readonly clock: () => Clock,
    private readonly visibility: PageVisibility = browserPageVisibility,
  ) {
    super();
  }

  present(n: LocalNotification, onTap: () => void): void {
    const remove = (): boolean => {
      if (!this.shown.includes(item)) return false;
      this.times.get(item)?.stop();
      this.times.delete(item);
      this.shown = this.shown.filter((x) => x !== item);
      if (this.shown.length === 0) {
        this.stopWatching?.();
        this.stopWatching = undefined;
      }
      this.notifyListeners();
      return true;
    };
    const item: InPageNotification = {
      key: this.nextKey++,
      id: n.id,
      title: n.title,
      body: n.body,
      color: n.color,
      pictureUrl: n.picture,
      open: () => {
        if (remove()) onTap();
      },
      dismiss: () => void remove(),
    };
    for (const old of this.shown.filter((x) => x.id === n.id)) old.dismiss();
    this.shown = [item, ...this.shown];
    const time: OnScreenTime = { left: IN_PAGE_NOTIFICATION_MS, stop: () => {}, remove };
    this.times.set(item, time);
    this.stopWatching ??= this.visibility.onChange(() => this.visibilityChanged());
    if (this.visibility.visible()) this.run(time);
    this.notifyListeners();
  }

  private run(time: OnScreenTime): void {
    const clock = this.clock();
    time.since = clock.now();
    time.stop = clock.setTimeout(() => void time.remove(), Math.max(time.left, 0));
  }

  private visibilityChanged(): void {
    const visible = this.visibility.visible();
    const now = this.clock().now();
    for (const time of this.times.values()) {
      if (time.since !== undefined) time.left -= now - time.since;
      time.since = undefined;
      time.stop();
      time.stop = () => {};
      if (visible) this.run(time);
    }
  }
}

interface OnScreenTime {
  left: number;
  /** When it last came on screen; absent while the page is hidden. */
  since?: number;
  stop: Cancel;
  remove: () => boolean;
}

/** The system's notifications, where the browser offers them and the user allowed them. */
export interface SystemNotifications {
  /** The page is on screen: a notification then shows inside it. */
  pageVisible(): boolean;
  /** Shows it; false when the browser would not. */
  show(n: LocalNotification, onTap: () => void): boolean | Promise<boolean>;
}

export const browserSystemNotifications: SystemNotifications = {
  pageVisible: browserPageVisibility.visible,
  // only a hidden page shows one: its code loads then, not with the first screen
  show: (n, onTap) =>
    import('./systemNotifications').then(
      (m) => m.showSystemNotification(n, onTap),
      () => false,
    ),
};

/**
 * The web build's facility: a notification shows inside the page while it is on screen, and as
 * a system notification when the page is hidden and the user allowed them. Daily schedules run
 * in the page, so a reminder rings only while the app is open somewhere; a closed page shows
 * nothing, so no tap ever starts the app.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: TapCallback | undefined;
  private readonly schedules = new Map<number, Cancel>();

  constructor(
    private readonly clock: () => Clock,
    readonly page: InPageNotifications = new InPageNotifications(clock),
    private readonly system: SystemNotifications = browserSystemNotifications,
  ) {}

  async initialize(onTap: TapCallback): Promise<void> {
    this.onTap = onTap;
  }
  async createChannel(): Promise<void> {
    // browsers have no notification channels
  }
  async getLaunchDetails(): Promise<LaunchDetails> {
    return { launchedByTap: false };
  }
  async show(n: LocalNotification): Promise<void> {
    const tap = () => this.onTap?.(n.payload);
    if (!this.system.pageVisible() && (await this.system.show(n, tap))) return;
    this.page.present(n, tap);
  }
  async scheduleDaily(n: DailyNotification): Promise<void> {
    this.schedules.get(n.id)?.();
    const clock = this.clock();
    const first = n.firstAt.getTime();
    if (!Number.isFinite(first)) throw new Error('no time for the daily notification');
    const arm = () => {
      const now = clock.now();
      // the next due time not before now, also after a long sleep
      const due = now <= first ? first : first + Math.ceil((now - first) / DAY_MS) * DAY_MS;
      this.schedules.set(
        n.id,
        clock.setTimeout(
          () => {
            void this.show(n);
            arm();
          },
          Math.max(due - now, 1),
        ),
      );
    };
    arm();
  }

  /** Stops every daily schedule. */
  cancelAll(): void {
    for (const cancel of this.schedules.values()) cancel();
    this.schedules.clear();
  }
}

/** Test double: records what the app asked for; `tap` plays a user's tap on a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  onTap: TapCallback | undefined;
  initializations = 0;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  readonly scheduled = new Map<number, DailyNotification>();
  launchDetails: LaunchDetails = { launchedByTap: false };

  async initialize(onTap: TapCallback): Promise<void> {
    this.onTap = onTap;
    this.initializations++;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launchDetails;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
