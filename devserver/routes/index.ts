import type { RouteModule } from '../api';
import * as core from './core';

/** Every endpoint module, registered in this order under the API prefix. */
export const routeModules: RouteModule[] = [core];
