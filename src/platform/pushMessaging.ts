/**
 * The data map of a push message, text keys to text values: "channel_id" (which landing),
 * "topic_id", "tournament_id" (whole numbers as texts) and "banner" (a picture's address).
 */
export type PushPayload = Record<string, string> & {
  channel_id?: string;
  topic_id?: string;
  tournament_id?: string;
  banner?: string;
};

/** A push message: the data map, and a notification part when the sender gave one. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: PushPayload;
}

export type Unsubscribe = () => void;

/** The push service: the device token, its refreshes and the incoming messages. */
export interface PushMessaging {
  /** The device's push token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that started the app, handed out once per app start. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  requestPermission(): Promise<void>;
}

/** Listener bookkeeping shared by the browser layer and the test double. */
abstract class ListenerPushMessaging implements PushMessaging {
  private tokenListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();

  abstract getToken(): Promise<string | undefined>;
  abstract getInitialMessage(): Promise<PushMessage | undefined>;
  abstract requestPermission(): Promise<void>;

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: (m: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  protected emitToken(token: string): void {
    for (const l of [...this.tokenListeners]) l(token);
  }
  protected emitForeground(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  protected emitOpened(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}

/**
 * The web build has no push sender, so there is no device token: `getToken` gives none (the
 * stored "FCM TOKEN" stays as it is and sign-ins send it as it is, none by default) until the
 * development hook hands one out. Messages arrive only through that hook (`deliver…`), never
 * while the page is closed.
 */
export class BrowserPushMessaging extends ListenerPushMessaging {
  private token: string | undefined;

  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  async requestPermission(): Promise<void> {}

  /** Development hook: a message arriving while the app runs. */
  deliver(message: PushMessage): void {
    this.emitForeground(message);
  }
  /** Development hook: a system notification tapped while the app was in the background. */
  deliverOpened(message: PushMessage): void {
    this.emitOpened(message);
  }
  /** Development hook: the service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.emitToken(token);
  }
}

/** Test double: a scripted token and initial message; tests emit refreshes and messages. */
export class FakePushMessaging extends ListenerPushMessaging {
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;

  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const m = this.initialMessage;
    this.initialMessage = undefined;
    return m;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  emitTokenRefresh(token: string): void {
    this.emitToken(token);
  }
  emitMessage(message: PushMessage): void {
    this.emitForeground(message);
  }
  emitOpenedApp(message: PushMessage): void {
    this.emitOpened(message);
  }
}
