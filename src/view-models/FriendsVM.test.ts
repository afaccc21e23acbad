/*
 * Checks the friends tab's view model from its requests to its lists, badge, toasts and row state.
 * The tests take it from ViewModelFactory, which keeps one instance for the session, and usually
 * let a fake server answer its first load before acting on it. A chip choice or a successful row
 * action leads to another list request, so the tests count those requests and read their types to
 * see whether a reload took place. dropSession ends the instance, and replies held in deferred
 * promises show what a late answer may still change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { setPlatform } from '../platform';
import type { HttpReply } from '../platform/http';
import { FakeToast } from '../platform/toast';
import { dropSession } from '../session/Session';
import { deferred } from '../test/deferred';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { ViewModelFactory } from '../ViewModelFactory';
import { FriendsVM, rowName } from './FriendsVM';

let kit: HomeKit;
let toast: FakeToast;
/**
 * Replies by request type. Each list holds one person with a name of its own, so a name alone
 * tells which list is on show.
 */
const LISTS: Record<string, object> = {
  friends: { friend_list: [{ user_id: 101, name: 'karim' }], pending: 2 },
  incoming_requests: { friend_list: [{ user_id: 102, name: 'nadia' }], pending: 2 },
  outgoing_requests: { friend_list: [{ user_id: 103, name: 'tanvir' }], pending: 2 },
};

beforeEach(() => {
  kit = setUpHome();
  toast = new FakeToast();
  setPlatform({ toast });
  kit.http.on('POST', '/friends', (req) => ({
    status: 200,
    body: JSON.stringify(LISTS[JSON.parse(String(req.body)).type]),
  }));
});
afterEach(() => tearDownHome());

const handOut = () => ViewModelFactory.getFriendsVM(() => new FriendsVM({}));
/**
 * Types of the list requests in sending order. The "/friends" ending leaves out the row actions,
 * such as "/unfriend" and "/friend-request-deny", so the length is the number of list loads.
 */
const sentTypes = () =>
  kit.http.requests.filter((r) => r.url.endsWith('/friends')).map((r) => JSON.parse(String(r.body)).type);
const names = (vm: FriendsVM) => vm.friendList?.map((r) => r.name);

/**
 * Handing out a new instance already sends the first request, and settle lets the reply arrive. A
 * test that wants another first reply must register it before calling this.
 */
async function loaded(): Promise<FriendsVM> {
  const vm = handOut();
  await settle();
  return vm;
}

