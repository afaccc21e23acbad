import { NoAdsSdk, type AdsSdk } from './ads';
import { MemoryAnalytics, type Analytics } from './analytics';
import { MemoryAppEvents, type AppEventsClient } from './appEvents';
import { MemoryCrashReporter, type CrashReporter } from './crashReporter';
import { MemoryDevLog, type ConsoleSink, type DevLog } from './devLog';
import { NoopFirebaseApp, type FirebaseApp } from './firebase';
import { FetchHttpClient, type HttpClient } from './http';
import { BrowserStorage, type KeyValueStorage } from './storage';
import { BrowserSystemChrome, type SystemChrome } from './system';

/** Every platform service the app uses. Screens and view models reach them only through here. */
export interface PlatformServices {
  storage: KeyValueStorage;
  http: HttpClient;
  crash: CrashReporter;
  analytics: Analytics;
  appEvents: AppEventsClient;
  ads: AdsSdk;
  firebase: FirebaseApp;
  system: SystemChrome;
  devLog: DevLog;
  console: ConsoleSink;
}

function browserDefaults(): PlatformServices {
  return {
    storage: new BrowserStorage(),
    http: new FetchHttpClient(),
    crash: new MemoryCrashReporter(true),
    analytics: new MemoryAnalytics(),
    appEvents: new MemoryAppEvents(),
    ads: new NoAdsSdk(),
    firebase: new NoopFirebaseApp(),
    system: new BrowserSystemChrome(),
    devLog: new MemoryDevLog(),
    console: { log: (line) => console.log(line) },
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
