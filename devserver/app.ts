import { existsSync, readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { timingSafeEqual } from 'node:crypto';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { API_PREFIX, ApiError, createApiContext } from './api';
import { TEST_MODES } from './config';
import { DEV_PAGES_PREFIX, registerDevPages } from './devPages';
import { FaultTable } from './faults';
import { registerOutsideSite } from './outsideSite';
import { inlineScriptHashes, registerAddressLimit, registerSecurityHeaders } from './protection';
import { routeModules } from './routes';
import { resetState } from './seed';
import { registerTestControl } from './testControl';

export interface AppOptions {
  distDir: string;
  apiKey: string;
  /** 'development' (default) and 'test' enable the /__test endpoints. */
  mode?: string;
  /** Log warnings and server errors to the console. */
  logger?: boolean;
  /** Port of the duel's socket server, allowed as a connection in the pages' policy. */
  socketPort?: number;
  /** Outside origins the app's web view may frame (the pages' policy). */
  frameOrigins?: readonly string[];
}

export const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/** Paths that never fall back to the app's index.html. */
const RESERVED = ['/api', '/__test', '/media', '/avatars', '/socket.io', DEV_PAGES_PREFIX];

const NOT_BUILT =
  'Zorvanta: the app is not built yet.\n\nRun "npm run build" and reload this page.\n(Looked for index.html in: %DIR%)\n';

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultTable;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const mode = options.mode ?? 'development';
  const app = Fastify({ logger: options.logger ? { level: 'warn' } : false });
  app.decorate('faults', new FaultTable());
  const page = path.join(options.distDir, 'index.html');
  await registerSecurityHeaders(app, {
    socketPort: options.socketPort,
    frameOrigins: options.frameOrigins,
    // read once: the built page does not change while the server runs
    inlineScriptHashes: existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [],
  });

  // The client sends "Content-type: application/json" even with no body (GETs, a body-less POST).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else parseJson(req, body as string, done);
  });

  app.addHook('onRequest', (req, reply) => app.faults.apply(req, reply));
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || !isUnder(req.url, '/api')) return;
    if (!keyMatches(req.headers['x-api-key'], options.apiKey)) {
      return reply.code(401).send({ success: false, message: 'Invalid API key' });
    }
  });

  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = statusOf(error);
    if (status >= 500) req.log.error(error);
    const message = status < 500 && error instanceof Error ? error.message : 'Server error';
    if (isUnder(req.url, '/api')) return reply.code(status).send({ success: false, message });
    return reply.code(status).type('text/plain; charset=utf-8').send(message);
  });

  // Same origin only: preflights get an empty, harmless answer.
  app.options('*', (_req, reply) => reply.code(204).header('allow', 'GET, POST, OPTIONS').send());

  await app.register(fastifyStatic, {
    root: options.distDir,
    cacheControl: false,
    // the ETag alone tells whether a kept file changed: no second validator on every reply
    lastModified: false,
    // the build writes .br and .gz beside each text asset
    preCompressed: true,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlOf(path.relative(options.distDir, filePath)));
    },
  });
  // seeded pictures and sounds: a returning player's start does not ask for each of them again;
  // an SVG picture goes compressed, as the build's text files do
  await app.register(async (media) => {
    // read whole (a few hundred bytes), so that compression weighs its size and it keeps a length
    media.addHook('onSend', async (_req, reply, payload) =>
      reply.statusCode === 200 &&
      payload instanceof Readable &&
      SVG_FILE.test(String(reply.getHeader('content-type')))
        ? buffer(payload)
        : payload,
    );
    await media.register(fastifyCompress, COMPRESSION);
    await media.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: '/media/',
      decorateReply: false,
      cacheControl: false,
      lastModified: false,
      setHeaders: (res) => res.setHeader('cache-control', KEPT_A_DAY),
    });
  });

  app.setNotFoundHandler((req, reply) => notFound(req, reply, options.distDir));
  registerDevPages(app);
  registerOutsideSite(app);

  await app.register(
    async (scope) => {
      scope.setNotFoundHandler((_req, reply) =>
        reply.code(404).send({ success: false, message: 'Not found' }),
      );
      // JSON replies go compressed, as a real API's do (a slow link pays for every byte)
      await scope.register(fastifyCompress, COMPRESSION);
      await registerAddressLimit(scope, API_PREFIX);
      const api = createApiContext(scope, mode);
      for (const mod of routeModules) mod.register(api);
    },
    { prefix: API_PREFIX },
  );

  for (const mod of routeModules) mod.registerRoot?.(app);

  if (TEST_MODES.includes(mode)) {
    registerTestControl(app);
    for (const mod of routeModules) mod.registerTestControl?.(app, mode);
  }

  resetState();
  return app;
}

function notFound(req: FastifyRequest, reply: FastifyReply, distDir: string) {
  if (isUnder(req.url, '/api')) return reply.code(404).send({ success: false, message: 'Not found' });
  const wantsPage =
    (req.method === 'GET' || req.method === 'HEAD') &&
    !RESERVED.some((p) => isUnder(req.url, p)) &&
    (req.headers.accept ?? '').includes('text/html');
  if (!wantsPage) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    return reply
      .code(503)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(NOT_BUILT.replace('%DIR%', distDir));
  }
  return reply.sendFile('index.html');
}

const KEPT_A_DAY = 'public, max-age=86400';
const SVG_FILE = /^image\/svg\+xml\b/;
/** Below some 256 bytes the two headers compression adds cost more than it saves. */
export const COMPRESSED_FROM = 256;
const COMPRESSION = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  threshold: COMPRESSED_FROM,
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
};
/** The build's own file names end in a hash of their content ("Home-a1B2c3D4.js"). */
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i;

/**
 * Files the build named by their content never change: kept a year, never asked for again. The
 * app's own pictures and sounds keep their names from build to build, so they are kept a day; the
 * page itself is never kept (it names the current files).
 */
export function cacheControlOf(relPath: string): string {
  const parts = relPath.split(path.sep);
  if (parts[0] !== 'assets') return 'no-store';
  return HASHED_NAME.test(parts[parts.length - 1]!) ? 'public, max-age=31536000, immutable' : KEPT_A_DAY;
}

function isUnder(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

function keyMatches(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function statusOf(error: unknown): number {
  const code = (error as { statusCode?: unknown })?.statusCode;
  return typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
}