describe('FriendsVM lists', () => {
  it('loads the friends once for the session; showing the tab again sends nothing', async () => {
    const vm = await loaded();
    expect([vm.loaded, names(vm), vm.listType]).toEqual([true, ['karim'], 'friends']);
    expect(handOut()).toBe(vm);
    await settle();
    expect(sentTypes()).toEqual(['friends']);
  });

  // The flags stand for friends, incoming and outgoing, in that order. With the first two both
  // set, friends wins.
  it.each([
    [[false, true, false], 'incoming_requests', ['nadia']],
    [[false, false, true], 'outgoing_requests', ['tanvir']],
    [[true, true, false], 'friends', ['karim']],
  ] as const)('chips %j load "%s"', async (flags, type, shown) => {
    const vm = await loaded();
    vm.onSelect(flags[0], flags[1], flags[2]);
    expect(vm.loaded).toBe(false);
    await settle();
    expect([vm.listType, names(vm), sentTypes().at(-1)]).toEqual([type, shown, type]);
  });

  it('the chip already selected reloads its list, its placeholders first', async () => {
    const vm = await loaded();
    vm.onSelect(true, false, false);
    expect(vm.loaded).toBe(false);
    await settle();
    expect(sentTypes()).toEqual(['friends', 'friends']);
  });

  it('shows only the reply to the latest request, whichever comes last', async () => {
    const vm = await loaded();
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/friends', (req) =>
      String(req.body).includes('incoming')
        ? slow.promise
        : { status: 200, body: JSON.stringify(LISTS.outgoing_requests) },
    );
    vm.onSelect(false, true, false);
    vm.onSelect(false, false, true);
    await settle();
    // The older request is answered last. Had its reply been applied, the names would show nadia
    // while the selected type is outgoing.
    slow.resolve({ status: 200, body: JSON.stringify(LISTS.incoming_requests) });
    await settle();
    expect([vm.listType, names(vm), vm.loaded]).toEqual(['outgoing_requests', ['tanvir'], true]);
  });

  // Zero, null and a missing count all mean no badge; a number is shown as text, and a count
  // already sent as text is kept.
  it.each([
    [{ friend_list: [], pending: 0 }, undefined],
    [{ friend_list: [], pending: null }, undefined],
    [{ friend_list: [] }, undefined],
    [{ friend_list: [], pending: 3 }, '3'],
    [{ friend_list: [], pending: '12' }, '12'],
  ])('a reply %j shows the badge %s', async (reply, badge) => {
    kit.http.on('POST', '/friends', reply);
    expect((await loaded()).badge).toBe(badge);
  });

  it('a reply without "friend_list" is an empty list; a failed or refused load ends with its failure, not placeholders', async () => {
    kit.http.on('POST', '/friends', { pending: 1 });
    const vm = await loaded();
    // A null list marks a reply that had none, which still counts as loaded and isn't a failure.
    expect([vm.loaded, vm.friendList, vm.loadFailure, vm.badge]).toEqual([true, null, undefined, '1']);
    // Either a bad status or a bad body is enough: the last two come with 200, one refused and one
    // whose friend_list is text instead of an array.
    for (const fault of [
      { status: 500, body: '<html>' },
      { status: 500, body: '{"success": false, "message": "Server Error"}' },
      { status: 200, body: '{"success": false, "message": "Not now"}' },
      { status: 200, body: '{"friend_list": "none"}' },
    ]) {
      kit.http.on('POST', '/friends', fault);
      await vm.loadLeaderBoard();
      expect([vm.loaded, typeof vm.loadFailure]).toEqual([false, 'string']);
    }
    kit.http.fail('POST', '/friends');
    await vm.loadLeaderBoard();
    expect([vm.loaded, typeof vm.loadFailure]).toEqual([false, 'string']);
  });

  it('after the session ends, a late reply changes nothing and the next player gets a fresh tab', async () => {
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/friends', () => slow.promise);
    const vm = handOut();
    dropSession();
    slow.resolve({ status: 200, body: JSON.stringify(LISTS.friends) });
    await settle();
    expect([vm.disposed, vm.loaded, vm.friendList]).toEqual([true, false, []]);
    kit.http.on('POST', '/friends', { friend_list: [{ user_id: 7, name: 'other' }] });
    const next = await loaded();
    expect([next === vm, names(next)]).toEqual([false, ['other']]);
  });
});

