/*
 * Builds the server's settings from environment variables, with a default for each one unset or
 * blank. A malformed port or frame origin throws an error naming its variable, so a typo stops the
 * start instead of being replaced by a default.
 */
import path from 'node:path';
import { BuildSettings } from '../src/values/BuildSettings';

export interface ServerConfig {
  host: string;
  port: number;
  socketPort: number;
  /**
   * Absolute: a relative value is resolved against the working directory.
   */
  distDir: string;
  mode: string;
  apiKey: string;
  duelFast: boolean;
  /** Outside origins the app's web view may frame, for the pages' policy. */
  frameOrigins: string[];
}

/** Modes in which the test-control endpoints exist. */
export const TEST_MODES = ['development', 'test'];

function port(value: string | undefined, fallback: number, name: string): number {
  // Tested first because Number('') is 0, which would pass as a port. An explicit 0 is valid and
  // lets the system choose.
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Origins separated by commas or spaces ("https://pay.example"); anything else is an error. */
function origins(value: string | undefined, name: string): string[] {
  const out: string[] = [];
  for (const part of (value ?? '').split(/[\s,]+/).filter(Boolean)) {
    let url: URL;
    try {
      url = new URL(part);
    } catch {
      throw new Error(`${name} must list origins such as https://pay.example, got "${part}"`);
    }
    // URL accepts a host such as "a.example;script-src"; in the pages' policy the semicolon would
    // start a new directive.
    const plainHost = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i.test(url.hostname);
    if (!['https:', 'http:'].includes(url.protocol) || !plainHost || url.origin !== part.replace(/\/$/, ''))
      throw new Error(`${name} must list origins such as https://pay.example, got "${part}"`);
    out.push(url.origin);
  }
  return out;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerConfig {
  return {
    host: text(env.HOST, '127.0.0.1'),
    port: port(env.PORT, 8080, 'PORT'),
    socketPort: port(env.SOCKET_PORT, 4430, 'SOCKET_PORT'),
    distDir: path.resolve(cwd, text(env.ZV_DIST, 'dist')),
    mode: text(env.ZV_MODE, 'development'),
    apiKey: text(env.VITE_API_KEY, BuildSettings.apiKey),
    duelFast: env.ZV_DUEL_FAST === '1' || env.ZV_DUEL_FAST === 'true',
    frameOrigins: origins(env.ZV_FRAME_ORIGINS, 'ZV_FRAME_ORIGINS'),
  };
}
