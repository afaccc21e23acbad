/*
 * Drives the subscription page's view model through a test router and checks which addresses it
 * opens, which origins it lets report and which finished address closes it. Each test opens the
 * route with an argument, builds and starts the view model, then feeds it finished addresses
 * directly or as reports. The outcome is read from the view model's fields or from the name of the
 * route left on top. A short last group checks the load flag and notifications of a separate
 * payment view model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { PaymentVM } from './PaysenzPaymentVM';
import { outsideAddressOf } from '../platform/addresses';
import { webViewSandbox } from '../view-components/WebView';
import {
  isCallbackAddress,
  PAGE_FINISHED_REPORT,
  TournamentSubscriptionRedirectNepalVM,
} from './TournamentSubscriptionRedirectNepalVM';

let kit: CatalogueKit;
beforeEach(() => (kit = setUpCatalogue()));
afterEach(tearDownCatalogue);

const CALLBACK = 'https://zorvanta.example/callback/ncell';
const OPERATOR = 'https://pay.operator.example';
const APP = 'https://app.zorvanta.example';
const ROUTE = '/tournamentSubscriptionRedirectNepalRoute';

/**
 * Opening the route puts it on top of the stack, so a later close shows as a change of the top
 * route. The callback's origin is deliberately not among the reporting origins passed here, which
 * leaves the constructor to add it.
 */
function make(args: unknown, allowHttp = false) {
  const vm = new TournamentSubscriptionRedirectNepalVM({
    entry: kit.open(ROUTE, args),
    callbackUrl: CALLBACK,
    reportingOrigins: [OPERATOR],
    allowHttp,
    appOrigin: APP,
  });
  vm.start();
  return vm;
}

/**
 * A function rather than a value, because the stack changes during a test and must be read afresh
 * at each assertion.
 */
const top = () => kit.nav.top?.settings.name;

describe('the page address', () => {
  it.each([
    ['an https page', `${OPERATOR}/subscribe?s=1`, false, `${OPERATOR}/subscribe?s=1`],
    ['an http page in a build without http', 'http://operator.example/x', false, undefined],
    ['an http page in a development build', 'http://operator.example/x', true, 'http://operator.example/x'],
    ['a script', 'javascript:alert(1)', true, undefined],
    ['a data page', 'data:text/html,<p>hi</p>', true, undefined],
    ['no argument (the text null)', undefined, true, undefined],
    ['the text null', 'null', true, undefined],
    ['a relative address', '/ncell/subscribe', true, undefined],
    ['a map', { redirect_url: `${OPERATOR}/x` }, true, undefined],
  ])('%s', (_what, args, allowHttp, opened) => {
    // A refused argument leaves pageAddress undefined, and the optional chain turns that into the
    // undefined expected in the last column.
    expect(make(args, allowHttp).pageAddress?.href).toBe(opened);
  });

  it('reads addresses by the same rule outside the page', () => {
    // Surrounding spaces are dropped before parsing. The flag in the last argument admits http but
    // no further scheme, so ftp is refused even with it set.
    expect(outsideAddressOf(' https://a.example/ ', undefined, false)?.href).toBe('https://a.example/');
    expect(outsideAddressOf('ftp://a.example/', undefined, true)).toBeUndefined();
  });
});

describe('the frame', () => {
  it.each([
    ['an operator page keeps its origin', `${OPERATOR}/subscribe`, true],
    ['the callback page keeps its origin', `${CALLBACK}?status=success`, true],
    ['a page of another site runs without one', 'https://elsewhere.example/', false],
    ['a page of the app’s own origin never gets it', `${APP}/`, false],
  ])('%s', (_what, page, sameOrigin) => {
    const vm = make(page);
    // Each row's page is an https address, so pageAddress is defined here. Comparing the split
    // list fixes the order of the tokens as well as their presence.
    expect(webViewSandbox(vm.pageAddress!.href, APP, vm.reportingOrigins).split(' ')).toEqual(
      sameOrigin
        ? ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']
        : ['allow-scripts', 'allow-forms', 'allow-popups'],
    );
  });

  it('hears the operator’s and the callback’s origins, never the app’s own', () => {
    expect(make(`${OPERATOR}/x`).reportingOrigins).toEqual([OPERATOR, 'https://zorvanta.example']);
    // With the callback on the app's own origin, the constructor first appends that origin to the
    // empty list and then filters it out, leaving nothing.
    const own = new TournamentSubscriptionRedirectNepalVM({
      entry: kit.open(ROUTE, `${OPERATOR}/x`),
      callbackUrl: `${APP}/callback`,
      reportingOrigins: [],
      appOrigin: APP,
    });
    expect(own.reportingOrigins).toEqual([]);
  });
});