describe('FriendsVM row actions', () => {
  // The method is called off this table and not off vm, so it works only if it is bound to its
  // instance, as an arrow property is.
  const call = (vm: FriendsVM, action: string, id: unknown) =>
    ({
      accept: vm.friendRequestAccept,
      deny: vm.friendRequestDeny,
      withdraw: vm.outgoingRequestDelete,
      unfriend: vm.unFriend,
    })[action]!(id as number);

  // Columns are action, path, status, body, toast and whether the list reloads. An accept with a
  // 2xx but no success flag stays silent and keeps the list, whereas an error status shows the
  // failed text.
  it.each([
    ['accept', '/friend-request-accept', 200, { success: true }, 'Request accepted', true],
    ['accept', '/friend-request-accept', 200, { success: false }, undefined, false],
    ['accept', '/friend-request-accept', 404, { success: false }, 'Request accepted failed', false],
    ['deny', '/friend-request-deny', 200, {}, 'Request denied', true],
    ['deny', '/friend-request-deny', 409, {}, 'Request denied failed', false],
    ['withdraw', '/outgoing-request-delete', 200, {}, 'Outgoing request delete successfully', true],
    ['withdraw', '/outgoing-request-delete', 500, {}, 'Outgoing request delete failed', false],
    ['unfriend', '/unfriend', 200, {}, 'Unfriend successfully', true],
    ['unfriend', '/unfriend', 422, {}, 'Unfriend failed', false],
    // only accept reads the body: for the others a 2xx went through, whatever its body
    ['deny', '/friend-request-deny', 204, '', 'Request denied', true],
    ['withdraw', '/outgoing-request-delete', 200, 'OK', 'Outgoing request delete successfully', true],
    ['unfriend', '/unfriend', 200, '{"success": tr', 'Unfriend successfully', true],
    ['accept', '/friend-request-accept', 200, '', undefined, false],
  ])('%s (%s) answered %d %j: toast %s, reload %s', async (action, path, status, body, shown, reloads) => {
    const vm = await loaded();
    kit.http.on('POST', path, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    await call(vm, action, 101);
    await settle();
    expect(JSON.parse(String(kit.http.last(path)?.body))).toEqual({ user_id: 101 });
    expect(toast.shown).toEqual(shown ? [{ text: shown, durationMs: 1000 }] : []);
    expect(sentTypes().length).toBe(reloads ? 2 : 1);
  });

  it('the reload after an action refreshes the list it was taken on, and the badge with it', async () => {
    const vm = await loaded();
    vm.onSelect(false, true, false);
    await settle();
    kit.http.on('POST', '/friend-request-deny', {});
    kit.http.on('POST', '/friends', { friend_list: [], pending: 1 });
    await vm.friendRequestDeny(102);
    await settle();
    expect([sentTypes().at(-1), vm.badge, vm.friendList]).toEqual(['incoming_requests', '1', []]);
  });

  it('no reply at all, or an unreadable id, shows nothing and changes nothing', async () => {
    const vm = await loaded();
    kit.http.fail('POST', '/unfriend');
    await vm.unFriend(101);
    await vm.unFriend('x' as never);
    await settle();
    // The single "/unfriend" request is the failed one; the id "x" never reached the server. The
    // one list request is the first load.
    expect([toast.texts, sentTypes().length, kit.http.count('/unfriend')]).toEqual([[], 1, 1]);
  });

  it('a second tap on a row while its action runs sends nothing; another row may act meanwhile', async () => {
    const vm = await loaded();
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/unfriend', () => slow.promise);
    const first = vm.unFriend(101);
    // The same row with its id as text: 101 and "101" must count as one key, or this tap would
    // send a second request.
    void vm.unFriend('101' as never);
    expect([vm.isActing({ user_id: 101 }), vm.isActing({ user_id: 105 })]).toEqual([true, false]);
    kit.http.on('POST', '/friend-request-deny', {});
    await vm.friendRequestDeny(105);
    slow.resolve({ status: 200, body: '{}' });
    await first;
    expect([kit.http.count('/unfriend'), vm.isActing({ user_id: 101 })]).toEqual([1, false]);
  });

  it('a reply after the session ended shows no toast', async () => {
    const vm = await loaded();
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/friend-request-accept', () => slow.promise);
    const accepting = vm.friendRequestAccept(102);
    // The reply would otherwise bring a toast and a reload; ending the session first suppresses
    // both.
    dropSession();
    slow.resolve({ status: 200, body: '{"success": true}' });
    await accepting;
    expect([toast.texts, sentTypes().length]).toEqual([[], 1]);
  });

  it('the challenge button makes the row the opponent; an unreadable id does nothing', async () => {
    const vm = await loaded();
    // The unreadable id comes first, because a successful challenge leaves 101 in the shared
    // ChallengeInfo and -1 could no longer be seen.
    expect([vm.challenge({ user_id: 'abc' }), ChallengeInfo.friendUserId]).toEqual([false, -1]);
    expect([vm.challenge({ user_id: 101 }), ChallengeInfo.friendUserId]).toEqual([true, 101]);
  });
});

describe('row names', () => {
  // Only the first letter of the whole text is raised and the rest lowered, so the second word
  // starts small. Bengali script has no case and comes through unchanged; a value that isn't text
  // gives an empty name.
  it.each([
    ['aBC dEF', 'Abc def'],
    ['', ''],
    ['সাকিব হাসান', 'সাকিব হাসান'],
    [42, ''],
  ])('%j shows %j', (name, shown) => {
    expect(rowName(name as never)).toBe(shown);
  });
});
