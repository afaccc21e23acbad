import { platform } from '../platform';
import type { HttpMethod } from '../platform/http';
import { BuildSettings } from '../values/BuildSettings';
import { Logger } from './Logger';
import { PreferencesStore, PrefKeys } from './PreferencesStore';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export type RestFailure =
  /** no reply: no connection, refused, aborted */
  | { ok: false; reason: 'transport'; error: unknown }
  /** a reply whose body is not JSON (an error page, an empty body) */
  | { ok: false; reason: 'decode'; status: number }
  /** a status outside 2xx, for the calls that test it */
  | { ok: false; reason: 'status'; status: number };

export type RestResult<T = JsonMap> = { ok: true; status: number; body: T } | RestFailure;

export interface RestOptions {
  /** Send "Authorization" (all calls but the signed-out ones). Default true. */
  auth?: boolean;
  /** Fail on a status outside 200..299 before decoding. Default false. */
  require2xx?: boolean;
}

/** Header maps in their fixed order. */
export function buildHeaders(auth: boolean, token: string | undefined): Record<string, string> {
  const base = {
    'Content-type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'x-api-key': BuildSettings.apiKey,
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

/** "success" counts only when it is the JSON value true. */
export function isSuccess(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as JsonMap).success === true;
}

export function messageOf(body: unknown, fallback = ''): string {
  const m = typeof body === 'object' && body !== null ? (body as JsonMap).message : undefined;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

export function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The one place that sends REST calls. Never rejects: transport and decode failures come back
 * as results, so callers can reset busy flags and show what their screen says.
 */
export class Rest {
  static get<T = JsonMap>(url: string, options?: RestOptions): Promise<RestResult<T>> {
    return Rest.send<T>('GET', url, undefined, options);
  }

  static post<T = JsonMap>(url: string, body?: object, options?: RestOptions): Promise<RestResult<T>> {
    return Rest.send<T>('POST', url, body === undefined ? undefined : JSON.stringify(body), options);
  }

  static upload<T = JsonMap>(url: string, form: FormData, options?: RestOptions): Promise<RestResult<T>> {
    return Rest.send<T>('POST', url, form, options);
  }

  private static async send<T>(
    method: HttpMethod,
    url: string,
    body: string | FormData | undefined,
    { auth = true, require2xx = false }: RestOptions = {},
  ): Promise<RestResult<T>> {
    const token = auth ? (await PreferencesStore.getInstance()).getString(PrefKeys.ACCESS_TOKEN) : undefined;
    const address = encodeAddress(url);
    let status: number;
    let text: string;
    try {
      const reply = await platform.http.send({
        method,
        url: address,
        headers: buildHeaders(auth, token),
        body,
      });
      status = reply.status;
      text = reply.body;
    } catch (error) {
      Logger.printWrapped(`${method} ${address} failed: ${String(error)}`);
      return { ok: false, reason: 'transport', error };
    }
    Logger.printWrapped(`${method} ${address} -> ${status} ${text}`);
    if (require2xx && !is2xx(status)) return { ok: false, reason: 'status', status };
    try {
      return { ok: true, status, body: JSON.parse(text) as T };
    } catch {
      return { ok: false, reason: 'decode', status };
    }
  }
}
