/*
 * Follows invitation links through reading, storing and opening, with a fake link service,
 * in-memory storage and a real navigator. One list of queries drives three groups: `readLink`
 * alone, a link present at start, which must end up in the preferences, and a link delivered
 * later, which must end up on the navigator's stack. Sharing the list holds both routes to the
 * same reading rules. Other tests cover the listener's registration, a failing link service and
 * events that carry no link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeDynamicLinks } from '../platform/dynamicLinks';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { LinkIntake, readLink } from './LinkIntake';

let links: FakeDynamicLinks;
let nav: Navigator;
let intake: LinkIntake;

/**
 * Looked up at each call, because the store is reset around each test and a reference kept from an
 * earlier one would be stale.
 */
const prefs = () => PreferencesStore.instance;
const routes = () => nav.stack.map((e) => e.settings.name);
const link = (query: string) => new URL(`https://links.example/invite${query}`);

beforeEach(async () => {
  links = new FakeDynamicLinks();
  setPlatform({ dynamicLinks: links, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
  // `setUp` asks for the store only when the link has targets, so the rows without any rely on
  // this step having made it before `prefs()` reads it.
  await PreferencesStore.getInstance();
  nav = new Navigator();
  // Two routes lie on the stack from the start; the tests below compare against them or skip them
  // with `slice(2)`.
  nav.setInitialRoutes(['/', '/home']);
  intake = new LinkIntake({ navigator: nav });
});

afterEach(() => {
  // Does nothing in tests that never registered a listener, since `unsubscribe` calls the release
  // function only if there is one.
  intake.unsubscribe();
  resetPlatform();
  PreferencesStore.resetForTests();
});

// [query, tournament id, invitation code]
const CASES: [string, number | undefined, string | undefined][] = [
  ['?tournament_id=5&invite_code=AB12', 5, 'AB12'],
  ['?tournament_id=5', 5, undefined],
  ['?invite_code=ab12CD', undefined, 'ab12CD'],
  ['?tournament_id=abc&invite_code=AB12', undefined, undefined],
  ['?tournament_id=-5&invite_code=AB12', undefined, undefined],
  ['?tournament_id=&invite_code=AB12', undefined, undefined],
  ['?tournament_id=5&invite_code=AB-12', 5, undefined],
  ['?invite_code=..%2F..%2Fadmin', undefined, undefined],
  ['?invite_code=AB12%26x%3D1', undefined, undefined],
  ['?invite_code=', undefined, undefined],
  ['?other=1', undefined, undefined],
  ['', undefined, undefined],
];

describe('reading a link', () => {
  it.each(CASES)('%s gives tournament %j and code %j', (query, tournamentId, inviteCode) => {
    // The query is decoded before the code is checked: 'AB12%26x%3D1' is read as 'AB12&x=1' and
    // fails the letters-and-digits pattern. An empty "tournament_id=" counts as present, so it
    // drops the good code beside it as well, whereas 'AB-12' beside tournament 5 loses only the
    // code.
    const targets = readLink(link(query));
    expect(targets?.tournamentId).toBe(tournamentId);
    expect(targets?.inviteCode).toBe(inviteCode);
  });
});

describe('the link that started the app', () => {
  it.each(CASES)('%s stores tournament %j and code %j', async (query, tournamentId, inviteCode) => {
    links.initialLink = link(query);
    await intake.setUp();
    // `setUp` does not wait for the write of the tournament id, so this expects the value to be
    // readable as soon as `setInt` has been called.
    expect(prefs().getInt(PrefKeys.TOURNAMENT_INVITATION_ID)).toBe(tournamentId);
    expect(prefs().getString(PrefKeys.INVITATION_CODE)).toBe(inviteCode);
    // A start link is only stored. The stack must stay as it was, even for rows with valid
    // targets.
    expect(routes()).toEqual(['/', '/home']);
  });

  it('listens for later links once however often it is set up', async () => {
    await intake.setUp();
    // The second call reads the initial link again but finds the release function still held, so
    // it does not register another listener.
    await intake.setUp();
    expect(links.registrations).toBe(1);
    intake.unsubscribe();
    expect(links.listening).toBe(false);
    await intake.setUp();
    // The count is of registrations made so far, not of listeners now active: one before
    // `unsubscribe` and one after it.
    expect(links.registrations).toBe(2);
  });

  it('a failing link service stores nothing and does not listen in this run', async () => {
    links.initialError = new Error('service down');
    // The rejection comes from `getInitialLink`, which `setUp` awaits first, so it leaves before
    // both the storing and the `onLink` call. The error reaches the caller, who has to handle it.
    await expect(intake.setUp()).rejects.toThrow('service down');
    expect(intake.listening).toBe(false);
    links.initialError = undefined;
    // The same intake recovers once the service answers, because a failed `setUp` leaves no state
    // behind.
    await intake.setUp();
    expect(intake.listening).toBe(true);
  });
});

describe('a link that arrives while the app runs', () => {
  it.each(CASES)('%s opens tournament %j, then code %j', async (query, tournamentId, inviteCode) => {
    await intake.setUp();
    links.deliver(link(query));
    // The order is part of the expectation: with both targets the invitation screen is pushed last
    // and lies on top. '?tournament_id=5&invite_code=AB12' gives two entries,
    // '?tournament_id=5&invite_code=AB-12' only the tournament, and a link without targets an
    // empty list.
    const expected = [
      ...(tournamentId !== undefined ? [['/tournamentDetails', { tournament_id: tournamentId }]] : []),
      ...(inviteCode !== undefined ? [['/inviteFriends', { invite_code: inviteCode }]] : []),
    ];
    // Nothing is awaited after the delivery, so the routes must be on the stack as soon as
    // `pushNamed` has been called; `open` drops the promises it returns.
    expect(nav.stack.slice(2).map((e) => [e.settings.name, e.settings.arguments])).toEqual(expected);
  });

  it('no link at all opens nothing', async () => {
    await intake.setUp();
    links.deliver(undefined);
    // An error from the link stream goes to the second `onLink` callback, which ignores it, so it
    // must neither throw nor change the stack.
    links.fail(new Error('bad link'));
    expect(routes()).toEqual(['/', '/home']);
  });
});
