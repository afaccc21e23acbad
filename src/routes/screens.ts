import type { ComponentType } from 'react';
import SplashScreen from '../views/SplashScreen';
import { loadOnce } from '../utils/loadOnce';
import { registerPreload } from '../router/preload';
import { loadHomeServices } from '../platform';
import { laterScreen, lazyScreen, type LazyScreen } from './lazyScreen';
import { HOME_TAB, type RouteRecord, type RouteTable } from './routeArgs';
import type { RouteName } from './routeNames';

type Screen = ComponentType;

/** A row of the table as the route factory reads it. */
export type AnyRouteRecord = {
  readonly screen: Screen;
  readonly args?: ((pushed: unknown) => { readonly args: unknown } | undefined) | undefined;
};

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
const lazy = (load: () => Promise<{ default: Screen }>): LazyScreen =>
  laterScreen(async () => (await Promise.all([load(), loadOtherScreens()]))[0]);

/** The main screen: only the services it uses load beside it (not sign-in's, the duel's, the avatar's). */
const homeScreen = lazyScreen(
  async () => (await Promise.all([loadHomeScreen(), loadOtherScreens(), loadHomeServices()]))[0],
);

/**
 * The first screen and the screens it leads to. Every other screen is in `OTHER_SCREENS`
 * (otherScreens.ts), which is not part of the first screen's code.
 */
export const SCREENS: RouteTable = {
  // the first screen comes with the page's own script: no second request before it can draw
  '/splashScreen': { screen: SplashScreen },
  '/loginWithMobile': { screen: lazy(() => import('../views/LoginWithMobile')) },
  '/home': { screen: homeScreen, args: homeArgs },
};

/**
 * A returning player goes to the main screen once the splash checks pass: the splash starts its
 * code, the services and the rest of the table while they run. A failed load is tried again when
 * the screen opens.
 */
registerPreload('/home', homeScreen.preload);

/** "/home": the tab its "target_index" names, read through its text form; the home tab otherwise. */
export function homeArgs(pushed: unknown): ReturnType<NonNullable<RouteRecord<'/home'>['args']>> {
  const v =
    pushed && typeof pushed === 'object' && 'target_index' in pushed ? pushed.target_index : undefined;
  const text = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
  return { args: { target_index: /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : HOME_TAB } };
}

/** The table's own row of `name`: none for a name it lacks (nor for what every object has). */
const rowIn = (table: RouteTable, name: string): AnyRouteRecord | undefined =>
  Object.hasOwn(table, name) ? table[name as RouteName] : undefined;

/**
 * The row of a route name; undefined for a name without one (the fallback screen). A name that is
 * not among the first screens', opened before the rest of the table has loaded, gives the load of
 * its row: the list of names is the table's, so the first screen's code does not carry it.
 */
export function routeOf(name: string): AnyRouteRecord | undefined | Promise<AnyRouteRecord | undefined> {
  const row = rowIn(SCREENS, name) ?? (otherScreens && rowIn(otherScreens.OTHER_SCREENS, name));
  return row || otherScreens ? row : loadOtherScreens().then((m) => rowIn(m.OTHER_SCREENS, name));
}
