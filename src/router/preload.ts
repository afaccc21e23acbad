import type { RouteName } from '../routes/routeNames';

const preloads = new Map<RouteName, () => Promise<void>>();

/** The route table's early load of a screen's code, for screens that know where the player goes next. */
export function registerPreload(name: RouteName, load: () => Promise<void>): void {
  preloads.set(name, load);
}

/** Starts loading the code of `name`'s screen, if the route table has an early load for it; settles once loaded. */
export function preload(name: RouteName): Promise<void> {
  return preloads.get(name)?.() ?? Promise.resolve();
}
