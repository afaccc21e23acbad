/*
 * Drives the friend search through its two sources, typed text and the address book, with a fake
 * clock, fake contacts and canned HTTP replies. Opening the view model starts the contact search
 * if consent and permission allow; typing goes through a one-second throttle. Both kinds of search
 * write the same rows, spinner and failure text, so many tests check which reply may change them.
 * Requests are compared by path and body, and time moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import { setPlatform } from '../platform';
import { FakeContacts, type ContactsPermission } from '../platform/contacts';
import type { HttpReply } from '../platform/http';
import { deferred } from '../test/deferred';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { FRIEND_SEARCH_THROTTLE_MS, SearchFriendsVM } from './SearchFriendsVM';

let kit: HomeKit;
let contacts: FakeContacts;
let vm: SearchFriendsVM;

/**
 * Covers a contact with two numbers, one with none and a number stored twice. Flattened in order
 * it gives three numbers, the last two equal.
 */
const BOOK = [{ phones: ['+880 1700-000101', '01700000104'] }, { phones: [] }, { phones: ['01700000104'] }];

beforeEach(() => {
  kit = setUpHome();
  contacts = new FakeContacts(BOOK);
  setPlatform({ contacts });
  // The reply echoes the searched text as the row's name, so the names shown tell which request
  // they answer.
  kit.http.on('POST', '/friends/search', (req) => ({
    status: 200,
    body: JSON.stringify({
      search_result: [{ user_id: 1, name: JSON.parse(String(req.body)).search_string }],
    }),
  }));
  kit.http.on('POST', '/friends/search-contact', { search_result: [{ user_id: 101, name: 'karim' }] });
});
afterEach(() => {
  vm?.dispose();
  tearDownHome();
});

async function open(permission: ContactsPermission = 'granted', consent = true): Promise<SearchFriendsVM> {
  // Permission and consent must be in place before the start, which reads them straight away. With
  // 'restricted' the address book stays unread, so the tests of typed text begin with no contact
  // search under way.
  contacts.permission = permission;
  ProjectConstants.permissionGranted = consent;
  vm = new SearchFriendsVM({});
  vm.start();
  await settle();
  return vm;
}

const bodies = (path: string) =>
  kit.http.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)));
const names = () => vm.searchResults?.map((r) => r.name);

async function type(...texts: string[]): Promise<void> {
  // No time passes between these texts, so they fall into one throttle window and the last one
  // wins.
  for (const t of texts) vm.requestSearch(t);
}
async function wait(ms: number): Promise<void> {
  // Advancing the clock fires the throttle; settling then lets the request and its reply run
  // through their promises.
  kit.clock.advance(ms);
  await settle();
}

describe('typed search', () => {
  it('a, ab, abc within a second send one request, a second after the first keystroke, with abc', async () => {
    await open('restricted');
    await type('a');
    await wait(400);
    await type('ab', 'abc');
    // 400 + 599 = 999 ms after the first key, one short of the window's end. The keys at 400 ms
    // did not restart it.
    await wait(599);
    expect(bodies('/friends/search')).toEqual([]);
    await wait(1);
    expect(bodies('/friends/search')).toEqual([{ search_string: 'abc' }]);
    expect([names(), vm.isFromContacts, vm.searching]).toEqual([['abc'], false, false]);
  });

  it('typing that goes on longer sends one search a second', async () => {
    await open('restricted');
    for (const [i, t] of ['k', 'ka', 'kar', 'kari', 'karim'].entries()) {
      vm.requestSearch(t);
      // Keys come at 0, 500, 1000, 1500 and 2000 ms. The window opened by 'k' ends at 1000 with
      // 'ka' in the field, the one opened by 'kar' ends at 2000 with 'kari', and 'karim' gets a
      // full window of its own.
      await wait(i === 4 ? FRIEND_SEARCH_THROTTLE_MS : 500);
    }
    expect(bodies('/friends/search').map((b) => b.search_string)).toEqual(['ka', 'kari', 'karim']);
  });

  it.each([
    ['outer spaces are sent with the text', '  nadia ', [{ search_string: '  nadia ' }]],
    ['only spaces send nothing', '   ', []],
  ])('%s', async (_, text, sent) => {
    await open('restricted');
    await type(text);
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    expect(bodies('/friends/search')).toEqual(sent);
  });

  it('only the reply to the latest search shows, and the spinner waits for it', async () => {
    await open('restricted');
    const slow = deferred<HttpReply>();
    // The quotes in the match keep the slow reply for exactly "a"; the body for "ab" does not
    // contain it.
    kit.http.on('POST', '/friends/search', (req) =>
      String(req.body).includes('"a"')
        ? slow.promise
        : { status: 200, body: JSON.stringify({ search_result: [{ name: 'ab' }] }) },
    );
    await type('a');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    await type('ab');
    // Not settled yet, so the spinner can be seen before the reply to 'ab' is handled.
    kit.clock.advance(FRIEND_SEARCH_THROTTLE_MS);
    expect(vm.searching).toBe(true);
    await settle();
    slow.resolve({ status: 200, body: JSON.stringify({ search_result: [{ name: 'a' }] }) });
    await settle();
    expect([names(), vm.searching]).toEqual([['ab'], false]);
  });

  it('a failed search ends its spinner and keeps the rows; where there are none, it says so', async () => {
    await open('restricted');
    await type('karim');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    // Four ways to fail: a lost request, a server error, a list of the wrong type and a refusal
    // with status 200. Each must leave the row of the first search in place.
    for (const fail of [
      () => kit.http.fail('POST', '/friends/search'),
      () => kit.http.on('POST', '/friends/search', { status: 500, body: 'down' }),
      () => kit.http.on('POST', '/friends/search', { search_result: 'none' }),
      () => kit.http.on('POST', '/friends/search', { success: false, message: 'Not now' }),
    ]) {
      fail();
      await type('karim h');
      await wait(FRIEND_SEARCH_THROTTLE_MS);
      expect([vm.searching, names(), typeof vm.searchFailure]).toEqual([false, ['karim'], 'string']);
    }
  });

  it('a reply without "search_result" shows the empty state', async () => {
    await open('restricted');
    kit.http.on('POST', '/friends/search', { success: true });
    await type('x');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    // A missing list is not a failure: the rows become null and no failure text is set.
    expect([vm.searchResults, vm.searchFailure, vm.searching]).toEqual([null, undefined, false]);
  });

  it('a reply after the screen closed changes nothing', async () => {
    await open('restricted');
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/friends/search', () => slow.promise);
    await type('x');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    vm.dispose();
    slow.resolve({ status: 200, body: '{"search_result": [{"name": "late"}]}' });
    await settle();
    // The spinner flag stays true because a disposed view model returns before it touches any
    // field.
    expect([vm.searchResults, vm.searching]).toEqual([[], true]);
  });
});

