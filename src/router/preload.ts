import type { RouteName } from '../routes/routeNames';

const preloads = new Map<RouteName, () => void>();

/** The route table's early load of a screen's code, for screens that know where the player goes next. */
export function registerPreload(name: RouteName, load: () => void): void {
  preloads.set(name, load);
}

/** Starts loading the code of `name`'s screen, if the route table has an early load for it. */
export function preload(name: RouteName): void {
  preloads.get(name)?.();
}
