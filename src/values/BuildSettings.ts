import { pageOrigin } from '../platform/location';

/**
 * Values supplied with the build (VITE_* variables). Defaults suit the development backend,
 * which serves the app, the API and stand-ins of the web pages the app opens on one origin.
 */
const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

/**
 * Test builds only: the end-to-end tests run one backend per worker, each on ports of its own,
 * and tell the page its socket port before the app starts.
 */
const testOverrides: { socketPort?: number } =
  env.VITE_TEST_HOOKS === '1' ? (globalThis.__zvTestSettings ?? {}) : {};

export function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

/** A list of origins separated by commas or spaces; entries that are no web origin are left out. */
export function origins(value: string | undefined): string[] {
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

/** The development backend's key; the operator's package service in development takes it too. */
export const DEV_API_KEY = 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA';

function defaultOrigin(): string {
  return pageOrigin() ?? 'http://localhost:8080';
}

/**
 * The development backend's stand-in for outside sites (the operator's pages and the callback
 * page they return to): the page's own port on the host "operator.localhost", a second origin
 * that browsers resolve to this machine.
 */
export function devOutsideOrigin(): string {
  const u = new URL(defaultOrigin());
  u.hostname = 'operator.localhost';
  return u.origin;
}

/** A page of the development backend, standing in for a web address the build does not set. */
function devPage(value: string | undefined, name: string): string {
  return pick(value, `${defaultOrigin()}/dev-pages/${name}`);
}

export const BuildSettings = {
  /** "https://" and the backend's host; "/api/v2.0" is appended by UrlHelper. */
  get apiBaseUrl(): string {
    return pick(env.VITE_API_BASE_URL, defaultOrigin()).replace(/\/+$/, '');
  },
  /** Invitation links start with this address; opened, it starts the app with the link's query. */
  get dynamicLinkUrl(): string {
    return pick(env.VITE_DYNAMIC_LINK_URL, `${defaultOrigin()}/`);
  },
  socketPort: testOverrides.socketPort ?? Number(pick(env.VITE_SOCKET_PORT, '4430')),
  apiKey: pick(env.VITE_API_KEY, DEV_API_KEY),
  buildType: pick(env.VITE_BUILD_TYPE, 'production'),
  get webAppUrl(): string {
    return devPage(env.VITE_WEB_APP_URL, 'web-app');
  },
  get termsUrl(): string {
    return devPage(env.VITE_TERMS_URL, 'terms');
  },
  get privacyUrl(): string {
    return devPage(env.VITE_PRIVACY_URL, 'privacy');
  },
  /** The app's store page; "Update Now" opens it too. */
  get storePageUrl(): string {
    return devPage(env.VITE_STORE_PAGE_URL, 'store');
  },
  appStoreId: pick(env.VITE_APP_STORE_ID, '0000000000'),
  /** The iOS app's bundle identifier, which invitation links name. */
  iosBundleId: pick(env.VITE_IOS_BUNDLE_ID, 'com.zorvanta.app'),
  /** The picture a shared invitation shows in its preview. */
  get invitationPreviewUrl(): string {
    return pick(env.VITE_INVITATION_PREVIEW_URL, `${defaultOrigin()}/assets/images/invitation.png`);
  },
  playStoreId: pick(env.VITE_PLAY_STORE_ID, 'com.zorvanta.app'),
  /** The outside service's unsubscription page and telephone number, shown to subscribed players. */
  unsubscribeUrl: pick(env.VITE_UNSUBSCRIBE_URL, 'https://unsubscribe.example/zorvanta'),
  unsubscribePhone: pick(env.VITE_UNSUBSCRIBE_PHONE, '16123'),
  ncellPackagesUrl: pick(env.VITE_NCELL_PACKAGES_URL, '/ncell/packages'),
  /** The picture a shared tournament link shows in its preview ("/images/hero-1.png" on the picture host). */
  get tournamentPreviewUrl(): string {
    return pick(env.VITE_TOURNAMENT_PREVIEW_URL, `${defaultOrigin()}/images/hero-1.png`);
  },
  /** The site where tournaments are subscribed with bKash; the notice shows its host name. */
  get bkashSubscriptionUrl(): string {
    return devPage(env.VITE_BKASH_SUBSCRIPTION_URL, 'bkash-subscription');
  },
  adBannerUnit: pick(env.VITE_AD_BANNER_UNIT, 'dev-banner'),
  adInterstitialUnit1: pick(env.VITE_AD_INTERSTITIAL_UNIT_1, 'dev-interstitial-1'),
  adInterstitialUnit2: pick(env.VITE_AD_INTERSTITIAL_UNIT_2, 'dev-interstitial-2'),
  appVersion: pick(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: pick(env.VITE_BUILD_NUMBER, '1'),
  /**
   * Outside pages over plain http as well as https: development builds, and every test build,
   * whose development backend has no TLS. Never a shipped build.
   */
  allowHttp: flag(env.VITE_ALLOW_HTTP) || env.VITE_TEST_HOOKS === '1',
  /**
   * The operator callback address: the start of the address to which the operator's subscription
   * pages send the user back. The page there reports its address to the app, so its origin
   * counts as a reporting origin of the subscription page.
   */
  get ncellCallbackUrl(): string {
    return pick(env.VITE_NCELL_CALLBACK_URL, `${devOutsideOrigin()}/callback/ncell`);
  },
  /**
   * Outside origins whose pages in the web view report back to the app (operator and payment
   * pages): only they get their own origin in the frame, and only their messages are read.
   */
  reportingOrigins: origins(env.VITE_REPORTING_ORIGINS),
  get isStaging(): boolean {
    return this.buildType === 'staging';
  },
};
