import { DUEL_TOKEN_PARAM, type DuelUserId } from '../constants/DuelEvents';
import { loadOnce } from '../utils/loadOnce';

/** Events the duel server sends. */
export type DuelServerEventName =
  'joined_in_lobby' | 'update:players' | 'question' | 'update:score' | 'update:finish';
/** Events the client sends, each with an acknowledgement. */
export type DuelClientEventName = 'join_game' | 'answer';

export interface DuelSocketSettings {
  /** The API's base address; the socket takes its scheme and host (TLS where the API has it). */
  apiBaseUrl: string;
  port: number;
  /** Named in the handshake query; the server trusts the token, not this. */
  userId: DuelUserId;
  /** The bearer token. A browser cannot set headers on a WebSocket, so it goes in the query. */
  token: string;
}

/** One lobby's connection. Payloads and acknowledgements arrive unchecked: check them where read. */
export interface DuelConnection {
  connect(): void;
  /** Registers a handler; gives the function that removes it. */
  on(event: DuelServerEventName, handler: (payload: unknown) => void): () => void;
  emit(event: DuelClientEventName, payload: object, ack: (reply: unknown) => void): void;
  /** Disconnects and removes every handler; nothing registered on it runs after this. A second call does nothing. */
  dispose(): void;
  readonly disposed: boolean;
  /** Tells `listener` once, when the connection is disposed; gives the function that stops it. */
  onDisposed(listener: () => void): () => void;
}

export interface DuelSockets {
  /** A new connection (never shared with an earlier one), not yet connected. */
  open(settings: DuelSocketSettings): DuelConnection;
  /** Connections opened and not disposed, for the test hooks' leak checks. */
  readonly live: number;
  /** Handlers registered on those connections, for the same checks. */
  readonly handlers: number;
}

/** The socket's address for an API base address: same scheme and host, the duel's port, no path. */
export function duelSocketUrl(apiBaseUrl: string, port: number): string | undefined {
  try {
    const u = new URL(apiBaseUrl);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
    if (!Number.isInteger(port) || port <= 0 || port > 65535) return undefined;
    return `${u.protocol}//${u.hostname}:${port}`;
  } catch {
    return undefined;
  }
}

/** The connection settings the game server expects of a lobby. */
export const DUEL_SOCKET_OPTIONS = {
  transports: ['websocket'],
  upgrade: false,
  autoConnect: false,
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20_000,
} as const;

const SERVER_EVENTS: readonly DuelServerEventName[] = [
  'joined_in_lobby',
  'update:players',
  'question',
  'update:score',
  'update:finish',
];

/**
 * Events that must not be lost between one screen's handlers going and the next one's coming: a
 * duel's question or its end arriving while the lobby hands the connection to the duel screen.
 */
const KEPT_WHILE_UNHEARD: ReadonlySet<DuelServerEventName> = new Set(['question', 'update:finish']);

/** Handlers by event, shared by the real connection and the double. */
class Handlers {
  private byEvent = new Map<DuelServerEventName, Set<(payload: unknown) => void>>();

  /** The latest of the events kept while no one listens (the lobby's hand-over to the duel screen). */
  private unheard = new Map<DuelServerEventName, unknown>();

  add(event: DuelServerEventName, handler: (payload: unknown) => void): () => void {
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    // the same function registered twice still runs twice, as separate registrations
    const once = (payload: unknown) => handler(payload);
    set.add(once);
    if (this.unheard.has(event)) {
      const payload = this.unheard.get(event);
      this.unheard.delete(event);
      // after the registering code has finished, and only if the handler is still there
      queueMicrotask(() => {
        if (this.byEvent.get(event)?.has(once)) once(payload);
      });
    }
    return () => set.delete(once);
  }

  deliver(event: DuelServerEventName, payload: unknown): void {
    const set = this.byEvent.get(event);
    if (!set?.size) {
      if (KEPT_WHILE_UNHEARD.has(event)) this.unheard.set(event, payload);
      return;
    }
    // a handler removed (or the connection disposed) by an earlier one of this event does not run
    for (const h of [...set]) if (this.byEvent.get(event)?.has(h)) h(payload);
  }

  count(): number {
    let n = 0;
    for (const set of this.byEvent.values()) n += set.size;
    return n;
  }

  clear(): void {
    this.byEvent.clear();
    this.unheard.clear();
  }
}

/** Who waits for a connection's end, shared by the real connection and the double. */
class DisposeListeners {
  private listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    const once = () => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  tell(): void {
    const all = [...this.listeners];
    this.listeners.clear();
    for (const listener of all) listener();
  }
}

const loadClient = loadOnce(() => import('socket.io-client-eio3').then((m) => m.default));

/**
 * The game server speaks Engine.IO revision 3, which only the 2.x socket.io client speaks. Its
 * code loads with the first lobby; what a lobby does before that is replayed once it is there.
 */
