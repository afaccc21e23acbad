/*
 * Drives the splash model from start to leaving the page, with the platform's services replaced by
 * fakes. Before each case the fakes, the navigator and the intakes are built anew, and the static
 * settings go back to known values. A case then adjusts storage, connectivity or server replies,
 * starts the model and waits for its start-up and checks. What it asserts is read from the model's
 * result fields, the names on the route stack, the requests counted by the fake client and the
 * stored preferences. Adjustments belong before the start, because the model begins its requests
 * from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import type { Intake } from '../controllers/AppIntake';
import { LinkIntake } from '../controllers/LinkIntake';
import { NotificationIntake } from '../controllers/NotificationIntake';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAppInfo } from '../platform/appInfo';
import { ManualClock } from '../platform/clock';
import { FakeConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { FakeDynamicLinks } from '../platform/dynamicLinks';
import { FakeHttpClient, type HttpReply } from '../platform/http';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakePushMessaging } from '../platform/pushMessaging';
import { MemorySnackBar } from '../platform/snackBar';
import { MemoryStorage } from '../platform/storage';
import { FakeStoreReview } from '../platform/storeReview';
import { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { routeEntryOf } from '../router/RouteEntry';
import {
  HOME_CODE_WAIT_MS,
  SplashScreenVM,
  TERMS_SNACK_TEXT,
  type SplashScreenProps,
} from './SplashScreenVM';

type Connection = ConnectivityResult;

/**
 * Assigned again by `beforeEach`, so request counts, shown notes and stored values start from
 * nothing in each case.
 */
let http: FakeHttpClient;
let push: FakePushMessaging;
let notes: FakeLocalNotifications;
let links: FakeDynamicLinks;
let connectivity: FakeConnectivity;
let snackBar: MemorySnackBar;
let storeReview: FakeStoreReview;
let nav: Navigator;
let intake: Intake;
/**
 * A function rather than a constant: the store is reset between cases, and an instance captured at
 * load time could be a stale one.
 */
const prefs = () => PreferencesStore.instance;

/**
 * The default update reply: `success: false` means nothing is offered, which the model records as
 * -1.
 */
const NO_UPDATE = { success: false, message: 'latest' };
/**
 * Carries the same dialling code that `beforeEach` sets, so only the case that sends another code
 * can see it change.
 */
const VALID = { success: true, country_code: '+880' };
/**
 * The body is turned into text, as a real reply would carry it, so parsing stays part of what is
 * tested.
 */
const json = (status: number, body: unknown): HttpReply => ({ status, body: JSON.stringify(body) });
/**
 * A body that is no JSON at any status; it separates "the server gave no usable answer" from "the
 * server refused".
 */
const html = (status: number): HttpReply => ({ status, body: '<html><body>Bad Gateway</body></html>' });

/**
 * Names from the bottom of the stack to the top, so the last one is what the user sees.
 */
const routes = () => nav.stack.map((e) => e.settings.name);
/**
 * A zero timeout runs after the promise callbacks already queued, so work that needs no timer can
 * move on. It uses the real timer, not the platform clock, and works under a `ManualClock` too.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The splash's model on the splash page of the stack, as the screen makes it. */
function splashVM(options: Partial<Omit<SplashScreenProps, 'entry'>> = {}): SplashScreenVM {
  // Looked up by name and not taken from the top, since a case may have a dialog over the splash.
  // The splash must still be on the stack: once "/home" has replaced it, the routes have to be set
  // again before another model is made.
  const page = nav.stack.find((e) => e.settings.name === '/splashScreen')!;
  return new SplashScreenVM({ entry: routeEntryOf(nav, page), intake, ...options });
}

/**
 * Runs a whole start. `checking` is read only after `startUp` has settled, so the promise awaited
 * is the one the model holds by then. The last flush lets callbacks finish that neither promise
 * covers. A case that holds a reply back cannot use this helper, as the wait might not end; it
 * calls `splashVM` and awaits the parts itself.
 */
async function start(options?: Partial<Omit<SplashScreenProps, 'entry'>>): Promise<SplashScreenVM> {
  const vm = splashVM(options);
  vm.start();
  await vm.startUp;
  await vm.checking;
  await flush();
  return vm;
}

