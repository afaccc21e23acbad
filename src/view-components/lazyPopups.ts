import { loadWithRetry } from '../router/lazyLoad';
import { CrashLog } from '../utils/CrashLog';
import { loadOnce } from '../utils/loadOnce';

export interface LazyPopups<P> {
  /** Starts loading the code, so that no pop-up waits for it when it opens. */
  preload(): void;
  /**
   * Runs `open` with the code once it is at hand (at once when it has come). While one `kind`
   * waits for the code, another opening of that kind is refused (undefined), as a second tap
   * on an open pop-up's barrier is. A load that finally fails opens nothing and is recorded; the
   * next opening loads again.
   */
  open<R>(kind: string, open: (popups: P) => R): Promise<R | undefined>;
}

/**
 * Pop-ups whose code loads apart from the screen that opens them, tried again on a flaky
 * network as a screen's code is (`loadWithRetry`); a load that fails is not kept.
 */
export function lazyPopups<P>(
  load: () => Promise<P>,
  { attempts = 4, firstPauseMs = 1000 }: { attempts?: number; firstPauseMs?: number } = {},
): LazyPopups<P> {
  const code = loadOnce(() => loadWithRetry(load, attempts, firstPauseMs));
  const opening = new Set<string>();
  return {
    preload: () => void code().catch(() => {}),
    async open(kind, open) {
      if (opening.has(kind)) return undefined;
      opening.add(kind);
      try {
        return open(await code());
      } catch (error) {
        CrashLog.recordError(error, `pop-up ${kind}`);
        return undefined;
      } finally {
        opening.delete(kind);
      }
    },
  };
}
