/*
 * Checks the reading of server date-times and their wording against a fixed `NOW`, so no result
 * depends on the day the tests run. Texts that are no date-time must give undefined from the
 * parser and an empty text from `timeAgo`.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { parseServerDate, timeAgo } from './relativeTime';

/**
 * Months count from 0 here, so 11 is December: noon UTC on the 27th.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);

describe('time since a server date-time', () => {
  // Offsets are subtracted: 17:45 at +0545 is 12:00 UTC, the same moment as `NOW`.
  it.each([
    ['a blank before the time', '2026-12-27 09:00:00', 'about 3 hours ago'],
    ['the ISO form', '2026-12-27T09:00:00Z', 'about 3 hours ago'],
    ['a fraction and an offset', '2026-12-27T15:00:00.123456+06:00', 'about 3 hours ago'],
    ['an offset without a colon', '2026-12-27 17:45:00+0545', 'less than a minute ago'],
    ['minutes', '2026-12-27 11:55:00', '5 minutes ago'],
    ['days', '2026-12-24 12:00:00', '3 days ago'],
    ['a date alone', '2026-11-27', 'about 1 month ago'],
    ['outer spaces', '  2026-12-26 12:00:00 ', '1 day ago'],
    ['a moment still to come', '2026-12-27 14:00:00', 'in about 2 hours'],
  ])('%s: %s reads "%s"', (_, text, words) => {
    expect(timeAgo(text, NOW)).toBe(words);
  });

  // February 30th would roll over to March 2nd; the changed day is what gives it away.
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['February 30th', '2026-02-30 10:00:00'],
    ['hour 24', '2026-12-27 24:00:00'],
    ['a number', 1735300000000],
    ['null', null],
    ['a time alone', '09:00:00'],
  ])('%s shows nothing', (_, text) => {
    expect(parseServerDate(text)).toBeUndefined();
    expect(timeAgo(text, NOW)).toBe('');
  });

  it('takes the platform clock when no time is given', () => {
    setPlatform({ clock: new ManualClock(NOW) });
    expect(timeAgo('2026-12-27 11:00:00')).toBe('about 1 hour ago');
  });
});
