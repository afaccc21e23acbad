import { pageOrigin } from '../platform/location';

/**
 * The build's values (VITE_* variables) that the first screen's code reads. `BuildSettings` is
 * this same object with the values of the later screens added, so their code stays out of the
 * first screen's; everything else reads `BuildSettings`. Defaults suit the development backend,
 * which serves the app, the API and stand-ins of the web pages the app opens on one origin.
 */
export const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

export function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

/** The development backend's key; the operator's package service in development takes it too. */
export const DEV_API_KEY = 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA';

export function defaultOrigin(): string {
  return pageOrigin() ?? 'http://localhost:8080';
}

/** A page of the development backend, standing in for a web address the build does not set. */
export function devPage(value: string | undefined, name: string): string {
  return pick(value, `${defaultOrigin()}/dev-pages/${name}`);
}

export const StartSettings = {
  /** "https://" and the backend's host; "/api/v2.0" is appended by UrlHelper. */
  get apiBaseUrl(): string {
    return pick(env.VITE_API_BASE_URL, defaultOrigin()).replace(/\/+$/, '');
  },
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
  appVersion: pick(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: pick(env.VITE_BUILD_NUMBER, '1'),
  /**
   * Outside pages over plain http as well as https: development builds, and every test build,
   * whose development backend has no TLS. Never a shipped build.
   */
  allowHttp: flag(env.VITE_ALLOW_HTTP) || env.VITE_TEST_HOOKS === '1',
};
