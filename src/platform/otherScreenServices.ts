import { Eio3DuelSockets } from './duelSocket';
import type { HttpClient } from './http';
import { LazyBrowserCropper } from './imageCropper';
import { BrowserImagePicker } from './imagePicker';
import { BrowserKeepScreenOn } from './keepScreenOn';
import { HeaderJpegSizeReader, LazyCanvasCompressor } from './lazyImageCompressor';
import { DevPhoneAuth } from './phoneAuth';

/**
 * The browser's services for sign-in, the duel and the avatar (see `loadScreenServices`): none of
 * them is on the way to the home tab.
 */
export function otherScreenServices(platform: { readonly http: HttpClient }) {
  return {
    phoneAuth: new DevPhoneAuth(() => platform.http),
    duelSockets: new Eio3DuelSockets(),
    keepScreenOn: new BrowserKeepScreenOn(),
    imagePicker: new BrowserImagePicker(),
    // the cropper's code loads with the first crop (or the screens that offer one)
    imageCropper: new LazyBrowserCropper(),
    imageCompressor: new LazyCanvasCompressor(),
    jpegSizeReader: new HeaderJpegSizeReader(),
  };
}
