import { useSyncExternalStore } from 'react';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { platform } from '../platform';
import { frameWidth } from './RootBody';

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);
const read = () => frameWidth(platform.viewport.width, AppSessionSettings.isFullScreen);

/** The width W the account screens size their parts by: the frame's width, following the window. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