describe('a finished page', () => {
  it.each([
    ['the callback address', `${CALLBACK}?status=success`, true],
    ['the callback address itself', CALLBACK, true],
    ['the callback address in a query', `${OPERATOR}/done?next=${CALLBACK}`, false],
    ['a longer path that starts with the callback’s text', `${CALLBACK}-evil`, false],
    [
      'the callback’s host as part of another host',
      CALLBACK.replace('://', '://zorvanta.example.evil.'),
      false,
    ],
    ['another page of the operator', `${OPERATOR}/confirm`, false],
    ['another path of the callback’s host', 'https://zorvanta.example/callback/other', false],
    ['the callback on another host', 'https://evil.example/callback/ncell', false],
  ])('%s: closes the page %s', (_what, address, closes) => {
    // The rule is checked alone and then through the view model, so a failure shows whether the
    // matching or the closing broke. A plain text prefix test would wrongly accept the "-evil"
    // row, since that address begins with the whole callback text.
    expect(isCallbackAddress(address, CALLBACK)).toBe(closes);
    const vm = make(`${OPERATOR}/x`);
    vm.pageFinished(address);
    expect(top()).toBe(closes ? '/home' : ROUTE);
  });

  it('never matches an empty callback setting', () => {
    // Every string starts with the empty string, so an unset callback has to be ruled out before
    // the prefix comparison.
    expect(isCallbackAddress('https://x.example/', '')).toBe(false);
  });

  it('closes only this page, and only once', async () => {
    const vm = make(`${OPERATOR}/x`);
    vm.pageFinished(CALLBACK);
    // Another route now covers the stack; the repeated callback below must stop at the closed flag
    // and leave this route in place.
    void kit.nav.pushNamed('/notifications');
    vm.pageFinished(CALLBACK);
    expect(top()).toBe('/notifications');
  });

  it('takes a report of the finished page, nothing else', () => {
    const vm = make(`${OPERATOR}/x`);
    // The first report has the right address under the wrong type, the second the right type with
    // an href that is not a string; either fault alone must keep the page open.
    vm.report({ type: 'zv:other', href: CALLBACK });
    vm.report({ type: PAGE_FINISHED_REPORT, href: 42 });
    expect(top()).toBe(ROUTE);
    vm.report({ type: PAGE_FINISHED_REPORT, href: `${CALLBACK}?status=success` });
    expect(top()).toBe('/home');
  });

  it('sends nothing to the backend', () => {
    const vm = make(`${OPERATOR}/x`);
    vm.pageLoaded();
    vm.pageFinished(CALLBACK);
    expect(kit.http.requests).toEqual([]);
  });

  it('the back arrow closes the page at any time', () => {
    // Closing by hand needs no finished page and does not consult the closed flag.
    make(`${OPERATOR}/x`).close();
    expect(top()).toBe('/home');
  });
});

describe('PaymentVM', () => {
  it('is not loaded at first, loaded from the first finished page on, and notifies each time', () => {
    const vm = new PaymentVM();
    let notified = 0;
    vm.subscribe(() => notified++);
    expect(vm.pageLoaded).toBe(false);
    vm.updateLoadStatus();
    vm.updateLoadStatus();
    // The second call leaves the flag true yet still notifies, hence two notifications for one
    // change of state.
    expect([vm.pageLoaded, notified]).toEqual([true, 2]);
  });
});
