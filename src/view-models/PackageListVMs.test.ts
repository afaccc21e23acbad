/*
 * Runs the tournament bundle and BCS pack list view models against the catalogue kit's HTTP and
 * navigator, checking loads, failure texts, card buttons, unsubscribing, buying and leaving the
 * screen. A new kit and an empty alert list are made before each test. The helpers `bundles` and
 * `packs` register a reply, open a route, build the view model on it and start it. Starting sends
 * the request without waiting for it, so replies have to be set up first, and tests call
 * `settle()` before they read what a reply brought.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { BCSPackage } from '../models/BCSPackage';
import { TournamentPackage } from '../models/TournamentPackage';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { routeEntryOf } from '../router/RouteEntry';
import { BCSPackageListVM } from './BCSPackageListVM';
import { LIST_FAILED_TEXT } from './PackageListSupport';
import { PROCESSING_TEXT, TournamentBundleListVM, UNSUBSCRIBE_FAILED_TEXT } from './TournamentBundleListVM';

let kit: CatalogueKit;
let alerts: string[];
beforeEach(() => {
  kit = setUpCatalogue();
  alerts = [];
});
afterEach(tearDownCatalogue);

/**
 * `extra` is spread last, so it can add a flag or override a field. Without it an entry carries no
 * `is_subscribed` or `is_bought` at all, which is itself a case the tests use.
 */
const bundle = (id: number, extra: Record<string, unknown> = {}) => ({
  bundle_id: id,
  title: `Bundle ${id}`,
  caption: `Caption ${id}`,
  price: 50,
  ...extra,
});

/**
 * Two subscribed bundles let two cancellations run side by side; the third, without a flag, is the
 * one whose button leads to payment.
 */
const BUNDLES = {
  name: 'Bundles',
  packages: [bundle(11, { is_subscribed: true }), bundle(12, { is_subscribed: true }), bundle(13)],
};

/**
 * Passing null registers nothing and leaves the GET to what the test has set up beforehand, such
 * as a held request.
 */
function bundles(reply: object | null = BUNDLES) {
  if (reply) kit.http.on('GET', '/api/v2.0/tournament-packs', reply);
  const vm = new TournamentBundleListVM({
    entry: kit.open('/tournament_bundles'),
    // Title and message are joined into one string, so a single comparison checks both and the
    // number of alerts.
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
  });
  vm.start();
  return vm;
}

function packs(reply: Parameters<CatalogueKit['http']['on']>[2]) {
  kit.http.on('GET', '/api/v2.0/bcs-packs', reply);
  const vm = new BCSPackageListVM({ entry: kit.open('/bcs_packages') });
  vm.start();
  return vm;
}

describe('loading a package list', () => {
  it('shows placeholders until the reply, then the records in reply order, sending the token', async () => {
    // The hold has to be in place before `bundles(null)`, because `start()` already sends the
    // request.
    const held = kit.hold('GET', '/tournament-packs');
    const vm = bundles(null);
    await settle();
    expect([vm.tournamentPacksLoaded, vm.loadMessage]).toEqual([false, '']);
    expect(held[0].request.headers.Authorization).toBe('Bearer tok-1');
    // The ids come in the order 2, 1 so that a sorted list would fail the check below. They are
    // sent as numbers and read back as texts.
    held[0].reply({ name: 'Bundles', packages: [bundle(2), bundle(1)] });
    await settle();
    expect(vm.tournamentPacksLoaded).toBe(true);
    expect(vm.tournamentPackages.map((p) => p.bundleId)).toEqual(['2', '1']);
    expect(TournamentPackage.packageTitle).toBe('Bundles');
  });

  // Columns are the reply, whether the list counts as loaded, and the message. An empty list is a
  // success, while one bad entry fails the whole load even though the entry before it parsed. A
  // refusal has no "packages" to parse, so it ends in the same failure path, where `success:
  // false` makes the reply's own message win over the general text.
  it.each([
    ['an empty list', { name: 'x', packages: [] }, true, ''],
    ['no "packages"', { name: 'x' }, false, LIST_FAILED_TEXT],
    [
      'a flag of the wrong type',
      { packages: [bundle(1), bundle(2, { is_subscribed: 1 })] },
      false,
      LIST_FAILED_TEXT,
    ],
    ['an entry that is no object', { packages: [7] }, false, LIST_FAILED_TEXT],
    ['a refusal', { success: false, message: 'Unauthenticated' }, false, 'Unauthenticated'],
    ['a refusal without a message', { success: false }, false, LIST_FAILED_TEXT],
  ])('%s', async (_what, reply, loaded, message) => {
    const vm = bundles(reply);
    await settle();
    expect([vm.tournamentPacksLoaded, vm.loadMessage]).toEqual([loaded, message]);
  });

  // The 502 is not what fails the second case: the load does not read the status, but the body
  // cannot be parsed as JSON.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', { status: 502, body: '<html>' }],
  ])('ends the placeholders with a message after %s', async (_what, reply) => {
    const vm = packs(reply);
    await settle();
    expect([vm.bcsPacksLoaded, vm.loadMessage]).toEqual([false, LIST_FAILED_TEXT]);
  });

  it('keeps the price’s digits as sent: 50.0 stays 50.0', async () => {
    // The body is written as raw text because `JSON.stringify` would turn the number 50.0 into 50,
    // and the digits would be lost before the view model saw them.
    kit.http.on('GET', '/api/v2.0/bcs-packs', {
      status: 200,
      body: '{"name":"BCS","packages":[{"bundle_id":7,"title":"A","caption":"B","price":50.0,"is_bought":true}]}',
    });
    const vm = new BCSPackageListVM({ entry: kit.open('/bcs_packages') });
    vm.start();
    await settle();
    // Id and price come out as texts, and a flag the reply lacks comes out as null rather than
    // false.
    expect(vm.bcsPackages[0].toJson()).toEqual({
      bundle_id: '7',
      title: 'A',
      caption: 'B',
      price: '50.0',
      is_bought: true,
      is_ondemand: null,
    });
    expect(BCSPackage.packageTitle).toBe('BCS');
  });

  it('rebuilds a list by the set-list step, keeping the entries before a failing one', () => {
    // No `settle()` follows, on purpose: the test body is synchronous, so the reply to the load
    // started here cannot arrive between the steps and replace the list.
    const vm = bundles();
    vm.setTournamentPackList([bundle(1)]);
    expect(vm.tournamentPackages.map((p) => p.bundleId)).toEqual(['1']);
    // Bundle 2 parses and bundle 3 throws, as the text 'true' is no boolean. The old entry 1 is
    // gone by then, so the list is left as just ['2'].
    expect(() => vm.setTournamentPackList([bundle(2), bundle(3, { is_subscribed: 'true' })])).toThrow(
      TypeError,
    );
    expect(vm.tournamentPackages.map((p) => p.bundleId)).toEqual(['2']);
  });
});

