/*
 * Drives TournamentDetailsVM through fakes for HTTP, navigation, pop-ups, sharing and links, and
 * checks the requests it sends, the screens and pop-ups it opens and the state it exposes. A test
 * registers or holds a reply first, because starting the view model sends the details request at
 * once; settle() then lets the pending promises run before anything is asserted. Pop-ups stay
 * pending until a test answers them, which is how a flow is stopped or led on. The country code,
 * free-question figures, bundle title and build type live in statics, so they outlast a single
 * view model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { BuildSettings } from '../values/BuildSettings';
import { TournamentPackage } from '../models/TournamentPackage';
import { setPlatform } from '../platform';
import { FakeDynamicLinks } from '../platform/dynamicLinks';
import { FakeShareSheet } from '../platform/share';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { FakeEntryPopups, rankingRows, tournamentReply, tournamentStart } from '../test/tournamentKit';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { sessionWallet } from '../session/parts';
import { forgetSignedInUser } from './SignOut';
import { TournamentDetailsVM } from './TournamentDetailsVM';

/**
 * These three are replaced before each test. The assertions on exact request counts and on index 0
 * of a pop-up list rely on records that begin empty.
 */
let kit: CatalogueKit;
let popups: FakeEntryPopups;
let share: FakeShareSheet;

beforeEach(() => {
  kit = setUpCatalogue();
  popups = new FakeEntryPopups();
  share = new FakeShareSheet();
  setPlatform({ share });
  // Starting the view model also requests the bundle list, so a default reply is registered for
  // the tests that don't care about it. A later registration for the same path takes its place, as
  // the bundle tests do.
  kit.http.on('GET', '/api/v2.0/tournament-packs', { name: 'Bundles', packages: [] });
});
afterEach(tearDownCatalogue);

/**
 * Replies are registered under this full path, while kit.hold and kit.sent are given only its
 * ending, "/tournament/details".
 */
const DETAILS = '/api/v2.0/tournament/details';

/**
 * Starts the view model but does not wait for its load, so a caller can look at the state before
 * the reply. The arguments are unknown in type because a route may carry the id as a number or as
 * text.
 */
function make(args: unknown = { tournament_id: 42 }) {
  const vm = new TournamentDetailsVM({ entry: kit.open('/tournamentDetails', args), popups });
  vm.start();
  return vm;
}

/**
 * Registers the details reply before starting, then waits until it has been taken in. Each call
 * builds another view model on the same kit and pop-ups, so requests and pop-up records add up
 * within a test.
 */
async function loaded(extra: Record<string, unknown> = {}, ranking?: unknown) {
  kit.http.on('POST', DETAILS, tournamentReply(extra, ranking));
  const vm = make();
  await settle();
  return vm;
}

/**
 * Sets a static and not a property of one view model, so the tests call it before loading and it
 * holds until the code is overwritten.
 */
const nepal = () => (AppSessionSettings.userCountryCode = '+977');

