/*
 * Opens one screen section after another with one of its calls made to fail, and checks that the
 * section reports the failure, counts as not loaded, and loads on a retry. serve() fills the fake
 * HTTP client from GOOD and spoils one path; a Section then tells the shared test how to open its
 * view model and how to read and retry that part. serve() must run before open(), because open()
 * starts the view model and so sends its calls. Two further tests cover overlapping and silent
 * reloads of the store's catalogue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { ChallengeRoomDetailsVM } from './ChallengeRoomDetailsVM';
import { InviteFriendsVM } from './InviteFriendsVM';
import { ProfileVM } from './ProfileVM';
import { SelectFriendVM } from './SelectFriendVM';
import { UserSettingsVM } from './UserSettingsVM';
import { BkashPacksVM } from './store/BkashPacksVM';
import { PaymentMethodVM } from './store/PaymentMethodVM';
import { HISTORY_DELAY_MS, PurchaseHistoryVM } from './store/PurchaseHistoryVM';
import { StoreFragmentVM } from './store/StoreFragmentVM';

let kit: CatalogueKit;
beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

const PACKS = { name: 'Bundles', packages: [{ bundle_id: 12, title: 'T', caption: 'c', price: 1 }] };
/**
 * Good replies by path. serve() registers them at the start of a test, and the shared test takes
 * the failing path's entry from here again for its retry, so a new section needs its path here or
 * nothing of it is spoiled.
 */
const GOOD: Record<string, object> = {
  '/tournament-packs': PACKS,
  '/bcs-packs': { name: 'BCS', packages: [{ bundle_id: 3, title: 'B', caption: 'c', price: 5 }] },
  '/tournament/running-bkash': { tournaments: [{ id: 1, name: 'Cup' }] },
  '/bundles': { wallet: { coins: 5, gems: 1 }, top_deals: [], popular_products: [] },
  '/user': { id: 1, name: 'Rahim' },
  '/bundles/purchase/history': { history: [] },
  '/challenge-room/details': { success: true, data: { is_eligible: true } },
  '/challenge-room/leaderboard': { success: true, top_list: [{ name: 'A' }], list: [] },
  '/friends': { friend_list: [{ user_id: 5, name: 'Karim' }] },
  '/settings': { success: true, daily_updates: true, new_topics: false, new_tournament: true },
  '/bcs-test/history': { today: { test_played: 2 }, this_week: {}, this_month: {} },
  '/referral/get': { title: 'Invite', caption: 'Win coins', code: 'AB12' },
};
const POSTED = [
  '/bundles/purchase/history',
  '/challenge-room/details',
  '/challenge-room/leaderboard',
  '/friends',
];
/**
 * Replies are registered by method and path together, so a path called by POST but absent from
 * POSTED would have its reply set up under GET.
 */
const methodOf = (path: string) => (POSTED.includes(path) ? 'POST' : 'GET');

/**
 * The two refusals carry the same body and differ in status, 500 against 200: with a 200, the body
 * alone tells the refusal from a good reply.
 */
type Fault = 'transport' | 'cut JSON' | 'refusal' | 'refusal in a 200' | 'wrong shape';

/** Every call of the screen answered well, but for `failing`, which misbehaves as `how` says. */
function serve(failing: string, how: Fault, wrongShape = '') {
  // Each path in GOOD keeps its good body unless it is the failing one, so a screen that makes
  // several calls fails in one place alone.
  for (const [path, body] of Object.entries(GOOD)) {
    const method = methodOf(path);
    const reply = (status: number, text: string) => kit.http.on(method, API + path, { status, body: text });
    if (path !== failing) kit.http.on(method, API + path, body);
    else if (how === 'transport') kit.http.fail(method, API + path);
    else if (how === 'cut JSON') reply(200, '{"success": true, "na');
    else if (how === 'wrong shape') reply(200, wrongShape);
    else if (how === 'refusal in a 200') reply(200, '{"success": false, "message": "Down"}');
    else reply(500, '{"success": false, "message": "Down"}');
  }
}

interface Section {
  name: string;
  path: string;
  /** A reply of "success" true whose keys the screen reads have the wrong type. */
  wrongShape?: string;
  /** What a refusal's failure reads: its message, where the reply is read that far. */
  refusal?: string;
  /** A record whose keys may all be missing: a refusal with status 200 still fits its shape. */
  record?: boolean;
  /**
   * These are functions, not values, because the test reads the view model at several moments:
   * after the fault, during the retry and at its end. The test awaits the promise of retry()
   * before its last check.
   */
  open(): { failure(): string; loaded(): boolean; retry(): Promise<void> };
}

