/*
 * Drives the browser viewport with a fake window that counts its size reads, and with a fake font
 * set. The size is cached after the first read and dropped on a resize, so the read count shows
 * whether the cache was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserViewport } from './viewport';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A window whose size reads are counted (each may cost the browser a layout). */
function fakeWindow(width: number, height: number) {
  const listeners = new Set<() => void>();
  // An object, so the test sees the count go on rising after it has been handed out.
  const reads = { count: 0 };
  const size = { width, height };
  vi.stubGlobal('addEventListener', (_: string, l: () => void) => void listeners.add(l));
  vi.stubGlobal('removeEventListener', (_: string, l: () => void) => void listeners.delete(l));
  // Configurable, or the next test could not define it again nor the cleanup delete it.
  Object.defineProperty(globalThis, 'innerWidth', {
    configurable: true,
    // Counting the width is enough, as the viewport reads both sides together.
    get: () => (reads.count++, size.width),
  });
  Object.defineProperty(globalThis, 'innerHeight', { configurable: true, get: () => size.height });
  const resize = (w: number, h: number) => {
    size.width = w;
    size.height = h;
    for (const l of [...listeners]) l();
  };
  return { reads, resize, listeners };
}

describe("the browser window's size", () => {
  // Unstubbing does not undo properties set with defineProperty, so they are removed by hand.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'innerWidth');
    Reflect.deleteProperty(globalThis, 'innerHeight');
  });

  it('reads the window once, not at every drawing, and again after a resize', () => {
    const win = fakeWindow(360, 740);
    const viewport = new BrowserViewport();
    expect([viewport.width, viewport.width, viewport.height]).toEqual([360, 360, 740]);
    expect(win.reads.count).toBe(1);
    win.resize(412, 915);
    expect([viewport.width, viewport.height]).toEqual([412, 915]);
    expect(win.reads.count).toBe(2);
  });

  it('a listener told of a resize reads the new size, whichever was registered first', () => {
    const win = fakeWindow(360, 740);
    const viewport = new BrowserViewport();
    const seen: number[] = [];
    // registered before the first read, so before the viewport's own listener
    const stop = viewport.onChange(() => seen.push(viewport.width));
    expect(viewport.width).toBe(360);
    // This listener runs before the viewport's own, so `onChange` must drop the cached size
    // itself; otherwise 360 would be seen.
    win.resize(800, 600);
    expect(seen).toEqual([800]);
    stop();
    win.resize(360, 740);
    expect(seen).toEqual([800]);
  });
});

describe("the page's faces", () => {
  it('settles once the faces on their way have come, at once on a page without a font set', async () => {
    await expect(new BrowserViewport().facesLoaded()).resolves.toBeUndefined();
    let arrive = () => {};
    vi.stubGlobal('document', { fonts: { ready: new Promise<void>((done) => (arrive = done)) } });
    let settled = false;
    void new BrowserViewport().facesLoaded().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    arrive();
    // Settling passes through several promise turns after `arrive`, hence the wait.
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
