import path from 'node:path';
import { BuildSettings } from '../src/values/BuildSettings';

export interface ServerConfig {
  host: string;
  port: number;
  socketPort: number;
  distDir: string;
  mode: string;
  apiKey: string;
  duelFast: boolean;
}

/** Modes in which the test-control endpoints exist. */
export const TEST_MODES = ['development', 'test'];

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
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
  };
}
