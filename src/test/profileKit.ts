/*
 * Prepares the platform, the session values and a navigator for tests of the profile and avatar
 * screens. Picker, cropper, compressor and viewport are fakes that the kit exposes, so a test
 * scripts them and then reads the requests, toasts and routes that result. The page on top at
 * set-up time is remembered as the screen under test. There is no tear-down here: the process-wide
 * values set below have to be restored by the shared test setup.
 */
import { AppSessionSettings } from '../models/AppSessionSettings';
import { setPlatform } from '../platform';
import { FakeHttpClient, type HttpRequest } from '../platform/http';
import { FakeImageCompressor, FakeJpegSizeReader } from '../platform/imageCompressor';
import { FakeImageCropper } from '../platform/imageCropper';
import { FakeImagePicker } from '../platform/imagePicker';
import { MemoryStorage } from '../platform/storage';
import { FakeViewport } from '../platform/viewport';
import { Navigator } from '../router/Navigator';
import { routeEntryOf, type RouteEntry } from '../router/RouteEntry';
import type { RouteName } from '../routes/routeNames';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

/** Shared fixture of the profile and avatar tests (test code only). */
export interface ProfileKit {
  http: FakeHttpClient;
  picker: FakeImagePicker;
  cropper: FakeImageCropper;
  compressor: FakeImageCompressor;
  viewport: FakeViewport;
  /**
   * Toasts in the order shown; `ms` is undefined when the caller gave no duration.
   */
  toasts: { text: string; ms: number | undefined }[];
  navigator: Navigator;
  /** The handle of the page on top when the kit was made (the screen under test). */
  entry<N extends RouteName>(): RouteEntry<N>;
  routes(): (string | undefined)[];
  bodyOf(suffix: string): unknown;
}

export const TOKEN = 'token-of-rahim';

/** Rahim's profile as GET "/user" gives it. */
export function profileReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole top-level fields: passing `wallet: { coins: 1 }`
  // drops the gems.
  return {
    success: true,
    name: 'Rahim Uddin',
    email: 'rahim@example.com',
    phone: '+8801712345678',
    image_url: '/media/avatar-default.svg',
    level: 3,
    level_progress: 66.5,
    wallet: { coins: 500, gems: 20 },
    win_status_available: true,
    win: 58,
    draw: '12',
    loss: 30,
    active_agreement: { agreementID: 'AGR-1' },
    ...overrides,
  };
}

/**
 * Some marks and counts in these replies are text, such as '0.71' here and '12' draws in the
 * profile, so the readers meet both forms.
 */
export function historyReply(): Record<string, unknown> {
  return {
    today: { test_played: 2, question_played: 50, mark: 0.62, correct: 0.7, wrong: 0.2, skipped: 0.1 },
    this_week: {
      test_played: 9,
      question_played: 225,
      mark: '0.71',
      correct: 0.76,
      wrong: 0.16,
      skipped: 0.08,
    },
  };
}

/** A cropped picture, as the cropper hands it on. */
export const cropped = (name = 'crop') => new Blob([name], { type: 'image/jpeg' });

export function setUpProfile(initial: string[] = ['/', '/profile']): ProfileKit {
  const http = new FakeHttpClient();
  const storage = new MemoryStorage();
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  const compressor = new FakeImageCompressor();
  const viewport = new FakeViewport(360, 740);
  const toasts: ProfileKit['toasts'] = [];
  setPlatform({
    http,
    storage,
    imagePicker: picker,
    imageCropper: cropper,
    imageCompressor: compressor,
    jpegSizeReader: new FakeJpegSizeReader(),
    viewport,
    toast: { show: (text, ms) => void toasts.push({ text, ms }) },
  });
  PreferencesStore.resetForTests();
  // Written straight to storage in the store's own format, with the "zv:" key prefix and a typed
  // JSON envelope, so the token is in place without awaiting a setter.
  storage.setItem(`zv:${PrefKeys.ACCESS_TOKEN}`, JSON.stringify({ t: 's', v: TOKEN }));
  AppSessionSettings.userCountryCode = '+880';
  const navigator = new Navigator();
  navigator.setInitialRoutes(initial);
  // Taken once, so `entry` keeps meaning this page after the test pushes others. `initial` must
  // therefore name at least one page.
  const page = navigator.currentPage!;
  return {
    http,
    picker,
    cropper,
    compressor,
    viewport,
    toasts,
    navigator,
    entry: <N extends RouteName>() => routeEntryOf<N>(navigator, page),
    routes: () => navigator.stack.filter((e) => e.kind === 'page').map((e) => e.settings.name),
    // Parses the body of the latest request to that suffix, so the request must already have been
    // sent with JSON text as its body.
    bodyOf: (suffix) => JSON.parse((http.last(suffix) as HttpRequest).body as string),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
