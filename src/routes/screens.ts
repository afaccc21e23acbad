import type { ComponentType } from 'react';
import DummyUI from '../views/DummyUI';
import SplashScreen from '../views/SplashScreen';
import { loadOnce } from '../utils/loadOnce';
import { loadScreenServices } from '../platform';
import { registerPreload } from '../router/preload';
import { laterScreen, lazyScreen } from './lazyScreen';
import type { RouteName } from './routeNames';

type Screen = ComponentType;

type OtherScreens = typeof import('./otherScreens');
let otherScreens: OtherScreens | undefined;

/** The rest of the route table (once; again after a failed load). */
export const loadOtherScreens = loadOnce(() => import('./otherScreens').then((m) => (otherScreens = m)));

function loadHomeScreen() {
  return import('../views/Home');
}

/**
 * A screen the first screen leads to, loaded on first use (and loaded again after a failed load).
 * The rest of the route table loads beside it and the platform services later screens use, so
 * every later screen finds both at hand.
 */
const lazy = (load: () => Promise<{ default: Screen }>): Screen =>
  laterScreen(async () => (await Promise.all([load(), loadOtherScreens()]))[0]);

/**
 * The first screen and the screens it leads to. Every other screen is in `OTHER_SCREENS`
 * (otherScreens.ts), which is not part of the first screen's code.
 */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  // the first screen comes with the page's own script: no second request before it can draw
  '/splashScreen': SplashScreen,
  '/loginWithMobile': lazy(() => import('../views/LoginWithMobile')),
  '/home': lazy(loadHomeScreen),
};

/**
 * A returning player goes to the main screen once the splash checks pass: the splash starts its
 * code, the services and the rest of the table while they run. A failed load is tried again when
 * the screen opens.
 */
registerPreload('/home', () => {
  for (const load of [loadHomeScreen, loadScreenServices, loadOtherScreens])
    void load().catch(() => undefined);
});

/**
 * The screen of a route name; undefined for a name without one (the fallback screen). A name of
 * the rest of the table, opened before that has loaded, waits for it.
 */
export function screenOf(name: RouteName): Screen | undefined {
  if (SCREENS[name]) return SCREENS[name];
  if (otherScreens) return otherScreens.OTHER_SCREENS[name];
  return lazyScreen(() => loadOtherScreens().then((m) => ({ default: m.OTHER_SCREENS[name] ?? DummyUI })));
}
