// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/connectivity';
import { ErrorBoundary } from '../router/ErrorBoundary';
import { lazyScreen, loadWithRetry } from './lazyScreen';

// The retry test switches to fake timers; left on, they would stall a later test that waits on a
// real timer. The platform is reset too, so one test's connectivity doesn't reach the next.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * Builds a loader that rejects its first `times` calls and then resolves. With failing(1), call 1
 * throws and call 2 delivers the screen. The count lives in the closure, so each loader starts
 * from zero.
 */
const failing = (times: number) => {
  let calls = 0;
  return vi.fn(async () => {
    calls++;
    if (calls <= times) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>loaded</p> };
  });
};

describe('loading screens on a flaky network', () => {
  it('tries again after a failure, waiting for the connection to return', async () => {
    vi.useFakeTimers();
    const connectivity = new FakeConnectivity('none');
    setPlatform({ connectivity });
    const load = failing(1);
    // Not awaited here: the promise can't settle until the clock is moved and the connection is
    // back.
    const done = loadWithRetry(load, 4, 1000);
    // Five times the 1000 ms passed in, so a retry that watched only the clock would already show
    // as a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1); // still offline: no new try
    connectivity.set('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toHaveProperty('default');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up after the last try, and "Retry" loads again', async () => {
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = failing(1);
    // With a single attempt, the one failure uses up the tries and the error reaches the boundary.
    const Screen = lazyScreen(load, { attempts: 1 });
    await act(async () => {
      render(
        <ErrorBoundary>
          <Suspense fallback={<p>loading</p>}>
            <Screen />
          </Suspense>
        </ErrorBoundary>,
      );
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The click makes the second call to `load`, which succeeds.
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('hands its props to the loaded part', async () => {
  setPlatform({ connectivity: new FakeConnectivity('wifi') });
  const Part = lazyScreen(async () => ({ default: ({ label }: { label: string }) => <p>{label}</p> }));
  await act(async () => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <Part label="the daily task" />
      </Suspense>,
    );
  });
  expect(screen.getByText('the daily task')).toBeTruthy();
});

describe('loading a screen before it opens', () => {
  const loader = () => vi.fn(async () => ({ default: () => <p>loaded</p> }));
  const tree = (Screen: ComponentType) => (
    <ErrorBoundary>
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </ErrorBoundary>
  );

  it('draws a preloaded screen in its first commit, without the placeholder', async () => {
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = loader();
    const Screen = lazyScreen(load);
    // Awaited before rendering, so the code is already there when the first commit is drawn.
    await Screen.preload();
    // no act: what the first commit shows, before React could swap a placeholder for the screen
    const { container } = render(tree(Screen));
    expect(container.textContent).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between the preload and a screen opened while it runs', async () => {
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = loader();
    const Screen = lazyScreen(load);
    // Left running on purpose: the screen is rendered while this load is still pending, and both
    // must end up on the same call.
    const early = Screen.preload();
    await act(async () => {
      render(tree(Screen));
      // Awaited inside act, so the updates that follow the load are applied before the checks.
      await early;
    });
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed preload: opening the screen loads it again', async () => {
    setPlatform({ connectivity: new FakeConnectivity('wifi') });
    const load = failing(1);
    const Screen = lazyScreen(load, { attempts: 1 });
    // The preload resolves even though its load failed, so a caller need not catch anything. The
    // failure must not be remembered either: the render below makes call 2.
    await expect(Screen.preload()).resolves.toBeUndefined();
    await act(async () => {
      render(tree(Screen));
    });
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
