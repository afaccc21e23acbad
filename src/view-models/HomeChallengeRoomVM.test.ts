import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeChallengeRoomVM, NO_PANEL } from './HomeChallengeRoomVM';
import { setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';

let kit: HomeKit;
beforeEach(() => (kit = setUpHome()));
afterEach(() => tearDownHome());

describe('HomeChallengeRoomVM', () => {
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

  it('keeps one rules panel open at a time', () => {
    const vm = new HomeChallengeRoomVM({});
    vm.setDetailsVisibility('1');
    vm.setDetailsVisibility('2');
    expect(vm.detailsVisibleId).toBe('2');
    vm.setDetailsVisibility('2');
    expect(vm.detailsVisibleId).toBe(NO_PANEL);
  });

  it('the page in view notifies only when it changes', () => {
    const vm = new HomeChallengeRoomVM({});
    let draws = 0;
    vm.subscribe(() => draws++);
    vm.setVisibleRoomIndex(0);
    vm.setVisibleRoomIndex(2);
    expect([vm.visibleRoomIndex, draws]).toEqual([2, 1]);
  });
});
