import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);
const read = () => platform.viewport.width;

/** Width of the whole screen in CSS pixels, following the window; the catalogue grids are laid out from it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
