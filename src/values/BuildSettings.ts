import { defaultOrigin, devPage, env, pick, StartSettings } from './StartSettings';

export { DEV_API_KEY, pick } from './StartSettings';

/**
 * Test builds only: the end-to-end tests run one backend per worker, each on ports of its own,
 * and tell the page its socket port before the app starts.
 */
const testOverrides: { socketPort?: number } =
  env.VITE_TEST_HOOKS === '1' ? (globalThis.__zvTestSettings ?? {}) : {};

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

/** The values only the screens after the first read. */
const laterSettings = {
  /** Invitation links start with this address; opened, it starts the app with the link's query. */
  get dynamicLinkUrl(): string {
    return pick(env.VITE_DYNAMIC_LINK_URL, `${defaultOrigin()}/`);
  },
  socketPort: testOverrides.socketPort ?? Number(pick(env.VITE_SOCKET_PORT, '4430')),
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
    return StartSettings.buildType === 'staging';
  },
};

/** `target` with the properties of `more` added in place, getters kept as getters. */
function extend<T extends object, U extends object>(target: T, more: U): T & U {
  return Object.defineProperties(target, Object.getOwnPropertyDescriptors(more)) as T & U;
}

/**
 * Values supplied with the build (VITE_* variables): the first screen's (`StartSettings`, the
 * same object, so a value changed here is the one its code reads) and the later screens'.
 */
export const BuildSettings = extend(StartSettings, laterSettings);
