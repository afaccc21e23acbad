import { NoAdLoader } from './ads';
import { BrowserAudio } from './audio';
import { BrowserContactPicker } from './contacts';
import { Eio3DuelSockets } from './duelSocket';
import { BrowserKeepScreenOn } from './keepScreenOn';
import { LazyBrowserCropper } from './imageCropper';
import { HeaderJpegSizeReader, LazyCanvasCompressor } from './lazyImageCompressor';
import { BrowserImagePicker } from './imagePicker';
import type { HttpClient } from './http';
import { BrowserLocation } from './location';
import { DevPhoneAuth } from './phoneAuth';
import { BrowserShareSheet, COPIED_NOTICE } from './share';
import type { Toast } from './toast';
import { BrowserViewport } from './viewport';

/**
 * The browser's services for the screens after the first one (see `loadScreenServices`), on the
 * live services they call.
 */
export function screenServices(platform: { readonly http: HttpClient; readonly toast: Toast }) {
  return {
    viewport: new BrowserViewport(),
    location: new BrowserLocation(),
    phoneAuth: new DevPhoneAuth(() => platform.http),
    adLoader: new NoAdLoader(),
    audio: new BrowserAudio(),
    // where there is no share sheet the text is copied, and the user is told so
    share: new BrowserShareSheet(() => platform.toast.show(COPIED_NOTICE, 2000)),
    contacts: new BrowserContactPicker(),
    duelSockets: new Eio3DuelSockets(),
    keepScreenOn: new BrowserKeepScreenOn(),
    imagePicker: new BrowserImagePicker(),
    // the cropper's code loads with the first crop (or the screens that offer one)
    imageCropper: new LazyBrowserCropper(),
    imageCompressor: new LazyCanvasCompressor(),
    jpegSizeReader: new HeaderJpegSizeReader(),
  };
}
