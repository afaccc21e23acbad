/*
 * Reads the configuration, starts the HTTP app and then the duel socket server, and closes both on
 * SIGINT or SIGTERM. The HTTP app listens first, so a failure there ends the start before the
 * socket server is opened.
 */
import { buildApp } from './app';
import { readConfig } from './config';
import { admitToDuel } from './routes/rooms';
import { duelTiming, startSocketServer } from './socket';

const config = readConfig();

const app = await buildApp({
  distDir: config.distDir,
  apiKey: config.apiKey,
  mode: config.mode,
  logger: config.mode === 'development',
  socketPort: config.socketPort,
  frameOrigins: config.frameOrigins,
});
await app.listen({ host: config.host, port: config.port });
const socket = await startSocketServer({
  host: config.host,
  port: config.socketPort,
  timing: duelTiming(config.duelFast),
  // a seat in a duel is paid for by the room's REST join, one "join_game" per join
  canJoin: admitToDuel,
});

console.log(`Zorvanta is running at http://${config.host}:${config.port}/`);
console.log(`Duel socket at ws://${config.host}:${socket.port}/socket.io (${config.mode} mode)`);

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) process.exit(1); // a second signal: stop waiting
  closing = true;
  console.log(`${signal}: closing`);
  // `allSettled` waits for both servers even when closing one of them fails; the exit code is 0
  // either way.
  await Promise.allSettled([app.close(), socket.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