beforeEach(() => {
  // Default replies for a start without trouble. A case registers the same method and path again
  // to put its own reply in place of one of these.
  http = new FakeHttpClient()
    .on('GET', '/schedule-noti', { hour: 14, minute: 0, title: 'Quiz time', body: 'Play now' })
    .on('POST', '/check-update', NO_UPDATE)
    .on('GET', '/check-token', VALID)
    .on('GET', '/check-api-for', { success: true })
    .on('POST', '/refresh-fcm', { success: true });
  push = new FakePushMessaging();
  notes = new FakeLocalNotifications();
  links = new FakeDynamicLinks();
  connectivity = new FakeConnectivity('wifi');
  snackBar = new MemorySnackBar();
  storeReview = new FakeStoreReview();
  // Later calls that pass only a `clock` leave these fakes installed, so a case can swap the time
  // and keep its HTTP client and storage.
  setPlatform({
    http,
    storage: new MemoryStorage(),
    push,
    localNotifications: notes,
    dynamicLinks: links,
    connectivity,
    appInfo: new FakeAppInfo('2.3.4', '57'),
    snackBar,
    storeReview,
  });
  // Reset once the new `MemoryStorage` is installed, so a token stored by an earlier case cannot
  // decide this one's checks.
  PreferencesStore.resetForTests();
  // This and `ALL_OK` are statics that outlive a case; a dialling code taken from one reply would
  // otherwise show up in the next case.
  AppSessionSettings.userCountryCode = '+880';
  ProjectConstants.ALL_OK = undefined;
  nav = new Navigator();
  nav.setInitialRoutes(['/', '/splashScreen']);
  // Both intakes act on the same navigator as the splash, so a page they open appears in
  // `routes()`. One pair serves all the models of a case, which the listener counts further down
  // depend on.
  intake = {
    notifications: new NotificationIntake({ navigator: nav, presentAlert: () => {} }),
    links: new LinkIntake({ navigator: nav }),
  };
});

afterEach(() => {
  // The listeners are removed first, while the fakes they were registered on are still the
  // installed platform.
  intake.notifications.unsubscribe();
  intake.links.unsubscribe();
  resetPlatform();
  PreferencesStore.resetForTests();
  AppSessionSettings.userCountryCode = '+880';
});

