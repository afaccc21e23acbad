import type { ComponentType } from 'react';
import { lazyScreen as lazy } from './lazyScreen';
import type { RouteName } from './routeNames';

type Screen = ComponentType;

/**
 * Screens that exist, loaded on first use (and loaded again after a failed load). A route name missing here opens the fallback screen.
 * Screens read their arguments from their entry (`useRouteEntry().args`).
 */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  '/splashScreen': lazy(() => import('../views/SplashScreen')),
  '/redirectionWebViewRoute': lazy(() => import('../views/RedirectionWebView')),
  '/loginWithMobile': lazy(() => import('../views/LoginWithMobile')),
  '/verifyOtp': lazy(() => import('../views/VerifyOtp')),
  '/loginWithEmail': lazy(() => import('../views/LoginWithEmail')),
  '/registerUser': lazy(() => import('../views/RegisterUser')),
  '/gamePlay': lazy(() => import('../views/GamePlay')),
  // '/dummyUI' needs no entry: the fallback screen is what an unregistered name opens
};
