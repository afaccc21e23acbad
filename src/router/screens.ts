import { type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './routeNames';

type Screen = LazyExoticComponent<ComponentType>;

/**
 * Screens that exist, loaded on first use. A route name missing here opens the fallback screen.
 * Screens read their arguments with `useRouteArgs`.
 */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  // '/dummyUI' needs no entry: the fallback screen is what an unregistered name opens
};