describe('loading', () => {
  it('asks for the route’s id (a number or its text) and shows placeholders until the reply', async () => {
    // A held path collects its requests in the order they were sent, and each waits until the test
    // answers it by index. That makes the state during a load observable.
    const held = kit.hold('POST', '/tournament/details');
    const vm = make({ tournament_id: '42' });
    await settle();
    expect(kit.sent('/tournament/details')).toEqual([{ tournament_id: 42 }]);
    // The item count is 5 both before and after the reply, so detailsLoaded is what tells
    // placeholders from real content here.
    expect([vm.detailsLoaded, vm.itemCount]).toEqual([false, 5]);
    held[0].reply(tournamentReply());
    await settle();
    expect([vm.detailsLoaded, vm.itemCount, vm.tournament?.name]).toEqual([true, 5, 'Cup']);
  });

  // With rows the count is the rows plus 2, whatever the country: 3 gives 5. Without rows it is 1,
  // and a Nepal player gets one more, 2. A null ranking counts like an empty one.
  it.each([
    ['three rows', rankingRows(3), false, 5],
    ['three rows, Nepal', rankingRows(3), true, 5],
    ['no rows', [], false, 1],
    ['no rows, Nepal', [], true, 2],
    ['a null ranking', null, false, 1],
    ['a null ranking, Nepal', null, true, 2],
  ])('counts the list items for %s', async (_what, ranking, isNepal, count) => {
    if (isNepal) nepal();
    const vm = await loaded({}, ranking);
    expect(vm.itemCount).toBe(count);
  });

  it('keeps only the reply of the latest load, and the earlier card while a reload runs', async () => {
    const held = kit.hold('POST', '/tournament/details');
    const vm = make();
    await settle();
    held[0].reply(tournamentReply({ name: 'First' }));
    await settle();
    // Neither reload is awaited, since both replies are held and awaiting the first would never
    // return. They become held[1] and held[2]; answering 2 before 1 makes the older request's
    // reply arrive last, and it must not replace "Latest".
    void vm.loadDetails();
    void vm.loadDetails();
    await settle();
    expect([vm.detailsLoaded, vm.tournament?.name]).toEqual([false, 'First']);
    held[2].reply(tournamentReply({ name: 'Latest' }));
    await settle();
    held[1].reply(tournamentReply({ name: 'Stale' }));
    await settle();
    expect([vm.detailsLoaded, vm.tournament?.name]).toEqual([true, 'Latest']);
  });

  it('shows the server’s refusal when nothing was loaded; a lost connection is no refusal', async () => {
    kit.http.on('POST', DETAILS, { status: 404, body: '{"success":false,"message":"Tournament not found"}' });
    const vm = make();
    await settle();
    expect(vm.loadMessage).toBe('Tournament not found');
    // Replaces the 404 for the same path, so the second view model meets a lost connection. Its
    // failure goes to loadFailure and leaves loadMessage, which carries the server's own words,
    // without text.
    kit.http.fail('POST', DETAILS);
    const other = make();
    await settle();
    expect([other.loadMessage, other.detailsLoaded]).toEqual(['', false]);
    expect(other.loadFailure).not.toBe('');
  });

  it.each([
    ['a lost connection', () => kit.http.fail('POST', DETAILS)],
    [
      'a page that is not JSON',
      () => kit.http.on('POST', DETAILS, { status: 502, body: '<html>Bad Gateway</html>' }),
    ],
    ['cut JSON', () => kit.http.on('POST', DETAILS, { status: 200, body: '{"tournament": {"na' })],
    ['a reply of the wrong shape', () => kit.http.on('POST', DETAILS, { tournament: 'none', ranking: [] })],
  ])('a first load lost to %s says so, and loading again shows the tournament', async (_what, fault) => {
    // The fault has to be in place before make(), which sends the first request.
    fault();
    const vm = make();
    await settle();
    expect(vm.loadFailure).toBe('Something went wrong');
    expect([vm.loadMessage, vm.tournament]).toEqual(['', undefined]);
    kit.http.on('POST', DETAILS, tournamentReply());
    // The promise is kept instead of awaited so that the next check runs while the reload is still
    // under way. It passes only if loadDetails clears the old failure before its first wait.
    const reload = vm.loadDetails();
    // the load shows its placeholders again while it runs
    expect(vm.loadFailure).toBe('');
    await reload;
    expect([vm.loadFailure, vm.detailsLoaded, vm.tournament?.name]).toEqual(['', true, 'Cup']);
  });

  it.each([
    ['a lost connection', () => kit.http.fail('POST', DETAILS)],
    [
      'a refusal',
      () => kit.http.on('POST', DETAILS, { status: 500, body: '{"success":false,"message":"Down"}' }),
    ],
  ])('a reload lost to %s leaves the tournament and its rows as they were', async (_what, fault) => {
    // The good load comes first and the fault after it. With a tournament already on screen, even
    // a refusal with the message "Down" is not shown, unlike a refusal of the first load.
    const vm = await loaded({}, rankingRows(3));
    fault();
    await vm.loadDetails();
    expect([vm.detailsLoaded, vm.itemCount, vm.tournament?.name]).toEqual([true, 5, 'Cup']);
    expect([vm.loadFailure, vm.loadMessage]).toEqual(['', '']);
  });

  it('after a refusal, a reload once the fault has cleared shows the tournament', async () => {
    kit.http.on('POST', DETAILS, { status: 500, body: '{"success":false,"message":"Down"}' });
    const vm = make();
    await settle();
    expect(vm.loadMessage).toBe('Down');
    kit.http.on('POST', DETAILS, tournamentReply({}));
    await vm.loadDetails();
    expect([vm.loadMessage, vm.detailsLoaded]).toEqual(['', true]);
  });

  it('writes the Nepal free questions at every load; a count of 0 raises the end flag for good', async () => {
    // The other form of construction: no route entry and no pop-ups, only an id. A null id is
    // still sent, as null, and not left out of the request.
    const vm = new TournamentDetailsVM({ tournamentId: null });
    kit.http.on('POST', DETAILS, tournamentReply({ free_questions: 0 }));
    vm.start();
    await settle();
    expect(kit.sent('/tournament/details')).toEqual([{ tournament_id: null }]);
    expect(AppSessionSettings.ncellFreeQuestionsCount).toBe(0);
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBe(true);
    // The count follows the newest reply, 0 and then 5, but the flag raised by the 0 stays true: a
    // later positive count does not lower it.
    kit.http.on('POST', DETAILS, tournamentReply({ free_questions: 5 }));
    await vm.loadDetails();
    expect(AppSessionSettings.ncellFreeQuestionsCount).toBe(5);
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBe(true);
  });

  it('a second Nepal account after a logout gets its free questions with the end flag down', async () => {
    kit.http.on('POST', DETAILS, tournamentReply({ free_questions: 0 }));
    const first = new TournamentDetailsVM({ tournamentId: null });
    first.start();
    await settle();
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBe(true);
    // Signing out is what clears the flag. Without this step the second load would set the count
    // to 2 and leave the flag true, as the test above shows.
    await forgetSignedInUser();
    kit.http.on('POST', DETAILS, tournamentReply({ free_questions: 2 }));
    const second = new TournamentDetailsVM({ tournamentId: null });
    second.start();
    await settle();
    expect([
      AppSessionSettings.ncellFreeQuestionsCount,
      AppSessionSettings.ncellFreeQuestionsEndDialogShow,
    ]).toEqual([2, undefined]);
  });

  it('keeps the fee digits as sent', async () => {
    // The body is raw text because an object literal would lose the point: 50.0 is the number 50
    // in JavaScript and would be written as "50". Read from the text, 50.0 gives "50.0" and 20.50
    // gives "20.5", so a whole number keeps its decimal place while a surplus trailing zero goes.
    kit.http.on('POST', DETAILS, {
      status: 200,
      body: '{"tournament":{"id":42,"currency":"optional","coin_fee":50.0,"subscription_fee":20.50}}',
    });
    const vm = make();
    await settle();
    expect([vm.tournament?.coin_fee, vm.tournament?.subscription_fee]).toEqual(['50.0', '20.5']);
  });
});

