/*
 * Checks ChallengeRoomDetailsVM against the home kit's fake HTTP client and clock: the bodies it
 * posts, when a join may go out, which replies it takes in and what reaches the session's wallet.
 * open starts the view model, which asks for the room's details and its daily leaderboard, and
 * settle lets the replies come in. A join depends on the eligibility in the details, so tests
 * settle before they call join. A reply must be registered before the call that asks for it. The
 * last block checks podiumSlots on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { podiumSlots } from '../models/LeaderboardRecords';
import { platform, setPlatform } from '../platform';
import { FakeToast } from '../platform/toast';
import type { MemoryAppEvents } from '../platform/appEvents';
import type { HttpReply } from '../platform/http';
import { deferred } from '../test/deferred';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import type { JsonMap } from '../utils/Rest';
import { sessionWallet } from '../session/parts';
import { ChallengeRoomDetailsVM, REFRESH_MS } from './ChallengeRoomDetailsVM';
import { forgetSignedInUser } from './SignOut';

let kit: HomeKit;
let lobbies: string[];
beforeEach(() => {
  kit = setUpHome();
  lobbies = [];
  // Eligible by default, so the join tests begin with a button that acts; a test that needs
  // another answer registers it before open.
  kit.http.on('POST', '/challenge-room/details', { success: true, data: { is_eligible: true } });
  kit.http.on('POST', '/challenge-room/leaderboard', { success: true, top_list: [{ name: 'A' }], list: [] });
});
afterEach(() => tearDownHome());

/**
 * The id is a text, which lets the first test tell the two forms apart: 7 for the loads, '7' for
 * the join.
 */
const ROOM: JsonMap = { id: '7', name: 'Gold Room', primary_color: 'FFA000', prize: 2000 };
function open(room: JsonMap = ROOM) {
  const vm = new ChallengeRoomDetailsVM({
    roomInfo: room,
    showUser: () => undefined,
    // The lobby is handed one JSON text. Collecting these shows both whether it was opened and
    // what it was given.
    openLobby: (a) => lobbies.push(a),
  });
  vm.start();
  return vm;
}
const events = () => (platform.appEvents as MemoryAppEvents).events;
/**
 * Reads the latest request to that path, so a body sent there earlier does not count.
 */
const bodyOf = (suffix: string) => JSON.parse(String(kit.http.last(suffix)?.body)) as unknown;

