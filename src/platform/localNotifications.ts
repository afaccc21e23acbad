export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  /** Plain text; never read as markup. */
  title: string;
  body: string;
  channel: NotificationChannel;
  payload?: string;
  /** CSS colour of the small icon's accent. */
  color?: string;
  /** An https picture for the expanded view. */
  imageUrl?: string;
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

/**
 * The web build cannot schedule notifications for a closed page; this records what the app
 * asked for (readable in the debugging tools) and shows nothing.
 */
export class RecordingLocalNotifications implements LocalNotifications {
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
}

/** Test double: also plays a user's tap on a notification. */
export class FakeLocalNotifications extends RecordingLocalNotifications {
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