describe('the bundle list', () => {
  it('is loaded without "Authorization", last sent first, with its title', async () => {
    kit.http.on('GET', '/api/v2.0/tournament-packs', {
      status: 200,
      body: '{"name":"Bundles","packages":[{"bundle_id":1,"price":50.0},{"bundle_id":2},{"bundle_id":3}]}',
    });
    kit.http.on('POST', DETAILS, tournamentReply());
    const vm = make();
    await settle();
    // The two requests of one start differ in their headers: the bundle list goes out without the
    // token that the details request carries.
    expect(kit.http.last('/tournament-packs')?.headers).not.toHaveProperty('Authorization');
    expect(kit.http.last('/tournament/details')?.headers).toHaveProperty('Authorization', 'Bearer tok-1');
    // Loading turns the list round, so bundles 1, 2, 3 become 3, 2, 1 and the priced bundle 1 ends
    // up at index 2.
    expect(vm.tournamentPackages.map((p) => p.bundleId)).toEqual(['3', '2', '1']);
    expect(vm.tournamentPackages[2].price).toBe('50.0');
    expect(TournamentPackage.packageTitle).toBe('Bundles');
  });

  it('keeps the records before an entry that fails', async () => {
    // The load has finished before the list is set by hand, so the default reply's empty list
    // cannot land afterwards and replace it.
    const vm = await loaded();
    expect(() =>
      vm.setTournamentPackList([{ bundle_id: 1 }, { bundle_id: 2 }, { is_subscribed: 1 }]),
    ).toThrow(TypeError);
    // The third entry throws, yet the two built before it are kept, in the order given. A caller
    // therefore gets both the exception and a shortened list.
    expect(vm.tournamentPackages.map((p) => p.bundleId)).toEqual(['1', '2']);
  });
});

