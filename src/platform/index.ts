import { NoAdLoader, NoAdsSdk, type AdLoader, type AdsSdk } from './ads';
import { BuildAppInfo, type AppInfo } from './appInfo';
import { BrowserAudio, type AudioService } from './audio';
import { BrowserHistoryBack, type BrowserBack } from './browserBack';
import { BrowserClock, type Clock } from './clock';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { BrowserContactPicker, type Contacts } from './contacts';
import { BrowserLocation, type PageLocation } from './location';
import { BrowserShareSheet, type ShareSheet } from './share';
import { BrowserSnackBar, type SnackBar } from './snackBar';
import { BrowserStoreReview, type StoreReview } from './storeReview';
import { BrowserToast, type Toast } from './toast';
import { BrowserUrlLauncher, type UrlLauncher } from './urlLauncher';
import { MemoryAnalytics, type Analytics } from './analytics';
import { MemoryAppEvents, type AppEventsClient } from './appEvents';
import { MemoryCrashReporter, type CrashReporter } from './crashReporter';
import { MemoryDevLog, type ConsoleSink, type DevLog } from './devLog';
import { BrowserDynamicLinks, type DynamicLinks } from './dynamicLinks';
import { pageFirstFrame, type FirstFrame } from './firstFrame';
import { NoopFirebaseApp, type FirebaseApp } from './firebase';
import { FetchHttpClient, type HttpClient } from './http';
import { LazyBrowserCropper, type ImageCropper } from './imageCropper';
import {
  HeaderJpegSizeReader,
  LazyCanvasCompressor,
  type ImageCompressor,
  type JpegSizeReader,
} from './imageCompressor';
import { BrowserImagePicker, type ImagePicker } from './imagePicker';
import type { MediaPlayers } from './mediaPlayer';
import { DevPhoneAuth, type PhoneAuth } from './phoneAuth';
import {
  BrowserLocalNotifications,
  InPageNotifications,
  type LocalNotifications,
} from './localNotifications';
import type { PictureFetcher } from './pictures';
import { BrowserPushMessaging, type PushMessaging } from './pushMessaging';
import { BrowserStorage, type KeyValueStorage } from './storage';
import { BrowserSystemChrome, type SystemChrome } from './system';
import { BrowserViewport, type Viewport } from './viewport';

/** Every platform service the app uses. Screens and view models reach them only through here. */
export interface PlatformServices {
  clock: Clock;
  /** The system back action (the browser's back button). */
  browserBack: BrowserBack;
  /** The window's size. */
  viewport: Viewport;
  /** The address the page was opened at. */
  location: PageLocation;
  storage: KeyValueStorage;
  http: HttpClient;
  phoneAuth: PhoneAuth;
  crash: CrashReporter;
  analytics: Analytics;
  appEvents: AppEventsClient;
  ads: AdsSdk;
  adLoader: AdLoader;
  toast: Toast;
  snackBar: SnackBar;
  connectivity: Connectivity;
  appInfo: AppInfo;
  storeReview: StoreReview;
  urlLauncher: UrlLauncher;
  audio: AudioService;
  media: MediaPlayers;
  firebase: FirebaseApp;
  system: SystemChrome;
  devLog: DevLog;
  console: ConsoleSink;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  dynamicLinks: DynamicLinks;
  pictures: PictureFetcher;
  /** The system share sheet for a text. */
  share: ShareSheet;
  /** The phone's address book. */
  contacts: Contacts;
  firstFrame: FirstFrame;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  imageCompressor: ImageCompressor;
  jpegSizeReader: JpegSizeReader;
}

/** Read by `NotificationHost`; one for the page, whatever `platform.localNotifications` is reset to. */
export const inPageNotifications = new InPageNotifications(() => platform.clock);

/** Shown when a shared text went to the clipboard instead of a share sheet. */
export const COPIED_NOTICE = 'Link copied. Paste it to share';

function browserDefaults(): PlatformServices {
  return {
    clock: new BrowserClock(),
    browserBack: new BrowserHistoryBack(),
    viewport: new BrowserViewport(),
    location: new BrowserLocation(),
    storage: new BrowserStorage(),
    http: new FetchHttpClient(),
    phoneAuth: new DevPhoneAuth(() => platform.http),
    crash: new MemoryCrashReporter(true),
    analytics: new MemoryAnalytics(),
    appEvents: new MemoryAppEvents(),
    ads: new NoAdsSdk(),
    adLoader: new NoAdLoader(),
    toast: new BrowserToast(),
    snackBar: new BrowserSnackBar(),
    connectivity: new BrowserConnectivity(),
    appInfo: new BuildAppInfo(),
    storeReview: new BrowserStoreReview(),
    urlLauncher: new BrowserUrlLauncher(),
    audio: new BrowserAudio(),
    // the player code loads with the first audio or video question
    media: {
      network: (url, kind) =>
        import('./mediaPlayer').then((m) => new m.HtmlMediaPlayers().network(url, kind)),
    },
    firebase: new NoopFirebaseApp(),
    system: new BrowserSystemChrome(),
    devLog: new MemoryDevLog(),
    console: { log: (line) => console.log(line) },
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(() => platform.clock, inPageNotifications),
    dynamicLinks: new BrowserDynamicLinks(),
    // the fetcher's code loads with the first message that has a picture
    pictures: { fetch: (url) => import('./pictures').then((m) => new m.BrowserPictureFetcher().fetch(url)) },
    // where there is no share sheet the text is copied, and the user is told so
    share: new BrowserShareSheet(() => platform.toast.show(COPIED_NOTICE, 2000)),
    contacts: new BrowserContactPicker(),
    firstFrame: pageFirstFrame(),
    imagePicker: new BrowserImagePicker(),
    // the cropper's code loads with the first crop (or the screens that offer one)
    imageCropper: new LazyBrowserCropper(),
    imageCompressor: new LazyCanvasCompressor(),
    jpegSizeReader: new HeaderJpegSizeReader(),
  };
}

/** The live services; tests replace entries with doubles through `setPlatform`. */
export const platform: PlatformServices = browserDefaults();

export function setPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  Object.assign(platform, overrides);
  return platform;
}

export function resetPlatform(): void {
  Object.assign(platform, browserDefaults());
}