describe('ChallengeRoomDetailsVM', () => {
  it('sends the room as a number to the details and the leaderboard, and as a text to the join', async () => {
    const vm = open();
    await settle();
    expect(bodyOf('/challenge-room/details')).toEqual({ room_id: 7 });
    expect(bodyOf('/challenge-room/leaderboard')).toEqual({ type: 'daily', room_id: 7 });
    kit.http.on('POST', '/challenge-room/join', { success: true, user_info: { user_id: 1, user_name: 'R' } });
    vm.join();
    await settle();
    expect(bodyOf('/challenge-room/join')).toEqual({ id: '7' });
    // The room is passed on whole, its id still a text, beside the player named in the join reply.
    expect(lobbies.map((l) => JSON.parse(l) as unknown)).toEqual([
      { room_info: ROOM, user_info: { user_id: 1, user_name: 'R' } },
    ]);
  });

  // Nothing but the boolean true makes the room eligible; a missing value or the text 'true'
  // blocks the join.
  it.each<[string, object, boolean]>([
    ['not eligible', { data: { is_eligible: false } }, false],
    ['eligible missing', { data: {} }, false],
    ['no data', {}, false],
    ['the text "true"', { data: { is_eligible: 'true' } }, false],
    ['eligible', { data: { is_eligible: true } }, true],
  ])('the join button acts only when eligible: %s', async (_name, details, acts) => {
    // Registered before open, because starting the view model already asks for the details.
    kit.http.on('POST', '/challenge-room/details', { success: true, ...details });
    kit.http.on('POST', '/challenge-room/join', { success: true, user_info: {} });
    const vm = open();
    await settle();
    vm.join();
    await settle();
    expect(kit.http.count('/challenge-room/join')).toBe(acts ? 1 : 0);
  });

  // A refusal shows the server's message when it has one, and the general text otherwise. A true
  // "success" is not enough: without a user_info object there is no player to hand to the lobby.
  it.each<[string, HttpReply | 'drop', string]>([
    ['refused', { status: 200, body: '{"success": false, "message": "No"}' }, 'No'],
    ['"success" a text', { status: 200, body: '{"success": "true"}' }, 'Something went wrong'],
    ['a seat without the player', { status: 200, body: '{"success": true}' }, 'Something went wrong'],
    [
      'a player that is no object',
      { status: 200, body: '{"success": true, "user_info": 5}' },
      'Something went wrong',
    ],
    ['not JSON', { status: 502, body: '<html>' }, 'Something went wrong'],
    ['a lost connection', 'drop', 'Something went wrong'],
  ])('a join that fails (%s) opens nothing, says why and ends the spinner', async (_name, reply, text) => {
    const toast = new FakeToast();
    // Replaces the toast alone; requests still go to kit.http.
    setPlatform({ toast });
    const vm = open();
    await settle();
    if (reply === 'drop') kit.http.fail('POST', '/challenge-room/join');
    else kit.http.on('POST', '/challenge-room/join', () => reply);
    vm.join();
    // Read before anything is awaited, so the spinner has to start within the tap itself.
    expect(vm.joiningRoom).toBe(true);
    await settle();
    expect([vm.joiningRoom, lobbies, toast.texts]).toEqual([false, [], [text]]);
  });

  it('a paid seat tells the session the wallet the fee left; a refusal tells it nothing', async () => {
    sessionWallet().report({ coins: 500, gems: 3 });
    const vm = open();
    await settle();
    // The refusal carries a wallet that is no object; the session must keep its 500 coins and 3
    // gems.
    kit.http.on('POST', '/challenge-room/join', { success: false, message: 'No', wallet: 'none' });
    vm.join();
    await settle();
    expect(sessionWallet().value).toEqual({ coins: 500, gems: 3 });
    kit.http.on('POST', '/challenge-room/join', {
      success: true,
      user_info: { user_id: 1 },
      wallet: { coins: 400, gems: 3 },
    });
    // The refusal ended the first join, so this one goes out. The new balance of 400 is the one
    // the reply names.
    vm.join();
    await settle();
    expect(sessionWallet().value).toEqual({ coins: 400, gems: 3 });
  });

  it('a seat answered once the player has signed out reports its wallet to nobody who comes after', async () => {
    const vm = open();
    await settle();
    const pending = deferred<HttpReply>();
    kit.http.on('POST', '/challenge-room/join', () => pending.promise);
    vm.join();
    await settle();
    // The order matters: the view model is disposed and the player signed out before the reply is
    // released. Its wallet holds 1 coin, so an undefined session wallet shows that it was not
    // taken in.
    vm.dispose();
    await forgetSignedInUser();
    pending.resolve({ status: 200, body: JSON.stringify({ success: true, wallet: { coins: 1, gems: 0 } }) });
    await settle();
    expect([sessionWallet().value, lobbies]).toEqual([undefined, []]);
  });

  it('a second tap while joining sends no second join', async () => {
    const vm = open();
    await settle();
    // Holding the reply back keeps the first join running when the second tap comes.
    const pending = deferred<HttpReply>();
    kit.http.on('POST', '/challenge-room/join', () => pending.promise);
    vm.join();
    vm.join();
    pending.resolve({ status: 200, body: '{"success": true, "user_info": {}}' });
    await settle();
    expect([kit.http.count('/challenge-room/join'), lobbies.length]).toEqual([1, 1]);
  });

  it('shows only the latest filter’s reply, and every completed load sends one app event', async () => {
    const slowDaily = deferred<HttpReply>();
    // The daily request waits while the weekly one is answered at once, so the older request gets
    // its reply last.
    kit.http.on('POST', '/challenge-room/leaderboard', (req) =>
      String(req.body).includes('daily')
        ? slowDaily.promise
        : { status: 200, body: '{"top_list": [{"name": "weekly"}], "list": [{"name": "w1"}]}' },
    );
    const vm = open();
    vm.select('daily'); // already selected: nothing
    vm.select('weekly');
    await settle();
    slowDaily.resolve({ status: 200, body: '{"top_list": [{"name": "daily"}], "list": []}' });
    await settle();
    expect([vm.leaderboardType, vm.top_list?.[0]?.name, vm.leaderboard?.length]).toEqual([
      'weekly',
      'weekly',
      1,
    ]);
    // One request from open and one for 'weekly'; choosing 'daily' again added none.
    expect(kit.http.count('/challenge-room/leaderboard')).toBe(2);
    // the daily reply came last and was dropped: one completed load, one event
    expect(events().filter((e) => e.name === 'leaderboard_watch')).toHaveLength(1);
  });

  // The flags stand for daily, weekly and monthly, in that order. With weekly and monthly both
  // set, weekly is taken; with none set, the daily span from the start remains.
  it.each<[string, [boolean, boolean, boolean], string]>([
    ['weekly alone', [false, true, false], 'weekly'],
    ['two flags: the first wins', [false, true, true], 'weekly'],
    ['none: the span stays', [false, false, false], 'daily'],
  ])('the filter flags always say the span sent: %s', async (_, flags, span) => {
    const vm = open();
    vm.onSelect(...flags);
    await settle();
    expect([vm.daily, vm.weekly, vm.monthly]).toEqual([
      span === 'daily',
      span === 'weekly',
      span === 'monthly',
    ]);
    // open has already asked for the daily list, so it is the last body that tells what the flags
    // led to.
    expect(bodyOf('/challenge-room/leaderboard')).toEqual({ type: span, room_id: 7 });
  });

  it('a reply without lists is a completed load with nothing in it', async () => {
    kit.http.on('POST', '/challenge-room/leaderboard', { success: true });
    const vm = open();
    await settle();
    // The lists stay undefined rather than becoming empty arrays, so it is the loaded flag that
    // tells this from a load still running.
    expect([vm.leaderBoardListLoaded, vm.top_list, vm.leaderboard]).toEqual([true, undefined, undefined]);
  });

  it('pull to refresh reloads both and ends after one second; a failed reload keeps the details', async () => {
    const vm = open();
    await settle();
    // The first load found the room eligible and the second is lost, so the true expected below
    // can come from the first alone.
    kit.http.fail('POST', '/challenge-room/details');
    let done = false;
    void vm.refresh().then(() => (done = true));
    await settle();
    // The reload has been sent and settled, but the clock has not moved, so refresh is still
    // pending.
    expect([done, vm.isEligible, kit.http.count('/challenge-room/details')]).toEqual([false, true, 2]);
    kit.clock.advance(REFRESH_MS);
    await settle();
    expect(done).toBe(true);
  });

  it('a room without a readable id loads nothing', async () => {
    open({ name: 'No id' });
    await settle();
    // Without an id there is no room to ask about, so neither the details nor the leaderboard is
    // requested.
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('podiumSlots', () => {
  // The slots run second, first, third: 'a' and 'b' become 'b', 'a' and an empty slot. Missing
  // places are undefined, and a fourth entry is dropped.
  it.each([
    [[], [undefined, undefined, undefined]],
    [['a'], [undefined, 'a', undefined]],
    [
      ['a', 'b'],
      ['b', 'a', undefined],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['b', 'a', 'c'],
    ],
  ])('%j → %j', (top, slots) => {
    expect(podiumSlots(top)).toEqual(slots);
  });
});
