import { vi } from 'vitest';

/** Under fake timers without animation frames: the frame (16 ms) and the task after its paint (1 ms). */
export const PAINTED_MS = 17;

/** Paints the next frame, synchronously: what waits for that paint (a question's countdown) has started. */
export function paintFrame(): void {
  vi.advanceTimersByTime(PAINTED_MS);
}
