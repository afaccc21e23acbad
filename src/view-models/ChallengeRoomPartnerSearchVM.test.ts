/*
 * Drives the lobby from its connection to the moment it leaves, then checks the helpers that read
 * duel records. lobby() starts a view model whose ways out (ask, close, duel, result) are written
 * as texts to a shared log, so one comparison covers both what happened and how often. Two kinds
 * of time are in play: the wait before the duel moves only with the manual clock, while promises
 * settle through settle(). The session's socket slot is checked too, because the duel takes its
 * connection from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickOpponent, readTrip, sameId } from '../models/DuelRecords';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { ManualClock } from '../platform/clock';
import { FakeDuelSockets, type FakeDuelConnection } from '../platform/duelSocket';
import { resetPlatform, setPlatform } from '../platform';
import { deferred } from '../test/deferred';
import {
  ChallengeRoomPartnerSearchVM,
  DUEL_OPENS_AFTER_MS,
  type QuitChoice,
} from './ChallengeRoomPartnerSearchVM';

const ME = { user_id: 7, user_name: 'Rahim', avatar: 'a.png' };
const ROOM = { id: 3, name: 'Gold Room' };
const TRIP = { room_info: ROOM, user_info: ME };

let clock: ManualClock;
let sockets: FakeDuelSockets;
let log: string[];
let answer: ReturnType<typeof deferred<QuitChoice>>;
let backHandler: (() => void) | undefined;
beforeEach(() => {
  clock = new ManualClock(0);
  // Set before a lobby is built, so that its wait runs on the clock the tests advance. The
  // platform is shared by the whole module, hence the reset after each test.
  setPlatform({ clock });
  sockets = new FakeDuelSockets();
  log = [];
  answer = deferred<QuitChoice>();
  backHandler = undefined;
});
afterEach(() => resetPlatform());

/**
 * The token comes from a function, so one test can have it give none; no connection is opened
 * then, and that test leaves the returned socket unused.
 */
function lobby(token: () => string | undefined = () => 'tok') {
  const vm = new ChallengeRoomPartnerSearchVM({
    trip: TRIP,
    sockets,
    apiBaseUrl: 'https://api.example',
    socketPort: 4430,
    token,
    askQuit: () => {
      log.push('ask');
      // Reads the variable at the time of the call, so a test can put a fresh promise there
      // between two questions.
      return answer.promise;
    },
    close: () => log.push('close'),
    openDuel: (a) => log.push(`duel ${a}`),
    openResult: (a) => log.push(`result ${a}`),
    onBack: (h) => {
      // Keeps the handler so that a test can press "back"; the returned function takes it away
      // again.
      backHandler = h;
      return () => (backHandler = undefined);
    },
  });
  vm.start();
  return { vm, socket: sockets.current! };
}

