import { endpointUrl } from '../constants/endpointUrl';
import type { EndpointFor, ReplyEndpoint } from '../constants/apiPaths';
import { platform } from '../platform';
import type { HttpMethod } from '../platform/http';
import { StartSettings } from '../values/StartSettings';
import { Logger } from './Logger';
import { PreferencesStore, PrefKeys } from './PreferencesStore';
import type { JsonMap, Shape, ShapeIssue } from './replyTypes';

export type { Json, JsonMap, Shape } from './replyTypes';

export type RestFailure =
  /** no reply: no connection, refused, aborted */
  | { ok: false; reason: 'transport'; error: unknown }
  /** a reply whose body is not JSON (an error page, an empty body) */
  | { ok: false; reason: 'decode'; status: number }
  /** a status outside 2xx, for the calls that test it */
  | { ok: false; reason: 'status'; status: number }
  /** a JSON reply that does not have the shape the call asked for */
  | { ok: false; reason: 'shape'; status: number; problem: string };

export type RestResult<T = JsonMap> = { ok: true; status: number; body: T } | RestFailure;

export interface RestOptions<T = JsonMap> {
  /** Send "Authorization" (all calls but the signed-out ones). Default true. */
  auth?: boolean;
  /** Fail on a status outside 200..299 before decoding. Default false. */
  require2xx?: boolean;
  /** Checks the decoded body; a body that does not fit fails with reason "shape". */
  shape: Shape<T>;
  /** Reads the body's JSON text; `JSON.parse` unless given (one that keeps number texts, say). */
  parse?: (text: string) => unknown;
  /** The "x-api-key" of another service than the backend (the operator's package list). */
  apiKey?: string;
  /** Told the reply's status as soon as it has come, before the body has. */
  onStatus?: (status: number) => void;
}

/** The options of a call to an endpoint of the table, whose entry brings the reply's shape. */
export type CallOptions = Omit<RestOptions, 'shape' | 'parse'>;

/** An entry of the endpoint table that answers `method`, with its reply's shape. */
export type ReplyEndpointFor<T, M extends HttpMethod> = ReplyEndpoint<T> & EndpointFor<M>;

/** Header maps in their fixed order. */
export function buildHeaders(
  auth: boolean,
  token: string | undefined,
  apiKey: string = StartSettings.apiKey,
): Record<string, string> {
  const base = {
    'Content-type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'x-api-key': apiKey,
  };
  return auth ? { Authorization: `Bearer ${token ?? 'null'}`, ...base } : base;
}

/** Full-address encoding: characters not allowed in an address are escaped; "/" and ":" stay. */
export function encodeAddress(url: string): string {
  try {
    return encodeURI(decodeURI(url)) === url ? url : encodeURI(url);
  } catch {
    return encodeURI(url);
  }
}

/** The reply's key `key` as it came; none when the reply is no object. */
function keyOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/** "success" counts only when it is the JSON value true. */
export function isSuccess(body: unknown): boolean {
  return keyOf(body, 'success') === true;
}

export function messageOf(body: unknown, fallback = ''): string {
  const m = keyOf(body, 'message');
  return typeof m === 'string' && m !== '' ? m : fallback;
}

export function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Fallback texts of {@link failureText}. */
export interface FailureTexts {
  /** For a call without a usable reply (lost connection, unreadable or ill-shaped body, refused status). */
  noReply?: string;
  /** For a reply without a "message". */
  noMessage?: string;
}

/**
 * A server text as the user sees it: a text as it is; nothing, an empty text or a value that is no
 * text (never shown as JSON) gives `fallback`.
 */
export function replyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The text a screen shows for a call that did not do what was asked: the server's "message" when
 * a reply came back, otherwise the screen's text for a call without a usable reply.
 */
export function failureText(result: RestResult<unknown>, texts: FailureTexts = {}): string {
  if (!result.ok) return texts.noReply ?? SOMETHING_WENT_WRONG;
  return replyText(keyOf(result.body, 'message'), texts.noMessage ?? SOMETHING_WENT_WRONG);
}

/**
 * Why a load of a list failed, as the screen shows it, or undefined when it did not: a call without
 * a usable reply fails, and so does a reply without a list under `key` that is a refusal ("success"
 * false) or came with an error status; any other reply without its list is an empty one.
 */
export function listFailure(result: RestResult<unknown>, key: string): string | undefined {
  if (!result.ok) return failureText(result);
  if (Array.isArray(keyOf(result.body, key))) return undefined;
  const refused = keyOf(result.body, 'success') === false || !is2xx(result.status);
  return refused ? failureText(result) : undefined;
}

function issueText(issues: readonly ShapeIssue[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => {
      const where = (issue.path ?? []).map((p) => String(typeof p === 'object' ? p.key : p)).join('.');
      return where ? `${where}: ${issue.message}` : issue.message;
    })
    .join('; ');
}

