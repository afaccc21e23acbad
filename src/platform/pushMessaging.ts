/** A push message: the data map, and a notification part when the sender gave one. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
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

const TOKEN_KEY = 'zv-push-device-id';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c?.getRandomValues?.(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web build has no push sender: the token is a random device id made once and kept, and no
 * message ever arrives.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: string | undefined;

  async getToken(): Promise<string | undefined> {
    if (this.token) return this.token;
    let kept: string | null = null;
    try {
      kept = globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
    } catch {
      /* storage refused: the id lives for this run only */
    }
    this.token = kept || randomId();
    if (!kept) {
      try {
        globalThis.localStorage?.setItem(TOKEN_KEY, this.token);
      } catch {
        /* see above */
      }
    }
    return this.token;
  }
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  async requestPermission(): Promise<void> {}
}

/** Test double: a scripted token and initial message; tests emit refreshes and messages. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;
  private tokenListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(m: PushMessage) => void>();
  private openedListeners = new Set<(m: PushMessage) => void>();

  async getToken(): Promise<string | undefined> {
    return this.token;
  }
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
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const m = this.initialMessage;
    this.initialMessage = undefined;
    return m;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
  emitTokenRefresh(token: string): void {
    for (const l of [...this.tokenListeners]) l(token);
  }
  emitMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  emitOpenedApp(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}
