/*
 * Runs `startApp` against in-memory platform doubles and checks what it leaves behind: crash
 * reports, the status bar, the navigator's stack and how often `show` ran. The first case waits in
 * real time; the second swaps in services that reject or never settle and moves fake time by hand.
 * Platform and timers are global, so both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from './platform';
import { MemoryCrashReporter } from './platform/crashReporter';
import { FakeSystemChrome } from './platform/system';
import { Navigator } from './router/Navigator';
import { startApp } from './startup';

afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs the steps, sets the build key, and shows "/" under "/splashScreen"', async () => {
    const crash = new MemoryCrashReporter();
    const system = new FakeSystemChrome();
    setPlatform({ crash, system });
    const navigator = new Navigator();
    const show = vi.fn();
    await startApp({ launchPath: '/', navigator, show });
    // `startApp` does not await the orientation lock, so `show` may still be pending when it
    // resolves.
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
    expect(crash.enabled).toBe(true);
    expect(crash.keys.Build_Type).toBe('production');
    expect(system.statusBar).toEqual({ background: '#FFFFFF', darkIcons: true });
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/', '/splashScreen']);
    expect(crash.lines).toEqual(['/', '/splashScreen']);
  });

  it('still shows the app when a service fails or never answers', async () => {
    vi.useFakeTimers();
    const crash = new MemoryCrashReporter();
    setPlatform({
      crash,
      ads: { initialize: () => Promise.reject(new Error('no ads')) },
      firebase: { initializeApp: () => new Promise<void>(() => undefined) },
      system: Object.assign(new FakeSystemChrome(), {
        lockPortrait: () => new Promise<void>(() => undefined),
      }),
    });
    const show = vi.fn();
    const started = startApp({ launchPath: undefined, navigator: new Navigator(), show });
    // The silent firebase step uses up its 3000 ms and the silent lock another 500, so `show` runs
    // at about 3500.
    await vi.advanceTimersByTimeAsync(5000);
    await started;
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).toHaveBeenCalledOnce();
    expect(crash.errors.map((e) => e.message)).toContain('no ads');
  });
});