describe('texts', () => {
  // Bangla for every player but a Nepal one, who gets "Subscribe Now" whatever the currency
  const [play, coins, fee] = ['খেলুন', 'কয়েন দিয়ে', '৫০'].map((t) => t.normalize('NFC'));
  // The spaces belong to the expected text: "coin" starts with one, "money" ends with one, and
  // "optional" has two before its slash. The fee of 50 appears in Bangla digits. An unknown or
  // null currency gives no title, except that a Nepal player's title does not depend on the
  // currency.
  it.each([
    ['coin', false, ` ${play} ${fee} ${coins}`],
    ['optional', false, `${play}  / ${play} ${fee} ${coins}`],
    ['money', false, `${play} `],
    ['other', false, ''],
    [null, false, ''],
    ['coin', true, 'Subscribe Now'],
    ['money', true, 'Subscribe Now'],
  ])('titles the entry button for "%s" (Nepal: %s) as %j', async (currency, isNepal, title) => {
    if (isNepal) nepal();
    const vm = await loaded({ currency, coin_fee: 50 });
    // Both sides are normalised because some Bangla letters can be encoded either as one character
    // or as a base letter plus a dot. Without it, two titles that look the same could compare as
    // different.
    expect(vm.getButtonTitle().normalize('NFC')).toBe(title);
  });

  // Seconds become whole minutes, rounded down: 599 / 60 is 9.98 and gives 9, and 59 gives 0. A
  // duration sent as text is converted too, so "120" gives 2.
  it.each([
    [600, '10 minutes'],
    [599, '9 minutes'],
    [59, '0 minutes'],
    ['120', '2 minutes'],
  ])('gives %j seconds as %j, in ASCII digits for every player', async (duration, text) => {
    const vm = await loaded({ duration });
    expect(vm.getDuration()).toBe(text);
  });

  it('labels the entry button by the state of the tournament', async () => {
    nepal();
    // This tournament is both ended and subscribed, which shows that the end takes precedence over
    // "Play Now".
    expect((await loaded({ ended: true, subscribed: true })).entryLabel).toBe('Time up');
    expect((await loaded({ subscribed: true })).entryLabel).toBe('Play Now');
  });
});

/** Taps the entry button and answers every passcode pop-up with an accepted passcode. */
async function runFlow(vm: TournamentDetailsVM) {
  kit.http.on('POST', '/api/v2.0/tournament/passcode-entry', { success: true, message: 'ok' });
  kit.http.on('POST', '/api/v2.0/tournament/start', tournamentStart());
  // Not awaited, because the flow may stop at a pop-up that nobody answers here.
  void vm.entryTap();
  // Each round lets the flow advance and then answers the passcode pop-ups recorded so far, so one
  // that opens behind an earlier notice is reached in a later round. The info and payment pop-ups
  // are left unanswered, and a flow that reaches one stops there.
  for (let i = 0; i < 4; i++) {
    await settle();
    popups.passcodes.forEach((p) => p.verify('123456'));
  }
  // the operator's package list is a page of its own over the tournament
  const ncell = kit.nav.stack.some((e) => e.settings.name === '/ncellPackagesRoute') ? ['ncell'] : [];
  // The operator's page is a route and no pop-up, so its mark is added behind the recorded
  // pop-ups. A start counts as soon as one request has gone out in the test, whatever its reply.
  return { opened: [...popups.opened, ...ncell], started: kit.sent('/tournament/start').length > 0 };
}

