import { loadScreenServices } from '../platform';

/** The main screen's code. */
export const loadHomeScreen = () => import('../views/Home');

/**
 * Starts loading what the main screen needs, for a returning player whose splash checks are still
 * running: by the time they pass, its code is here. A failed load is tried again when the screen opens.
 */
export function preloadHome(): void {
  void loadHomeScreen().catch(() => undefined);
  void loadScreenServices().catch(() => undefined);
}
