import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let last: ScreenSize = { width: 360, height: 740 };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// the same object while the size stays, so React sees no change
function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The device's logical screen size (the whole window, not the frame's capped width). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => last);
}