describe('the ways in', () => {
  // Columns: the tournament's fields, whether the player is from Nepal, what opens in order, and
  // whether a start is sent. Only the entered Nepal player of an open tournament starts at once.
  // When that tournament is private, the passcode is followed by the pre-start pop-up, and the
  // flow waits there.
  it.each([
    // subscribed: passcode first where needed, then the pre-start pop-up (a Nepal player starts at once)
    ['entered', { subscribed: true }, false, ['info'], false],
    ['entered, Nepal', { subscribed: true }, true, [], true],
    ['entered, private', { subscribed: true, is_private: true }, false, ['passcode', 'info'], false],
    ['entered, private, Nepal', { subscribed: true, is_private: true }, true, ['passcode', 'info'], false],
    // not entered: the outside notice, then the pay-to-play choice unless money only; a Nepal
    // player pays for money through the operator's packages instead of the notice
    ['coin', { currency: 'coin' }, false, ['bkash', 'payment'], false],
    ['optional', { currency: 'optional' }, false, ['bkash', 'payment'], false],
    ['optional, Nepal', { currency: 'optional' }, true, ['bkash', 'payment'], false],
    ['money', { currency: 'money' }, false, ['bkash'], false],
    ['money, Nepal', { currency: 'money' }, true, ['ncell'], false],
    ['private coin', { is_private: true }, false, ['bkash', 'passcode', 'payment'], false],
    ['private money', { is_private: true, currency: 'money' }, false, ['bkash', 'passcode'], false],
    ['private money, Nepal', { is_private: true, currency: 'money' }, true, ['passcode', 'ncell'], false],
  ])('%s', async (_what, extra, isNepal, opened, started) => {
    if (isNepal) nepal();
    const vm = await loaded(extra);
    expect(await runFlow(vm)).toEqual({ opened, started });
  });

  it('asks for an accepted passcode no more on this screen', async () => {
    nepal();
    const vm = await loaded({ subscribed: true, is_private: true });
    await runFlow(vm);
    // Dismissing the pre-start pop-up lets the first tap's flow end, so the second run begins from
    // a fresh tap. With the passcode already accepted, that tap goes straight to the start.
    popups.infos[0].answer.resolve('dismissed');
    await settle();
    popups.opened.length = 0;
    expect(await runFlow(vm)).toEqual({ opened: [], started: true });
  });

  it('a Nepal player’s money entry: the packages for this tournament, the details again once they close', async () => {
    nepal();
    const vm = await loaded({ currency: 'money' });
    void vm.entryTap();
    await settle();
    expect(kit.nav.top?.settings).toMatchObject({
      name: '/ncellPackagesRoute',
      arguments: { type: 'GG', tournament_id: 42 },
    });
    // the list stays open while the player goes through the operator's pages: no second list
    void vm.entryTap();
    await settle();
    expect(kit.nav.stack.filter((e) => e.settings.name === '/ncellPackagesRoute')).toHaveLength(1);
    expect(kit.sent('/tournament/details')).toHaveLength(1);
    // The new reply must be registered before the page is popped, because closing the page is what
    // sends the second details request. The label then changes from the reply alone, with no
    // further tap.
    kit.http.on('POST', DETAILS, tournamentReply({ currency: 'money', subscribed: true }));
    kit.nav.pop();
    await settle();
    expect(kit.sent('/tournament/details')).toHaveLength(2);
    expect(vm.entryLabel).toBe('Play Now');
  });

  it('does nothing on a tournament that ended, nor on one whose quota is gone', async () => {
    // Both tournaments are subscribed, and a subscribed player would otherwise reach the pre-start
    // pop-up. The empty list therefore shows that the end and the missing quota each stop the tap
    // early.
    for (const extra of [
      { ended: true, subscribed: true },
      { has_quota: false, subscribed: true },
    ]) {
      // The pop-up record is shared by both passes of the loop and has to be emptied for each.
      popups.opened.length = 0;
      const vm = await loaded(extra);
      expect(await runFlow(vm)).toEqual({ opened: [], started: false });
    }
  });

  it('gives the pre-start pop-up the game’s figures; "purchase pack" starts nothing', async () => {
    const vm = await loaded({ subscribed: true, duration: 300, question_count: 8, chances: 4, played: 2 });
    void vm.entryTap();
    await settle();
    // The duration reaches the pop-up as finished text, 300 seconds as "5 minutes", while the
    // other figures are passed on as numbers.
    expect(popups.infos[0].view).toEqual({ duration: '5 minutes', questionCount: 8, chances: 4, played: 2 });
    popups.infos[0].answer.resolve('purchasePack');
    await settle();
    expect(kit.sent('/tournament/start')).toEqual([]);
  });
});

