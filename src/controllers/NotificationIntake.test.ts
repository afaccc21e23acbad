/*
 * Drives NotificationIntake against fake platform services: a test taps a notification or emits a
 * push event, then reads the outcome from the navigator's stack, the shown or scheduled
 * notifications, the alert, the stored preferences or the HTTP calls. Each test gets new fakes, a
 * new store and a new intake, but the intake module's own loaded handling code stays from test to
 * test. Much of the work ends after the triggering call has returned, so such results are awaited
 * with `flush` or `vi.waitFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { FakeHttpClient } from '../platform/http';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakePictureFetcher } from '../platform/pictures';
import { FakePushMessaging, type PushMessage } from '../platform/pushMessaging';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { nextReminderTime, NotificationIntake } from './NotificationIntake';
import { parseWholeNumber } from './notificationBasics';

let push: FakePushMessaging;
let notes: FakeLocalNotifications;
let pictures: FakePictureFetcher;
let http: FakeHttpClient;
let nav: Navigator;
let alert: ReturnType<typeof vi.fn<(title: string, body: string) => void>>;
let intake: NotificationIntake;

const prefs = () => PreferencesStore.instance;
const routes = () => nav.stack.map((e) => e.settings.name);
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for fakes that settle at once; a fresh module load or a held-back
 * picture needs `vi.waitFor`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const REMINDER = { hour: 14, minute: 0, title: 'Quiz time', body: 'Play now' };

// the code that acts on taps and messages loads with the first of them: here it is at hand from
// the start ('before the handling code has loaded' covers the load itself)
beforeAll(() => import('./NotificationHandling'));

beforeEach(async () => {
  push = new FakePushMessaging();
  notes = new FakeLocalNotifications();
  pictures = new FakePictureFetcher();
  http = new FakeHttpClient().on('POST', '/refresh-fcm', { success: true });
  setPlatform({
    push,
    localNotifications: notes,
    pictures,
    http,
    storage: new MemoryStorage(),
    clock: new ManualClock(Date.parse('2024-05-01T15:00:00Z')),
  });
  // Comes after `setPlatform`, so that the store fetched next finds this test's MemoryStorage in
  // place.
  PreferencesStore.resetForTests();
  await PreferencesStore.getInstance();
  nav = new Navigator();
  nav.setInitialRoutes(['/', '/splashScreen']);
  alert = vi.fn<(title: string, body: string) => void>();
  intake = new NotificationIntake({ navigator: nav, presentAlert: alert });
});

afterEach(() => {
  intake.unsubscribe();
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('landing of a tapped notification', () => {
  // Each row gives a label, the tapped payload, the expected stack from the bottom up and the
  // arguments of its top entry. An id sent as text has to arrive as a number: topic_id "12"
  // becomes 12. Rows that land nowhere keep the two starting routes, so their undefined arguments
  // are those of '/splashScreen'.
  it.each<[string, string | undefined, string[], unknown]>([
    [
      '0X001 topic details',
      '{"channel_id":"0X001","topic_id":"12"}',
      ['/', '/splashScreen', '/topicDetails'],
      { topic_id: 12, type: 'Topic', category_name: 'New' },
    ],
    [
      '0X002 tournament details',
      '{"channel_id":"0X002","tournament_id":"7"}',
      ['/', '/splashScreen', '/tournamentDetails'],
      { tournament_id: 7 },
    ],
    [
      '0X003 tournament details',
      '{"channel_id":"0X003","tournament_id":"8"}',
      ['/', '/splashScreen', '/tournamentDetails'],
      { tournament_id: 8 },
    ],
    ['0X004 the friends tab', '{"channel_id":"0X004"}', ['/', '/home'], { target_index: 4 }],
    ['0X005 challenge list', '{"channel_id":"0X005"}', ['/', '/splashScreen', '/challenges'], undefined],
    [
      '0X006 purchase history',
      '{"channel_id":"0X006"}',
      ['/', '/splashScreen', '/purchaseHistory'],
      undefined,
    ],
    ['the reminder opens the store', 'param', ['/', '/splashScreen', '/storeFragmentRoute'], undefined],
    ['a non-numeric topic id', '{"channel_id":"0X001","topic_id":"12a"}', ['/', '/splashScreen'], undefined],
    ['no topic id', '{"channel_id":"0X001"}', ['/', '/splashScreen'], undefined],
    [
      'a negative tournament id',
      '{"channel_id":"0X002","tournament_id":"-3"}',
      ['/', '/splashScreen'],
      undefined,
    ],
    ['an unknown channel', '{"channel_id":"0X007"}', ['/', '/splashScreen'], undefined],
    ['no channel', '{"topic_id":"12"}', ['/', '/splashScreen'], undefined],
    ['a payload that is not JSON', 'not json', ['/', '/splashScreen'], undefined],
    ['a JSON list', '["0X005"]', ['/', '/splashScreen'], undefined],
    ['no payload', undefined, ['/', '/splashScreen'], undefined],
  ])('%s', async (_label, payload, stack, args) => {
    await intake.setUp();
    expect(() => notes.tap(payload)).not.toThrow();
    await flush();
    expect(routes()).toEqual(stack);
    expect(nav.top!.settings.arguments).toEqual(args);
  });

  it('"0X004" closes every screen above the bottom one, pop-ups included, before "/home"', async () => {
    // `land` is called without `setUp`, since it needs neither the listeners nor the tap callback.
    // Two screens and a dialog lie above '/' at that moment, and all three have to go.
    void nav.pushNamed('/topicDetails', { topic_id: 1, type: 'Topic', category_name: 'New' });
    nav.showDialog(() => null);
    expect(await intake.land({ channel_id: '0X004' })).toBe(true);
    expect(routes()).toEqual(['/', '/home']);
  });

  // Spaces around the digits are allowed and "0" is a valid id, while a sign, a fraction or an
  // exponent gives undefined. The sixteen nines exceed Number.MAX_SAFE_INTEGER, 9007199254740991,
  // and as a number would be rounded to 10000000000000000, a different id.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    [12, 12],
    ['0', 0],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['9999999999999999', undefined],
    [null, undefined],
  ])('the id %j reads as %j', (text, id) => {
    expect(parseWholeNumber(text)).toBe(id);
  });
});

describe('before the handling code has loaded', () => {
  it('taps and messages that come meanwhile are all handled, in the order they came', async () => {
    // a fresh process: the code that acts on them is not loaded yet
    vi.resetModules();
    // After the reset, imports build a second set of modules with their own state. The platform
    // set in `beforeEach` belongs to the first set, so the same fakes have to be handed to the new
    // one before the new intake uses them.
    const fresh = await import('../platform');
    fresh.setPlatform({ push, localNotifications: notes, pictures, http, storage: new MemoryStorage() });
    const { NotificationIntake: FreshIntake } = await import('./NotificationIntake');
    const early = new FreshIntake({ navigator: nav, presentAlert: alert });
    await early.setUp();
    notes.tap('{"channel_id":"0X005"}');
    // If this message were landed it would add '/purchaseHistory'. The expected stack has only the
    // screens of the two taps, in tap order, because a foreground message is shown and waits for
    // its own tap.
    push.emitMessage({ notification: { title: 'T' }, data: { channel_id: '0X006' } });
    notes.tap('param');
    await vi.waitFor(() => expect(notes.shown).toHaveLength(1));
    expect(routes()).toEqual(['/', '/splashScreen', '/challenges', '/storeFragmentRoute']);
    // `afterEach` releases `intake` only, so this second intake has to let go of its listeners
    // here.
    early.unsubscribe();
  });
});

describe('daily reminder', () => {
  // The comparison is strict, so a reminder due exactly now is still today's. One second later,
  // 14:00:00 lies before 14:00:01 and 86,400,000 ms are added, giving 14:00 on 2 May. Adding a
  // fixed day also carries over the year's end and onto 29 February, as the reckoning is in UTC,
  // without clock changes.
  it.each([
    ['after the time: tomorrow', 14, 0, '2024-05-01T15:00:00Z', '2024-05-02T14:00:00.000Z'],
    ['a minute before: today', 14, 0, '2024-05-01T13:59:00Z', '2024-05-01T14:00:00.000Z'],
    ['at the very time: today', 14, 0, '2024-05-01T14:00:00Z', '2024-05-01T14:00:00.000Z'],
    ['a second after: tomorrow', 14, 0, '2024-05-01T14:00:01Z', '2024-05-02T14:00:00.000Z'],
    ['midnight, across the year', 0, 0, '2024-12-31T23:00:00Z', '2025-01-01T00:00:00.000Z'],
    ['across a leap day', 6, 30, '2024-02-28T07:00:00Z', '2024-02-29T06:30:00.000Z'],
  ])('%s (%i:%i at %s)', (_label, hour, minute, now, first) => {
    expect(nextReminderTime(hour, minute, Date.parse(now)).toISOString()).toBe(first);
  });

  it('schedules the reply as notification 0 in the global channel, tapped to open the store', async () => {
    expect(await intake.scheduleReminder(REMINDER)).toBe(true);
    expect(notes.scheduled.get(0)).toMatchObject({
      title: 'Quiz time',
      body: 'Play now',
      payload: 'param',
      channel: { id: '0X000', name: 'Global Notification' },
      firstAt: new Date('2024-05-02T14:00:00Z'),
    });
    // `scheduleReminder` starts `prepare` but does not wait for it, so the tap callback may not be
    // registered yet when it returns.
    await flush();
    notes.tap('param');
    // Read without a wait: once an earlier tap in this file has loaded the handling code,
    // `withHandling` calls `routeTap` within the tap itself.
    expect(routes()).toEqual(['/', '/splashScreen', '/storeFragmentRoute']);
  });

  // The title is checked before the facility is touched, so these replies just return false. The
  // reminder uses the fixed id 0; had one been scheduled, it would have taken the place of 'Quiz
  // time'.
  it.each([
    ['no reply', undefined, false],
    ['no "title"', { hour: 14, minute: 0 }, false],
    ['"title" null', { hour: 14, minute: 0, title: null }, false],
  ])('%s: nothing new is scheduled and an earlier reminder stays', async (_label, reply, result) => {
    await intake.scheduleReminder(REMINDER);
    expect(await intake.scheduleReminder(reply)).toBe(result);
    expect(notes.scheduled.get(0)?.title).toBe('Quiz time');
  });

  // Both rows carry a title, as a reply without one returns false before its time is looked at.
  // The time must come as whole numbers: the text '0' is refused, not converted.
  it.each([
    ['no "hour"', { minute: 0, title: 't' }],
    ['a text "minute"', { hour: 14, minute: '0', title: 't' }],
  ])('%s cannot give a time: it fails and schedules nothing', async (_label, reply) => {
    await expect(intake.scheduleReminder(reply)).rejects.toThrow();
    expect(notes.scheduled.size).toBe(0);
  });

  it('without "body" the text is empty; a number title is shown as text', async () => {
    await intake.scheduleReminder({ hour: 1, minute: 2, title: 42 });
    expect(notes.scheduled.get(0)).toMatchObject({ title: '42', body: '' });
  });

  // `setUp` and `scheduleReminder` both call `prepare`, which keeps its promise, so the facility
  // is initialized once with one callback. Only the payload tells the two taps apart: the
  // message's data as JSON, or 'param'.
  it('scheduling the reminder keeps a shown push message landing by its payload', async () => {
    await intake.setUp();
    await intake.scheduleReminder(REMINDER);
    push.emitMessage({ notification: { title: 'T' }, data: { channel_id: '0X005' } });
    await vi.waitFor(() => expect(notes.shown).toHaveLength(1));
    notes.tap(notes.shown[0].payload);
    notes.tap('param');
    expect(routes()).toEqual(['/', '/splashScreen', '/challenges', '/storeFragmentRoute']);
    expect(notes.initializations).toBe(1);
  });
});

describe('push messages', () => {
  // `over` replaces whole parts and does not merge them: giving `data` with only a banner leaves
  // the message with no channel_id.
  const message = (over: Partial<PushMessage> = {}): PushMessage => ({
    notification: { title: 'Title', body: 'Body' },
    data: { channel_id: '0X005' },
    ...over,
  });

  it('registers its listeners once per process; unsubscribe releases them', async () => {
    await intake.setUp();
    await intake.setUp();
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    push.emitMessage(message());
    push.emitOpenedApp(message());
    await flush();
    expect(notes.shown).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);

    // `unsubscribe` also forgets the listener list, which is what `setUp` looks at; without that
    // the next `setUp` would register nothing.
    intake.unsubscribe();
    expect(push.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 });
    await intake.setUp();
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
  });

  it('shows a foreground message as plain text under its own id; a data-only message is not shown', async () => {
    await intake.setUp();
    push.emitMessage({ data: { channel_id: '0X005' } });
    push.emitMessage(
      message({ notification: { title: '<b>Win</b>', body: '<img src=x onerror=alert(1)>' } }),
    );
    push.emitMessage(message());
    await flush();
    expect(notes.shown).toHaveLength(2);
    expect(notes.shown[0]).toMatchObject({
      title: '<b>Win</b>',
      body: '<img src=x onerror=alert(1)>',
      channel: { id: '0X000' },
      picture: undefined,
    });
    // Ids come from a counter that starts at 1, so messages do not replace each other, nor the
    // reminder, which has id 0.
    expect(notes.shown[0].id).not.toBe(notes.shown[1].id);
    expect(JSON.parse(notes.shown[0].payload!)).toEqual({ channel_id: '0X005' });
  });

  // The last two columns say whether the picture is requested and whether it is shown. The
  // notification itself must appear in every row: an address that is not https is not requested,
  // and a failed or non-image download costs only the picture.
  it.each<[string, string, Blob | 'fail' | undefined, boolean, boolean]>([
    ['an https picture', 'https://cdn.example/a.png', new Blob(['png'], { type: 'image/png' }), true, true],
    [
      'a reply that is not an image',
      'https://cdn.example/a',
      new Blob(['<html>'], { type: 'text/html' }),
      true,
      false,
    ],
    ['a failed download', 'https://cdn.example/a.png', 'fail', true, false],
    ['plain http', 'http://cdn.example/a.png', undefined, false, false],
    ['a script address', 'javascript:alert(1)', undefined, false, false],
  ])('banner: %s', async (_label, banner, reply, fetched, withPicture) => {
    if (reply instanceof Blob) pictures.replies.set(banner, reply);
    await intake.setUp();
    push.emitMessage(message({ data: { channel_id: '0X005', banner } }));
    await vi.waitFor(() => expect(notes.shown).toHaveLength(1));
    expect(pictures.requests).toEqual(fetched ? [banner] : []);
    expect(notes.shown[0].picture !== undefined).toBe(withPicture);
  });

  it('two messages with banners each keep their own picture', async () => {
    let slow!: (b: Blob) => void;
    // This picture is held back until `slow` is called, so the second message is shown first and
    // `shown[0]` holds picture '2'. A picture kept in one shared place would get mixed up here.
    pictures.replies.set('https://cdn.example/1.png', new Promise<Blob>((r) => (slow = r)));
    pictures.replies.set('https://cdn.example/2.png', new Blob(['2'], { type: 'image/png' }));
    await intake.setUp();
    push.emitMessage(message({ data: { banner: 'https://cdn.example/1.png' } }));
    push.emitMessage(message({ data: { banner: 'https://cdn.example/2.png' } }));
    await vi.waitFor(() => expect(notes.shown).toHaveLength(1));
    slow(new Blob(['1'], { type: 'image/png' }));
    await vi.waitFor(() => expect(notes.shown).toHaveLength(2));
    expect(await notes.shown[0].picture!.text()).toBe('2');
    expect(await notes.shown[1].picture!.text()).toBe('1');
  });

  it('a message that brought the app back shows its alert and lands nowhere', async () => {
    await intake.setUp();
    push.emitOpenedApp(message({ notification: { title: 'T', body: 'B' }, data: { channel_id: '0X005' } }));
    expect(alert).toHaveBeenCalledWith('T', 'B');
    expect(routes()).toEqual(['/', '/splashScreen']);
  });

  it('stores the start message at every set-up: once its data, then "null"', async () => {
    push.initialMessage = message({ data: { channel_id: '0X001', topic_id: '3' } });
    await intake.setUp();
    // `setUp` does not wait for the start message to be stored, so the value is polled. The second
    // set-up finds no start message and overwrites the first one's data with the text 'null'.
    await vi.waitFor(() =>
      expect(prefs().getString(PrefKeys.NOTIFICATION)).toBe('{"channel_id":"0X001","topic_id":"3"}'),
    );
    await intake.setUp();
    await vi.waitFor(() => expect(prefs().getString(PrefKeys.NOTIFICATION)).toBe('null'));
  });

  it('a new push token is stored and reported once; an unchanged one is not', async () => {
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await prefs().setString(PrefKeys.FCM_TOKEN, 'first');
    await intake.setUp();
    await intake.setUp();
    push.emitTokenRefresh('first');
    await flush();
    expect(http.count('/refresh-fcm')).toBe(0);

    push.emitTokenRefresh('second');
    await vi.waitFor(() => expect(http.count('/refresh-fcm')).toBe(1));
    await vi.waitFor(() => expect(prefs().containsKey(PrefKeys.FCM_TOKEN_REFRESHED)).toBe(false));
    expect(JSON.parse(http.last('/refresh-fcm')!.body as string)).toEqual({
      newToken: 'second',
      oldToken: 'first',
    });
    expect(prefs().getString(PrefKeys.FCM_TOKEN)).toBe('second');
  });

  it('a refused report leaves the change pending for the next start', async () => {
    http.on('POST', '/refresh-fcm', { success: false });
    await prefs().setString(PrefKeys.ACCESS_TOKEN, 'tok');
    await intake.setUp();
    push.emitTokenRefresh('second');
    await vi.waitFor(() => expect(http.count('/refresh-fcm')).toBe(1));
    // Gives the refusal time to be handled, so that a flag cleared by mistake would show. The new
    // token is stored all the same; `reportPushToken` acts only while the flag is true.
    await flush();
    expect(prefs().getBool(PrefKeys.FCM_TOKEN_REFRESHED)).toBe(true);
    expect(prefs().getString(PrefKeys.FCM_TOKEN)).toBe('second');
  });
});
