import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from './devLog';

describe('MemoryDevLog', () => {
  it.each([
    ['count', 501, 10, 500],
    ['characters', 30, 10_000, 20],
  ])('drops the oldest entries past its %s bound', (_bound, written, length, kept) => {
    const log = new MemoryDevLog();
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
    log.write('c');
    expect(log.entries).toEqual(['c']);
  });
});
