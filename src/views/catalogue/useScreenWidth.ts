import { useSyncExternalStore } from 'react';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { platform } from '../../platform';
import { frameWidth } from '../../view-components/RootBody';

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);
const read = () => frameWidth(platform.viewport.width, AppSessionSettings.isFullScreen);

/**
 * The width the catalogue grids are laid out from: the frame's (the window's, capped as the frame
 * caps it), so that a grid never runs past the frame on a wide window.
 */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
