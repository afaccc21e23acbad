/**
 * Values supplied with the build (VITE_* variables). Defaults suit the development backend,
 * which serves the app and the API on one origin.
 */
const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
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
  /** The outside service's unsubscription page and telephone number, shown to subscribed players. */
  unsubscribeUrl: pick(env.VITE_UNSUBSCRIBE_URL, 'https://unsubscribe.example/zorvanta'),
  unsubscribePhone: pick(env.VITE_UNSUBSCRIBE_PHONE, '16123'),
  ncellPackagesUrl: pick(env.VITE_NCELL_PACKAGES_URL, '/ncell/packages'),
  adBannerUnit: pick(env.VITE_AD_BANNER_UNIT, 'dev-banner'),
  adInterstitialUnit1: pick(env.VITE_AD_INTERSTITIAL_UNIT_1, 'dev-interstitial-1'),
  adInterstitialUnit2: pick(env.VITE_AD_INTERSTITIAL_UNIT_2, 'dev-interstitial-2'),
  appVersion: pick(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: pick(env.VITE_BUILD_NUMBER, '1'),
  get isStaging(): boolean {
    return this.buildType === 'staging';
  },
};