const SECTIONS: Section[] = [
  {
    name: 'the store’s tournament bundles',
    path: '/tournament-packs',
    open: () => {
      const vm = new StoreFragmentVM();
      vm.start();
      return {
        failure: () => vm.tournamentPacks.failure,
        loaded: () => vm.tournamentPacksLoaded,
        retry: () => vm.loadTournamentPacks(),
      };
    },
  },
  {
    name: 'the store’s catalogue (its balance and offers)',
    path: '/bundles',
    open: () => {
      const vm = new StoreFragmentVM();
      vm.start();
      return {
        // balanceFailure speaks for both /bundles and /user: this section and the next spoil one
        // of the two each and read the same message, but tell success by different flags.
        failure: () => vm.balanceFailure,
        loaded: () => vm.allBundlesLoaded,
        retry: async () => vm.retryBalance(),
      };
    },
  },
  {
    name: 'the store’s profile (its balance and the offers’ taps)',
    path: '/user',
    open: () => {
      const vm = new StoreFragmentVM();
      vm.start();
      return {
        failure: () => vm.balanceFailure,
        loaded: () => vm.profileLoaded,
        retry: async () => vm.retryBalance(),
      };
    },
  },
  {
    name: 'the payment method’s profile (whether an agreement stands)',
    path: '/user',
    record: true,
    open: () => {
      const vm = new PaymentMethodVM({
        entry: kit.open('/paymentMethod', { bundle_id: 7, is_ondemand: true }),
        isNepal: false,
        showAlert: () => {},
        toast: () => {},
      });
      vm.start();
      return { failure: () => vm.loadMessage, loaded: () => vm.profileLoaded, retry: () => vm.loadProfile() };
    },
  },
  {
    name: 'the purchase history’s bundle strip',
    path: '/tournament-packs',
    open: () => {
      const vm = new PurchaseHistoryVM({ entry: kit.open('/purchaseHistory'), showAlert: () => {} });
      vm.start();
      return {
        failure: () => vm.tournamentPacks.failure,
        loaded: () => vm.tournamentPacksLoaded,
        retry: () => vm.loadTournamentPacks(),
      };
    },
  },
  {
    name: 'the purchase history’s list',
    path: '/bundles/purchase/history',
    wrongShape: '{"success": true, "history": "none"}',
    open: () => {
      const vm = new PurchaseHistoryVM({ entry: kit.open('/purchaseHistory'), showAlert: () => {} });
      vm.start();
      // the history is asked for a second after the screen opens
      kit.clock.advance(HISTORY_DELAY_MS);
      return {
        failure: () => vm.historyMessage,
        loaded: () => vm.historyLoaded,
        retry: () => {
          const loading = vm.loadHistory();
          // The clock moves between the call and the await: the load waits out its delay on
          // kit.clock, which stands still by itself, so awaiting the promise first would hang the
          // test.
          kit.clock.advance(HISTORY_DELAY_MS);
          return loading;
        },
      };
    },
  },
  {
    name: 'the challenge room’s details',
    path: '/challenge-room/details',
    wrongShape: '{"success": true, "data": "none"}',
    refusal: 'Something went wrong',
    open: () => {
      const vm = room();
      return {
        failure: () => vm.detailsFailure,
        loaded: () => vm.detailsLoaded,
        retry: () => vm.loadDetails(),
      };
    },
  },
  {
    name: 'the challenge room’s leaderboard',
    path: '/challenge-room/leaderboard',
    wrongShape: '{"success": true, "list": "none", "top_list": []}',
    open: () => {
      const vm = room();
      return {
        failure: () => vm.leaderboardFailure,
        loaded: () => vm.leaderBoardListLoaded,
        retry: () => vm.loadLeaderBoard(),
      };
    },
  },
  {
    name: 'the friend picker',
    path: '/friends',
    wrongShape: '{"success": true, "friend_list": "none"}',
    refusal: 'Something went wrong',
    open: () => {
      const vm = new SelectFriendVM({ entry: kit.open('/selectRoute') });
      vm.start();
      return { failure: () => vm.failure, loaded: () => vm.friendsLoaded, retry: () => vm.loadFriends() };
    },
  },
  ...(
    [
      [
        'tournament bundles',
        '/tournament-packs',
        (vm) => vm.tournamentPacks.failure,
        (vm) => vm.tournamentPacksLoaded,
        (vm) => vm.loadTournamentPacks(),
      ],
      [
        'BCS packs',
        '/bcs-packs',
        (vm) => vm.bcsPacksFailure,
        (vm) => vm.bcsPacksLoaded,
        (vm) => vm.loadBcsPacks(),
      ],
      [
        'running tournaments',
        '/tournament/running-bkash',
        (vm) => vm.latestTournamentsFailure,
        (vm) => vm.latestTournamentsLoaded,
        (vm) => vm.loadLatestTournaments(),
      ],
    ] as [
      string,
      string,
      (vm: BkashPacksVM) => string,
      (vm: BkashPacksVM) => boolean,
      (vm: BkashPacksVM) => Promise<void>,
    ][]
  ).map(([what, path, failure, loaded, retry]): Section => ({
    name: `the bKash pack page’s ${what}`,
    path,
    // The table's functions take the view model as an argument, so each test opens a fresh one
    // here and binds them to it; the tuple cast above gives their vm parameter its type.
    open: () => {
      const vm = new BkashPacksVM();
      vm.start();
      return { failure: () => failure(vm), loaded: () => loaded(vm), retry: () => retry(vm) };
    },
  })),
  {
    name: 'the settings’ switches',
    path: '/settings',
    record: true,
    open: () => {
      const vm = new UserSettingsVM({ entry: kit.open('/settings') });
      vm.start();
      return {
        failure: () => vm.settingsFailure ?? '',
        // a switch that shows or takes a value is content
        loaded: () => {
          // Tries to turn the switch on before looking. After a failed load both parts below must
          // be false, so the attempt must leave no value behind; after the good load
          // settingsLoaded alone is enough.
          vm.setSwitch('daily_updates', true);
          return vm.settingsLoaded || vm.switchValue('daily_updates');
        },
        retry: () => vm.loadSettings(),
      };
    },
  },
  ...(
    [
      ['header', '/user', (vm) => vm.profileFailure, (vm) => vm.profileLoaded, (vm) => vm.loadProfile()],
      [
        'model-test history',
        '/bcs-test/history',
        (vm) => vm.bcsHistoryFailure,
        (vm) => vm.bcsHistoryLoaded,
        (vm) => vm.loadBcsHistory(),
      ],
    ] as [
      string,
      string,
      (vm: ProfileVM) => string,
      (vm: ProfileVM) => boolean,
      (vm: ProfileVM) => Promise<void>,
    ][]
  ).map(([what, path, failure, loaded, retry]): Section => ({
    name: `the profile’s ${what}`,
    path,
    record: true,
    open: () => {
      const vm = new ProfileVM({ entry: kit.open('/profile'), confirmRemoval: async () => false });
      vm.start();
      return { failure: () => failure(vm), loaded: () => loaded(vm), retry: () => retry(vm) };
    },
  })),
  {
    name: 'the own invitation',
    path: '/referral/get',
    record: true,
    open: () => {
      const vm = new InviteFriendsVM({ entry: kit.open('/inviteFriends') });
      vm.start();
      return {
        failure: () => vm.loadError ?? '',
        loaded: () => vm.invitationLoaded,
        retry: () => vm.loadInvitation(),
      };
    },
  },
];

