import { loadScreenServices } from '../platform';
import { lazyScreen, type LazyScreen, type Module } from '../router/lazyLoad';

export { lazyScreen, loadWithRetry, type LazyScreen } from '../router/lazyLoad';

/**
 * A screen after the first: the platform services such screens use load beside its code, so every
 * later screen finds them at hand.
 */
export const laterScreen = (load: () => Promise<Module>): LazyScreen =>
  lazyScreen(async () => (await Promise.all([load(), loadScreenServices()]))[0]);
