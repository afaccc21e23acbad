/*
 * Runs the duel server in-process on the loopback address and checks who may connect and join,
 * then how a duel is scored and ended. One server, started before the tests, serves them all, and
 * each socket made by `client` is dropped after its test. Refusals are checked through
 * connections, join acknowledgements and direct calls to `identify`. The duel tests attach their
 * listeners first, then join both players through `joinWhenGreeted` and wait for the server's
 * events.
 */
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetState } from './seed';
import { DUEL_QUESTIONS } from './seed/duel';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID, SEED_USER_ID_NEPAL } from './seed/users';
import { duelTiming, identify, startSocketServer, type DuelServer } from './socket';

let server: DuelServer;
let url: string;
const clients: ClientSocket[] = [];

beforeAll(async () => {
  resetState();
  // Port 0 lets the system pick a free port, read back below from `server.port`. Fast timing asks
  // 3 questions, each open for 400 ms, or closed 30 ms after both players have answered.
  server = await startSocketServer({ port: 0, timing: duelTiming(true) });
  url = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
afterEach(() => {
  // `splice(0)` empties the list as it hands over the sockets. A deliberate disconnect frees the
  // seat without a grace time; a player left in a running duel would be answered "Already playing"
  // at the next join.
  for (const c of clients.splice(0)) c.disconnect();
});

type Credential = { header?: string; auth?: string; query?: string };

function client(userId: number | string, cred: Credential): ClientSocket {
  // `autoConnect: false` leaves time to attach listeners before `connect()`, and without
  // reconnection a refused socket stays refused.
  const socket = connectClient(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    autoConnect: false,
    query: { user_id: String(userId), ...(cred.query ? { token: cred.query } : {}) },
    auth: cred.auth ? { token: cred.auth } : {},
    extraHeaders: cred.header ? { Authorization: `Bearer ${cred.header}` } : {},
  });
  clients.push(socket);
  return socket;
}

/**
 * Call it before whatever triggers the event: an event that has already fired is not replayed, and
 * the promise would never settle.
 */
const next = <T>(socket: ClientSocket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

/** Joins room 7 as soon as the lobby greets us; resolves with the join acknowledgement. */
function joinWhenGreeted(socket: ClientSocket, payload: unknown = { room_id: 7 }) {
  return new Promise<{ success?: boolean }>((resolve) => {
    socket.once('joined_in_lobby', () => socket.emit('join_game', payload, resolve));
    socket.connect();
  });
}

describe('duel socket', () => {
  it('accepts an Engine.IO 3 polling handshake', async () => {
    const res = await fetch(`${url}/socket.io/?EIO=3&transport=polling`);
    expect(res.status).toBe(200);
    // The pattern is not anchored at the start because protocol 3 puts a length before each packet
    // in a polling body.
    expect(await res.text()).toMatch(/0\{"sid":"[^"]+","upgrades":\["websocket"\]/);
  });

  // In the row with two tokens the header decides alone: once it is present, the query token is
  // not looked at, even if the header's token is unknown.
  it.each([
    ['no credential', SEED_USER_ID, {}],
    ['an unknown token', SEED_USER_ID, { header: 'nope' }],
    ['another user id', SEED_USER_ID_NEPAL, { header: SEED_TOKEN }],
    ['"Bearer null"', SEED_USER_ID, { header: 'null' }],
    // only the header and the one named query parameter carry a token
    ['the token in the socket.io auth payload', SEED_USER_ID, { auth: SEED_TOKEN }],
    ['a bad header beside a good query token', SEED_USER_ID, { header: 'nope', query: SEED_TOKEN }],
    ['a query token of another user', SEED_USER_ID, { query: SEED_TOKEN_NEPAL }],
  ])('refuses a connection with %s', async (_label, userId, cred: Credential) => {
    const socket = client(userId, cred);
    const error = next<Error>(socket, 'connect_error');
    socket.connect();
    expect((await error).message).toBe('Unauthorized');
  });

  it('refuses a join that names another user', async () => {
    const rahim = client(SEED_USER_ID, { query: SEED_TOKEN });
    // The handshake itself is valid, so the refusal comes from the payload's `user_id`. The room
    // id must be usable, since the server checks it first and would answer "Unknown room".
    expect(await joinWhenGreeted(rahim, { room_id: 7, user_id: SEED_USER_ID_NEPAL })).toEqual({
      success: false,
      message: 'Unauthorized',
    });
  });

  // Columns are label, headers, query, payload and expected user id, where undefined means
  // refused. A payload without `user_id` makes no claim and passes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown, number | undefined]>([
    [
      'the header',
      { authorization: `Bearer ${SEED_TOKEN}` },
      { user_id: String(SEED_USER_ID) },
      undefined,
      SEED_USER_ID,
    ],
    ['the query token', {}, { user_id: String(SEED_USER_ID), token: SEED_TOKEN }, undefined, SEED_USER_ID],
    ['no "user_id"', { authorization: `Bearer ${SEED_TOKEN}` }, {}, undefined, undefined],
    [
      'a payload naming the user',
      {},
      { user_id: String(SEED_USER_ID), token: SEED_TOKEN },
      { user_id: SEED_USER_ID },
      SEED_USER_ID,
    ],
    [
      'a payload naming another',
      {},
      { user_id: String(SEED_USER_ID), token: SEED_TOKEN },
      { user_id: SEED_USER_ID_NEPAL },
      undefined,
    ],
    [
      'a payload naming nobody',
      {},
      { user_id: String(SEED_USER_ID), token: SEED_TOKEN },
      { room_id: 7 },
      SEED_USER_ID,
    ],
    [
      'a second query parameter',
      {},
      { user_id: String(SEED_USER_ID), access_token: SEED_TOKEN },
      undefined,
      undefined,
    ],
  ])('identify: %s', (_label, headers, query, payload, expected) => {
    expect(identify({ headers, query } as never, payload)).toBe(expected);
  });

  it('refuses a join without a room id', async () => {
    expect(await joinWhenGreeted(client(SEED_USER_ID, { header: SEED_TOKEN }), {})).toMatchObject({
      success: false,
    });
  });

  it('plays a duel to the end: questions per language, acks, scores and the winner', async () => {
    const rahim = client(SEED_USER_ID, { header: SEED_TOKEN });
    const sita = client(SEED_USER_ID_NEPAL, { query: SEED_TOKEN_NEPAL });
    const seen = { rahim: [] as string[], sita: [] as string[] };
    const acks: boolean[] = [];
    const scores: unknown[] = [];
    const correctOf = (id: number) => DUEL_QUESTIONS.find((q) => q.id === id)!.correctOptionId;
    rahim.on('question', ({ question }) => {
      seen.rahim.push(question.question_value);
      rahim.emit(
        'answer',
        { question_id: question.id, answer_id: correctOf(question.id) },
        (a: { is_correct: boolean }) => acks.push(a.is_correct),
      );
    });
    // Sita answers wrongly on purpose and asks for no acknowledgement, which the server accepts.
    // Since both players answer, each question closes early.
    sita.on('question', ({ question }) => {
      seen.sita.push(question.question_value);
      const wrong = question.options.find((o: { id: number }) => o.id !== correctOf(question.id)).id;
      sita.emit('answer', { question_id: question.id, answer_id: wrong });
    });
    // Scores go to both seats, so Sita's socket also sees Rahim's.
    sita.on('update:score', (s) => scores.push(s));
    const players = next<unknown[]>(rahim, 'update:players');
    const finishes = [next(rahim, 'update:finish'), next(sita, 'update:finish')];

    // Rahim joins first and so waits in the room, which puts him first in the player list below.
    expect(await joinWhenGreeted(rahim)).toEqual({ success: true });
    expect(await joinWhenGreeted(sita)).toEqual({ success: true });
    expect(await players).toEqual([
      { user_id: SEED_USER_ID, user_name: 'Rahim Uddin', avatar: expect.any(String) },
      { user_id: SEED_USER_ID_NEPAL, user_name: 'Sita Sharma', avatar: expect.any(String) },
    ]);
    const [resultRahim, resultSita] = await Promise.all(finishes);

    // The language follows the country code: +977 gets English, others Bangla.
    expect(seen.rahim[0]).toBe(DUEL_QUESTIONS[0].text.bn);
    expect(seen.sita[0]).toBe(DUEL_QUESTIONS[0].text.en);
    expect(acks).toEqual([true, true, true]);
    expect(scores).toContainEqual({
      participant_id: SEED_USER_ID,
      total_correct: 3,
      total_answered: 3,
      is_last_answer_correct: true,
    });
    expect(scores).toContainEqual({
      participant_id: SEED_USER_ID_NEPAL,
      total_correct: 0,
      total_answered: 3,
      is_last_answer_correct: false,
    });
    expect(resultRahim).toEqual(resultSita);
    expect(resultRahim).toMatchObject({ game_status: 'win', winner: { participant_id: SEED_USER_ID } });
  });

  it('gives the duel to the player who stays when the other leaves', async () => {
    const rahim = client(SEED_USER_ID, { header: SEED_TOKEN });
    const sita = client(SEED_USER_ID_NEPAL, { query: SEED_TOKEN_NEPAL });
    const paired = next(sita, 'update:players');
    const finish = next(rahim, 'update:finish');
    await joinWhenGreeted(rahim);
    await joinWhenGreeted(sita);
    // The duel must exist before Sita goes; leaving a seat without one sends no "update:finish".
    await paired;
    // This counts as leaving on purpose, so the duel ends at once. Nobody has answered, and 0 to 0
    // would be a draw, but the player who stays wins whatever the score.
    sita.disconnect();
    expect(await finish).toMatchObject({ game_status: 'win', winner: { participant_id: SEED_USER_ID } });
  });
});
