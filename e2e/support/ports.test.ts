/*
 * Checks the port arithmetic that keeps parallel workers, and whole checkouts, from listening on
 * the same port.
 */
import { describe, expect, it } from 'vitest';
import { workerPorts } from './ports';

describe('worker ports', () => {
  const env = { E2E_PORT: '8231', E2E_SOCKET_PORT: '4432' };

  it('are the bases plus the worker index', () => {
    expect([0, 3, 7].map((i) => workerPorts(i, env))).toEqual([
      { http: 8231, socket: 4432 },
      { http: 8234, socket: 4435 },
      { http: 8238, socket: 4439 },
    ]);
    // Without variables the fallbacks 8181 and 4431 apply, plus one.
    expect(workerPorts(1, {})).toEqual({ http: 8182, socket: 4432 });
  });

  it('never reach the ports of a checkout whose bases are 10 higher', () => {
    const other = { E2E_PORT: '8241', E2E_SOCKET_PORT: '4442' };
    // HTTP and socket ports share one list, so a clash between the two kinds would show as well.
    const mine = [...Array(8).keys()].flatMap((i) => Object.values(workerPorts(i, env)));
    const theirs = [...Array(8).keys()].flatMap((i) => Object.values(workerPorts(i, other)));
    expect(mine.filter((p) => theirs.includes(p))).toEqual([]);
  });

  // Base 65535 is refused even for worker 0, because worker 7 would need 65542.
  it.each([
    [8, env],
    [-1, env],
    [0, { E2E_PORT: 'x' }],
    [0, { E2E_SOCKET_PORT: '65535' }],
  ])('refuse worker %d or an unusable base', (index, e) => {
    expect(() => workerPorts(index, e)).toThrow();
  });
});