describe('entry by coins', () => {
  // Walks the whole coin path: load, tap, choose coins in the payment pop-up, and let the given
  // reply come in. "fail" stands for a connection that breaks, so no reply arrives at all. The
  // fees reach the pop-up as text, 20 as "20".
  async function payWithCoins(reply: object | 'fail') {
    const vm = await loaded({ currency: 'optional', coin_fee: 50, subscription_fee: 20 });
    if (reply === 'fail') kit.http.fail('POST', '/api/v2.0/tournament/coin-entry');
    else kit.http.on('POST', '/api/v2.0/tournament/coin-entry', reply);
    void vm.entryTap();
    await settle();
    expect(popups.payments[0].view).toEqual({ subscriptionFee: '20', coinFee: '50', currency: 'optional' });
    popups.payments[0].answer.resolve('coins');
    await settle();
    return vm;
  }

  it('reloads the tournament after an accepted entry and shows nothing', async () => {
    const vm = await payWithCoins({ success: true, message: 'Joined' });
    expect(kit.sent('/tournament/coin-entry')).toEqual([{ tournament_id: 42 }]);
    // One request from the first load and one from the reload that an accepted entry causes.
    expect(kit.sent('/tournament/details')).toHaveLength(2);
    expect([vm.subscribing, popups.alerts]).toEqual([false, []]);
  });

  // Only an explicit success counts: a reply without that field is handled as a refusal, though
  // its message is still shown. A message that is not text gives way to the general wording. The
  // const assertion keeps "fail" a literal type, which the parameter requires.
  it.each([
    ['a refusal', { success: false, message: 'Not enough coins' }, 'Opps!!: Not enough coins'],
    ['a reply without "success"', { message: 'Joined?' }, 'Opps!!: Joined?'],
    [
      'a message that is no text',
      { success: false, message: { en: 'Not enough coins' } },
      'Opps!!: Something went wrong',
    ],
    ['a lost connection', 'fail' as const, 'Opps!!: Something went wrong'],
  ])('says so after %s, reloads nothing and lets the button work again', async (_what, reply, alert) => {
    const vm = await payWithCoins(reply);
    expect(popups.alerts).toEqual([alert]);
    expect(kit.sent('/tournament/details')).toHaveLength(1);
    expect(vm.subscribing).toBe(false);
  });

  it('an entry answered once the player has signed out reports its wallet to nobody who comes after', async () => {
    const vm = await loaded({ currency: 'coin' });
    const held = kit.hold('POST', '/tournament/coin-entry');
    void vm.entryTap();
    await settle();
    popups.payments[0].answer.resolve('coins');
    await settle();
    // The request is still held here, so disposal and sign-out both happen while it is in flight.
    // The reply that follows is a success and carries a wallet of 30 coins and 2 gems, which must
    // not become the wallet of the next session.
    vm.dispose();
    await forgetSignedInUser();
    held[0].reply({ success: true, message: 'Joined', wallet: { coins: 30, gems: 2 } });
    await settle();
    expect([sessionWallet().value, popups.alerts]).toEqual([undefined, []]);
  });

  it('"taka" only closes the pay-to-play pop-up', async () => {
    const vm = await loaded({ currency: 'optional' });
    void vm.entryTap();
    await settle();
    popups.payments[0].answer.resolve('taka');
    await settle();
    expect(kit.sent('/tournament/coin-entry')).toEqual([]);
  });

  it('sends one entry however often the button is tapped meanwhile', async () => {
    const vm = await loaded({ currency: 'coin' });
    const held = kit.hold('POST', '/tournament/coin-entry');
    void vm.entryTap();
    await settle();
    popups.payments[0].answer.resolve('coins');
    await settle();
    void vm.entryTap();
    void vm.entryTap();
    await settle();
    // The two extra taps neither send a request nor open a second payment pop-up: they are dropped
    // at the start of the flow while subscribing is true.
    expect([held.length, popups.payments.length, vm.subscribing]).toEqual([1, 1, true]);
  });
});

describe('the passcode', () => {
  // Stops with the passcode pop-up open and nothing sent, so each test registers or holds the
  // check's reply before calling verify.
  async function opened() {
    const vm = await loaded({ subscribed: true, is_private: true });
    void vm.entryTap();
    await settle();
    return { vm, popup: popups.passcodes[0] };
  }

  it('keeps the pop-up open with the server’s message after a refusal, and closes it on acceptance', async () => {
    const { vm, popup } = await opened();
    kit.http.on('POST', '/api/v2.0/tournament/passcode-entry', { success: false, message: 'Wrong passcode' });
    popup.verify('111');
    await settle();
    expect([popup.closed, vm.passcodeMessage, vm.isEligible]).toEqual([false, 'Wrong passcode', false]);
    kit.http.on('POST', '/api/v2.0/tournament/passcode-entry', { success: true, message: 'Right' });
    popup.verify('246810');
    await settle();
    expect(kit.sent('/tournament/passcode-entry')).toEqual([
      { tournament_id: 42, passcode: '111' },
      { tournament_id: 42, passcode: '246810' },
    ]);
    // "passcode" appears once although two codes were sent: the second try used the pop-up that
    // the refusal had left open. The accepted one closes it and the flow moves on to the pre-start
    // pop-up.
    expect([popup.closed, vm.passcodeMessage, vm.isEligible, popups.opened]).toEqual([
      true,
      '',
      true,
      ['passcode', 'info'],
    ]);
  });

  it('sends one check at a time; a lost connection says so and lets the player try again', async () => {
    const { vm, popup } = await opened();
    const held = kit.hold('POST', '/tournament/passcode-entry');
    popup.verify('1');
    await settle();
    // verify returns whether a check was taken up. It is false while the first is in flight, and
    // held.length below stays 1; after the failure it is true again.
    expect(popup.verify('1')).toBe(false);
    held[0].fail();
    await settle();
    expect([vm.subscribing, vm.passcodeMessage, held.length]).toEqual([false, 'Something went wrong', 1]);
    expect(popup.verify('2')).toBe(true);
  });

  it.each([
    ['entered', { subscribed: true, is_private: true }],
    ['not entered', { is_private: true }],
  ])('an accepted check that lands after the pop-up was closed opens nothing more (%s)', async (_, extra) => {
    const vm = await loaded(extra);
    void vm.entryTap();
    await settle();
    const popup = popups.passcodes[0];
    const held = kit.hold('POST', '/tournament/passcode-entry');
    popup.verify('246810');
    await settle();
    // The pop-up goes away between the request and its reply, so acceptance arrives with nobody
    // waiting for it. It is remembered as eligibility but does not carry the flow on.
    popup.dismiss();
    held[0].reply({ success: true, message: 'Right' });
    await settle();
    // A player who has not entered sees the outside notice first. Leaving it out of the comparison
    // lets both rows expect the same list.
    expect(popups.opened.filter((kind) => kind !== 'bkash')).toEqual(['passcode']);
    // the server took it: the next tap asks no passcode
    expect(vm.isEligible).toBe(true);
  });

  it('sends an untouched field as whatever was typed last on this screen', async () => {
    const { popup } = await opened();
    kit.http.on('POST', '/api/v2.0/tournament/passcode-entry', { success: false, message: 'No' });
    popup.verify();
    await settle();
    expect(kit.sent('/tournament/passcode-entry')).toEqual([{ tournament_id: 42, passcode: '' }]);
  });
});