describe('the bundle cards', () => {
  // Only a flag of true offers to unsubscribe; a missing or null flag counts as not subscribed
  // instead of failing the load.
  it.each([
    ['subscribed', { is_subscribed: true }, 'unsubscribe_now'],
    ['not subscribed', { is_subscribed: false }, 'subscribe_now'],
    ['no flag', {}, 'subscribe_now'],
    ['a null flag', { is_subscribed: null }, 'subscribe_now'],
  ])('a bundle %s', async (_what, extra, key) => {
    const vm = bundles({ packages: [bundle(1, extra)] });
    await settle();
    expect(vm.buttonLabel(vm.tournamentPackages[0])).toBe(toLocaleText(key));
  });

  it('a bundle not subscribed opens its payment with the id as a number', async () => {
    const vm = bundles();
    await settle();
    // Index 2 is bundle 13, the one not subscribed. Its `bundleId` is a text, yet the payment
    // route has to receive the number 13.
    await vm.tapButton(vm.tournamentPackages[2]);
    expect(kit.nav.top?.settings).toMatchObject({ name: '/paymentMethod', arguments: { bundle_id: 13 } });
    expect(kit.sent('/ghoori-subscription-cancel')).toEqual([]);
  });
});

describe('ending a bundle subscription', () => {
  // The outcome hangs on the body alone: `success` must be the boolean true. That is why the text
  // 'true' fails and a 500 with `success: true` still counts as done.
  it.each([
    ['success true', { success: true }, 200, true],
    ['success false', { success: false, message: 'No' }, 200, false],
    ['no success', { message: 'Done' }, 200, false],
    ['success as a text', { success: 'true' }, 200, false],
    ['an error status', { success: true }, 500, true],
  ])('%s', async (_what, reply, status, done) => {
    const vm = bundles();
    await settle();
    kit.http.on('POST', '/api/v2.0/ghoori-subscription-cancel', { status, body: JSON.stringify(reply) });
    expect(await vm.cancelSubscription('11')).toBe(done);
    expect(kit.sent('/ghoori-subscription-cancel')).toEqual([{ bundle_id: '11' }]);
  });

  it('shows "Processing..." on that card only, sends one request per bundle, and reloads on success', async () => {
    const vm = bundles();
    await settle();
    const held = kit.hold('POST', '/ghoori-subscription-cancel');
    const [first, second, third] = vm.tournamentPackages;
    // The second tap on the same card must send nothing: with the later tap on another card,
    // exactly two requests are held, not three.
    void vm.tapButton(first);
    void vm.tapButton(first);
    await settle();
    expect(vm.tournamentPackages.map((p) => vm.buttonLabel(p))).toEqual([
      PROCESSING_TEXT,
      vm.buttonLabel(second),
      vm.buttonLabel(third),
    ]);
    // The comparison above would accept whatever label the second card has, so this line is what
    // rules out "Processing..." there.
    expect(vm.buttonLabel(second)).not.toBe(PROCESSING_TEXT);
    void vm.tapButton(second);
    await settle();
    expect(held).toHaveLength(2);
    expect([vm.isCanceling('11'), vm.isCanceling('12'), vm.canceling]).toEqual([true, true, true]);

    // Counted before the reply, so that the check after it can ask for exactly one more load.
    const loads = kit.http.requests.filter((r) => r.url.endsWith('/tournament-packs')).length;
    // Answers arrive out of order: `held[1]` belongs to bundle 12, and its success must not end
    // the state of bundle 11.
    held[1].reply({ success: true });
    await settle();
    // the second one is done: the list reloads; the first still runs
    expect(kit.http.requests.filter((r) => r.url.endsWith('/tournament-packs'))).toHaveLength(loads + 1);
    expect([vm.isCanceling('11'), vm.isCanceling('12')]).toEqual([true, false]);
    held[0].reply({ success: false });
    await settle();
    expect(vm.canceling).toBe(false);
    // One alert in all: the refusal of bundle 11 shows it, the success of bundle 12 shows none.
    expect(alerts).toEqual(['দুঃখিত: ' + UNSUBSCRIBE_FAILED_TEXT]);
  });

  it.each([
    ['no reply', (h: { fail(): void }) => h.fail()],
    ['a body that is no JSON', (h: { replyText(t: string): void }) => h.replyText('oops')],
  ])('after %s: "Processing..." ends, the alert shows, nothing reloads', async (_what, answer) => {
    const vm = bundles();
    await settle();
    const held = kit.hold('POST', '/ghoori-subscription-cancel');
    const tap = vm.tapButton(vm.tournamentPackages[0]);
    await settle();
    // The two answer functions take different parameter types, and `never` fits both.
    answer(held[0] as never);
    await tap;
    expect([vm.canceling, alerts.length]).toEqual([false, 1]);
    // The one request is the first load; a failed cancellation must not add another.
    expect(kit.http.requests.filter((r) => r.url.endsWith('/tournament-packs'))).toHaveLength(1);
  });
});

