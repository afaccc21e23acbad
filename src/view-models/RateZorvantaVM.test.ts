/*
 * Checks the rate pop-up's model: the date and day count behind "Later", then what each answer
 * stores, closes and opens. Starting the model sends the request for the day count, so a test that
 * needs a certain reply arranges it before `make`. Results are read from the preferences, from the
 * kit's store review and from `closes`, which the hand-made pop-up raises.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PopupHandle } from '../view-components/dialogs';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { setUpAccount, settle, type AccountKit } from '../test/accountKit';
import { tearDownCatalogue } from '../test/catalogueKit';
import {
  COUNT_WAIT_MS,
  DEFAULT_DAYS_TO_SHOW,
  RateZorvantaVM,
  dayCount,
  nextPopupDate,
} from './RateZorvantaVM';

let kit: AccountKit;
let closes: number;
const prefs = () => PreferencesStore.instance;

/**
 * Behaves like a pop-up that can be closed once: a second `close` returns false and leaves
 * `closes` alone, so the counter tells real closings from repeated calls.
 */
function popup(): PopupHandle {
  let showing = true;
  return {
    entry: kit.nav.top!,
    result: Promise.resolve(undefined),
    isShowing: () => showing,
    close: () => {
      if (!showing) return false;
      showing = false;
      closes++;
      return true;
    },
  };
}

function make(): RateZorvantaVM {
  const vm = new RateZorvantaVM({ popup: popup() });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpAccount();
  closes = 0;
});
afterEach(tearDownCatalogue);

describe('the date "Later" stores', () => {
  // Months count from 0 in `new Date`, so 11 is December. The rows cross a year's end and reach a
  // leap day: 28 February 2028 plus 24 hours is the 29th.
  it.each([
    ['28 December 21:00 + 7', new Date(2026, 11, 28, 21, 0), 7, '2027-01-04'],
    ['+ 0 is today', new Date(2026, 4, 3, 23, 59), 0, '2026-05-03'],
    ['28 February 2028 + 1', new Date(2028, 1, 28, 8, 0), 1, '2028-02-29'],
  ])('%s', (_, at, days, text) => expect(nextPopupDate(at.getTime(), days)).toBe(text));

  // 0 is a usable count and means today; a negative, broken or absent one reads as undefined,
  // which is what makes "Later" fall back to its default.
  it.each([
    [7, 7],
    ['3', 3],
    [0, 0],
    [-1, undefined],
    [2.5, undefined],
    [null, undefined],
  ])('day count %j reads as %s', (value, days) => expect(dayCount(value)).toBe(days));
});

describe('answers', () => {
  it('"Later" stores the server\'s count of days on and closes', async () => {
    kit.http.on('GET', '/day-to-show', { success: true, day_to_show: 3 });
    const vm = make();
    await settle();
    await vm.later();
    expect(prefs().getBool(PrefKeys.IS_SHOWN)).toBe(true);
    // the kit's clock stands at 1 January 2026, noon UTC
    expect(prefs().getString(PrefKeys.NEXT_POPUP_DATE)).toBe(nextPopupDate(kit.clock.now(), 3));
    expect(closes).toBe(1);
  });

  it('"Later" tapped while the count is on its way waits for it', async () => {
    const held = kit.hold('GET', '/day-to-show');
    const vm = make();
    // Not awaited here: it stays pending until the held reply is given below, and awaiting it
    // first would block the test.
    const later = vm.later();
    await settle();
    held[0].reply({ day_to_show: 2 });
    await later;
    expect(prefs().getString(PrefKeys.NEXT_POPUP_DATE)).toBe(nextPopupDate(kit.clock.now(), 2));
  });

  it.each([
    ['failed', () => kit.http.fail('GET', '/day-to-show')],
    ['without a count', () => kit.http.on('GET', '/day-to-show', { success: true })],
    ['of no whole number', () => kit.http.on('GET', '/day-to-show', { day_to_show: 'soon' })],
    ['too late', () => kit.hold('GET', '/day-to-show')],
  ])('with the count %s "Later" uses the default and closes', async (_, arrange) => {
    arrange();
    const vm = make();
    await settle();
    const later = vm.later();
    // Lets `later` get past its preference writes and set its time-out. Were the clock moved
    // before that, the row with the late reply would wait for a time-out that never comes due.
    await settle();
    kit.clock.advance(COUNT_WAIT_MS);
    await later;
    expect(prefs().getString(PrefKeys.NEXT_POPUP_DATE)).toBe(
      nextPopupDate(kit.clock.now(), DEFAULT_DAYS_TO_SHOW),
    );
    expect(closes).toBe(1);
  });

  it('"Rate Us" stores "" over a date, closes, asks for the review and opens the store once', async () => {
    await prefs().setString(PrefKeys.NEXT_POPUP_DATE, '2026-02-01');
    const vm = make();
    // The first call marks the pop-up as answered before its first await, so the other two return
    // without doing anything, although all three start together.
    await Promise.all([vm.rateUs(), vm.rateUs(), vm.later()]);
    expect(prefs().getString(PrefKeys.NEXT_POPUP_DATE)).toBe('');
    expect(prefs().getBool(PrefKeys.IS_SHOWN)).toBe(true);
    expect([closes, kit.storeReview.reviewRequests, kit.storeReview.listingOpens]).toEqual([1, 1, 1]);
  });

  it('a failing review prompt opens no store page, the answer stored all the same', async () => {
    // The answer is stored and the pop-up closed before the review is asked for, so the failure
    // can only keep the store page from opening.
    kit.storeReview.reviewFails = true;
    const vm = make();
    await vm.rateUs();
    expect(prefs().getString(PrefKeys.NEXT_POPUP_DATE)).toBe('');
    expect([closes, kit.storeReview.listingOpens]).toEqual([1, 0]);
  });
});