describe('the start', () => {
  it('opens the game with the reply and its title lines, stores the game, and reloads when it closes', async () => {
    nepal();
    // The reply's id, 43, differs from the route's 42 on purpose of the check below: the start
    // request must carry the id of the loaded tournament.
    const vm = await loaded({ id: 43, subscribed: true, name: 'Cup' });
    kit.http.on('POST', '/api/v2.0/tournament/start', tournamentStart());
    void vm.entryTap();
    await settle();
    expect(kit.sent('/tournament/start')).toEqual([{ tournament_id: 43 }]);
    const game = kit.nav.top!;
    expect(game.settings.name).toBe('/tournamentPlay');
    expect(game.settings.arguments).toMatchObject({
      game_id: 77,
      appbar_type: 'Tournament',
      appbar_name: 'Cup',
    });
    const prefs = PreferencesStore.instance;
    // The game id is the number 77 in the route's arguments but is stored as the text "77".
    expect([prefs.getString(PrefKeys.GAME_ID), prefs.getString(PrefKeys.GAME_TYPE)]).toEqual([
      '77',
      'tournament',
    ]);
    // Closing the game's route is what ends the wait of the start flow and causes the second
    // details request.
    kit.nav.closeRoute(game);
    await settle();
    expect(kit.sent('/tournament/details')).toHaveLength(2);
  });

  // Two rows fail by status and two by content that cannot be used for a game. In each case the
  // player reads the same fixed text, even where the server sent "No chance left", and the game id
  // is not stored.
  it.each([
    ['status 500', { status: 500, body: '{"success":false}' }],
    ['status 403', { status: 403, body: '{"success":false,"message":"No chance left"}' }],
    ['no first question', tournamentStart({ question: null })],
    ['a playing time that is no whole number', tournamentStart({ playing_duration: '1.5' })],
  ])('says "Sorry" after %s, stores nothing and lets the button work again', async (_what, reply) => {
    // An entered Nepal player starts without a pre-start pop-up, so entryTap can be awaited to its
    // end without answering anything.
    nepal();
    const vm = await loaded({ subscribed: true });
    kit.http.on('POST', '/api/v2.0/tournament/start', reply);
    await vm.entryTap();
    expect(popups.alerts).toEqual(['Sorry: Error Occurred. Please try again later']);
    expect([vm.starting, PreferencesStore.instance.getString(PrefKeys.GAME_ID)]).toEqual([false, undefined]);
    expect(kit.nav.top?.settings.name).toBe('/tournamentDetails');
    await vm.entryTap();
    // The second request proves that the failed start released the button.
    expect(kit.sent('/tournament/start')).toHaveLength(2);
  });

  it('ignores taps while a start runs', async () => {
    nepal();
    const vm = await loaded({ subscribed: true });
    const held = kit.hold('POST', '/tournament/start');
    void vm.entryTap();
    await settle();
    void vm.entryTap();
    await settle();
    expect([held.length, vm.starting]).toEqual([1, true]);
  });
});

