/*
 * Runs the in-page list and the facility on top of it against a clock the tests move themselves,
 * with page visibility and the system's consent as switches. A notification goes to the system
 * only when the page is hidden and the system accepts it; otherwise it lands in `page.shown`.
 * Everything is rebuilt before each test, and `taps` collects the payloads that reach the callback
 * given to `initialize`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import {
  BrowserLocalNotifications,
  DAY_MS,
  IN_PAGE_NOTIFICATION_MS,
  InPageNotifications,
  type LocalNotification,
  type SystemNotifications,
} from './localNotifications';

const CHANNEL = { id: '0X000', name: 'Global Notification', description: 'Global Notification' };
const note = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 1,
  title: 'Title',
  body: 'Body',
  channel: CHANNEL,
  payload: '{"channel_id":"0X005"}',
  ...over,
});

let clock: ManualClock;
let visibilityListeners: Set<() => void>;
let page: InPageNotifications;
let system: SystemNotifications & { visible: boolean; allowed: boolean; shown: LocalNotification[] };
let taps: (string | undefined)[];
let facility: BrowserLocalNotifications;

beforeEach(async () => {
  // One hour before the 14:00 first ring that the schedule tests use.
  clock = new ManualClock(Date.parse('2024-05-01T13:00:00Z'));
  visibilityListeners = new Set();
  page = new InPageNotifications(() => clock, {
    // `system` is assigned further down; this works because the function reads it only when
    // called, after the setup has finished.
    visible: () => system.visible,
    onChange: (listener) => {
      visibilityListeners.add(listener);
      return () => visibilityListeners.delete(listener);
    },
  });
  system = {
    visible: true,
    allowed: false,
    shown: [],
    pageVisible: () => system.visible,
    show(n) {
      // False makes the facility fall back to showing the notification in the page.
      if (!system.allowed) return false;
      system.shown.push(n);
      return true;
    },
  };
  taps = [];
  facility = new BrowserLocalNotifications(() => clock, page, system);
  await facility.initialize((payload) => taps.push(payload));
});

describe('showing', () => {
  it('a visible page shows it inside; a tap removes it and runs the tap callback once', async () => {
    // With the system willing as well, the empty `system.shown` proves that a visible page takes
    // precedence.
    system.allowed = true;
    await facility.show(note());
    expect(system.shown).toEqual([]);
    expect(page.shown.map((n) => [n.title, n.body])).toEqual([['Title', 'Body']]);
    const shown = page.shown[0];
    shown.open();
    // The first tap already took the item off the list, so this one finds nothing to remove and
    // skips the callback.
    shown.open();
    expect(taps).toEqual(['{"channel_id":"0X005"}']);
    expect(page.shown).toEqual([]);
  });

  it('closing it or its time running out runs no tap', async () => {
    await facility.show(note({ id: 1 }));
    await facility.show(note({ id: 2 }));
    // The list is newest first, so index 0 is id 2 and id 1 stays.
    page.shown[0].dismiss();
    expect(page.shown.map((n) => n.id)).toEqual([1]);
    clock.advance(IN_PAGE_NOTIFICATION_MS);
    expect(page.shown).toEqual([]);
    expect(taps).toEqual([]);
  });

  it('one with the id of one on show replaces it', async () => {
    await facility.show(note({ id: 3, picture: 'https://cdn.example/p.png' }));
    expect(page.shown[0].pictureUrl).toBe('https://cdn.example/p.png');
    // The old item is dismissed and a new one built from this call alone, so the earlier picture
    // does not carry over.
    await facility.show(note({ id: 3, title: 'Second' }));
    expect(page.shown.map((n) => [n.title, n.pictureUrl])).toEqual([['Second', undefined]]);
  });

  it('its time runs only while the page is on screen', async () => {
    const setVisible = (visible: boolean) => {
      system.visible = visible;
      for (const listener of visibilityListeners) listener();
    };
    await facility.show(note({ id: 1 }));
    clock.advance(3000);
    // Id 1 has used 3000 of its 8000 ms, so 5000 are kept for later. Id 2 arrives while the page
    // is hidden and keeps its full 8000.
    setVisible(false);
    await facility.show(note({ id: 2 }));
    clock.advance(IN_PAGE_NOTIFICATION_MS * 10);
    expect(page.shown.map((n) => n.id)).toEqual([2, 1]);
    setVisible(true);
    // Both resume together: after 4999 ms id 1 has 1 ms left, and id 2 still has 3001.
    clock.advance(IN_PAGE_NOTIFICATION_MS - 3000 - 1);
    expect(page.shown.map((n) => n.id)).toEqual([2, 1]);
    clock.advance(1);
    expect(page.shown.map((n) => n.id)).toEqual([2]);
    clock.advance(3000);
    expect(page.shown).toEqual([]);
    // Removing the last item also ends the visibility watch; the next notification would start a
    // new one.
    expect(visibilityListeners.size).toBe(0);
  });

  it.each([
    ['allowed: the system shows it', true, 1, 0],
    ['not allowed: it waits in the page', false, 0, 1],
  ])('a hidden page, notifications %s', async (_label, allowed, bySystem, inPage) => {
    system.visible = false;
    system.allowed = allowed;
    await facility.show(note());
    expect(system.shown).toHaveLength(bySystem);
    expect(page.shown).toHaveLength(inPage);
  });

  it('no tap ever starts the app from a closed page', async () => {
    expect(await facility.getLaunchDetails()).toEqual({ launchedByTap: false });
  });
});

describe('the daily schedule', () => {
  const daily = (firstAt: string, over: Partial<LocalNotification> = {}) => ({
    ...note({ id: 0, payload: 'param', title: 'Quiz time', ...over }),
    firstAt: new Date(firstAt),
  });

  it('rings at its first time, then every day at the same time', async () => {
    await facility.scheduleDaily(daily('2024-05-01T14:00:00Z'));
    clock.advance(60 * 60_000 - 1);
    expect(page.shown).toHaveLength(0);
    clock.advance(1);
    expect(page.shown.map((n) => n.title)).toEqual(['Quiz time']);
    page.shown[0].open();
    expect(taps).toEqual(['param']);
    clock.advance(DAY_MS - 1);
    expect(page.shown).toHaveLength(0);
    clock.advance(1);
    expect(page.shown).toHaveLength(1);
  });

  it('a new schedule under the same id replaces the old one', async () => {
    await facility.scheduleDaily(daily('2024-05-01T14:00:00Z', { title: 'Old' }));
    await facility.scheduleDaily(daily('2024-05-01T15:00:00Z', { title: 'New' }));
    // It is now 14:00, when the old schedule would have rung had its timer not been cancelled.
    clock.advance(60 * 60_000);
    expect(page.shown).toEqual([]);
    clock.advance(60 * 60_000);
    expect(page.shown.map((n) => n.title)).toEqual(['New']);
  });

  it('after the timers were held back for days it rings once, then keeps its time of day', async () => {
    await facility.scheduleDaily(daily('2024-05-01T14:00:00Z'));
    // The overdue timer rings once for all the missed days. The next due time is then counted from
    // the first one: about 71 hours have passed, rounded up to 3 days, which gives 14:00 on 4 May.
    clock.jump(3 * DAY_MS);
    clock.advance(1);
    expect(page.shown).toHaveLength(1);
    page.shown[0].dismiss();
    // now 2024-05-04T13:00Z: the next ring is an hour away
    clock.advance(60 * 60_000 - 2);
    expect(page.shown).toHaveLength(0);
    clock.advance(1);
    expect(page.shown).toHaveLength(1);
  });

  it('refuses a schedule without a time', async () => {
    await expect(facility.scheduleDaily(daily('not a date'))).rejects.toThrow();
    // The date is checked before a timer is set, so the refused schedule leaves nothing pending.
    expect(clock.pending).toBe(0);
  });
});
