/*
 * Checks when the portrait lock is requested: the call returns early only for a browser-mode page
 * with no full-screen element, so changing either lets the request through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSystemChrome } from './system';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the portrait lock in the browser', () => {
  it.each([
    ['a tab', 'browser', false, false],
    ['a tab in full screen', 'browser', true, true],
    ['an installed app', 'standalone', false, true],
  ])('%s: asked of the browser %s', async (_, mode, fullScreen, asked) => {
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    vi.stubGlobal('screen', { orientation: { lock } });
    vi.stubGlobal('document', { fullscreenElement: fullScreen ? {} : null });
    // Answers yes to the row's own mode alone, so "standalone" fails the code's query for browser
    // mode.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === `(display-mode: ${mode})` }));
    // a refusal completes the request like a grant
    await expect(new BrowserSystemChrome().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
