/*
 * Runs the store's view models against scripted server replies and checks what they send, show and
 * open. The setup hook builds a new kit before each test, and through it a test scripts or holds
 * HTTP replies, advances the clock and reads the navigation stack. Replies have to be scripted
 * before a view model starts, because starting one can send its loads at once. After an action the
 * tests call settle to let pending promises run, then compare requests, toasts, alerts and the top
 * route. Pure helpers for sizes, texts, arguments and addresses are checked directly, mostly as
 * tables.
 */
import { PaymentSettings } from '../../values/PaymentSettings';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppEvents } from '../../platform/appEvents';
import { gatewayAddressOf, hasAddressPrefix } from '../../platform/gatewayAddresses';
import {
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  type CatalogueKit,
  type Held,
} from '../../test/catalogueKit';
import { BkashPurchasePackVM } from './BkashPacksVM';
import { NcellPackagesVM, packageListAddress } from './NcellPackagesVM';
import { createPaymentBody, PaymentMethodVM, paymentTarget } from './PaymentMethodVM';
import { confirmationText, PaymentViaMobileOperatorVM, realNumberText } from './PaymentViaMobileOperatorVM';
import { PaymentWebViewVM } from './PaymentWebViewVM';
import { HISTORY_DELAY_MS, PurchaseHistoryVM } from './PurchaseHistoryVM';
import { offerPaymentArgs, productRowCount, productWidth, StoreFragmentVM } from './StoreFragmentVM';
import { routeEntryOf } from '../../router/RouteEntry';
import { ROUTE_DECODERS } from '../../routes/routeDecoders';
import { ScriptedChoices } from '../../test/scriptedChoices';
import { sessionWallet } from '../../session/parts';
import { TournamentPackage } from '../../models/TournamentPackage';

let kit: CatalogueKit;
let toasts: string[];
let alerts: string[];
// The callbacks built by the make helpers read these variables when they are called, so assigning
// new arrays here gives each test empty lists without rebuilding the helpers.
beforeEach(() => {
  kit = setUpCatalogue();
  toasts = [];
  alerts = [];
});
afterEach(tearDownCatalogue);

describe('store geometry and texts', () => {
  // Width 360 leaves 316 after the margins: 316 / 110 is 2.87, so 2 cards, and (316 - 10) / 2 =
  // 153. Width 375 leaves 331, just enough for 3 cards of (331 - 20) / 3 = 103.67. Width 412
  // leaves 368, again 3 cards, now of 116.
  it.each([
    [360, 2, 153],
    [375, 3, 103.67],
    [412, 3, 116],
  ])('a %i-wide screen holds %i products of %d', (width, count, cardWidth) => {
    expect(productRowCount(width)).toBe(count);
    // The comparison allows a difference below 0.005, which the endless 311 / 3 needs against the
    // rounded 103.67.
    expect(productWidth(width)).toBeCloseTo(cardWidth, 2);
  });

  // A whole number gains ".0" because its JavaScript text has no decimal point; 25.5 already has
  // one and stays as it is.
  it.each([
    [50, '50.0'],
    [25.5, '25.5'],
    [0, '0.0'],
  ])('a price of %d reads "%s"', (price, text) => {
    expect(realNumberText(price)).toBe(text);
  });

  it('says what the operator payment buys, the blank at the end included', () => {
    expect(confirmationText({ bundle_id: 1, caption: '500 Coins', price: 50 })).toBe(
      'You are buying 500 Coins for 50.0 taka ',
    );
    // The fee goes into the text without realNumberText, so 20 stays "20" while the bundle price
    // above reads "50.0".
    expect(confirmationText({ tournament_id: 3, subscription_fee: 20 })).toBe(
      'Play this tournament for 20 taka',
    );
    expect(confirmationText({})).toBe('');
  });
});

