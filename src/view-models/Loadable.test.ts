/*
 * Checks the status, data and failure text that a loadable holds after loads run one after
 * another, and after two that overlap. Deferred promises let the newer load finish before the
 * older one.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { Loadable, type LoadOutcome } from './Loadable';

function setUp() {
  const seen: string[] = [];
  // The callback names the constant it helps to create; that works because it first runs on a
  // load, after the assignment.
  const data: Loadable<string> = new Loadable(() => seen.push(data.status));
  return { data, seen };
}

describe('Loadable', () => {
  it.each<[string, LoadOutcome<string>[], string, string | undefined, string]>([
    ['loads', [{ value: 'a' }], 'loaded', 'a', ''],
    ['fails with the reason', [{ failure: 'offline' }], 'failed', undefined, 'offline'],
    [
      'keeps the earlier data after a failure',
      [{ value: 'a' }, { failure: 'offline' }],
      'failed',
      'a',
      'offline',
    ],
    ['forgets the reason once a load succeeds', [{ failure: 'offline' }, { value: 'b' }], 'loaded', 'b', ''],
  ])('%s', async (_label, outcomes, status, value, failure) => {
    const { data, seen } = setUp();
    for (const outcome of outcomes) await data.load(async () => outcome);
    expect([data.status, data.value, data.failure]).toEqual([status, value, failure]);
    // Two notifications per load: a success followed by a failure gives loading, loaded, loading,
    // failed.
    expect(seen).toEqual(outcomes.flatMap((o) => ['loading', 'value' in o ? 'loaded' : 'failed']));
  });

  it('applies only the latest of overlapping loads, and keeps the data while a reload runs', async () => {
    const { data } = setUp();
    await data.load(async () => ({ value: 'first' }));
    const slow = deferred<LoadOutcome<string>>();
    const fast = deferred<LoadOutcome<string>>();
    const older = data.load(() => slow.promise);
    const newer = data.load(() => fast.promise);
    expect([data.status, data.value]).toEqual(['loading', 'first']);
    fast.resolve({ value: 'new' });
    expect(await newer).toBe(true);
    // The older load ends last. Its ticket is refused, so it reports false and leaves the new
    // value in place.
    slow.resolve({ value: 'old' });
    expect(await older).toBe(false);
    expect([data.status, data.value]).toEqual(['loaded', 'new']);
  });
});
