import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { START_UP_ENDPOINTS } from '../src/constants/apiPaths';
import { API_PREFIX, ENDPOINTS, STAND_IN_ENDPOINTS, type Endpoint } from '../src/constants/endpoints';
import type { ApiContext } from './api';
import { setUpTestApp } from './testkit';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** The app's own source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [full] : [];
  });
}

/** Every endpoint the built app calls: the `UrlHelper` getters, table, start-up and stand-in entries its code names. */
function calledEndpoints(): Map<string, Endpoint> {
  const called = new Map<string, Endpoint>();
  for (const file of sourceFiles(SRC)) {
    if (['UrlHelper.ts', 'endpoints.ts'].some((table) => file.endsWith(path.join('constants', table))))
      continue;
    const text = readFileSync(file, 'utf8');
    for (const [, via, name] of text.matchAll(/\b(UrlHelper|ENDPOINTS)\.(\w+)/g)) {
      const endpoint = (ENDPOINTS as Record<string, Endpoint>)[name];
      expect(endpoint, `${path.relative(SRC, file)} names ${via}.${name}`).toBeDefined();
      called.set(name, endpoint);
    }
    for (const [, name] of text.matchAll(/\bSTAND_IN_ENDPOINTS\.(\w+)/g))
      called.set(name, (STAND_IN_ENDPOINTS as Record<string, Endpoint>)[name]);
    for (const [, name] of text.matchAll(/\bSTART_UP_ENDPOINTS\.(\w+)/g))
      called.set(name, (START_UP_ENDPOINTS as Record<string, Endpoint>)[name]);
  }
  return called;
}

describe('endpoint table', () => {
  const server = setUpTestApp();

  it('the development backend serves every endpoint the app calls, with each of its methods', () => {
    const called = calledEndpoints();
    // the screens built so far call these at least; a new screen's calls join by themselves
    expect([...called.keys()]).toEqual(
      expect.arrayContaining(['checkToken', 'sendOtp', 'submitAnswerOfQuiz']),
    );
    const missing = [...called].flatMap(([name, e]) =>
      e.methods
        .filter((method) => !server.app.hasRoute({ method, url: API_PREFIX + e.path }))
        .map((method) => `${name}: ${method} ${e.path}`),
    );
    expect(missing).toEqual([]);
  });

  it('paths are unique and plain', () => {
    const all = [...Object.values(ENDPOINTS), ...Object.values(STAND_IN_ENDPOINTS)].map((e) => e.path);
    expect(new Set(all).size).toBe(all.length);
    for (const p of all) expect(p).toMatch(/^(\/[a-z0-9-]+)+$/i);
  });

  it('handlers are registered by table entries, each with a method it answers', () => {
    // checked when compiled; the function is never run
    const register = (api: ApiContext) => {
      api.post(ENDPOINTS.sendOtp, () => ({}));
      api.get(ENDPOINTS.profile, () => ({}));
      api.post(ENDPOINTS.profile, () => ({}));
      // @ts-expect-error "/send-otp" answers POST only
      api.get(ENDPOINTS.sendOtp, () => ({}));
      // @ts-expect-error a bare path is no entry of the table
      api.post('/send-otp', () => ({}));
    };
    expect(register).toBeTypeOf('function');
  });
});
