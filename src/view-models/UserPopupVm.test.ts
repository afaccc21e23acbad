/*
 * Exercises the user pop-up's model with a fake HTTP client and a real navigator. A test builds a
 * row, wraps it in a model, triggers an action and then inspects the row, the requests sent or the
 * route on top. The model writes the new friendship status into the very row object it was given,
 * so the tests keep a reference to that row. Platform, preferences and the static opponent id
 * outlive a test, so they are set again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { UserPopupVm, type UserRow } from './UserPopupVm';

const SEND = '/api/v2.0/friend-request-send';
const ACCEPT = '/api/v2.0/friend-request-accept';

let http: FakeHttpClient;
let nav: Navigator;

/**
 * The extra fields are spread last and override the defaults. Without a friendship_status the row
 * counts as "unavailable".
 */
const row = (extra: UserRow = {}): UserRow => ({ user_id: 7, name: 'Nadia', level: 5, ...extra });
/** The pop-up's model, made as the pop-up makes it; `close` stands for the pop-up's own close. */
const popupVm = (user: UserRow, close: () => void = () => {}) =>
  new UserPopupVm({ user, navigator: nav, popup: { close } });

beforeEach(() => {
  http = new FakeHttpClient();
  setPlatform({ http, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-123');
  nav = new Navigator();
  nav.setInitialRoutes(['/home']);
  // A static field, so a value left by an earlier test would still be there; -1 lets a test see
  // that challenge() wrote nothing.
  ChallengeInfo.friendUserId = -1;
});

afterEach(() => {
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('UserPopupVm', () => {
  it.each([
    ['not_friend', 'add_friend'],
    ['pending', 'accept_request'],
    ['requested', 'request_sent'],
    ['friend', 'challenge'],
    [undefined, 'unavailable'],
    ['blocked', 'unavailable'],
  ])('status %s offers %s', (status, action) => {
    // The undefined case puts an explicit null in the row, which is no string and skips the
    // lookup. "blocked" is a string without an entry, so it ends at the same fallback.
    expect(popupVm(row({ friendship_status: status ?? null })).action).toBe(action);
  });

  it('a sent request marks the caller’s own row "requested", with the id unchanged and the token', async () => {
    http.on('POST', SEND, { success: true });
    // The id is text on purpose: requests pass it on as it came, so the body must hold "7" and not
    // 7. Conversion to an integer happens in challenge() alone.
    const user = row({ user_id: '7', friendship_status: 'not_friend' });
    const vm = popupVm(user);
    const seen: boolean[] = [];
    vm.subscribe(() => seen.push(vm.busy));
    await vm.sendRequest(user.user_id);
    expect(user.friendship_status).toBe('requested');
    expect(vm.action).toBe('request_sent');
    expect(JSON.parse(String(http.last(SEND)!.body))).toEqual({ user_id: '7' });
    expect(http.last(SEND)!.headers.Authorization).toBe('Bearer tok-123');
    // The first notification comes as the request starts, which is what lets the button show its
    // busy state before the reply.
    expect(seen[0]).toBe(true);
    expect(vm.busy).toBe(false);
  });

  it('an accepted request makes the row a friend and offers the challenge', async () => {
    http.on('POST', ACCEPT, { success: true });
    const user = row({ friendship_status: 'pending' });
    const vm = popupVm(user);
    await vm.friendRequestAccept();
    expect(JSON.parse(String(http.last(ACCEPT)!.body))).toEqual({ user_id: 7 });
    expect(user.friendship_status).toBe('friend');
    expect(vm.action).toBe('challenge');
  });

  it.each([
    ['a refusal', (h: FakeHttpClient) => h.on('POST', SEND, { success: false, message: 'no' })],
    ['a lost connection', (h: FakeHttpClient) => h.fail('POST', SEND)],
    ['a reply that is not JSON', (h: FakeHttpClient) => h.on('POST', SEND, { status: 502, body: '<html>' })],
  ])('after %s the row is unchanged and the button usable again', async (_, setUp) => {
    setUp(http);
    const user = row({ friendship_status: 'not_friend' });
    const vm = popupVm(user);
    // Awaited without a catch, so the method must resolve in these cases too; a rejection would
    // fail the test.
    await vm.sendRequest(7);
    expect(user.friendship_status).toBe('not_friend');
    expect(vm.busy).toBe(false);
    expect(vm.action).toBe('add_friend');
  });

  it('a second tap while a request runs sends nothing', async () => {
    let answer!: () => void;
    http.on(
      'POST',
      SEND,
      () => new Promise((r) => (answer = () => r({ status: 200, body: '{"success":true}' }))),
    );
    const vm = popupVm(row({ friendship_status: 'not_friend' }));
    vm.onAction();
    vm.onAction();
    await Promise.resolve();
    expect(vm.busy).toBe(true);
    // The handler assigns answer when the request reaches it. This timer turn lets the pending
    // promise steps run first; calling answer earlier would throw.
    await new Promise((r) => setTimeout(r, 0));
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(http.count(SEND)).toBe(1);
    expect(vm.busy).toBe(false);
  });

  it('challenge takes a text id as an integer, closes the pop-up, then opens the form', () => {
    const order: string[] = [];
    // The close callback and the navigator's listener write to one list, so their relative order
    // can be compared.
    nav.subscribe(() => order.push('nav:' + String(nav.top?.settings.name)));
    const vm = popupVm(row({ user_id: '42', friendship_status: 'friend' }), () => order.push('close'));
    vm.onAction();
    // "42" passes the digits check and is stored as the number 42.
    expect(ChallengeInfo.friendUserId).toBe(42);
    expect(order).toEqual(['close', 'nav:/challengeFriend']);
    // The opponent travels in ChallengeInfo.friendUserId, not in the route's arguments.
    expect(nav.top?.settings.arguments).toBeUndefined();
  });

  it('challenge with an id that is not an integer does nothing', () => {
    let closed = false;
    const vm = popupVm(row({ user_id: 'abc', friendship_status: 'friend' }), () => (closed = true));
    // "abc" fails the digits check, so challenge() returns before it stores the id, closes the
    // pop-up or pushes a route.
    expect(vm.challenge()).toBe(false);
    expect(closed).toBe(false);
    expect(ChallengeInfo.friendUserId).toBe(-1);
    expect(nav.stack).toHaveLength(1);
  });

  it('request_sent and unavailable send nothing', () => {
    popupVm(row({ friendship_status: 'requested' })).onAction();
    popupVm(row({})).onAction();
    expect(http.requests).toHaveLength(0);
  });

  it('shows missing values as empty or zero, never "null"', () => {
    const vm = popupVm({ user_id: 3 });
    // Expected texts go through the same localising functions as the model, so the test does not
    // depend on the digits of one language.
    const zero = toLocaleNumber('0');
    expect(vm.name).toBe('');
    expect(vm.levelText).toBe(`${toLocaleText('level')} ${zero}`);
    expect(vm.stats.map((s) => s.value)).toEqual([zero, zero, `${zero}/${zero}`]);
  });

  it('shows the statistics with localised digits', () => {
    const vm = popupVm(
      row({ total_point: 1250, topic_high_score: 95, tournament_win: 4, tournament_played: 11 }),
    );
    expect(vm.stats).toEqual([
      { label: toLocaleText('total_points'), value: toLocaleNumber('1250') },
      { label: toLocaleText('high_score_in_any_topic'), value: toLocaleNumber('95') },
      { label: toLocaleText('tournament_win'), value: `${toLocaleNumber('4')}/${toLocaleNumber('11')}` },
    ]);
  });
});
