import { NoAdLoader } from './ads';
import { BrowserAudio } from './audio';
import { BrowserContactPicker } from './contacts';
import { BrowserLocation } from './location';
import { BrowserShareSheet, COPIED_NOTICE } from './share';
import type { Toast } from './toast';
import { BrowserViewport } from './viewport';

/**
 * The browser's services for the main screen and the screens after it (see `loadHomeServices`), on
 * the live services they call.
 */
export function screenServices(platform: { readonly toast: Toast }) {
  return {
    viewport: new BrowserViewport(),
    location: new BrowserLocation(),
    adLoader: new NoAdLoader(),
    audio: new BrowserAudio(),
    // where there is no share sheet the text is copied, and the user is told so
    share: new BrowserShareSheet(() => platform.toast.show(COPIED_NOTICE, 2000)),
    contacts: new BrowserContactPicker(),
  };
}
