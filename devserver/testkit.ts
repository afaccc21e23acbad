import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildApp } from './app';
import { testControlHeaders } from './testControlHeader';

export const TEST_KEY = 'k'.repeat(32);

export type ApiOptions = {
  /** Sent as "Bearer <token>"; a missing or empty token sends no Authorization at all. */
  token?: string | null;
  /** The x-api-key: the test key unless given, none for null. */
  key?: string | null;
  /** Sent as JSON. */
  body?: object;
};

/** Calls the REST API of `app` the way the client does; paths without "/api" go under "/api/v2.0". */
export function apiRequest(app: FastifyInstance, method: 'GET' | 'POST', url: string, o: ApiOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (o.key !== null) headers['x-api-key'] = o.key ?? TEST_KEY;
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  return app.inject({
    method,
    url: url.startsWith('/api') ? url : `/api/v2.0${url}`,
    headers,
    payload: o.body ? JSON.stringify(o.body) : undefined,
  });
}

/** Calls a test control of `app` with the header every control wants. */
export function control(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object) {
  return app.inject({ method, url, headers: { ...testControlHeaders }, payload });
}

/**
 * One test-mode app for the whole test file, serving a throwaway build folder made of `files`
 * (path → text), with the seed restored before every test.
 */
export function setUpTestApp(files: Record<string, string> = { 'index.html': '<!doctype html>' }) {
  let app: FastifyInstance | undefined;
  let dist = '';

  const kit = {
    get app(): FastifyInstance {
      if (!app) throw new Error('the test app starts in beforeAll');
      return app;
    },
    /** The build folder, for apps of other modes built on it. */
    get dist() {
      return dist;
    },
    api: (method: 'GET' | 'POST', url: string, o?: ApiOptions) => apiRequest(kit.app, method, url, o),
    /** POSTs `body` as JSON and reads the JSON answer. */
    async post<T = Record<string, unknown>>(url: string, body: object, token?: string | null) {
      const res = await kit.api('POST', url, { body, token });
      return { status: res.statusCode, body: res.json() as T };
    },
  };

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'zv-dist-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), text);
    }
    app = await buildApp({ distDir: dist, apiKey: TEST_KEY, mode: 'test' });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control(kit.app, 'POST', '/__test/reset');
  });

  return kit;
}
