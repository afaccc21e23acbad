/*
 * Runs the challenge-room view model against replies registered on the home kit, checking its
 * flags, list and notifications. A test registers its reply before it loads, then either awaits
 * loadChallengeRooms or calls start, whose load nobody awaits, so settle must run before the flags
 * are read. The kit is set up anew before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeChallengeRoomVM, NO_PANEL } from './HomeChallengeRoomVM';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';

let kit: HomeKit;
beforeEach(() => (kit = setUpHome()));
afterEach(() => tearDownHome());

describe('HomeChallengeRoomVM', () => {
  // A null or absent list still counts as loaded, with nothing in it; only the error page leaves
  // the loaded flag false.
  it.each([
    ['rooms', { rooms: [{ id: 1 }, { id: 2 }] }, true, 2],
    ['"rooms": null', { rooms: null }, true, 0],
    ['no "rooms"', {}, true, 0],
    ['an error page', { status: 500, body: 'oops' }, false, 0],
  ])('%s', async (_name, reply, loaded, count) => {
    kit.http.on('GET', '/challenge-room/rooms', reply);
    const vm = new HomeChallengeRoomVM({});
    await vm.loadChallengeRooms();
    expect([vm.challengeRoomsLoaded, vm.challengeRooms.length]).toEqual([loaded, count]);
  });

  it.each([
    ['a lost connection', () => kit.http.fail('GET', '/challenge-room/rooms')],
    ['cut JSON', () => kit.http.on('GET', '/challenge-room/rooms', { status: 200, body: '{"rooms": [{"id' })],
    ['a reply of the wrong shape', () => kit.http.on('GET', '/challenge-room/rooms', { rooms: 'none' })],
    [
      'a refusal without the rooms',
      () => kit.http.on('GET', '/challenge-room/rooms', { success: false, message: 'Not now' }),
    ],
  ])('a load lost to %s stands still, and a pull to refresh loads again', async (_name, fault) => {
    fault();
    const vm = new HomeChallengeRoomVM({});
    vm.start();
    await settle();
    expect([vm.challengeRoomsLoaded, vm.challengeRoomsFailed]).toEqual([false, true]);
    kit.http.on('GET', '/challenge-room/rooms', { rooms: [{ id: 1 }] });
    // The failed flag is cleared before the reload first awaits its request, so the next
    // expectation holds without a settle.
    vm.reloadIfFailed();
    // the placeholder sweeps again while the reload runs
    expect(vm.challengeRoomsFailed).toBe(false);
    await settle();
    expect([vm.challengeRoomsLoaded, vm.challengeRoomsFailed, vm.challengeRooms.length]).toEqual([
      true,
      false,
      1,
    ]);
    vm.dispose();
  });

  it('a pull to refresh leaves loaded rooms alone', async () => {
    kit.http.on('GET', '/challenge-room/rooms', { rooms: [{ id: 1 }] });
    const vm = new HomeChallengeRoomVM({});
    await vm.loadChallengeRooms();
    vm.reloadIfFailed();
    await settle();
    // The single request is the direct load; with the failed flag false, reloadIfFailed sends
    // none.
    expect(kit.http.count('/challenge-room/rooms')).toBe(1);
  });

  it('keeps one rules panel open at a time', () => {
    const vm = new HomeChallengeRoomVM({});
    vm.setDetailsVisibility('1');
    vm.setDetailsVisibility('2');
    expect(vm.detailsVisibleId).toBe('2');
    // Asking for the open id closes it: '2' equals detailsVisibleId, so the value falls back to
    // NO_PANEL.
    vm.setDetailsVisibility('2');
    expect(vm.detailsVisibleId).toBe(NO_PANEL);
  });

  it('the page in view notifies only when it changes', () => {
    const vm = new HomeChallengeRoomVM({});
    let draws = 0;
    vm.subscribe(() => draws++);
    // Index 0 is the initial value, so this call returns early and only the move to 2 draws.
    vm.setVisibleRoomIndex(0);
    vm.setVisibleRoomIndex(2);
    expect([vm.visibleRoomIndex, draws]).toEqual([2, 1]);
  });
});