/**
 * Gives a challenge room's view model already started, with callbacks that do nothing. As a
 * function declaration it is hoisted, so the table above can name it.
 */
function room() {
  const vm = new ChallengeRoomDetailsVM({ roomInfo: { id: '7' }, showUser: () => {}, openLobby: () => {} });
  vm.start();
  return vm;
}

describe('a first load that fails says so, and its retry loads the section', () => {
  for (const section of SECTIONS) {
    // These three faults go for every section. A wrong shape needs a reply written for the
    // section, and a refusal with status 200 is tried just where the reply's shape would let it
    // through, so a section here has three or four tests.
    const faults: Fault[] = ['transport', 'cut JSON', 'refusal'];
    if (section.wrongShape) faults.push('wrong shape');
    if (section.record) faults.push('refusal in a 200');
    it.each(faults)(`${section.name} after a %s failure`, async (how) => {
      serve(section.path, how, section.wrongShape);
      const screen = section.open();
      await settle();
      expect(screen.loaded()).toBe(false);
      expect(screen.failure()).not.toBe('');
      // startsWith takes in both refusals. The text expected is the reply's own "Down", unless the
      // section names another, as the challenge room's details do with "Something went wrong".
      if (how.startsWith('refusal')) expect(screen.failure()).toBe(section.refusal ?? 'Down');

      // Registered over the fault, under the same method and path, so the retry is answered well;
      // the other paths were good from the start.
      kit.http.on(methodOf(section.path), API + section.path, GOOD[section.path]);
      // Not awaited yet: the next check needs the moment while the new load is still on its way,
      // and it passes only if the failure is cleared before the first wait inside the retry.
      const retried = screen.retry();
      // the failure goes while the new load runs
      expect(screen.failure()).toBe('');
      await retried;
      await settle();
      expect([screen.loaded(), screen.failure()]).toEqual([true, '']);
    });
  }
});

describe('the store’s catalogue', () => {
  it('a silent reload that fails keeps the catalogue shown', async () => {
    serve('', 'transport');
    const vm = new StoreFragmentVM();
    vm.start();
    await settle();
    // The first load has come in well by now, so the fault meets a screen that already has
    // content. With visibleLoad false the reload must neither drop that content nor report its own
    // failure.
    kit.http.fail('GET', `${API}/bundles`);
    await vm.loadAllPurchase({ visibleLoad: false });
    expect([vm.allBundlesLoaded, vm.balanceFailure]).toEqual([true, '']);
  });

  it('the first visit’s two loads: a failure shows only once the later one failed too', async () => {
    serve('', 'transport');
    const held = kit.hold('GET', '/bundles');
    const vm = new StoreFragmentVM();
    vm.start();
    void vm.loadAllPurchase({ visibleLoad: false });
    await settle();
    // One request is still open here and could yet bring the catalogue, so no failure may show.
    // When the second fails too, nothing is left to wait for and the message appears.
    held[0].fail();
    await settle();
    expect(vm.balanceFailure).toBe('');
    held[1].fail();
    await settle();
    expect([vm.allBundlesLoaded, vm.balanceFailure]).toEqual([false, 'Something went wrong']);
  });
});
