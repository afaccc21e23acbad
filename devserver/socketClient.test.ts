/*
 * Plays duels through the app's own connection against a development socket server that both tests
 * share, together with one Eio3DuelSockets. The first test takes two players from greeting to
 * result and then checks that disposal brings the count of live connections back to zero. The
 * second disposes a connection in the middle of its own greeting and checks that silence follows.
 * In both, listeners go on before connect(), so that no early event is missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Eio3DuelSockets, type DuelConnection } from '../src/platform/duelSocket';
import { resetState } from './seed';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID, SEED_USER_ID_NEPAL } from './seed/users';
import { duelTiming, startSocketServer, type DuelServer } from './socket';

// The app's own connection against the development server: a client of another Engine.IO
// revision than the game server's fails here.
let server: DuelServer;
/**
 * The later check for exactly [3, 3] counts connections since the server started, so a test that
 * connects before the first one here would break it.
 */
const protocols: number[] = [];

beforeAll(async () => {
  resetState();
  server = await startSocketServer({ port: 0, timing: duelTiming(true) });
  server.io.on('connection', (s) => protocols.push(s.conn.protocol));
});
afterAll(() => server.close());

const sockets = new Eio3DuelSockets();
const open = (userId: number, token: string) =>
  sockets.open({ apiBaseUrl: 'http://127.0.0.1', port: server.port, userId, token });

const event = (c: DuelConnection, name: Parameters<DuelConnection['on']>[0]) =>
  new Promise<unknown>((resolve) => {
    const off = c.on(name, (p) => {
      off();
      resolve(p);
    });
  });

function joinOnGreeting(c: DuelConnection): Promise<unknown> {
  return new Promise((resolve) => {
    c.on('joined_in_lobby', () => c.emit('join_game', { room_id: 7 }, resolve));
    c.connect();
  });
}

describe('the app’s duel connection against the development server', () => {
  it('speaks Engine.IO 3 over WebSocket, pairs two players and plays to the result', async () => {
    const rahim = open(SEED_USER_ID, SEED_TOKEN);
    const sita = open(SEED_USER_ID_NEPAL, SEED_TOKEN_NEPAL);
    // Both promises are made before anyone joins, because the pairing may be announced while the
    // second join is still being awaited.
    const players = event(rahim, 'update:players');
    const finished = event(rahim, 'update:finish');
    for (const c of [rahim, sita]) {
      c.on('question', (p) => {
        const q = (p as { question: { id: number; options: { id: number }[] } }).question;
        c.emit('answer', { question_id: q.id, answer_id: q.options[0].id }, () => undefined);
      });
    }
    expect(await joinOnGreeting(rahim)).toEqual({ success: true });
    expect(await joinOnGreeting(sita)).toEqual({ success: true });
    expect(await players).toHaveLength(2);
    expect(await finished).toMatchObject({ game_status: expect.stringMatching(/^(win|draw)$/) });
    expect(protocols).toEqual([3, 3]);
    expect(sockets.live).toBe(2);
    rahim.dispose();
    sita.dispose();
    expect(sockets.live).toBe(0);
  });

  it('hears nothing after disposal, not even a pending acknowledgement', async () => {
    const rahim = open(SEED_USER_ID, SEED_TOKEN);
    let heard = 0;
    // Registered ahead of the listener that disposes, so it still resolves; behind it, the await
    // below would hang.
    const greeted = event(rahim, 'joined_in_lobby');
    rahim.on('joined_in_lobby', () => {
      rahim.emit('join_game', { room_id: 8 }, () => heard++);
      rahim.dispose();
    });
    // Comes after the disposing listener for the same event, so a count of 0 shows that disposal
    // also stops a greeting that is already being handed out.
    rahim.on('joined_in_lobby', () => heard++);
    rahim.on('update:players', () => heard++);
    rahim.connect();
    await greeted;
    // Gives the server 100 ms in which a late acknowledgement or player list could still arrive
    // and be counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toBe(0);
    expect(rahim.disposed).toBe(true);
  });
});