describe('the Nepal unsubscription', () => {
  it('shows under the entry button of an entered Nepal player only', async () => {
    nepal();
    expect((await loaded({ subscribed: true })).unsubscribeShown).toBe(true);
    expect((await loaded({ subscribed: false })).unsubscribeShown).toBe(false);
    expect((await loaded({ subscribed: true, ended: true })).unsubscribeShown).toBe(false);
    // Overwrites the Nepal code set above, so the last case differs from the first one only in the
    // country.
    AppSessionSettings.userCountryCode = '+880';
    expect((await loaded({ subscribed: true })).unsubscribeShown).toBe(false);
  });

  it('sends one request however often tapped, and neither reloads nor shows anything after it', async () => {
    nepal();
    const vm = await loaded({ subscribed: true });
    const held = kit.hold('POST', '/tournament/nepal-unsubscribe');
    // Both taps come in the same turn, before any promise can run, so the busy flag has to be
    // raised before the request is awaited. Otherwise two requests would be held.
    vm.unsubscribeTap();
    vm.unsubscribeTap();
    await settle();
    expect([held.length, vm.unsubscribing]).toEqual([1, true]);
    held[0].reply({ success: true });
    await settle();
    expect(kit.sent('/tournament/nepal-unsubscribe')).toEqual([{ channel: 'APP' }]);
    expect([vm.unsubscribing, popups.alerts, kit.sent('/tournament/details').length]).toEqual([false, [], 1]);
  });

  it('says so when it fails or is refused', async () => {
    nepal();
    const vm = await loaded({ subscribed: true });
    kit.http.fail('POST', '/api/v2.0/tournament/nepal-unsubscribe');
    // Awaited directly, so the first alert is recorded before the reply for the second call is
    // registered.
    await vm.callUnsubscribe();
    kit.http.on('POST', '/api/v2.0/tournament/nepal-unsubscribe', { success: false, message: 'Try later' });
    await vm.callUnsubscribe();
    expect(popups.alerts).toEqual(['Opps!!: Something went wrong', 'Opps!!: Try later']);
    expect(vm.unsubscribing).toBe(false);
  });
});

describe('links from the screen', () => {
  it('shares the tournament’s link, with its id, once the details have loaded', async () => {
    const links = new FakeDynamicLinks();
    setPlatform({ dynamicLinks: links });
    const held = kit.hold('POST', '/tournament/details');
    const vm = make();
    // This returns although the details are still held: an invitation does not wait for the load
    // but ends without sharing.
    await vm.invite();
    expect(share.shared).toEqual([]);
    held[0].reply(tournamentReply({ id: '42' }));
    await settle();
    await vm.invite();
    expect(links.built[0].link.searchParams.get('tournament_id')).toBe('42');
    expect(links.built[0]).toMatchObject({ socialTitle: 'Zorvanta Invitation', androidMinimumVersion: 16 });
    // The shared text is the short link that the fake returns, while the tournament's id sits in
    // the long link it was built from.
    expect(share.shared).toEqual([{ text: 'https://short.example/1', subject: 'Invitation' }]);
  });

  it('shares nothing when the short link cannot be made', async () => {
    setPlatform({
      dynamicLinks: Object.assign(new FakeDynamicLinks(), {
        // Only this method of the fake is replaced. Its rejection must be caught inside invite(),
        // or the awaited call would throw and fail the test.
        buildShortLink: () => Promise.reject(new Error('x')),
      }),
    });
    const vm = await loaded();
    await vm.invite();
    expect(share.shared).toEqual([]);
  });

  it('offers the full ranking from 10 participants, for the route’s id', async () => {
    // The boundary lies between 9 and 10: 9 participants do not offer the full ranking, 10 do.
    expect((await loaded({ participant_count: 9 })).seeAllOffered).toBe(false);
    const vm = await loaded({ participant_count: 10 });
    expect(vm.seeAllOffered).toBe(true);
    vm.seeAll();
    expect(kit.nav.top?.settings).toEqual({ name: '/recentBestAll', arguments: { tournament_id: 42 } });
  });

  it('opens the user pop-up with the row itself', async () => {
    const vm = await loaded();
    vm.openRow(1);
    expect(popups.users).toEqual([vm.ranking[1]]);
  });
});

describe('debug output in a staging build', () => {
  it('writes the details with "Details" and an accepted start with "START_GAME: "', async () => {
    const lines: string[] = [];
    // The console is replaced before the load, because the details line is written while loading.
    setPlatform({ console: { log: (line) => lines.push(line) } });
    // The build type is static, so the old value is kept and put back in the finally block;
    // otherwise a failing step would leave later tests running as staging.
    const buildType = BuildSettings.buildType;
    BuildSettings.buildType = 'staging';
    try {
      const vm = await loaded();
      kit.http.on('POST', '/api/v2.0/tournament/start', tournamentStart());
      // Calling the start directly skips the entry pop-ups, which this test neither needs nor
      // answers.
      await vm.startGame('Cup');
    } finally {
      BuildSettings.buildType = buildType;
    }
    expect(lines.some((l) => l.startsWith('LoggerG =========>Details{'))).toBe(true);
    expect(lines.some((l) => l.startsWith('LoggerG =========>START_GAME: {'))).toBe(true);
  });
});