describe('the three checks', () => {
  // Each row ends with the expected results for internet, update and token. 1 is yes, -1 is no,
  // and 0 means the question was not asked or got no usable answer. 'drop' stands for a request
  // that fails without any reply, which also turns the internet result to -1. So a token reply of
  // 401 gives [1, -1, -1], a real refusal, while a 500 gives [-1, -1, 0], which leaves the token
  // undecided.
  it.each<
    [string, Connection, string | undefined, HttpReply | 'drop', HttpReply | 'drop', [number, number, number]]
  >([
    ['no update, valid token', 'wifi', 'tok', json(200, NO_UPDATE), json(200, VALID), [1, -1, 1]],
    ['on mobile data', 'mobile', 'tok', json(200, NO_UPDATE), json(200, VALID), [1, -1, 1]],
    ['no connection: nothing else runs', 'none', 'tok', json(200, NO_UPDATE), json(200, VALID), [-1, 0, 0]],
    [
      'an update offered',
      'wifi',
      'tok',
      json(200, { success: true, message: 'm' }),
      json(200, VALID),
      [1, 1, 1],
    ],
    [
      'update reply outside 2xx counts as none',
      'wifi',
      'tok',
      json(500, { success: true }),
      json(200, VALID),
      [1, -1, 1],
    ],
    ['an unreadable 2xx update reply counts as none', 'wifi', 'tok', html(200), json(200, VALID), [1, -1, 1]],
    [
      '"success" "true" is not true',
      'wifi',
      'tok',
      json(200, { success: 'true' }),
      json(200, VALID),
      [1, -1, 1],
    ],
    ['no stored token', 'wifi', undefined, json(200, NO_UPDATE), json(200, VALID), [1, -1, -1]],
    ['an empty stored token counts as none', 'wifi', '', json(200, NO_UPDATE), json(200, VALID), [1, -1, -1]],
    ['a refused token', 'wifi', 'bad', json(200, NO_UPDATE), json(401, { success: false }), [1, -1, -1]],
    // a token reply the server could not give is no refusal: "Retry", never "Get Started"
    ['an unreadable token reply', 'wifi', 'tok', json(200, NO_UPDATE), html(502), [-1, -1, 0]],
    ['a 500 token reply', 'wifi', 'tok', json(200, NO_UPDATE), json(500, { success: false }), [-1, -1, 0]],
    ['an empty token reply', 'wifi', 'tok', json(200, NO_UPDATE), { status: 200, body: '' }, [-1, -1, 0]],
    // no reply at all: the server is out of reach, the no-connection block offers "Retry"
    ['the update request gets no reply', 'wifi', 'tok', 'drop', json(200, VALID), [-1, 0, 0]],
    ['the token request gets no reply', 'wifi', 'tok', json(200, NO_UPDATE), 'drop', [-1, -1, 0]],
  ])('%s', async (_label, conn, token, update, check, [internet, upd, tok]) => {
    connectivity.result = conn;
    if (token !== undefined) await prefs().setString(PrefKeys.ACCESS_TOKEN, token);
    if (update === 'drop') http.fail('POST', '/check-update');
    else http.on('POST', '/check-update', update);
    if (check === 'drop') http.fail('GET', '/check-token');
    else http.on('GET', '/check-token', check);

    const vm = await start();

    expect([vm.internetOk, vm.updateOk, vm.tokenOk]).toEqual([internet, upd, tok]);
    expect(vm.isCheckingComplete).toBe(true);
    expect(http.count('/check-update')).toBe(conn === 'none' ? 0 : 1);
    // The checks run in order and each one needs the one before: the token is asked about only
    // with a connection, after the update request got some reply. A 500 for the update is still a
    // reply, so that row expects one token request, while 'drop' expects none.
    expect(http.count('/check-token')).toBe(token && conn !== 'none' && update !== 'drop' ? 1 : 0);
    // The model leaves by itself only for 1/-1/1. An offered update keeps the splash on screen
    // even when the token is valid.
    expect(routes()).toEqual(
      internet === 1 && upd === -1 && tok === 1 ? ['/', '/home'] : ['/', '/splashScreen'],
    );
  });

  // The rows pin the order of precedence: an unfinished check shows the spinner whatever the
  // results are, and an offered update wins over the token result, so 1/1/-1 gives 'update' and
  // not 'getStarted'. 1/-1/1 shows no block, as that is the state in which the splash is left.
  it.each<[boolean, number, number, number, string]>([
    [false, 1, -1, -1, 'spinner'],
    [true, 1, -1, -1, 'getStarted'],
    [true, 1, 1, 1, 'update'],
    [true, 1, 1, -1, 'update'],
    [true, -1, 0, 0, 'noConnection'],
    [true, -1, -1, 0, 'noConnection'],
    [true, 1, -1, 1, 'none'],
  ])('complete %s with results %i/%i/%i shows %s', async (complete, internet, update, token, block) => {
    // Without a connection the run ends early and on the splash. The fields are then overwritten
    // with the row's values, which works because `block` follows the current fields.
    connectivity.result = 'none';
    const vm = await start();
    Object.assign(vm, {
      isCheckingComplete: complete,
      internetOk: internet,
      updateOk: update,
      tokenOk: token,
    });
    expect(vm.block).toBe(block);
  });

  it('asks for an update without the bearer token, with the app version and platform', async () => {
    // A token is stored on purpose: without one, a missing header on the update request would
    // prove nothing. The token check at the end shows that the same token is sent where it is
    // wanted.
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await start();
    const req = http.last('/check-update')!;
    expect(req.headers.Authorization).toBeUndefined();
    expect(JSON.parse(req.body as string)).toEqual({
      version_code: '57',
      version_name: '2.3.4',
      platform: 'web',
    });
    expect(http.last('/check-token')!.headers.Authorization).toBe('Bearer tok');
  });

  // The update counts as offered in all five rows, since only `success` decides that. The message
  // is taken only when it is text, so 42 becomes an empty message, and only the 'high' row forces
  // the update.
  it.each([
    [{ success: true, message: 'New version', priority: 'high' }, 'New version', true],
    [{ success: true, message: 'New version', priority: 'low' }, 'New version', false],
    // a message that is no text is none
    [{ success: true, message: 42 }, '', false],
    [{ success: true, message: { text: 'New version' } }, '', false],
    [{ success: true }, '', false],
  ])('update reply %j gives message "%s", forced %s', async (reply, message, major) => {
    http.on('POST', '/check-update', reply);
    const vm = await start();
    expect(vm.updateOk).toBe(1);
    expect(vm.updateMessage).toBe(message);
    expect(vm.isMajorUpdate).toBe(major);
  });

  // A numeric code is turned into text as it stands, so 977 gives '977' with no plus sign added. A
  // reply without a code, or one that refuses the token, keeps the '+880' set in `beforeEach`.
  it.each([
    [{ success: true, country_code: '+977' }, '+977'],
    [{ success: true, country_code: 977 }, '977'],
    [{ success: true }, '+880'],
    [{ success: false, country_code: '+977' }, '+880'],
  ])('token reply %j leaves the dialling code %s', async (reply, code) => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    http.on('GET', '/check-token', reply);
    await start();
    expect(AppSessionSettings.userCountryCode).toBe(code);
  });

  it('"Retry" clears the results and runs all three checks again, nothing else', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    connectivity.result = 'none';
    const vm = await start();
    expect(vm.internetOk).toBe(-1);
    // Taken after the first run, to be compared once the retry is over.
    const initialisations = notes.initializations;

    connectivity.result = 'wifi';
    // Not awaited yet: the next line needs the state right after the call, when the old results
    // are already cleared and no new reply has come.
    const run = vm.retry();
    expect([vm.internetOk, vm.updateOk, vm.tokenOk, vm.isCheckingComplete]).toEqual([0, 0, 0, false]);
    await run;

    expect([vm.internetOk, vm.updateOk, vm.tokenOk]).toEqual([1, -1, 1]);
    expect(routes()).toEqual(['/', '/home']);
    // One reminder request in total, the one from the first start; a retry repeats the checks and
    // not the start-up work.
    expect(http.count('/schedule-noti')).toBe(1);
    expect(notes.initializations).toBe(initialisations);
  });

  it('leaves by replacing its own page, also when a pop-up or a page is over it', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    // The dialog is now the top entry. Replacing whatever is on top would leave the splash below,
    // so the final stack shows that the splash's own page was replaced and that the dialog went
    // with it.
    nav.showDialog(() => null);
    await start();
    expect(routes()).toEqual(['/', '/home']);
  });

  it('reset keeps the terms box and clears the update', async () => {
    // A forced update with a message gives `reset` something to clear; with the default reply the
    // two update fields would prove nothing.
    http.on('POST', '/check-update', { success: true, message: 'm', priority: 'high' });
    const vm = await start();
    vm.checkboxUpdate(true);
    vm.reset();
    expect(vm).toMatchObject({
      isMajorUpdate: false,
      updateMessage: '',
      isChecked: true,
      isCheckingComplete: false,
    });
  });

  it('a failed reminder request does not hold up the checks', async () => {
    // The reminder request fails while the device is offline, so the case needs no other reply,
    // and the checks must still reach their end.
    http.fail('GET', '/schedule-noti');
    connectivity.result = 'none';
    const vm = await start();
    expect(vm.isCheckingComplete).toBe(true);
    expect(notes.scheduled.size).toBe(0);
  });
});