describe('address book', () => {
  it('sends every number as stored, in order, duplicates and all, and shows the heading rows', async () => {
    await open('granted');
    // The typed tests had to wait out the throttle; the contact search starts as soon as the book
    // is read, so opening is enough.
    expect(bodies('/friends/search-contact')).toEqual([
      { contacts: ['+880 1700-000101', '01700000104', '01700000104'] },
    ]);
    expect([names(), vm.isFromContacts, vm.searching]).toEqual([['karim'], true, false]);
  });

  it('an address book without numbers sends an empty list', async () => {
    // A book that was read but holds no numbers still counts as read, so the request goes out with
    // an empty list.
    contacts.book = [{ phones: [] }];
    await open('granted');
    expect(bodies('/friends/search-contact')).toEqual([{ contacts: [] }]);
  });

  // Columns are status, consent, permission requests and contact searches. After 'notAsked' or
  // 'denied' one request is made, and its granted answer runs the reading again, which leads to
  // the single search. Without consent nothing is read, even when the platform has already granted
  // access.
  it.each([
    ['granted', true, 0, 1],
    ['notAsked', true, 1, 1],
    ['denied', true, 1, 1],
    ['permanentlyDenied', true, 0, 0],
    ['restricted', true, 0, 0],
    ['granted', false, 0, 0],
  ] as const)(
    'status %s, consent %s: %d permission requests, %d contact searches',
    async (status, consent, asked, sent) => {
      await open(status, consent);
      expect([contacts.requests, bodies('/friends/search-contact').length]).toEqual([asked, sent]);
    },
  );

  it('a request the player refuses reads nothing and sends nothing', async () => {
    contacts.answer = 'denied';
    await open('notAsked');
    expect([contacts.requests, vm.contacts, bodies('/friends/search-contact')]).toEqual([1, undefined, []]);
  });

  it('after a text search, emptying the field shows the cached contact rows a second later, without a request', async () => {
    await open('granted');
    await type('abc');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    // The typed rows replace what is shown but not the cached contact rows, which the emptied
    // field needs next.
    expect([names(), vm.isFromContacts]).toEqual([['abc'], false]);
    await type('');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    expect([names(), vm.isFromContacts, bodies('/friends/search-contact').length]).toEqual([
      ['karim'],
      true,
      1,
    ]);
  });

  it('an empty contact reply is not cached: the next emptied field asks again', async () => {
    kit.http.on('POST', '/friends/search-contact', { search_result: [] });
    await open('granted');
    // A single space counts as blank, so it leads to the contact search and not to a typed one.
    await type(' ');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    expect(bodies('/friends/search-contact').length).toBe(2);
  });

  it('without the address book an emptied field shows the empty state, and a late typed reply does not come back', async () => {
    await open('restricted');
    const slow = deferred<HttpReply>();
    kit.http.on('POST', '/friends/search', () => slow.promise);
    await type('abc');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    await type('');
    await wait(FRIEND_SEARCH_THROTTLE_MS);
    slow.resolve({ status: 200, body: '{"search_result": [{"name": "abc"}]}' });
    await settle();
    // Emptying the field invalidates the pending search and ends its spinner at once, so the late
    // 'abc' reply no longer holds the latest ticket and is dropped.
    expect([vm.searchResults, vm.searching]).toEqual([[], false]);
  });
});
