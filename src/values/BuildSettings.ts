/**
 * Values supplied with the build (VITE_* variables). Defaults suit the development backend,
 * which serves the app and the API on one origin.
 */
const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

/** A list of origins separated by commas or spaces; entries that are no web origin are left out. */
function origins(value: string | undefined): string[] {
  const out: string[] = [];
  for (const part of (value ?? '').split(/[\s,]+/)) {
    try {
      const u = new URL(part);
      if ((u.protocol === 'https:' || u.protocol === 'http:') && !out.includes(u.origin)) out.push(u.origin);
    } catch {
      /* not an address */
    }
  }
  return out;
}

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

export const BuildSettings = {
  /** "https://" and the backend's host; "/api/v2.0" is appended by UrlHelper. */
  get apiBaseUrl(): string {
    return pick(env.VITE_API_BASE_URL, defaultOrigin()).replace(/\/+$/, '');
  },
  socketPort: Number(pick(env.VITE_SOCKET_PORT, '4430')),
  apiKey: pick(env.VITE_API_KEY, 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA'),
  buildType: pick(env.VITE_BUILD_TYPE, 'production'),
  webAppUrl: pick(env.VITE_WEB_APP_URL, 'https://web.zorvanta.example/'),
  termsUrl: pick(env.VITE_TERMS_URL, 'https://zorvanta.example/terms'),
  privacyUrl: pick(env.VITE_PRIVACY_URL, 'https://zorvanta.example/privacy'),
  storePageUrl: pick(env.VITE_STORE_PAGE_URL, 'https://store.example/apps/zorvanta'),
  appStoreId: pick(env.VITE_APP_STORE_ID, '0000000000'),
  playStoreId: pick(env.VITE_PLAY_STORE_ID, 'com.zorvanta.app'),
  ncellPackagesUrl: pick(env.VITE_NCELL_PACKAGES_URL, '/ncell/packages'),
  adBannerUnit: pick(env.VITE_AD_BANNER_UNIT, 'dev-banner'),
  adInterstitialUnit1: pick(env.VITE_AD_INTERSTITIAL_UNIT_1, 'dev-interstitial-1'),
  adInterstitialUnit2: pick(env.VITE_AD_INTERSTITIAL_UNIT_2, 'dev-interstitial-2'),
  appVersion: pick(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: pick(env.VITE_BUILD_NUMBER, '1'),
  /** Outside pages over plain http as well as https: development and test builds only. */
  allowHttp: flag(env.VITE_ALLOW_HTTP),
  /**
   * Outside origins whose pages in the web view report back to the app (operator and payment
   * pages): only they get their own origin in the frame, and only their messages are read.
   */
  reportingOrigins: origins(env.VITE_REPORTING_ORIGINS),
  get isStaging(): boolean {
    return this.buildType === 'staging';
  },
};
