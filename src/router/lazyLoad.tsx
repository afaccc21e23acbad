import type { ComponentType } from 'react';
import { platform } from '../platform';

export type Module<P = object> = { default: ComponentType<P> };

const sleep = (ms: number) => new Promise<void>((resolve) => platform.clock.setTimeout(resolve, ms));

/** Resolves once the device reports a connection again (at once when it has one). */
async function whenOnline(): Promise<void> {
  if ((await platform.connectivity.check()) !== 'none') return;
  await new Promise<void>((resolve) => {
    const stop = platform.connectivity.onChange((r) => {
      if (r === 'none') return;
      stop();
      resolve();
    });
  });
}

/**
 * Loads a screen's code, trying again on a flaky network: after a failure it waits for a connection
 * and a growing pause before the next try.
 */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  attempts = 4,
  firstPauseMs = 1000,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await load();
    } catch (error) {
      if (i + 1 >= attempts) throw error;
      await whenOnline();
      await sleep(firstPauseMs * 2 ** i);
    }
  }
}

/** An error that an error boundary's "Retry" can clear before it renders its children again. */
export type RetryableError = Error & { retry?: () => void };

/** A screen (or a part of one) whose code loads on first use, or earlier by `preload()`. */
export type LazyScreen<P = object> = ComponentType<P> & {
  /**
   * Starts loading the code now. A screen whose code has come draws at once: no placeholder, and
   * no wait for React to show the screen after one.
   */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use. Unlike `React.lazy`, a load that finally fails is not kept:
 * the error goes to the screen's error boundary, and its "Retry" starts a new load.
 */
export function lazyScreen<P = object>(
  load: () => Promise<Module<P>>,
  { attempts = 4, firstPauseMs = 1000 }: { attempts?: number; firstPauseMs?: number } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: RetryableError | undefined;

  const begin = () =>
    (pending ??= loadWithRetry(load, attempts, firstPauseMs).then(
      (m) => {
        loaded = m.default;
      },
      (error: unknown) => {
        const e: RetryableError = error instanceof Error ? error : new Error(String(error));
        e.retry = () => {
          failure = undefined;
        };
        failure = e;
        pending = undefined;
      },
    ));

  function Screen(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...(props as P & object)} />;
    }
    if (failure) throw failure;
    throw begin();
  }
  // an early load that fails is not kept: opening the screen loads it again
  Screen.preload = () =>
    begin().then(() => {
      failure = undefined;
    });
  return Screen;
}
