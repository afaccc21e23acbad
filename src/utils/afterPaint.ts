import type { Cancel, Clock } from '../platform/clock';

/**
 * Runs `handler` once the next frame has been painted, behind what else waits for that paint: a
 * frame callback runs before the paint, the task it queues runs after it, and one hop more lets
 * the tasks queued by the frame's other callbacks go first.
 */
export function afterPaint(clock: Clock, handler: () => void): Cancel {
  let cancel = onPaint(clock, () => {
    cancel = clock.setTimeout(handler, 0);
  });
  return () => cancel();
}

/**
 * Runs `handler` in the first task after the next frame's paint, ahead of what the frame's other
 * callbacks queue: for what is timed from the moment that frame is on screen.
 */
export function onPaint(clock: Clock, handler: () => void): Cancel {
  let cancel = clock.nextFrame(() => {
    cancel = clock.setTimeout(handler, 0);
  });
  return () => cancel();
}
