import type { Cancel, Clock } from '../platform/clock';

/**
 * Runs `handler` once the next frame has been painted, behind what else waits for that paint: a
 * frame callback runs before the paint, the task it queues runs after it, and one hop more lets
 * the tasks queued by the frame's other callbacks go first.
 */
export function afterPaint(clock: Clock, handler: () => void): Cancel {
  let cancel = clock.nextFrame(() => {
    cancel = clock.setTimeout(() => {
      cancel = clock.setTimeout(handler, 0);
    }, 0);
  });
  return () => cancel();
}
