/*
 * Runs the duel server under different scripts and checks what a player's connection hears. A test
 * first changes fields of the script in the shared state, then record() attaches listeners,
 * connects, joins a room and gathers events into one log. Most checks wait for "update:finish" and
 * then read the log by order and payload. The state is reset before each test, so one test's
 * script does not carry over to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Eio3DuelSockets, type DuelConnection, type DuelServerEventName } from '../src/platform/duelSocket';
import { resetState } from './seed';
import { DUEL_BOT_ID, type DuelScript } from './seed/rooms';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID, SEED_USER_ID_NEPAL } from './seed/users';
import { duelTiming, startSocketServer, type DuelServer } from './socket';
import { state } from './state';

// The duel server's scripted behaviours, as the app's own connection meets them.
let server: DuelServer;
beforeAll(async () => {
  server = await startSocketServer({ port: 0, timing: duelTiming(true) });
});
afterAll(() => server.close());

const sockets = new Eio3DuelSockets();
let rahim: DuelConnection;
// The reset has to come before a test calls script(), as it would wipe the changes otherwise.
// Vitest runs the returned function after the test, which closes the connection even when the test
// failed.
beforeEach(() => {
  resetState();
  rahim = sockets.open({
    apiBaseUrl: 'http://127.0.0.1',
    port: server.port,
    userId: SEED_USER_ID,
    token: SEED_TOKEN,
  });
  return () => rahim.dispose();
});

/**
 * Later sources win in Object.assign, so a test's own botAfterMs: null replaces the 30 here, while
 * fields named in neither object keep the values from the reset. It looks up state.rooms at the
 * time of the call because a reset replaces it.
 */
const script = (s: Partial<DuelScript>) =>
  Object.assign(state.rooms.script, { botAfterMs: 30, botAnswerMs: 10 }, s);

/** Everything the connection hears, in order, until "update:finish" (or `until`). */
function record(c: DuelConnection, answer?: (questionId: number, options: { id: number }[]) => number) {
  // The caller and the done promise get this same array, so an entry pushed after the finish, such
  // as a late acknowledgement, still appears in it.
  const log: { event: DuelServerEventName | 'ack'; payload: unknown }[] = [];
  const done = new Promise<typeof log>((resolve) => {
    for (const event of ['update:players', 'question', 'update:score', 'update:finish'] as const) {
      c.on(event, (payload) => {
        log.push({ event, payload });
        if (event === 'update:finish') resolve(log);
        if (event === 'question' && answer) {
          const q = (payload as { question: { id: number; options: { id: number }[] } }).question;
          // Acknowledgements share the log with the events, so their position tells whether the
          // reply came before or after the next question. Without an answer callback the player
          // stays silent.
          c.emit('answer', { question_id: q.id, answer_id: answer(q.id, q.options) }, (r) =>
            log.push({ event: 'ack', payload: { question: q.id, ...(r as object) } }),
          );
        }
      });
    }
  });
  // The listener stays on, so another greeting after a reconnection sends "join_game" again, while
  // the promise keeps the first reply.
  const joined = new Promise<unknown>((resolve) => {
    c.on('joined_in_lobby', () => c.emit('join_game', { room_id: 1 }, resolve));
  });
  c.connect();
  return { log, done, joined };
}

/**
 * Keeps repeats: a question asked again after a reconnection appears twice in the result.
 */
const questionIds = (log: { event: string; payload: unknown }[]) =>
  log
    .filter((e) => e.event === 'question')
    .map((e) => (e.payload as { question: { id: number } }).question.id);

