import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, type EndpointFor } from '../src/constants/endpoints';
import { state, userByToken, type DevState, type DevUser } from './state';

export { API_PREFIX };

/** Thrown by handlers to answer with a status and a JSON body (the reply envelope). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new ApiError(status, { success: false, message, ...extra });
}

/** The bearer token of the request; "Bearer null" and a missing header give undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  const token = match?.[1].trim();
  return token && token !== 'null' ? token : undefined;
}

export function currentUser(req: FastifyRequest): DevUser | undefined {
  return userByToken(bearerToken(req));
}

/** The signed-in user, or a 401 reply {"success": false, "message": "Unauthenticated"}. */
export function requireUser(req: FastifyRequest): DevUser {
  const user = currentUser(req);
  if (!user) fail(401, 'Unauthenticated');
  return user;
}

/** The JSON body as an object; {} when there is none or it is not an object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Return the reply object (sent as JSON), or use `reply` directly for anything else. */
export type ApiHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

export interface ApiContext {
  /** The Fastify scope under the API prefix, for what get/post do not cover (e.g. multipart). */
  readonly app: FastifyInstance;
  /** The live state; read collections at the time of use, they are replaced on reset. */
  readonly state: DevState;
  /** The server's mode: "development", "test" or another (production-like) name. */
  readonly mode: string;
  /** Serves an endpoint of the client's table (`ENDPOINTS`, or `STAND_IN_ENDPOINTS`), nothing else. */
  get(endpoint: EndpointFor<'GET'>, handler: ApiHandler): void;
  post(endpoint: EndpointFor<'POST'>, handler: ApiHandler): void;
  currentUser(req: FastifyRequest): DevUser | undefined;
  requireUser(req: FastifyRequest): DevUser;
}

export interface RouteModule {
  register(api: ApiContext): void;
  /** Routes of the module outside the API prefix (files it serves), in every mode. */
  registerRoot?(app: FastifyInstance): void;
  /**
   * Test controls of the module, on the root ("/__test/..."); development and test modes only,
   * and a control that reads secrets (another number's code) in test mode only.
   */
  registerTestControl?(app: FastifyInstance, mode: string): void;
}

export function createApiContext(app: FastifyInstance, mode = 'development'): ApiContext {
  return {
    app,
    state,
    mode,
    get: (endpoint, handler) => void app.get(endpoint.path, async (req, reply) => handler(req, reply)),
    post: (endpoint, handler) => void app.post(endpoint.path, async (req, reply) => handler(req, reply)),
    currentUser,
    requireUser,
  };
}
