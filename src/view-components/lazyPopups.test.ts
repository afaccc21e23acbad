/*
 * Drives `lazyPopups` with loads the test controls: a deferred promise to hold the code back, and
 * a counted function that fails a set number of times. The cases follow an opening from the wait
 * for the code, through retries, to the pop-up shown or the error recorded. The platform is shared
 * state that some cases replace, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, resetPlatform, setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/connectivity';
import type { MemoryCrashReporter } from '../platform/crashReporter';
import { deferred } from '../test/deferred';
import { lazyPopups } from './lazyPopups';

afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

type Code = { show(name: string): string };
const code: Code = { show: (name) => `shown ${name}` };

/** A load that fails its first `times` calls, as a dynamic import does on a dropped connection. */
const failing = (times: number) => {
  let calls = 0;
  // Being async, it turns the throw into a rejected promise, as an import does. With `times` at 2,
  // calls one and two reject and the third gives the code; with 0 none rejects.
  return vi.fn(async () => {
    calls++;
    if (calls <= times) throw new TypeError('Failed to fetch dynamically imported module');
    return code;
  });
};

describe('pop-ups whose code loads apart', () => {
  it('opens once the code has come; a second opening of one kind meanwhile is refused, another kind is not', async () => {
    const load = deferred<Code>();
    const popups = lazyPopups(() => load.promise);
    const first = popups.open('menu', (p) => p.show('menu'));
    // `open` marks the kind as waiting before its first `await`, so this call is refused although
    // the load has not settled.
    const again = popups.open('menu', (p) => p.show('menu'));
    const other = popups.open('exit', (p) => p.show('exit'));
    load.resolve(code);
    expect(await Promise.all([first, again, other])).toEqual(['shown menu', undefined, 'shown exit']);
    // the code is at hand now: the kind opens again
    expect(await popups.open('menu', (p) => p.show('menu'))).toBe('shown menu');
  });

  it('a preload and the openings after it share one load', async () => {
    const load = failing(0);
    const popups = lazyPopups(load);
    popups.preload();
    popups.preload();
    expect(await popups.open('rate', (p) => p.show('rate'))).toBe('shown rate');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on a flaky network as a screen does', async () => {
    vi.useFakeTimers();
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = failing(2);
    const opened = lazyPopups(load, { attempts: 3, firstPauseMs: 1000 }).open('exit', (p) => p.show('exit'));
    // The async form lets promise callbacks run between timers; each retry's pause is only set
    // once the rejection before it has been handled.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(opened).resolves.toBe('shown exit');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a load that finally fails opens nothing, is recorded, and is not kept: the next opening loads again', async () => {
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = failing(1);
    const popups = lazyPopups(load, { attempts: 1 });
    const open = vi.fn((p: Code) => p.show('coins'));
    expect(await popups.open('coins', open)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    // `open` itself resolves with undefined and doesn't reject, so the crash record is the only
    // trace of the failure.
    expect((platform.crash as MemoryCrashReporter).errors.at(-1)).toMatchObject({ context: 'pop-up coins' });
    expect(await popups.open('coins', open)).toBe('shown coins');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
