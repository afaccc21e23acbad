import { NoAdsSdk, type AdLoader, type AdsSdk } from './ads';
import { BuildAppInfo, type AppInfo } from './appInfo';
import type { AudioService } from './audio';
import { BrowserHistoryBack, type BrowserBack } from './browserBack';
import { BrowserClock, type Clock } from './clock';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import type { Contacts } from './contacts';
import type { DuelSockets } from './duelSocket';
import type { KeepScreenOn } from './keepScreenOn';
import type { PageLocation } from './location';
import type { ShareSheet } from './share';
import { BrowserSnackBar, type SnackBar } from './snackBar';
import { BrowserStoreReview, type StoreReview } from './storeReview';
import { BrowserToast, type Toast } from './toast';
import { BrowserUrlLauncher, type UrlLauncher } from './urlLauncher';
import { MemoryAnalytics, type Analytics } from './analytics';
import { MemoryAppEvents, type AppEventsClient } from './appEvents';
import { MemoryCrashReporter, type CrashReporter } from './crashReporter';
import { keepsDevLog, MemoryDevLog, NO_DEV_LOG, type ConsoleSink, type DevLog } from './devLog';
import { BrowserDynamicLinks, type DynamicLinks } from './dynamicLinks';
import { pageFirstFrame, type FirstFrame } from './firstFrame';
import { NoopFirebaseApp, type FirebaseApp } from './firebase';
import { FetchHttpClient, type HttpClient } from './http';
import type { ImageCropper } from './imageCropper';
import type { ImageCompressor, JpegSizeReader } from './imageCompressor';
import type { ImagePicker } from './imagePicker';
import type { MediaPlayers } from './mediaPlayer';
import type { PhoneAuth } from './phoneAuth';
import {
  BrowserLocalNotifications,
  InPageNotifications,
  type LocalNotifications,
} from './localNotifications';
import type { PictureLoader } from './pictures';
import { BrowserPushMessaging, type PushMessaging } from './pushMessaging';
import { BrowserStorage, type KeyValueStorage } from './storage';
import { BrowserSystemChrome, type SystemChrome } from './system';
import type { Viewport } from './viewport';
import { loadOnce } from '../utils/loadOnce';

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
  pictures: PictureLoader;
  /** The system share sheet for a text. */
  share: ShareSheet;
  /** The phone's address book. */
  contacts: Contacts;
  /** Connections to the duel's game server, one per lobby. */
  duelSockets: DuelSockets;
  /** Keeps the screen from dimming while a duel is on it. */
  keepScreenOn: KeepScreenOn;
  firstFrame: FirstFrame;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  imageCompressor: ImageCompressor;
  jpegSizeReader: JpegSizeReader;
}

/** Read by `NotificationHost`; one for the page, whatever `platform.localNotifications` is reset to. */
export const inPageNotifications = new InPageNotifications(() => platform.clock);

/**
 * Services that only the screens after the first one use. Their code is not part of the first
 * screen's: it loads with the first of those screens, and until then each has a stand-in that
 * fails loudly when used. The main screen's come with it (`loadHomeServices`); those of sign-in,
 * the duel and the avatar load beside every other screen (`loadScreenServices`), not on the way to
 * the home tab.
 */
const HOME_SERVICES = ['viewport', 'location', 'adLoader', 'audio', 'share', 'contacts'] as const;
const OTHER_SERVICES = [
  'phoneAuth',
  'duelSockets',
  'keepScreenOn',
  'imagePicker',
  'imageCropper',
  'imageCompressor',
  'jpegSizeReader',
] as const;

function standIn(name: string): never {
  return new Proxy(
    {},
    {
      get(_target, key) {
        throw new Error(`platform.${name}.${String(key)}: used before the screens' services loaded`);
      },
    },
  ) as never;
}

/**
 * A group of those services: stand-ins until its code has loaded (once; again after a failed
 * load), then its services in place of the stand-ins, a service a test has replaced staying.
 */
function serviceGroup<K extends keyof PlatformServices>(
  names: readonly K[],
  code: () => Promise<(live: PlatformServices) => Pick<PlatformServices, K>>,
) {
  const standIns = {} as Pick<PlatformServices, K>;
  for (const name of names) Object.assign(standIns, { [name]: standIn(name) });
  let make: (() => Pick<PlatformServices, K>) | undefined;
  return {
    current: () => make?.() ?? standIns,
    load: loadOnce(() =>
      code().then((build) => {
        make = () => build(platform);
        const made = make();
        for (const name of names) {
          if (platform[name] === standIns[name]) Object.assign(platform, { [name]: made[name] });
        }
      }),
    ),
  };
}

const homeServices = serviceGroup(HOME_SERVICES, () =>
  import('./screenServices').then((m) => m.screenServices),
);
const otherServices = serviceGroup(OTHER_SERVICES, () =>
  import('./otherScreenServices').then((m) => m.otherScreenServices),
);

/** The main screen waits for its services beside its own code. */
export const loadHomeServices = homeServices.load;

/**
 * Every other screen after the first waits for all of them beside its own code, so a tap on such a
 * screen never waits for a service's code.
 */
export const loadScreenServices = (): Promise<void> =>
  Promise.all([homeServices.load(), otherServices.load()]).then(() => undefined);

function browserDefaults(): PlatformServices {
  return {
    ...homeServices.current(),
    ...otherServices.current(),
    clock: new BrowserClock(),
    browserBack: new BrowserHistoryBack(),
    storage: new BrowserStorage(),
    http: new FetchHttpClient(),
    crash: new MemoryCrashReporter(true),
    analytics: new MemoryAnalytics(),
    appEvents: new MemoryAppEvents(),
    ads: new NoAdsSdk(),
    toast: new BrowserToast(),
    snackBar: new BrowserSnackBar(),
    connectivity: new BrowserConnectivity(),
    appInfo: new BuildAppInfo(),
    storeReview: new BrowserStoreReview(),
    urlLauncher: new BrowserUrlLauncher(),
    // the player code loads with the first audio or video question
    media: {
      network: (url, kind) =>
        import('./mediaPlayer').then((m) => new m.HtmlMediaPlayers().network(url, kind)),
    },
    firebase: new NoopFirebaseApp(),
    system: new BrowserSystemChrome(),
    // read from the build's own settings, so that a production build leaves the log's code out
    devLog: keepsDevLog(import.meta.env.VITE_BUILD_TYPE, import.meta.env.VITE_TEST_HOOKS)
      ? new MemoryDevLog()
      : NO_DEV_LOG,
    console: { log: (line) => console.log(line) },
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(() => platform.clock, inPageNotifications),
    dynamicLinks: new BrowserDynamicLinks(),
    // the loader's code loads with the first message that has a picture
    pictures: { load: (url) => import('./pictures').then((m) => new m.BrowserPictureLoader().load(url)) },
    firstFrame: pageFirstFrame(),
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