export class Eio3DuelSockets implements DuelSockets {
  private open_ = new Map<DuelConnection, Handlers>();

  get live(): number {
    return this.open_.size;
  }

  get handlers(): number {
    let n = 0;
    for (const h of this.open_.values()) n += h.count();
    return n;
  }

  open(settings: DuelSocketSettings): DuelConnection {
    const url = duelSocketUrl(settings.apiBaseUrl, settings.port);
    const handlers = new Handlers();
    const ended = new DisposeListeners();
    const pending: ((socket: import('socket.io-client-eio3').Eio3Socket) => void)[] = [];
    let socket: import('socket.io-client-eio3').Eio3Socket | undefined;
    let disposed = false;
    const live = this.open_;

    const withSocket = (action: (s: import('socket.io-client-eio3').Eio3Socket) => void) => {
      if (disposed) return;
      if (socket) action(socket);
      else pending.push(action);
    };

    const connection: DuelConnection = {
      get disposed() {
        return disposed;
      },
      connect() {
        withSocket((s) => s.open());
      },
      on(event, handler) {
        if (disposed) return () => undefined;
        return handlers.add(event, handler);
      },
      onDisposed(listener) {
        if (disposed) return () => undefined;
        return ended.add(listener);
      },
      emit(event, payload, ack) {
        withSocket((s) =>
          s.emit(event, payload, (reply: unknown) => {
            if (!disposed) ack(reply);
          }),
        );
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        pending.length = 0;
        handlers.clear();
        live.delete(connection);
        if (socket) {
          socket.off();
          socket.close();
        }
        ended.tell();
      },
    };
    live.set(connection, handlers);

    if (url) {
      void loadClient()
        .then((io) => {
          if (disposed) return;
          socket = io(url, {
            ...DUEL_SOCKET_OPTIONS,
            transports: [...DUEL_SOCKET_OPTIONS.transports],
            query: { user_id: String(settings.userId), [DUEL_TOKEN_PARAM]: settings.token },
          });
          for (const event of SERVER_EVENTS) {
            socket.on(event, (payload: unknown) => {
              if (!disposed) handlers.deliver(event, payload);
            });
          }
          for (const action of pending.splice(0)) action(socket);
        })
        .catch(() => {
          // the code could not load (offline): the lobby keeps searching, as on a dropped connection
        });
    }
    return connection;
  }
}

/** A connection whose server a test scripts: events are pushed in, emits are recorded. */
export class FakeDuelConnection implements DuelConnection {
  readonly handlers = new Handlers();
  private readonly ended = new DisposeListeners();
  /** How often `dispose` was called, the calls that did nothing included. */
  disposeCalls = 0;
  connected = false;
  disposed = false;
  /** What the client sent, with the acknowledgement the test may answer. */
  readonly sent: { event: DuelClientEventName; payload: object; ack: (reply: unknown) => void }[] = [];

  constructor(readonly settings: DuelSocketSettings) {}

  connect(): void {
    if (!this.disposed) this.connected = true;
  }

  on(event: DuelServerEventName, handler: (payload: unknown) => void): () => void {
    if (this.disposed) return () => undefined;
    return this.handlers.add(event, handler);
  }

  emit(event: DuelClientEventName, payload: object, ack: (reply: unknown) => void): void {
    if (this.disposed) return;
    this.sent.push({
      event,
      payload,
      ack: (reply) => {
        if (!this.disposed) ack(reply);
      },
    });
  }

  onDisposed(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    return this.ended.add(listener);
  }

  dispose(): void {
    this.disposeCalls++;
    if (this.disposed) return;
    this.disposed = true;
    this.connected = false;
    this.handlers.clear();
    this.ended.tell();
  }

  /** The server sends `event`; nothing happens once disposed. */
  serverSends(event: DuelServerEventName, payload: unknown): void {
    if (!this.disposed) this.handlers.deliver(event, payload);
  }

  /** The latest emit of `event`, for answering its acknowledgement. */
  last(event: DuelClientEventName) {
    return [...this.sent].reverse().find((s) => s.event === event);
  }

  get handlerCount(): number {
    return this.handlers.count();
  }
}

export class FakeDuelSockets implements DuelSockets {
  readonly opened: FakeDuelConnection[] = [];

  open(settings: DuelSocketSettings): FakeDuelConnection {
    const c = new FakeDuelConnection(settings);
    this.opened.push(c);
    return c;
  }

  get live(): number {
    return this.opened.filter((c) => !c.disposed).length;
  }

  get handlers(): number {
    return this.opened.reduce((n, c) => n + (c.disposed ? 0 : c.handlerCount), 0);
  }

  /** The newest connection. */
  get current(): FakeDuelConnection | undefined {
    return this.opened[this.opened.length - 1];
  }
}