describe('the BCS packs', () => {
  // The last column says whether the pack can be bought. A missing flag counts as not bought.
  it.each([
    ['bought', { is_bought: true }, false],
    ['not bought', { is_bought: false }, true],
    ['no flag', {}, true],
  ])('a pack %s', async (_what, extra, offered) => {
    const vm = packs({ packages: [bundle(5, extra)] });
    await settle();
    const pack = vm.bcsPackages[0];
    expect(vm.offersPurchase(pack)).toBe(offered);
    vm.purchase(pack);
    // For a bought pack `purchase` opens nothing, so the list's own route is still on top.
    expect(kit.nav.top?.settings.name).toBe(offered ? '/paymentMethod' : '/bcs_packages');
    if (offered) expect(kit.nav.top?.settings.arguments).toEqual({ bcs_id: 5 });
  });

  it('loads only once', async () => {
    packs({ packages: [] });
    await settle();
    expect(kit.http.requests).toHaveLength(1);
  });
});

describe('ways on after a failed load', () => {
  const routes = () => kit.nav.stack.filter((e) => e.kind === 'page').map((e) => e.settings.name);

  // The view models come from functions because the table is built before `beforeEach` has set
  // `kit`.
  it.each([
    ['the bundles', () => bundles({ status: 502, body: '<html>' }), '/tournament-packs', BUNDLES],
    ['the packs', () => packs({ status: 502, body: '<html>' }), '/bcs-packs', { name: 'P', packages: [] }],
  ] as const)('%s load again on pull to refresh', async (_, make, path, good) => {
    const vm = make();
    await settle();
    expect(vm.loadMessage).toBe(LIST_FAILED_TEXT);
    kit.http.on('GET', `/api/v2.0${path}`, good);
    await vm.refresh();
    expect(vm.loadMessage).toBe('');
  });

  // With only '/' below, there is no named screen to return to, so closing puts '/home' in place
  // of the whole stack. With '/home' below, just the top page goes.
  it.each([
    ['opened as the first screen, back leads to the main screen', ['/'], ['/home']],
    ['opened over a screen, back closes it', ['/', '/home'], ['/', '/home']],
  ])('%s', async (_, below, after) => {
    kit.nav.setInitialRoutes([...below, '/tournament_bundles']);
    // Built by hand, as `bundles()` would open a further route; the entry must be the top page of
    // the stack prepared above.
    const vm = new TournamentBundleListVM({
      entry: routeEntryOf(kit.nav, kit.nav.top!),
      showAlert: () => undefined,
    });
    vm.start();
    vm.close();
    await settle();
    expect(routes()).toEqual(after);
  });
});