describe('the payment arguments', () => {
  it('a deal carries the four profile texts ("null" for a missing one) and its own values as sent', () => {
    const args = offerPaymentArgs(
      { id: 7, name: 'Rahim', phone: '+8801711111111' },
      { bundle_id: 101, caption: 'Starter', price: '50.0', is_ondemand: false, image_url: 'x' },
    );
    // Comparing entries instead of the object also fixes the order of the keys and shows that
    // image_url is left behind. The price stays the text "50.0", since the bundle's own values are
    // passed on unconverted.
    expect(Object.entries(args)).toEqual([
      ['user_id', '7'],
      ['user_name', 'Rahim'],
      ['phone', '+8801711111111'],
      ['email', 'null'],
      ['bundle_id', 101],
      ['caption', 'Starter'],
      ['price', '50.0'],
      ['is_ondemand', false],
    ]);
    // A bundle value that is absent becomes null, unlike an absent profile value, which becomes
    // the text "null".
    expect(offerPaymentArgs({}, {}).bundle_id).toBeNull();
  });

  // Each row goes the whole way from pushed arguments through the route decoder to the request
  // body. The first row names two things to pay for, and the bundle wins because paymentTarget
  // tries bundle_id before tournament_id.
  it.each([
    ['a bundle before a tournament', { bundle_id: 7, tournament_id: 9 }, { id: '7', type: 'bundle' }],
    ['a tournament', { tournament_id: 9 }, { id: '9', type: 'tournament' }],
    ['a BCS pack', { bcs_id: 3 }, { id: '3', type: 'bcs' }],
    ['a deal of the store', offerPaymentArgs({}, { bundle_id: 101 }), { id: '101', type: 'bundle' }],
  ])('create-payment for %s sends texts', (_what, args, body) => {
    // Both assertions hold because the rows are maps that name something to pay; the decoder gives
    // undefined for a non-map, and paymentTarget gives undefined when no id is present.
    const target = paymentTarget(ROUTE_DECODERS['/paymentMethod'](args)!.args)!;
    expect(createPaymentBody(target.type, target.id)).toEqual(body);
  });

  // the route table reads both shapes the store pushes (and the BCS pack's) once, for the screen
  it.each([
    ['a tournament bundle', { bundle_id: 12 }, [12, undefined, undefined, false]],
    [
      'an on-demand deal',
      offerPaymentArgs({ id: 7 }, { bundle_id: 103, caption: 'Daily', price: 5, is_ondemand: true }),
      [103, undefined, undefined, true],
    ],
    [
      'a deal sent as texts',
      offerPaymentArgs({}, { bundle_id: '101', is_ondemand: 'true' }),
      [101, undefined, undefined, false],
    ],
    ['a BCS pack', { bcs_id: 3 }, [undefined, undefined, 3, false]],
    ['a map of nothing to pay', { caption: 'x', bundle_id: null }, [undefined, undefined, undefined, false]],
  ])('"/paymentMethod" from %s', (_what, pushed, [bundle, tournament, bcs, onDemand]) => {
    // toEqual treats a key set to undefined like an absent one, so either form passes. The rows
    // also fix the conversions: the id text "101" becomes the number 101, the text "true" does not
    // count as on-demand, and a null bundle id becomes undefined.
    expect(ROUTE_DECODERS['/paymentMethod'](pushed)?.args).toEqual({
      bundle_id: bundle,
      tournament_id: tournament,
      bcs_id: bcs,
      is_ondemand: onDemand,
    });
  });

  // Null, a text and a list are refused outright, whereas a map that names nothing to pay still
  // decodes, as the last row of the table above shows.
  it.each([null, 'bundle_id=12', [12]])('"/paymentMethod" with %j opens the fallback screen', (pushed) => {
    expect(ROUTE_DECODERS['/paymentMethod'](pushed)).toBeUndefined();
  });
});

