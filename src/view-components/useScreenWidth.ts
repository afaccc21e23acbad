import { useSyncExternalStore } from 'react';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { platform } from '../platform';
import { frameWidth } from './RootBody';

const subscribe = (onChange: () => void) => platform.screen.subscribe(onChange);
const read = () => frameWidth(platform.screen.size().width, AppSessionSettings.isFullScreen);

/** The width W the screens size their parts by: the frame's width, following the window. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 360);
}