describe('leaving the splash', () => {
  it.each([
    ['a stored token', 'tok', 1],
    ['no token', undefined, 0],
  ])(
    "with %s, starts loading the main screen's code before the checks have answered",
    async (_l, token, loads) => {
      if (token) await prefs().setString(PrefKeys.ACCESS_TOKEN, token);
      // The reminder request never gets an answer, so whatever waits for it stands still. The
      // preload has to be called all the same, and only when a token is stored, because "/home" is
      // the next page only then.
      http.on('GET', '/schedule-noti', () => new Promise<HttpReply>(() => {}));
      const preloadHome = vi.fn();
      splashVM({ preloadHome }).start();
      await flush();
      expect(preloadHome).toHaveBeenCalledTimes(loads);
    },
  );

  it("waits, spinner on, for the main screen's code on its way, a few seconds at most", async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    // Time on this clock moves only through `advance`, so the wait for the main screen's code
    // cannot run out by itself.
    const clock = new ManualClock();
    setPlatform({ clock });
    // Awaits `startUp` but not `checking`, which stays open until the code arrives or the wait
    // runs out. The repeated flushes give the chain of faked requests enough turns to finish, so
    // that only the preload is left to wait for.
    const checked = async (preloadHome: () => Promise<void>) => {
      const vm = splashVM({ preloadHome });
      vm.start();
      await vm.startUp;
      for (let i = 0; i < 5; i++) await flush();
      return vm;
    };
    // Assigned when the model calls `preloadHome`, as a promise's executor runs at once.
    let loaded!: () => void;
    const vm = await checked(() => new Promise<void>((r) => (loaded = r)));
    expect([vm.block, routes()]).toEqual(['spinner', ['/', '/splashScreen']]);
    // The clock has not moved, so it is the arrival of the code that lets the splash go, not the
    // end of the wait.
    loaded();
    await vm.checking;
    expect(routes()).toEqual(['/', '/home']);

    // The first half has replaced the splash, and `splashVM` needs one on the stack.
    nav.setInitialRoutes(['/', '/splashScreen']);
    // This preload never ends, which leaves the time limit as the only way on.
    const stuck = await checked(() => new Promise<void>(() => {}));
    // Stops one millisecond short of the limit, where the spinner must still show; the single step
    // after it reaches the limit exactly.
    clock.advance(HOME_CODE_WAIT_MS - 1);
    await flush();
    expect(stuck.block).toBe('spinner');
    clock.advance(1);
    await stuck.checking;
    expect(routes()).toEqual(['/', '/home']);
  });

  it('"/home" replaces the splash, so back does not return to it', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await start();
    expect(routes()).toEqual(['/', '/home']);
    await nav.maybePop();
    expect(routes()).toEqual(['/']);
  });

  it('a splash that has gone does not replace the screen on top', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    // Set when the token request arrives. The handler returns an open promise, so the case decides
    // when the reply comes.
    let answer!: () => void;
    http.on('GET', '/check-token', () => new Promise<HttpReply>((r) => (answer = () => r(json(200, VALID)))));
    const vm = splashVM();
    vm.start();
    await vm.startUp;
    // Waits until the request is really under way; calling `answer` sooner would fail, and the
    // splash has to go between the request and its reply.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The splash goes while its token check is open. The valid reply that follows would normally
    // open "/home", and here it must not touch the "/" that is now on top.
    vm.dispose();
    nav.pop();
    answer();
    await vm.checking;
    expect(routes()).toEqual(['/']);
  });

  it.each([
    ['tok', VALID, '/home'],
    ['bad', { success: false }, '/loginWithMobile'],
    [undefined, VALID, '/loginWithMobile'],
  ])('"Skip" with token %s opens %s', async (token, reply, route) => {
    if (token) await prefs().setString(PrefKeys.ACCESS_TOKEN, token);
    // An offered update holds the splash even with a valid token; otherwise the model would have
    // left before `skip` could be called.
    http.on('POST', '/check-update', { success: true, message: 'm' }).on('GET', '/check-token', reply);
    const vm = await start();
    expect(routes()).toEqual(['/', '/splashScreen']);
    vm.skip();
    expect(routes()).toEqual(['/', route]);
  });

  it('"Get Started" unticked shows the snack bar and stays; ticked opens sign-in', async () => {
    const vm = await start();
    expect([vm.internetOk, vm.updateOk, vm.tokenOk]).toEqual([1, -1, -1]);
    // The terms box starts unticked, so the first tap only shows the snack bar. The token result
    // of -1 is what makes this the "Get Started" state.
    vm.getStarted();
    expect(snackBar.shown).toEqual([{ text: TERMS_SNACK_TEXT, durationMs: 4000 }]);
    expect(routes()).toEqual(['/', '/splashScreen']);
    vm.checkboxUpdate(true);
    vm.getStarted();
    expect(routes()).toEqual(['/', '/loginWithMobile']);
  });

  it('"Update Now" opens the store page and the splash stays', async () => {
    http.on('POST', '/check-update', { success: true, message: 'm', priority: 'high' });
    const vm = await start();
    vm.updateNow();
    expect(storeReview.listingOpens).toBe(1);
    expect(routes()).toEqual(['/', '/splashScreen']);
  });
});

