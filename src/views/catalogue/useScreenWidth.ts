import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const read = () => window.innerWidth;

/** Width of the whole screen in CSS pixels, following the window; the catalogue grids are laid out from it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 360);
}
