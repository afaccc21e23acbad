import { useSyncExternalStore } from 'react';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { platform } from '../../platform';
import { frameWidth } from '../../view-components/RootBody';

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);

const read = () => frameWidth(platform.viewport.width, AppSessionSettings.isFullScreen);

/** Width of the screen's frame in CSS pixels, following the window. */
export function useFrameWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 360);
}
