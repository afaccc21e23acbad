/**
 * Ports of the end-to-end backends: worker n (Playwright's parallel index, 0 to 7) listens on
 * E2E_PORT + n for the app and the API, and on E2E_SOCKET_PORT + n for the duel socket. Two
 * checkouts given bases at least 8 apart never share a port.
 */
export const MAX_WORKERS = 8;

export interface WorkerPorts {
  http: number;
  socket: number;
}

function base(value: string | undefined, fallback: number, name: string): number {
  const n = value === undefined || value.trim() === '' ? fallback : Number(value);
  if (!Number.isInteger(n) || n < 1024 || n + MAX_WORKERS - 1 > 65535) {
    throw new Error(`${name} must be a port from 1024 to ${65535 - MAX_WORKERS + 1}, got "${value}"`);
  }
  return n;
}

export function workerPorts(parallelIndex: number, env: NodeJS.ProcessEnv = process.env): WorkerPorts {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= MAX_WORKERS) {
    throw new Error(`at most ${MAX_WORKERS} workers get ports of their own (worker ${parallelIndex})`);
  }
  return {
    http: base(env.E2E_PORT, 8181, 'E2E_PORT') + parallelIndex,
    socket: base(env.E2E_SOCKET_PORT, 4431, 'E2E_SOCKET_PORT') + parallelIndex,
  };
}