/**
 * The stored bearer token ("ACCESS TOKEN"). This module is its one reader: requests carry it;
 * only the way in and out of the session (`src/session/signInOut.ts`) writes and removes it.
 */
export const accessToken = {
  async read(): Promise<string | undefined> {
    return PreferencesStore.instance.getString(PrefKeys.ACCESS_TOKEN);
  },
  /** The token as far as the store has loaded; nothing before it has. */
  peek(): string | undefined {
    try {
      return PreferencesStore.instance.getString(PrefKeys.ACCESS_TOKEN);
    } catch {
      return undefined;
    }
  },
};

/** True when a non-empty bearer token is stored. */
export async function hasStoredToken(): Promise<boolean> {
  const token = await accessToken.read();
  return token !== undefined && token !== '';
}

Logger.addSecretSource(() => accessToken.peek());

/**
 * The one place that sends REST calls. Never rejects: transport and decode failures come back
 * as results, so callers can reset busy flags and show what their screen says.
 */
export class Rest {
  /** GET an endpoint of the table: its reply is checked against the entry's shape. */
  static get<T>(endpoint: ReplyEndpointFor<T, 'GET'>, options?: CallOptions): Promise<RestResult<T>>;
  /** GET an address outside the table (another service): the call names the shape. */
  static get<T>(url: string, options: RestOptions<T>): Promise<RestResult<T>>;
  static get<T>(
    target: string | ReplyEndpoint<T>,
    options?: CallOptions | RestOptions<T>,
  ): Promise<RestResult<T>> {
    return Rest.send<T>('GET', target, undefined, options);
  }

  /** POST to an endpoint of the table: its reply is checked against the entry's shape. */
  static post<T>(
    endpoint: ReplyEndpointFor<T, 'POST'>,
    body: object | undefined,
    options?: CallOptions,
  ): Promise<RestResult<T>>;
  /** POST to an address outside the table (another service): the call names the shape. */
  static post<T>(url: string, body: object | undefined, options: RestOptions<T>): Promise<RestResult<T>>;
  static post<T>(
    target: string | ReplyEndpoint<T>,
    body: object | undefined,
    options?: CallOptions | RestOptions<T>,
  ): Promise<RestResult<T>> {
    return Rest.send<T>('POST', target, body === undefined ? undefined : JSON.stringify(body), options);
  }

  /** POST a form (a file) to an endpoint of the table. */
  static upload<T>(
    endpoint: ReplyEndpointFor<T, 'POST'>,
    form: FormData,
    options?: CallOptions,
  ): Promise<RestResult<T>> {
    return Rest.send<T>('POST', endpoint, form, options);
  }

  private static async send<T>(
    method: HttpMethod,
    target: string | ReplyEndpoint<T>,
    body: string | FormData | undefined,
    options: Partial<RestOptions<T>> = {},
  ): Promise<RestResult<T>> {
    // an entry of the table brings its reply's shape and reader; the overloads make every call have a shape
    const entry = typeof target === 'string' ? undefined : target;
    const { auth = true, require2xx = false, apiKey, onStatus } = options;
    const { shape, parse = JSON.parse } = entry ? { shape: entry.reply, parse: entry.parse } : options;
    const url = entry ? endpointUrl(entry) : String(target);
    if (!shape) throw new TypeError(url);
    // read at once: a call made before React next draws goes out before that drawing, not after it
    const token = auth ? accessToken.peek() : undefined;
    const address = encodeAddress(url);
    let status: number;
    let text: string;
    try {
      const reply = await platform.http.send({
        method,
        url: address,
        headers: buildHeaders(auth, token, apiKey),
        body,
        onStatus,
        priority: entry?.priority,
      });
      status = reply.status;
      text = reply.body;
    } catch (error) {
      Logger.printWrapped(`${method} ${address} failed: ${String(error)}`);
      return { ok: false, reason: 'transport', error };
    }
    Logger.printWrapped(`${method} ${address} -> ${status} ${text}`);
    if (require2xx && !is2xx(status)) return { ok: false, reason: 'status', status };
    let decoded: unknown;
    try {
      decoded = parse(text);
    } catch {
      return { ok: false, reason: 'decode', status };
    }
    let checked: Awaited<ReturnType<Shape<T>['~standard']['validate']>>;
    try {
      checked = await shape['~standard'].validate(decoded);
    } catch (error) {
      checked = { issues: [{ message: String(error) }] };
    }
    if (checked.issues) {
      const problem = issueText(checked.issues);
      Logger.printWrapped(`${method} ${address}: reply of another shape (${problem})`);
      return { ok: false, reason: 'shape', status, problem };
    }
    return { ok: true, status, body: checked.value };
  }
}
