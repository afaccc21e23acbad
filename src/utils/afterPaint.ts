import type { Cancel, Clock } from '../platform/clock';

/**
 * Runs `handler` once the next frame has been painted: a frame callback runs before that paint,
 * so the work goes to a fresh task queued from it.
 */
export function afterPaint(clock: Clock, handler: () => void): Cancel {
  let cancel = clock.nextFrame(() => {
    cancel = clock.setTimeout(handler, 0);
  });
  return () => cancel();
}
