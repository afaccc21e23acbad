/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_PORT?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_BUILD_TYPE?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_NCELL_API_KEY?: string;
  readonly VITE_PAYMENT_ORIGINS?: string;
  readonly VITE_PAYMENT_RETURN_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PLAY_STORE_ID?: string;
  readonly VITE_NCELL_PACKAGES_URL?: string;
  readonly VITE_UNSUBSCRIBE_URL?: string;
  readonly VITE_UNSUBSCRIBE_PHONE?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_INVITATION_PREVIEW_URL?: string;
  readonly VITE_TOURNAMENT_PREVIEW_URL?: string;
  readonly VITE_BKASH_SUBSCRIPTION_URL?: string;
  /** The operator callback address of the Nepal subscription page. */
  readonly VITE_NCELL_CALLBACK_URL?: string;
  readonly VITE_AD_BANNER_UNIT?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_1?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_2?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** "1": outside pages over plain http too (builds for the development backend, which has no TLS). */
  readonly VITE_ALLOW_HTTP?: string;
  /** Origins of outside pages that report back from the web view, separated by commas. */
  readonly VITE_REPORTING_ORIGINS?: string;
  readonly VITE_DYNAMIC_LINK_URL?: string;
  /** "1" adds the development hooks that deliver push messages and links (`window.__zvDev`). */
  readonly VITE_DEV_HOOKS?: string;
  /** "1" in the builds the end-to-end tests and the bench drive. */
  readonly VITE_TEST_HOOKS?: string;
}

/** What test and development builds hand the page's console and the tests (`src/main.tsx`). */
interface Window {
  __zv?: unknown;
  __zvDev?: unknown;
}

/** Set by the end-to-end tests before the app starts: the socket port of their worker's backend. */
// eslint-disable-next-line no-var -- only a var declares a property of globalThis
declare var __zvTestSettings: { socketPort?: number } | undefined;
