/*
 * Checks how readConfig turns environment variables into the server's settings: defaults,
 * overrides and refused values. Environment and working directory are passed in, so the machine's
 * own variables play no part.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../src/values/BuildSettings';
import { readConfig } from './config';

describe('readConfig', () => {
  it('falls back to the defaults, the API key from the build settings', () => {
    expect(readConfig({}, '/repo')).toEqual({
      host: '127.0.0.1',
      port: 8080,
      socketPort: 4430,
      distDir: path.resolve('/repo', 'dist'),
      mode: 'development',
      apiKey: BuildSettings.apiKey,
      duelFast: false,
      frameOrigins: [],
    });
  });

  // "0" for SOCKET_PORT must stay 0 and not be taken for unset. The two origins are split at the
  // comma and the space after it.
  it('takes the environment', () => {
    const env = {
      HOST: '0.0.0.0',
      PORT: '9000',
      SOCKET_PORT: '0',
      ZV_DIST: 'out',
      ZV_MODE: 'test',
      VITE_API_KEY: 'abc',
      ZV_DUEL_FAST: '1',
      ZV_FRAME_ORIGINS: 'https://pay.example, https://operator.example:8443',
    };
    expect(readConfig(env, '/repo')).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      socketPort: 0,
      distDir: '/repo/out',
      mode: 'test',
      apiKey: 'abc',
      duelFast: true,
      frameOrigins: ['https://pay.example', 'https://operator.example:8443'],
    });
  });

  // In order: no scheme, a scheme other than http(s), a path after the host, and a semicolon that
  // URL accepts within a host name.
  it.each(['pay.example', 'javascript:alert(1)', 'https://pay.example/path', 'https://a.example;script-src'])(
    'refuses the frame origin "%s"',
    (value) => {
      expect(() => readConfig({ ZV_FRAME_ORIGINS: value })).toThrow(/ZV_FRAME_ORIGINS/);
    },
  );

  // Not a number, above 65535, and below 0.
  it.each(['80a', '70000', '-1'])('refuses the port "%s"', (value) => {
    expect(() => readConfig({ PORT: value })).toThrow(/PORT/);
  });
});
