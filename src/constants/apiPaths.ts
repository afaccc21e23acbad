/*
 * What the client's endpoint table, the platform layer's stand-in calls and the start-up calls
 * share: the prefix, the entry type, the stand-in endpoints and the start-up endpoints. Kept apart
 * from the table so that code loaded with the first screen does not carry all of it.
 */

export type HttpMethod = 'GET' | 'POST';

export interface Endpoint {
  /** Below {@link API_PREFIX}; never a query string: parameters travel in the JSON body. */
  readonly path: string;
  readonly methods: readonly HttpMethod[];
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
  checkApi: { path: '/check-api-for', methods: ['GET'] },
  checkToken: { path: '/check-token', methods: ['GET'] },
  checkUpdate: { path: '/check-update', methods: ['POST'] },
  refreshToken: { path: '/refresh-fcm', methods: ['POST'] },
  ScheduleTime: { path: '/schedule-noti', methods: ['GET'] },
} as const satisfies Record<string, Endpoint>);

/** An endpoint that answers `method`: what the development backend's `get`/`post` accept. */
export type EndpointFor<M extends HttpMethod> = Endpoint & {
  readonly methods: readonly [M] | readonly [M, HttpMethod] | readonly [HttpMethod, M];
};