describe('push token and wallet switch', () => {
  // Stores what a changed push token leaves behind, the flag and the old token, while the
  // messaging fake already gives out the new one. The access token is there so that the checks
  // reach the refresh, which is sent with it.
  async function pendingRefresh() {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await prefs().setBool(PrefKeys.FCM_TOKEN_REFRESHED, true);
    await prefs().setString(PrefKeys.FCM_TOKEN_OLD, 'old-push');
    push.token = 'new-push';
  }

  it('a pending change is sent once before "/home" opens, then cleared', async () => {
    await pendingRefresh();
    // Holds the refresh reply back, to show that the splash stays until it has come.
    let answer!: () => void;
    http.on(
      'POST',
      '/refresh-fcm',
      () => new Promise<HttpReply>((r) => (answer = () => r(json(200, { success: true })))),
    );
    const vm = splashVM();
    vm.start();
    await vm.startUp;
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(routes()).toEqual(['/', '/splashScreen']);
    answer();
    await vm.checking;
    expect(routes()).toEqual(['/', '/home']);
    expect(http.count('/refresh-fcm')).toBe(1);
    expect(JSON.parse(http.last('/refresh-fcm')!.body as string)).toEqual({
      newToken: 'new-push',
      oldToken: 'old-push',
    });
    expect(http.last('/refresh-fcm')!.headers.Authorization).toBe('Bearer tok');
    // Both keys go once the server has accepted the change, so the next start does not send it
    // again.
    expect(prefs().containsKey(PrefKeys.FCM_TOKEN_OLD)).toBe(false);
    expect(prefs().containsKey(PrefKeys.FCM_TOKEN_REFRESHED)).toBe(false);
  });

  // The counterpart to the accepted refresh: flag and old token are kept, so the change can still
  // be sent later, and the token result is 1 regardless.
  it.each([
    ['refused', (h: FakeHttpClient) => h.on('POST', '/refresh-fcm', { success: false })],
    ['no reply', (h: FakeHttpClient) => h.fail('POST', '/refresh-fcm')],
  ])('a %s refresh stays pending and the checks still end', async (_label, setUp) => {
    await pendingRefresh();
    setUp(http);
    const vm = await start();
    expect(vm.tokenOk).toBe(1);
    expect(prefs().getBool(PrefKeys.FCM_TOKEN_REFRESHED)).toBe(true);
    expect(prefs().getString(PrefKeys.FCM_TOKEN_OLD)).toBe('old-push');
  });

  it('nothing is sent without the flag', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await start();
    expect(http.count('/refresh-fcm')).toBe(0);
  });

  it('the token listener and the token check share one request for the same change', async () => {
    await pendingRefresh();
    await prefs().setString(PrefKeys.FCM_TOKEN, 'new-push');
    const vm = splashVM();
    // Both calls start before either has a reply. One request in the count means the second call
    // joined the first instead of sending the same change twice.
    await Promise.all([vm._refreshToken(), vm._refreshToken()]);
    expect(http.count('/refresh-fcm')).toBe(1);
  });

  it('stores the device push token and reads the wallet switch when a token is stored', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, '');
    await start();
    // The messaging fake gives out this token unless a case sets another.
    expect(prefs().getString(PrefKeys.FCM_TOKEN)).toBe('fake-push-token');
    expect(http.count('/check-api-for')).toBe(1);
    expect(ProjectConstants.ALL_OK).toBe(true);
  });

  // The last column is the expected switch. An absent `success` is a readable reply and sets
  // undefined, while an unreadable one changes nothing.
  it.each([
    ['no stored token: no request', undefined, json(200, { success: true }), 0, undefined],
    ['"success" absent', 'tok', json(200, {}), 1, undefined],
    ['"success" false', 'tok', json(200, { success: false }), 1, false],
    ['an unreadable reply leaves it', 'tok', html(500), 1, 'before'],
  ])('wallet switch: %s', async (_label, token, reply, requests, allOk) => {
    // A marker no reply could give, so "left alone" can be told from "set to undefined".
    ProjectConstants.ALL_OK = 'before';
    if (token) await prefs().setString(PrefKeys.ACCESS_TOKEN, token);
    http.on('GET', '/check-api-for', reply);
    await start();
    expect(http.count('/check-api-for')).toBe(requests);
    // Where no request is sent, the marker must still be there, whatever the row's last column
    // says.
    expect(ProjectConstants.ALL_OK).toBe(requests === 0 ? 'before' : allOk);
  });

  it('no push token from the service stores nothing', async () => {
    push.token = undefined;
    await start();
    // The key must be missing altogether, not present with a text standing for no token.
    expect(prefs().containsKey(PrefKeys.FCM_TOKEN)).toBe(false);
  });
});

