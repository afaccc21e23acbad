import { useSyncExternalStore } from 'react';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { frameWidth } from '../../view-components/RootBody';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const read = () => frameWidth(window.innerWidth, AppSessionSettings.isFullScreen);

/** Width of the screen's frame in CSS pixels, following the window. */
export function useFrameWidth(): number {
  return useSyncExternalStore(subscribe, read, () => 360);
}
