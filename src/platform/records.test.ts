/*
 * Runs one retention check over four in-memory recorders. Each table row adapts its recorder to
 * `record` and `held`, turning the stored entries back into the numbers they were written with, so
 * the same assertions fit all.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from './analytics';
import { MemoryAppEvents } from './appEvents';
import { MemoryCrashReporter } from './crashReporter';
import { RECORDS_KEPT } from './records';

// each recorder: something to record the i-th time, and what it then holds, read back as numbers
const recorders: [string, () => { record(i: number): void; held(): number[] }][] = [
  [
    'screen views',
    () => {
      const analytics = new MemoryAnalytics();
      return {
        record: (i) => analytics.logScreenView(`/route${i}`),
        // "/route" is six characters, so "/route1007" reads back as 1007.
        held: () => analytics.screenViews.map((v) => Number(v.slice(6))),
      };
    },
  ],
  [
    'app events',
    () => {
      const events = new MemoryAppEvents();
      return {
        // Odd numbers go in as events and even ones as purchases, so both kinds must share one
        // limit and one order.
        record: (i) => (i % 2 ? events.logEvent('quiz_played', { i }) : events.logPurchase(i, 'BDT', { i })),
        held: () => events.events.map((e) => Number(e.params?.i)),
      };
    },
  ],
  [
    'crash log lines',
    () => {
      const crash = new MemoryCrashReporter();
      return { record: (i) => crash.log(String(i)), held: () => crash.lines.map(Number) };
    },
  ],
  [
    'crash errors',
    () => {
      const crash = new MemoryCrashReporter();
      return {
        record: (i) => crash.recordError(new Error(String(i))),
        held: () => crash.errors.map((e) => Number(e.message)),
      };
    },
  ],
];

describe('local records of the outside services', () => {
  it.each(recorders)('%s: a long session keeps only the latest', (_, make) => {
    const recorder = make();
    // With 500 kept, 1507 are written, and 1007 to 1506 must remain. The extra 7 avoids a whole
    // multiple of the limit.
    const written = RECORDS_KEPT * 3 + 7;
    for (let i = 0; i < written; i++) recorder.record(i);
    const held = recorder.held();
    expect(held).toHaveLength(RECORDS_KEPT);
    expect(held[0]).toBe(written - RECORDS_KEPT);
    expect(held.at(-1)).toBe(written - 1);
  });
});
