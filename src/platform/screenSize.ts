import { useSyncExternalStore } from 'react';
import { platform } from './index';

export interface ScreenSize {
  width: number;
  height: number;
}

let last: ScreenSize = { width: 360, height: 740 };

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);

// the same object while the size stays, so React sees no change
function read(): ScreenSize {
  const { width, height } = platform.viewport;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The device's logical screen size (the whole window, not the frame's capped width). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
