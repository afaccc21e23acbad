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
  /** A picture for the expanded view, already downloaded. */
  picture?: Blob;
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

/** Object addresses for downloaded pictures; absent outside a browser. */
interface PictureUrls {
  create(blob: Blob): string | undefined;
  revoke(url: string): void;
}

const browserPictureUrls: PictureUrls = {
  create: (blob) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined),
  revoke: (url) => URL.revokeObjectURL?.(url),
};

/**
 * Notifications shown inside the page, newest first; read by `NotificationHost`. Each leaves
 * after {@link IN_PAGE_NOTIFICATION_MS} unless tapped or closed before.
 */
export class InPageNotifications extends ChangeNotifier {
  shown: readonly InPageNotification[] = [];
  private nextKey = 1;

  constructor(
    private readonly clock: () => Clock,
    private readonly urls: PictureUrls = browserPictureUrls,
  ) {
    super();
  }

  present(n: LocalNotification, onTap: () => void): void {
    const pictureUrl = n.picture ? this.urls.create(n.picture) : undefined;
    let hide: Cancel = () => {};
    const remove = (): boolean => {
      if (!this.shown.includes(item)) return false;
      hide();
      if (pictureUrl) this.urls.revoke(pictureUrl);
      this.shown = this.shown.filter((x) => x !== item);
      this.notifyListeners();
      return true;
    };
    const item: InPageNotification = {
      key: this.nextKey++,
      id: n.id,
      title: n.title,
      body: n.body,
      color: n.color,
      pictureUrl,
      open: () => {
        if (remove()) onTap();
      },
      dismiss: () => void remove(),
    };
    for (const old of this.shown.filter((x) => x.id === n.id)) old.dismiss();
    this.shown = [item, ...this.shown];
    hide = this.clock().setTimeout(() => void remove(), IN_PAGE_NOTIFICATION_MS);
    this.notifyListeners();
  }
}

/** The system's notifications, where the browser offers them and the user allowed them. */
export interface SystemNotifications {
  /** The page is on screen: a notification then shows inside it. */
  pageVisible(): boolean;
  /** Shows it; false when the browser would not. */
  show(n: LocalNotification, onTap: () => void): boolean;
}

export const browserSystemNotifications: SystemNotifications = {
  pageVisible: () => globalThis.document?.visibilityState !== 'hidden',
  show(n, onTap) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const pictureUrl = n.picture ? browserPictureUrls.create(n.picture) : undefined;
    const release = () => {
      if (pictureUrl) browserPictureUrls.revoke(pictureUrl);
    };
    try {
      const shown = new Notification(n.title, {
        body: n.body,
        tag: `zv-${n.id}`,
        icon: '/assets/images/app_icon.svg',
        ...(pictureUrl ? { image: pictureUrl } : {}),
      } as NotificationOptions);
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onTap();
      };
      shown.onclose = release;
      return true;
    } catch {
      // phone browsers show notifications from a service worker only
      release();
      return false;
    }
  },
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
    if (!this.system.pageVisible() && this.system.show(n, tap)) return;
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
