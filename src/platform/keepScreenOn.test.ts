/*
 * Drives the browser's screen lock through a hand-made wake lock and page. The fake numbers each
 * lock it grants and notes that number on release, so the tests can tell which lock was let go and
 * when; `show` sets the visibility before calling the listeners, since they read it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserKeepScreenOn } from './keepScreenOn';

function browser({ grants = true } = {}) {
  const released: number[] = [];
  let n = 0;
  const request = vi.fn(async () => {
    if (!grants) throw new Error('NotAllowedError');
    const id = ++n;
    return { release: async () => void released.push(id) };
  });
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
  };
  const show = (state: string) => {
    page.visibilityState = state;
    for (const l of [...listeners]) l();
  };
  const keep = new BrowserKeepScreenOn(
    () => ({ request }),
    () => page,
  );
  return { keep, request, released, listeners, show };
}

describe('keeping the screen on in the browser', () => {
  it('one lock while holds last, asked for again when the page shows again, released with the last hold', async () => {
    const { keep, request, released, listeners, show } = browser();
    const a = keep.hold();
    const b = keep.hold();
    expect([request.mock.calls.length, keep.held]).toEqual([1, 2]);
    show('hidden');
    show('visible');
    // Showing the page drops lock 1 before asking for lock 2. The release runs in a promise
    // callback, so it has to be waited for.
    await vi.waitFor(() => expect(released).toEqual([1]));
    expect(request).toHaveBeenCalledTimes(2);
    a();
    // Each hold counts down once. If this repeat counted too, `held` would reach 0 and b would
    // lose its lock.
    a();
    expect(keep.held).toBe(1);
    b();
    await vi.waitFor(() => expect(released).toEqual([1, 2]));
    expect([keep.held, listeners.size]).toEqual([0, 0]);
  });

  it('a refused lock or a browser without the API breaks nothing', async () => {
    const { keep } = browser({ grants: false });
    const release = keep.hold();
    await Promise.resolve();
    release();
    const bare = new BrowserKeepScreenOn(
      () => undefined,
      () => undefined,
    );
    bare.hold()();
    expect([keep.held, bare.held]).toEqual([0, 0]);
  });
});
