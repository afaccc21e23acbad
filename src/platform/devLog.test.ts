/*
 * Checks the in-memory log's two bounds, entry count and total characters, and the rule deciding
 * which builds keep a log. The bounds are tried one at a time, then with a single oversized entry,
 * then over a long mixed run.
 */
import { describe, expect, it } from 'vitest';
import { keepsDevLog, MemoryDevLog } from './devLog';

describe('MemoryDevLog', () => {
  it.each([
    ['count', 501, 10, 500],
    ['characters', 30, 10_000, 20],
  ])('drops the oldest entries past its %s bound', (_bound, written, length, kept) => {
    const log = new MemoryDevLog();
    // The index prefix tells which entries survived. 501 entries of 10 characters break only the
    // count and leave 1 to 500; 30 of 10,000 leave 10 to 29, as 20 × 10,000 is exactly the 200,000
    // allowed.
    for (let i = 0; i < written; i++) log.write(String(i).padEnd(length, '.'));
    expect(log.entries).toHaveLength(kept);
    expect(log.entries[kept - 1].startsWith(String(written - 1))).toBe(true);
    expect(log.entries[0].startsWith(String(written - kept))).toBe(true);
  });

  it('keeps the latest entry even when it alone is past the bound', () => {
    const log = new MemoryDevLog();
    log.write('a');
    log.write('b'.repeat(MemoryDevLog.MAX_CHARS + 1));
    expect(log.entries.map((e) => e.length)).toEqual([MemoryDevLog.MAX_CHARS + 1]);
    // With a second entry present the oversized one may go: the total of 200,002 is past the
    // bound, so it is shifted out and 'c' remains.
    log.write('c');
    expect(log.entries).toEqual(['c']);
  });

  it('stays within both bounds over a long session of entries of every size', () => {
    const log = new MemoryDevLog();
    // replies from a few characters to whole lists, in an order that mixes them
    const lengths = [3, 800, 12_000, 40, 0, 65_000, 150, 7];
    for (let i = 0; i < 5_000; i++) {
      // Steps of 5 through 8 lengths visit all eight before repeating. `padEnd` never cuts, so
      // even length 0 leaves the prefix checked below.
      log.write(`${i}:`.padEnd(lengths[(i * 5) % lengths.length], 'x'));
      const held = log.entries.reduce((n, e) => n + e.length, 0);
      expect(held).toBeLessThanOrEqual(MemoryDevLog.MAX_CHARS);
      expect(log.entries.length).toBeLessThanOrEqual(MemoryDevLog.MAX_ENTRIES);
      expect(log.entries.at(-1)!.startsWith(`${i}:`)).toBe(true);
    }
    // after dropping thousands of entries it still fills up to its bound, not short of it
    for (let i = 0; i < MemoryDevLog.MAX_ENTRIES; i++) log.write('y');
    expect(log.entries).toHaveLength(MemoryDevLog.MAX_ENTRIES);
  });
});

describe('keepsDevLog', () => {
  it.each([
    [undefined, undefined, false],
    ['production', undefined, false],
    ['production', '1', true],
    ['staging', undefined, true],
    [' Staging ', undefined, true],
    ['production', '0', false],
  ])('a build of type %j with test hooks %j keeps it: %s', (buildType, testHooks, keeps) => {
    expect(keepsDevLog(buildType, testHooks)).toBe(keeps);
  });
});
