import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { WorkerPorts } from './ports';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export interface BackendServer {
  /** "http://127.0.0.1:<port>": the app, the API and the test controls. */
  url: string;
  ports: WorkerPorts;
  stop(): Promise<void>;
}

/** Starts a development backend in test mode on `ports`, serving the test build; resolves once it answers. */
export async function startBackend(ports: WorkerPorts): Promise<BackendServer> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(ports.http),
      SOCKET_PORT: String(ports.socket),
      ZV_MODE: 'test',
      ZV_DUEL_FAST: '1',
      ZV_DIST: process.env.ZV_DIST ?? '.tmp/e2e-dist',
      // the outside pages the web-view tests stand up by routing (a payment page, a tournament's sponsor)
      ZV_FRAME_ORIGINS: 'https://pay.example',
    },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  const url = `http://127.0.0.1:${ports.http}`;
  try {
    await waitUntilUp(`${url}/__test/health`, child, () => errors);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return { url, ports, stop: () => stop(child) };
}

async function waitUntilUp(health: string, child: ChildProcess, errors: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the backend on ${health} stopped (exit ${child.exitCode}):\n${errors()}`);
    }
    try {
      if ((await fetch(health)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`the backend on ${health} did not answer within 60 s:\n${errors()}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