describe('reminder, push messages and links', () => {
  it("schedules the server's reminder in UTC, also for a signed-out user", async () => {
    // At 15:00 UTC the reminder's 14:00 has passed for the day, so the first showing falls on the
    // next day, 2 May at 14:00 UTC. An earlier clock would not test that step.
    setPlatform({ clock: new ManualClock(Date.parse('2024-05-01T15:00:00Z')) });
    await start();
    // With no token stored, the header carries the text "null", and the reminder is still asked
    // for.
    expect(http.last('/schedule-noti')!.headers.Authorization).toBe('Bearer null');
    expect(notes.scheduled.get(0)).toMatchObject({
      title: 'Quiz time',
      body: 'Play now',
      payload: 'param',
      firstAt: new Date('2024-05-02T14:00:00Z'),
    });
  });

  it('without "title" in the reply nothing is scheduled', async () => {
    http.on('GET', '/schedule-noti', { hour: 14, minute: 0 });
    await start();
    expect(notes.scheduled.size).toBe(0);
  });

  it('registers the push and link listeners once however often the splash is shown', async () => {
    await start();
    // A second model on the same splash, which is still there because no token is stored. Both use
    // the intakes from `beforeEach`, so each listener must be counted once.
    await start();
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(links.registrations).toBe(1);
    expect(notes.initializations).toBe(1);
  });

  it('a normal start stores "null" as the start message', async () => {
    await start();
    // The text "null", not a missing key: code reading this preference has to compare against the
    // text.
    expect(prefs().getString(PrefKeys.NOTIFICATION)).toBe('null');
  });

  it('a start link with both parameters stores both', async () => {
    // Set before the start, since the link is read during it. The id is stored as the number 5 and
    // the code as text, so each is read back with its own getter.
    links.initialLink = new URL('https://links.example/invite?tournament_id=5&invite_code=AB12');
    await start();
    expect(prefs().getInt(PrefKeys.TOURNAMENT_INVITATION_ID)).toBe(5);
    expect(prefs().getString(PrefKeys.INVITATION_CODE)).toBe('AB12');
  });

  it("a tap on a shown push message lands by its payload, on the app's navigator", async () => {
    await start();
    push.emitMessage({ notification: { title: 'T', body: 'B' }, data: { channel_id: '0X005' } });
    // The message is shown asynchronously, so its payload can be read only once it is in `shown`.
    await vi.waitFor(() => expect(notes.shown).toHaveLength(1));
    // Hands back the payload the message was shown with, as a real tap would. The page opens on
    // top of the splash and does not replace it.
    notes.tap(notes.shown[0].payload);
    expect(routes()).toEqual(['/', '/splashScreen', '/challenges']);
  });
});