describe('the duel server’s script', () => {
  it('pairs a lone player with the bot, whose answers count', async () => {
    script({ botAnswers: [true] });
    const { done, joined } = record(rahim, (_q, options) => options[0].id);
    expect(await joined).toEqual({ success: true });
    const log = await done;
    const players = log.find((e) => e.event === 'update:players')!.payload as { user_id: number }[];
    expect(players.map((p) => p.user_id)).toEqual([SEED_USER_ID, DUEL_BOT_ID]);
    expect(
      log.some(
        (e) =>
          e.event === 'update:score' &&
          (e.payload as { participant_id: number }).participant_id === DUEL_BOT_ID,
      ),
    ).toBe(true);
    expect(log.at(-1)!.payload).toMatchObject({ game_status: expect.stringMatching(/^(win|draw)$/) });
  });

  // All rows run the same way: set the script, answer with the first option, wait for the finish
  // and hand the whole log to the row's check.
  it.each<[string, Partial<DuelScript>, (log: { event: string; payload: unknown }[]) => void]>([
    [
      'an early finish, before any question',
      { finishAfter: 0 },
      (log) => expect(questionIds(log)).toEqual([]),
    ],
    [
      'the bot leaving after the first question: a walkover',
      { botLeavesAfter: 1, botAnswers: [null] },
      (log) =>
        expect(log.at(-1)!.payload).toMatchObject({
          game_status: 'win',
          winner: { participant_id: SEED_USER_ID },
        }),
    ],
    [
      'ids as texts of digits',
      { textIds: true, finishAfter: 1 },
      (log) => {
        // toEqual tells the text "12" from the number 12, so ids sent as numbers would fail this
        // row.
        const players = log.find((e) => e.event === 'update:players')!.payload as { user_id: unknown }[];
        expect(players.map((p) => p.user_id)).toEqual([String(SEED_USER_ID), String(DUEL_BOT_ID)]);
      },
    ],
    [
      'an acknowledgement held past the next question',
      { ackDelayMs: 600, finishAfter: 2, botAnswers: [null] },
      (log) => {
        const firstAck = log.findIndex((e) => e.event === 'ack');
        // Finds the entry at which the count of questions reaches two. In a log of players,
        // question, question, ack, the slice up to index 2 holds two questions, so second is 2 and
        // the acknowledgement at 3 comes after it.
        const second = log.findIndex(
          (e, i) => e.event === 'question' && i > 0 && questionIds(log.slice(0, i + 1)).length === 2,
        );
        // findIndex gives -1 when there is no second question, and any acknowledgement would then
        // pass the comparison below.
        expect(second).toBeGreaterThan(-1);
        expect(firstAck).toBeGreaterThan(second);
      },
    ],
  ])('%s', async (_label, s, check) => {
    script(s);
    const { done } = record(rahim, (_q, options) => options[0].id);
    check(await done);
  });

  it('asks the first question after the start wait it is told, so a screen opened 2 s after the pairing hears it', async () => {
    script({ startMs: 500, finishAfter: 1, botAnswers: [null] });
    const at: Partial<Record<DuelServerEventName, number>> = {};
    // ??= keeps the time of the first event of each name, so a repeated one does not move the
    // measurement.
    for (const event of ['update:players', 'question'] as const)
      rahim.on(event, () => void (at[event] ??= Date.now()));
    await record(rahim).done;
    // Allows 50 ms below the scripted 500 for delivery and timer jitter.
    expect(at.question! - at['update:players']!).toBeGreaterThanOrEqual(450);
  });

  it('a peer whose connection is lost for good hands the other player a walkover once the grace time is out', async () => {
    // With no bot due, the second seat is left for the other player. The question time of 5000 ms
    // is far longer than the 300 ms grace, so the finish comes from the lost peer and not from a
    // question running out.
    script({ botAfterMs: null, graceMs: 300, questionMs: 5000 });
    const sita = sockets.open({
      apiBaseUrl: 'http://127.0.0.1',
      port: server.port,
      userId: SEED_USER_ID_NEPAL,
      token: SEED_TOKEN_NEPAL,
    });
    try {
      const asked = new Promise<void>((resolve) => sita.on('question', () => resolve()));
      const { done } = record(rahim);
      record(sita);
      // The connection is cut once the duel is under way; cut earlier, there would be no opponent
      // to win against.
      await asked;
      // the network goes: the transport closes, and the phone never comes back
      for (const s of server.io.sockets.sockets.values())
        if (s.data.userId === SEED_USER_ID_NEPAL) s.conn.close();
      // Keeps the client from reconnecting within the grace time, which would save its seat and
      // prevent the walkover.
      sita.dispose();
      const log = await done;
      expect(log.at(-1)!.payload).toMatchObject({
        game_status: 'win',
        winner: { participant_id: SEED_USER_ID },
      });
    } finally {
      sita.dispose();
    }
  });

  it('refuses "join_game" when told to', async () => {
    script({ refuseJoin: true });
    expect(await record(rahim).joined).toMatchObject({ success: false });
  });

  it('keeps the seat of a player whose connection drops and goes on with the same question', async () => {
    // The 8000 ms grace leaves room for the client to reconnect by itself. Such waits can pass the
    // 5 s that Vitest allows by default, hence the longer limit at the end of this test.
    script({ dropAfter: 1, questionMs: 4000, graceMs: 8000, botAnswers: [true], finishAfter: 2 });
    const { done } = record(rahim, (_q, options) => options[1].id);
    const log = await done;
    const ids = questionIds(log);
    // the first question again after the reconnection, then the second
    expect(ids[0]).toBe(ids[1]);
    // Ids such as [4, 4, 9] pass: the repeated question counts once in the set, leaving two
    // different ones.
    expect(new Set(ids).size).toBe(2);
    expect(log.at(-1)!.event).toBe('update:finish');
  }, 15_000);
});
