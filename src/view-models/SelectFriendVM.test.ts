/*
 * Runs the friend picker's model against the faked catalogue kit: a case prepares the reply to the
 * friends request, starts a model on "/selectRoute", lets the pending work settle and reads the
 * getters. The choice is held in the static `ChallengeInfo`, not in the model, so the cases read
 * it from there as well. `make` sends the request at once, so replies and faults have to be in
 * place before it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { SelectFriendVM } from './SelectFriendVM';

let kit: CatalogueKit;

beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

const friend = (id: unknown, name = `Friend ${String(id)}`) => ({
  user_id: id,
  name,
  image_url: '',
  level: 2,
});

function make() {
  const vm = new SelectFriendVM({ entry: kit.open('/selectRoute') });
  vm.start();
  return vm;
}

describe('the friend picker', () => {
  it('clears the opponent, asks for the friends and shows ten placeholders and no "Next" meanwhile', async () => {
    // A choice left from an earlier challenge, which starting the picker has to overwrite with -1.
    ChallengeInfo.friendUserId = 55;
    const held = kit.hold('POST', '/friends');
    const vm = make();
    await settle();
    expect(kit.sent('/friends')).toEqual([{ type: 'friends' }]);
    expect([ChallengeInfo.friendUserId, vm.itemCount, vm.chosen]).toEqual([-1, 10, false]);
    held[0].reply({ friend_list: [friend(101), friend(102)] });
    await settle();
    expect([vm.itemCount, vm.empty]).toEqual([2, false]);
  });

  it.each([
    ['an empty list', { friend_list: [] }],
    ['a reply without the list', { success: false }],
  ])('%s shows "nothing found" and no "Next"', async (_, reply) => {
    kit.http.on('POST', '/api/v2.0/friends', reply);
    const vm = make();
    await settle();
    expect([vm.empty, vm.chosen]).toEqual([true, false]);
  });

  it.each([
    ['a lost connection', () => kit.http.fail('POST', '/api/v2.0/friends')],
    [
      'an error status',
      () => kit.http.on('POST', '/api/v2.0/friends', { status: 500, body: '{"success": false}' }),
    ],
  ])('a load failed by %s keeps the placeholders, standing still', async (_, fault) => {
    fault();
    const vm = make();
    await settle();
    expect([vm.friendsLoaded, vm.loadFailed, vm.itemCount]).toEqual([false, true, 10]);
  });

  it('the second tap moves the choice; "Next" opens the form with it, and back keeps it', async () => {
    // The ids come as a number, as numeric text and as plain text: '102' is read as the number
    // 102, while 'x' gives no id and leaves the choice alone.
    kit.http.on('POST', '/api/v2.0/friends', { friend_list: [friend(101), friend('102'), friend('x')] });
    const vm = make();
    await settle();
    vm.selectFriend(0);
    vm.selectFriend(1);
    expect([vm.isSelected(0), vm.isSelected(1), ChallengeInfo.friendUserId]).toEqual([false, true, 102]);
    // a row without a readable id cannot be chosen
    vm.selectFriend(2);
    expect(ChallengeInfo.friendUserId).toBe(102);
    vm.next();
    expect(kit.nav.top?.settings.name).toBe('/challengeFriend');
    kit.nav.pop();
    expect([ChallengeInfo.friendUserId, vm.chosen]).toEqual([102, true]);
    // The choice outlives the form, so "Next" works again without another tap.
    vm.next();
    expect(kit.nav.top?.settings.name).toBe('/challengeFriend');
  });
});