/**
 * A real zero-length timer: it fires after the promise callbacks already queued, so a resolved
 * quit choice has taken effect by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the lobby', () => {
  it('connects once as the player, joins the room on the greeting and keeps the socket for the duel', () => {
    const { socket } = lobby();
    expect(sockets.opened).toHaveLength(1);
    expect(socket.settings).toMatchObject({ userId: 7, token: 'tok', port: 4430 });
    expect([socket.connected, AppSessionSettings.socket]).toEqual([true, socket]);
    // The join waits for this greeting; its `room_id` of 3 is the id of the trip's room.
    socket.serverSends('joined_in_lobby', { user_id: 7 });
    expect(socket.last('join_game')?.payload).toEqual({ room_id: 3 });
  });

  // Only `success` exactly false refuses the seat. A missing field or the text 'false' leaves the
  // lobby waiting with its connection open.
  it.each([
    [{ success: false }, ['close'], true],
    [{}, [], false],
    [{ success: true }, [], false],
    [{ success: 'false' }, [], false],
  ])('join acknowledged with %j: %j', (ack, expected, disposed) => {
    const { socket } = lobby();
    socket.serverSends('joined_in_lobby', {});
    socket.last('join_game')!.ack(ack);
    expect([log, socket.disposed]).toEqual([expected, disposed]);
  });

  it('shows the opponent, opens the duel once 2 s later and hands the socket over without its handlers', () => {
    const { vm, socket } = lobby();
    socket.serverSends('update:players', [ME, { user_id: 9, user_name: 'Sita' }]);
    // A later list neither replaces Sita nor starts a second wait, as the single log entry further
    // down shows.
    socket.serverSends('update:players', [ME, { user_id: 10, user_name: 'Late' }]);
    expect([vm.opponentFound, vm.opponentInfo?.user_name]).toEqual([true, 'Sita']);
    // One millisecond short of the wait nothing may open; the next one opens the duel.
    clock.advance(DUEL_OPENS_AFTER_MS - 1);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toHaveLength(1);
    expect(JSON.parse(log[0].slice('duel '.length))).toEqual({
      room_info: ROOM,
      user_info: ME,
      opponent_info: { user_id: 9, user_name: 'Sita' },
    });
    // After the hand-over the duel owns the connection, so the lobby going removes its handlers
    // but must not close it.
    vm.dispose();
    expect([socket.disposed, socket.handlerCount]).toEqual([false, 0]);
  });

  it("a finish after the hand-over, before the duel screen listens, is neither the lobby's nor lost", async () => {
    const { vm, socket } = lobby();
    socket.serverSends('update:players', [ME, { user_id: 9 }]);
    clock.advance(DUEL_OPENS_AFTER_MS);
    expect(log).toHaveLength(1);
    const result = { game_status: 'win', winner: { participant_id: 7 } };
    // Sent between the two screens: the log stays at one entry, and the connection keeps the event
    // for the next listener.
    socket.serverSends('update:finish', result);
    vm.dispose();
    const heard: unknown[] = [];
    socket.on('update:finish', (r) => heard.push(r));
    // The kept event reaches the new handler a microtask after it subscribes, not during the `on`
    // call.
    await Promise.resolve();
    expect([log.length, heard]).toEqual([1, [result]]);
  });

  it('a finish during the wait (the opponent left) opens the result in its place, once, and no duel', () => {
    const { socket } = lobby();
    socket.serverSends('update:players', [ME, { user_id: 9 }]);
    const result = { game_status: 'win', winner: { participant_id: 7 } };
    socket.serverSends('update:finish', result);
    // A repeated finish must not open a second result.
    socket.serverSends('update:finish', result);
    // Runs past the moment the duel would have opened, to show that the finish cancelled it.
    clock.advance(DUEL_OPENS_AFTER_MS);
    expect(log).toHaveLength(1);
    expect(JSON.parse(log[0].slice('result '.length))).toEqual({
      room_info: ROOM,
      user_info: ME,
      opponent_info: { user_id: 9 },
      result_info: result,
    });
    expect([socket.disposed, socket.handlerCount]).toEqual([true, 0]);
  });

  it('"Yes" during the wait leaves, ends the connection and opens no duel; "no" changes nothing', async () => {
    const { vm, socket } = lobby();
    socket.serverSends('update:players', [ME, { user_id: 9 }]);
    backHandler!();
    answer.resolve('no');
    await settle();
    expect([log, socket.disposed]).toEqual([['ask'], false]);
    // The first promise is already settled with 'no', so the second question needs a new one
    // before `quit` asks.
    answer = deferred<QuitChoice>();
    void vm.quit();
    answer.resolve('yes');
    await settle();
    // Without this step a duel still scheduled after "Yes" would go unnoticed.
    clock.advance(DUEL_OPENS_AFTER_MS);
    expect([log, socket.disposed]).toEqual([['ask', 'ask', 'close'], true]);
  });

  it('a lobby that goes any other way disposes its connection', () => {
    const { vm, socket } = lobby();
    vm.dispose();
    expect(socket.disposed).toBe(true);
  });

  // the session's slot holds the lobby's connection; any of these empties it with one close
  it.each<[string, (vm: ChallengeRoomPartnerSearchVM, socket: FakeDuelConnection) => Promise<void> | void]>([
    [
      'a refused join',
      (_vm, socket) => {
        // The greeting has to come first, since `join_game` is sent in reply to it and there would
        // be nothing to acknowledge.
        socket.serverSends('joined_in_lobby', {});
        socket.last('join_game')!.ack({ success: false });
      },
    ],
    [
      'a finish during the wait',
      (_vm, socket) => {
        socket.serverSends('update:players', [ME, { user_id: 9 }]);
        socket.serverSends('update:finish', { game_status: 'win' });
      },
    ],
    [
      '"Yes"',
      async (vm) => {
        // Not awaited, because it waits for the choice that the next line gives.
        void vm.quit();
        answer.resolve('yes');
        await settle();
      },
    ],
    ['the page going', () => {}],
  ])('%s closes the connection once and empties the session’s slot', async (_way, leave) => {
    const { vm, socket } = lobby();
    await leave(vm, socket);
    // Comes after each way out, so a path that had already closed the connection would show 2 here
    // if it closed again.
    vm.dispose();
    expect([socket.disposeCalls, AppSessionSettings.socket]).toEqual([1, undefined]);
  });

  it('no token: back to the room, no connection', () => {
    lobby(() => undefined);
    expect([log, sockets.opened.length]).toEqual([['close'], 0]);
  });
});

describe('duel records', () => {
  // The opponent is the last entry that is not the player: with 1, 7 and 2 it is 2. The text '7'
  // differs from the number 7 and so counts as someone else.
  it.each([
    [[ME, { user_id: 9 }], 9],
    [[{ user_id: 1 }, ME, { user_id: 2 }], 2],
    [[ME], undefined],
    [[], undefined],
    [[{ user_id: '7' }], '7'],
    ['not a list', undefined],
  ])('the opponent in %j is %j', (players, expected) => {
    expect(pickOpponent(players, 7)?.user_id).toBe(expected);
  });

  // Two missing ids are not the same id; otherwise an entry without one could pass for a player
  // without one.
  it.each([
    [7, 7, true],
    [7, '7', false],
    ['7', '7', true],
    [null, null, false],
    [undefined, undefined, false],
  ])('sameId(%j, %j) is %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('reads a trip only with a room and a player', () => {
    expect(readTrip(JSON.stringify(TRIP))).toEqual(TRIP);
    // A room without a player is no trip, and text that cannot be parsed gives undefined instead
    // of throwing.
    expect(readTrip('{"room_info": {}}')).toBeUndefined();
    expect(readTrip('not json')).toBeUndefined();
  });
});