describe('addresses of payment pages', () => {
  const RETURN = 'https://app.example/web-app/return';
  it.each([
    [RETURN, true],
    [`${RETURN}?status=success&session=1`, true],
    [`${RETURN}/done`, true],
    [`https://gateway.example/x?next=${RETURN}`, false],
    [`${RETURN}-evil`, false],
    ['https://app.example.evil.example/web-app/return', false],
    ['http://app.example/web-app/return', false],
    ['https://app.example:8443/web-app/return', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    // Scheme, host and port must match exactly, and the path must end or continue at a boundary:
    // "/return/done" and "/return?status=success" pass, "/return-evil" does not. A return address
    // carried inside another page's query does not count either.
    expect(hasAddressPrefix(address, RETURN)).toBe(expected);
  });

  const GATEWAYS = ['https://pay.example', 'http://operator.localhost:8080'];
  it.each([
    ['https on a gateway', 'https://pay.example/p?s=1', false, true],
    ['another origin', 'https://evil.example/p', false, false],
    ['plain http', 'http://operator.localhost:8080/p', false, false],
    ['plain http where allowed', 'http://operator.localhost:8080/p', true, true],
    ['a script address', 'javascript:alert(1)', true, false],
  ])('%s (%s)', (_what, url, allowHttp, opens) => {
    // Being on the list is not enough for a plain http origin: the same address is refused with
    // allowHttp false and opens with it true. The script address stays refused even when http is
    // allowed.
    expect(gatewayAddressOf(url, GATEWAYS, allowHttp) !== undefined).toBe(opens);
  });

  // This origin is listed and uses https, so the refusal comes from the loopback host alone.
  it('the loopback host is refused without plain http too', () => {
    expect(gatewayAddressOf('https://localhost/p', ['https://localhost'], false)).toBeUndefined();
  });
});

describe('the payment method', () => {
  const make = (args: unknown) => {
    const vm = new PaymentMethodVM({
      entry: kit.open('/paymentMethod', args),
      isNepal: false,
      showAlert: (t, m) => alerts.push(`${t}: ${m}`),
      toast: (t) => toasts.push(t),
    });
    // Starting sends the profile request straight away, so a test scripts the reply to it before
    // calling make.
    vm.start();
    return vm;
  };

  it.each([
    ['no "active_agreement"', {}, false],
    ['a null agreement id', { active_agreement: { agreementID: null } }, false],
    ['an agreement id', { active_agreement: { agreementID: 'AGR1' } }, true],
  ])('a profile with %s', async (_what, profile, has) => {
    kit.http.on('GET', '/api/v2.0/user', { success: true, ...profile });
    // The bundle must be on-demand here, because showsAgreementForm is false for other purchases
    // whatever the profile says.
    const vm = make({ bundle_id: 1, is_ondemand: true });
    await settle();
    expect([vm.profileLoaded, vm.hasAgreement, vm.showsAgreementForm]).toEqual([true, has, !has]);
  });

  it.each([
    ['a reply without the address', { success: false, message: 'Refused' }, 'Refused'],
    ['a lost connection', undefined, 'Something went wrong'],
  ])('after %s the spinner ends, the failure shows and nothing opens', async (_what, reply, text) => {
    kit.http.on('GET', '/api/v2.0/user', { active_agreement: {} });
    // requestAddress looks for the page address and not at "success", so the first row fails for
    // want of expected_response and shows the server's message. The lost connection has no message
    // to show and falls back to the general text.
    if (reply) kit.http.on('POST', '/api/v2.0/paysenz/create-payment', reply);
    else kit.http.fail('POST', '/api/v2.0/paysenz/create-payment');
    const vm = make({ bundle_id: 1 });
    await settle();
    await vm.payWithBkash();
    expect([vm.creatingPayment.busy, toasts, kit.nav.top?.settings.name]).toEqual([
      false,
      [text],
      '/paymentMethod',
    ]);
  });

  // The keys are method names of the view model, so one word serves to call the method, to label
  // its held requests and to name its busy flag.
  const PAYING = {
    payWithBkash: '/paysenz/create-payment',
    submitAgreement: '/daraviv/create-agreement',
    payWithNcell: '/bundles/nepal-purchase',
  } as const;
  type Paying = keyof typeof PAYING;
  const busyFlags = (vm: PaymentMethodVM) => ({
    payWithBkash: vm.creatingPayment.busy,
    submitAgreement: vm.authenticating.busy,
    payWithNcell: vm.isProcessing.busy,
  });

  it.each<[Paying, Paying]>([
    ['payWithBkash', 'payWithNcell'],
    ['payWithNcell', 'payWithBkash'],
    ['submitAgreement', 'payWithBkash'],
    ['payWithBkash', 'submitAgreement'],
  ])(
    '%s and %s tapped at once send one payment, spin for the first, and the second goes once it ends',
    async (first, second) => {
      kit.http.on('GET', '/api/v2.0/user', { active_agreement: {} });
      // A held request gets no answer until the test replies, and its list grows with each request
      // sent, so the list lengths tell how many payments went out by each way.
      const held = Object.fromEntries(
        Object.entries(PAYING).map(([way, path]) => [way, kit.hold('POST', path)]),
      ) as Record<Paying, Held[]>;
      const vm = make({ bundle_id: 1, is_ondemand: true });
      // Without a number of 10 or 11 digits submitAgreement would stop at its toast, and the pairs
      // that include it would send nothing.
      vm.setWalletNumber('01712345678');
      await settle();
      // Neither tap is awaited: the first promise cannot settle while its reply is held, so
      // waiting for it would never reach the second tap.
      void vm[first]();
      void vm[second]();
      await settle();
      const sent = () => Object.entries(held).flatMap(([way, h]) => h.map(() => way));
      const spinning = () => Object.entries(busyFlags(vm)).flatMap(([way, busy]) => (busy ? [way] : []));
      expect([sent(), spinning()]).toEqual([[first], [first]]);
      // A refusal ends the payment with a message and frees the lock. A reply with a page address
      // would open that page and keep the payment busy until it closed.
      held[first][0].reply({ success: false });
      await settle();
      void vm[second]();
      await settle();
      // The sent list follows the key order of PAYING and not the order of sending, so both sides
      // are sorted before they are compared.
      expect([sent().sort(), spinning()]).toEqual([[first, second].sort(), [second]]);
    },
  );

  it('keeps the wallet number to 11 digits and asks for an agreement only with 10 or 11', async () => {
    kit.http.on('GET', '/api/v2.0/user', { active_agreement: {} });
    kit.http.on('POST', '/api/v2.0/daraviv/create-agreement', { redirectUrl: 'https://pay.example/a' });
    const vm = make({ bundle_id: 1, is_ondemand: true });
    // Removing the dashes leaves 12 digits, 017123456789, and the cut to 11 drops the final 9.
    vm.setWalletNumber('017-1234-5678-9');
    expect(vm.walletNumber).toBe('01712345678');
    // Nine digits fall short of both accepted lengths, so the toast appears and no request goes
    // out.
    vm.setWalletNumber('017123456');
    await vm.submitAgreement();
    expect([toasts, kit.sent('/daraviv/create-agreement')]).toEqual([['Enter a valid mobile number'], []]);
    vm.setWalletNumber('0171234567');
    // the form stays busy while the agreement page is open
    void vm.submitAgreement();
    await settle();
    expect(vm.authenticating.busy).toBe(true);
    expect(kit.sent('/daraviv/create-agreement')).toEqual([{ payerReference: '0171234567' }]);
    expect(kit.nav.top?.settings).toMatchObject({
      name: '/paysenzPayment',
      arguments: 'https://pay.example/a',
    });
  });
});

describe('the operator payment', () => {
  // Both ids and both amounts are given on purpose: the bundle is charged rather than the
  // tournament, and the logged amount is the price 25, not the fee 20.
  const ARGS = { bundle_id: 101, caption: '500 Coins', price: 25, tournament_id: 3, subscription_fee: 20 };
  let events: MemoryAppEvents;
  let popups: ScriptedChoices<'yes'>[];
  const make = (args: unknown = ARGS) => {
    popups = [];
    return new PaymentViaMobileOperatorVM({
      entry: kit.open('/paymentViaMobileOperator', args),
      toast: (t) => toasts.push(t),
      appEvents: (events = new MemoryAppEvents()),
      // The test keeps the same pop-up object that the view model waits on, so it can tap "Yes" in
      // it and later see whether it was closed.
      showConfirmation: (vm) => {
        const popup = new ScriptedChoices<'yes'>(vm);
        popups.push(popup);
        return popup;
      },
    });
  };
  /** An operator's tile, then "Yes" `taps` times in the pop-up it opens. */
  const tapYes = async (vm: PaymentViaMobileOperatorVM, taps = 1) => {
    // chooseOperator runs up to its first await before returning, and the pop-up is created before
    // that point, so popups[0] exists on the next line.
    void vm.chooseOperator();
    for (let i = 0; i < taps; i++) popups[0].choose('yes');
    await settle();
  };

  // The first row says "success" true under status 500, which counts as a failure because the
  // charge asks for a 2xx status as well.
  it.each([
    ['a refused status', { status: 500, body: '{"success":true}' }],
    ['"success" not true', { success: false }],
    ['a lost connection', undefined],
  ])('%s: no success screen, no event, the pop-up stays with one toast', async (_what, reply) => {
    if (reply) kit.http.on('POST', '/api/v2.0/bundles/purchase', reply);
    else kit.http.fail('POST', '/api/v2.0/bundles/purchase');
    const vm = make();
    await tapYes(vm);
    // A failed charge continues the loop instead of leaving it, so the pop-up stays open for
    // another try and the lock is already free.
    expect([popups[0].isShowing(), events.events, toasts, vm.processingPayment.busy]).toEqual([
      true,
      [],
      ['Please check mobile balance'],
      false,
    ]);
    expect(kit.nav.top?.settings.name).toBe('/paymentViaMobileOperator');
  });

  it('a bundle: one request for two taps, the event in taka, the success screen in its place', async () => {
    const held = kit.hold('POST', '/bundles/purchase');
    const vm = make();
    // The reply is held while both taps arrive. chooseOperator asks for the next choice only after
    // confirm has settled, so the second "Yes" starts no second charge.
    await tapYes(vm, 2);
    expect(held).toHaveLength(1);
    // The raw text shows that this endpoint gets the id as a number, where the Ncell purchase
    // sends it as a text.
    expect(held[0].request.body).toBe('{"bundle_id":101}');
    held[0].reply({ success: true });
    await settle();
    expect(events.events).toEqual([{ name: 'purchase', params: { amount: 25, currency: 'BDT' } }]);
    expect([popups[0].isShowing(), kit.http.count('/bundles/purchase')]).toEqual([false, 1]);
    expect(kit.nav.top?.settings).toMatchObject({
      name: '/confirmation',
      arguments: { caption: '500 Coins', store: true },
    });
  });

  // With no bundle id, confirm takes the tournament branch, which returns its arguments without
  // reaching logPurchase.
  it('a tournament: its entry, no event', async () => {
    kit.http.on('POST', '/api/v2.0/tournament/entry', { success: true });
    const vm = make({ tournament_id: 3, subscription_fee: 20 });
    await tapYes(vm);
    expect([kit.sent('/tournament/entry'), events.events]).toEqual([[{ tournament_id: 3 }], []]);
    expect(kit.nav.top?.settings).toMatchObject({ name: '/confirmation', arguments: { tournament: true } });
  });

  it('one pop-up at a time: a second operator tap while it shows opens none; once gone, a fresh one', async () => {
    const vm = make();
    void vm.chooseOperator();
    void vm.chooseOperator();
    expect(popups).toHaveLength(1);
    // The view model keeps its reference to the closed pop-up. The guard asks isShowing, not
    // whether a pop-up was ever made, so a later tap can open a new one.
    popups[0].close();
    await settle();
    void vm.chooseOperator();
    expect(popups).toHaveLength(2);
  });
});

describe('the purchase history', () => {
  const make = () => {
    const vm = new PurchaseHistoryVM({
      entry: kit.open('/purchaseHistory'),
      showAlert: (t, m) => alerts.push(`${t}: ${m}`),
    });
    // Starting loads the tournament bundles along with the history, so their reply is scripted
    // before start.
    kit.http.on('GET', '/api/v2.0/tournament-packs', { name: 'B', packages: [] });
    vm.start();
    return vm;
  };
  // unsubscribe returns at once unless isSubscribed is true, so the pack has to be a subscribed
  // one for a cancellation to be sent.
  const pack = new TournamentPackage('12', 'Weekly', 'c', '50', true);

  it('shows only the reply of the latest period asked for', async () => {
    const held = kit.hold('POST', '/bundles/purchase/history');
    const vm = make();
    // loadHistory waits this long on a timer before it posts, so no history request exists until
    // the clock has moved.
    kit.clock.advance(HISTORY_DELAY_MS);
    await settle();
    // The period is chosen by its displayed name, which comes from the locale texts, so the test
    // takes it from ranges instead of writing it out.
    vm.updateIndex(vm.ranges[1].name);
    kit.clock.advance(HISTORY_DELAY_MS);
    await settle();
    expect(kit.sent('/bundles/purchase/history')).toEqual([
      { filter_type: 'weekly' },
      { filter_type: 'monthly' },
    ]);
    // The replies come in reverse order. The weekly one arrives last, but its ticket is no longer
    // the latest, so it is dropped; without that check it would replace the monthly list.
    held[1].reply({ history: [{ title: 'month' }] });
    held[0].reply({ history: [{ title: 'week' }] });
    await settle();
    expect(vm.history).toEqual([{ title: 'month' }]);
  });

  it('ignores a second cancellation tap while one runs; a refusal says "Sorry"', async () => {
    const held = kit.hold('POST', '/ghoori-subscription-cancel');
    const vm = make();
    const first = vm.unsubscribe(pack);
    // This call can be awaited although the first is still held: the lock is taken, so
    // cancelSubscription gives undefined and unsubscribe returns without an alert.
    await vm.unsubscribe(pack);
    await settle();
    expect([held.length, alerts]).toEqual([1, []]);
    held[0].reply({ success: false });
    await first;
    expect([vm.canceling.busy, alerts.length]).toEqual([false, 1]);
  });
});

describe('the payment web page', () => {
  const RETURN = 'https://app.example/web-app/return';
  const make = () =>
    new PaymentWebViewVM({
      entry: kit.open('/paysenzPayment', 'https://pay.example/p?s=1'),
      returnUrl: RETURN,
      gatewayOrigins: ['https://pay.example'],
      appOrigin: 'https://zorvanta.example',
    });

  it('closes only on the return address and starts the app again at the splash screen', () => {
    const vm = make();
    // The gateways come first and the return address's origin is appended, since the return page
    // has to report itself too. The app's own origin would be filtered out if it were among them.
    expect(vm.reportingOrigins).toEqual(['https://pay.example', 'https://app.example']);
    // The return address appears here only inside the gateway page's query, so the prefix check
    // fails and the page stays open.
    vm.report({ type: 'zv:page-finished', href: `https://pay.example/p?next=${RETURN}` });
    expect(kit.nav.top?.settings.name).toBe('/paysenzPayment');
    // Even a cancelled payment closes the page, because the address is matched as a prefix and the
    // status in its query is not read.
    vm.report({ type: 'zv:page-finished', href: `${RETURN}?status=cancelled` });
    // The payment page is gone from the stack and not merely covered: it is closed before the
    // splash screen is pushed.
    expect(kit.nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/splashScreen']);
  });

  it('opens no page of another origin', () => {
    const vm = new PaymentWebViewVM({
      entry: kit.open('/paysenzPayment', 'https://evil.example/p'),
      gatewayOrigins: ['https://pay.example'],
    });
    expect(vm.pageAddress).toBeUndefined();
  });
});

describe('the operator package list', () => {
  const LIST = '/api/v1/services/packages?serviceId=zorvanta';
  const make = () => {
    const vm = new NcellPackagesVM({
      entry: kit.open('/ncellPackagesRoute', { tournament_id: 7 }),
      showAlert: (t, m) => alerts.push(`${t}: ${m}`),
      packagesUrl: 'https://ncell.example',
      allowHttp: false,
    });
    vm.start();
    return vm;
  };

  // The entry 'x' is no package and is left out, so the first row counts one. A reply with another
  // status counts as loaded but empty, while a success that lacks its list is a failed load with a
  // message.
  it.each([
    ['its list', { status: 'success', data: { packages: [{ id: 12 }, 'x'] } }, true, 1, ''],
    ['another status', { status: 'failed', message: 'Closed' }, true, 0, ''],
    ['a success without data', { status: 'success' }, false, 0, 'Something went wrong'],
    [
      'a success without its list',
      { status: 'success', data: { packages: null } },
      false,
      0,
      'Something went wrong',
    ],
  ])('a reply with %s', async (_what, reply, loaded, rows, message) => {
    kit.http.on('GET', LIST, reply);
    const vm = make();
    await settle();
    expect([vm.packagesLoaded, vm.packages.length, vm.loadMessage]).toEqual([loaded, rows, message]);
  });

  it('a failed load’s retry shows the spinner, not the failure, until the list comes', async () => {
    kit.http.fail('GET', LIST);
    const vm = make();
    await settle();
    expect([vm.packagesLoaded, vm.loadMessage]).toEqual([false, 'Something went wrong']);
    kit.http.on('GET', LIST, { status: 'success', data: { packages: [{ id: 12 }] } });
    // The retry is not awaited yet, so the next check sees the state it sets before the reply: the
    // old failure text is already cleared and the list is not loaded.
    const retried = vm.loadNcellPackages();
    expect([vm.packagesLoaded, vm.loadMessage]).toEqual([false, '']);
    await retried;
    expect([vm.packagesLoaded, vm.packages.length, vm.loadMessage]).toEqual([true, 1, '']);
  });

  // A success needs a page address that is not empty. Without one the general failure text is
  // shown, and the server's "Done" is not.
  it.each([
    ['a refusal', { success: false, message: 'No balance' }, 'Opps!!: No balance'],
    ['a success without the page', { success: true, message: 'Done' }, 'Opps!!: Something went wrong'],
    ['a success with an empty page', { success: true, redirect_url: '' }, 'Opps!!: Something went wrong'],
  ])('%s: the alert, no page, and the list stays usable', async (_what, reply, alert) => {
    kit.http.on('GET', LIST, { status: 'success', data: { packages: [{ id: 12 }] } });
    kit.http.on('POST', '/api/v2.0/tournament/nepal-entry', reply);
    const vm = make();
    await settle();
    await vm.subscribePackage('12');
    expect([alerts, kit.nav.top?.settings.name, vm.isSubscribing.busy]).toEqual([
      [alert],
      '/ncellPackagesRoute',
      false,
    ]);
  });

  it('a success opens the operator page over the list', async () => {
    kit.http.on('GET', LIST, { status: 'success', data: { packages: [{ id: 12 }] } });
    kit.http.on('POST', '/api/v2.0/tournament/nepal-entry', {
      success: true,
      redirect_url: 'https://ncell.example/subscribe?s=1',
    });
    const vm = make();
    await settle();
    await vm.subscribePackage('12');
    // The tournament id comes from the route arguments as a number, while the package id is sent
    // as the text that was passed in.
    expect(kit.sent('/tournament/nepal-entry')).toEqual([
      { channel: 'APP', tournament_id: 7, package_id: '12' },
    ]);
    expect(kit.nav.stack.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
      ['/home', undefined],
      ['/ncellPackagesRoute', { tournament_id: 7 }],
      ['/tournamentSubscriptionRedirectNepalRoute', 'https://ncell.example/subscribe?s=1'],
    ]);
  });

  it('sends its own key and no token; a plain http base is refused', async () => {
    kit.http.on('GET', '/api/v1/services/packages?serviceId=zorvanta', {
      status: 'success',
      data: { packages: [{ id: 12 }] },
    });
    const vm = new NcellPackagesVM({
      entry: kit.open('/ncellPackagesRoute', { tournament_id: 7 }),
      showAlert: () => {},
      packagesUrl: 'https://ncell.example',
      allowHttp: false,
    });
    vm.start();
    await settle();
    // Loading the list is the sole action so far, so the first recorded request is the one for the
    // packages.
    const [request] = kit.http.requests;
    expect(request.url).toBe('https://ncell.example/api/v1/services/packages?serviceId=zorvanta');
    expect(request.headers['x-api-key']).toBe(PaymentSettings.ncellApiKey);
    expect(request.headers.Authorization).toBeUndefined();
    expect(vm.packages).toHaveLength(1);
    expect(packageListAddress('http://ncell.example', false)).toBeUndefined();
  });
});

describe('the bKash pack form', () => {
  it('takes digits only, needs 11, and hands over only to a payment gateway', async () => {
    // The reply is a valid https address, but its origin is not among the gateways given below, so
    // the form shows a toast and stays where it is.
    kit.http.on('POST', '/api/v2.0/subscribe-bkash-packs', { expected_response: 'https://evil.example/p' });
    const vm = new BkashPurchasePackVM({
      entry: kit.open('/purchase_pack', { bundle_id: 12 }),
      toast: (t) => toasts.push(t),
      gatewayOrigins: ['https://pay.example'],
    });
    vm.setName('Rina');
    // The blank and the dash are removed, which leaves exactly the 11 digits that isOkToProceed
    // needs.
    vm.setMobile('017 1234-5678');
    expect([vm.mobile, vm.isOkToProceed]).toEqual(['01712345678', true]);
    await vm.purchaseBundle();
    const [request] = kit.http.requests;
    expect(request.headers.Authorization).toBeUndefined();
    expect(JSON.parse(request.body as string)).toEqual({
      id: '12',
      type: 'bundle',
      name: 'Rina',
      phone: '01712345678',
    });
    expect([kit.nav.top?.settings.name, vm.busy.busy, toasts.length]).toEqual(['/purchase_pack', false, 1]);
  });
});

describe('the store', () => {
  const CATALOGUE = {
    wallet: { coins: 500, gems: 5 },
    top_deals: [{ bundle_id: 101, price: 50.0 }],
    popular_products: [],
  };
  // The store also loads the profile on start. That reply is left to each test, which must script
  // or hold it before calling this.
  const start = (catalogue: object = CATALOGUE) => {
    kit.http.on('GET', '/api/v2.0/bundles', catalogue);
    kit.http.on('GET', '/api/v2.0/tournament-packs', {
      name: 'B',
      packages: [{ bundle_id: 12, title: 'T', caption: 'c', price: 1, is_subscribed: false }],
    });
    const vm = new StoreFragmentVM();
    vm.start();
    return vm;
  };

  it('keeps the digits a price was sent with and the server’s wallet', async () => {
    kit.http.on('GET', '/api/v2.0/user', { id: 1 });
    // The body is given as raw text because a JavaScript number 50.0 would be written as 50, and
    // the digits under test would be lost before parsing.
    const vm = start({
      status: 200,
      body: '{"wallet": {"coins": 500, "gems": 5}, "top_deals": [{"bundle_id": 101, "price": 50.0}]}',
    });
    await settle();
    expect([vm.wallet, vm.top_deals?.[0].price, vm.allBundlesLoaded]).toEqual([
      CATALOGUE.wallet,
      '50.0',
      true,
    ]);
    // the session's wallet takes it, so every screen shows the same balance
    expect(sessionWallet().value).toEqual(CATALOGUE.wallet);
  });

  it('a deal before the profile has answered opens nothing; after it, one payment screen', async () => {
    const held = kit.hold('GET', '/user');
    const vm = start();
    const page = kit.open('/storeFragmentRoute');
    await settle();
    // No profile is in yet, so buy returns at once and awaiting it is fine although the profile
    // reply is still held.
    await vm.buy(page, { bundle_id: 101 });
    expect(kit.nav.top?.settings.name).toBe('/storeFragmentRoute');
    held[0].reply({ id: 1, name: 'Rahim' });
    await settle();
    // The push lasts as long as the payment screen is open, so the second tap finds the opening
    // lock taken and adds no second screen.
    void vm.buy(page, { bundle_id: 101 });
    void vm.buy(page, { bundle_id: 101 });
    await settle();
    expect(kit.nav.stack.filter((e) => e.settings.name === '/paymentMethod')).toHaveLength(1);
  });

  it('"Subscribe Now" pushes the bundle id as a number and reloads the bundles when that screen closes', async () => {
    kit.http.on('GET', '/api/v2.0/user', { id: 1 });
    const vm = start();
    const page = kit.open('/storeFragmentRoute');
    await settle();
    // Awaiting this would hang, because the call ends only after the payment screen has been
    // closed.
    void vm.subscribeBundle(page, vm.tournamentPackages[0]);
    await settle();
    expect(kit.nav.top?.settings).toMatchObject({ name: '/paymentMethod', arguments: { bundle_id: 12 } });
    // The bundles were already loaded on start, so the test measures the increase from here and
    // not a total.
    const before = kit.http.count('/tournament-packs');
    // Closing the screen completes the awaited push, and only then does subscribeBundle ask for
    // the bundles again.
    routeEntryOf(kit.nav, kit.nav.top!).close();
    await settle();
    expect(kit.http.count('/tournament-packs')).toBe(before + 1);
  });
});
