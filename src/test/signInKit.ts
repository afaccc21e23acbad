import { AppSessionSettings } from '../models/AppSessionSettings';
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { resetPlatform, setPlatform } from '../platform';
import { FakeHttpClient, type HttpRequest } from '../platform/http';
import { FakePhoneAuth } from '../platform/phoneAuth';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { routeEntryOf, type RouteEntry } from '../router/RouteEntry';
import type { RouteName } from '../routes/routeNames';
import { PreferencesStore } from '../utils/PreferencesStore';
import { SignInGate, type ShowAlert } from '../view-models/SignInSupport';
import { deferred } from './deferred';

/** Shared fixture of the sign-in view-model tests (test code only). */
export interface SignInKit {
  http: FakeHttpClient;
  phoneAuth: FakePhoneAuth;
  navigator: Navigator;
  /** The handle of the page on top when the kit was made (the screen under test). */
  entry<N extends RouteName>(): RouteEntry<N>;
  alerts: { title: string; message: string; open: boolean }[];
  alert: ShowAlert;
  routes(): (string | undefined)[];
  prefs(): PreferencesStore;
  bodyOf(suffix: string): Record<string, unknown>;
}

export function setUpSignIn(initial: string[] = ['/', '/loginWithMobile']): SignInKit {
  const http = new FakeHttpClient();
  const phoneAuth = new FakePhoneAuth();
  setPlatform({ http, storage: new MemoryStorage(), phoneAuth });
  PreferencesStore.resetForTests();
  SignInGate.resetForTests();
  Object.assign(UserLoginRegistration, {
    countryCode: '',
    mobile: undefined,
    email: undefined,
    password: undefined,
    name: undefined,
    verificationId: undefined,
    isFirebase: undefined,
    accountExists: undefined,
  });
  AppSessionSettings.userCountryCode = '+880';
  const navigator = new Navigator();
  navigator.setInitialRoutes(initial);
  const page = navigator.currentPage!;
  const alerts: SignInKit['alerts'] = [];
  const alert: ShowAlert = (title, message, onClosed) => {
    const a = { title, message, open: true };
    alerts.push(a);
    return {
      close: () => {
        if (!a.open) return;
        a.open = false;
        onClosed();
      },
    };
  };
  return {
    http,
    phoneAuth,
    navigator,
    entry: <N extends RouteName>() => routeEntryOf<N>(navigator, page),
    alerts,
    alert,
    routes: () => navigator.stack.filter((e) => e.kind === 'page').map((e) => e.settings.name),
    prefs: () => PreferencesStore.instance,
    bodyOf: (suffix) => JSON.parse((http.last(suffix) as HttpRequest).body as string),
  };
}

export function tearDownSignIn(): void {
  resetPlatform();
  PreferencesStore.resetForTests();
  SignInGate.resetForTests();
}

/** The backend sign-in of the fake phone service's user, for a number of `countryCode` and no push token. */
export function firebaseLoginBody(countryCode: string) {
  return {
    type: 'firebase',
    user_id: 'phone-uid-1',
    firebase_token: 'phone-id-token-1',
    country_code: countryCode,
    fcm_token: 'null',
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** A reply the test releases by hand, to look at the state while a request is in flight. */
export function deferredReply(body: object) {
  const gate = deferred();
  return {
    handler: async () => {
      await gate.promise;
      return { status: 200, body: JSON.stringify(body) };
    },
    release: () => gate.resolve(),
  };
}
