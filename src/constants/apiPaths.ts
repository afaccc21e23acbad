/*
 * What the client's endpoint table, the platform layer's stand-in calls and the start-up calls
 * share: the prefix, the entry types, the stand-in endpoints and the start-up endpoints. Kept apart
 * from the table so that code loaded with the first screen does not carry all of it.
 */
import { replyEnvelope } from '../utils/replyEnvelope';
import type { Shape } from '../utils/replyTypes';

export type HttpMethod = 'GET' | 'POST';

/**
 * A request's place in the browser's queue for a connection: "high" for the calls a longer chain of
 * calls waits on, "low" for calls nothing waits on (no section, no next call). On a plain-HTTP host
 * a page has six connections; with more calls than that, a freed one goes to a "low" call last.
 */
export type CallPriority = 'high' | 'low';

export interface Endpoint {
  /** Below {@link API_PREFIX}; never a query string: parameters travel in the JSON body. */
  readonly path: string;
  readonly methods: readonly HttpMethod[];
  /** The priority of every call of this endpoint; the browser's default when absent. */
  readonly priority?: CallPriority;
}

/**
 * An endpoint with the shape of its reply: `Rest.get(entry)` and `Rest.post(entry, body)` check
 * the reply against it and give its type. An endpoint of two methods has one shape that fits both.
 */
export interface ReplyEndpoint<T> extends Endpoint {
  readonly reply: Shape<T>;
  /** Reads the body's JSON text when `JSON.parse` would lose what the shape reads (number texts). */
  readonly parse?: (text: string) => unknown;
}

/** Every REST path lives under this prefix of the API base address. */
export const API_PREFIX = '/api/v2.0';

/**
 * Endpoints of the development backend's stand-ins for platform services the web build lacks
 * (phone-number verification). No production backend has them; the platform layer calls them.
 */
export const STAND_IN_ENDPOINTS = Object.freeze({
  phoneAuthSendCode: { path: '/phone-auth/send-code', methods: ['POST'] },
  phoneAuthSignIn: { path: '/phone-auth/sign-in', methods: ['POST'] },
} as const satisfies Record<string, Endpoint>);

/**
 * The endpoints the splash screen and the push intake call at every start. They are entries of
 * `ENDPOINTS` like any other (`UrlHelper` has their getters); the first screen's code names them
 * here, with `endpointUrl`, so that it does not carry the whole table.
 */
export const START_UP_ENDPOINTS = Object.freeze({
  /** Its "success" is the wallet switch, stored as it comes. */
  checkApi: { path: '/check-api-for', methods: ['GET'], reply: replyEnvelope() },
  /** "success" and the user's "country_code". */
  checkToken: { path: '/check-token', methods: ['GET'], reply: replyEnvelope('country_code') },
  /** "success" true when there is an update, its "message" and "priority". */
  checkUpdate: { path: '/check-update', methods: ['POST'], reply: replyEnvelope('priority') },
  refreshToken: { path: '/refresh-fcm', methods: ['POST'], reply: replyEnvelope() },
  /** The daily reminder: "hour" and "minute" in UTC, "title" and "body"; without a "title" there is none. */
  ScheduleTime: {
    path: '/schedule-noti',
    methods: ['GET'],
    reply: replyEnvelope('hour', 'minute', 'title', 'body'),
  },
} as const satisfies Record<string, ReplyEndpoint<unknown>>);

/** An endpoint that answers `method`: what the development backend's `get`/`post` accept. */
export type EndpointFor<M extends HttpMethod> = Endpoint & {
  readonly methods: readonly [M] | readonly [M, HttpMethod] | readonly [HttpMethod, M];
};
