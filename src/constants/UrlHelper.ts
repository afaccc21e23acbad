import { endpointUrl } from './endpointUrl';
import { ENDPOINTS } from './endpoints';

export { API_PREFIX, ENDPOINTS } from './endpoints';

/**
 * Full addresses of the backend's endpoints: one getter per entry of `ENDPOINTS`, by its name.
 * Parameters travel in the JSON body, never in a query string. Callers pass the address through
 * `encodeURI` before sending. The base address is read at every call.
 */
export const UrlHelper = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(ENDPOINTS).map(([name, endpoint]) => [
      name,
      { get: () => endpointUrl(endpoint), enumerable: true },
    ]),
  ),
  // sound: a getter is defined above for every name of the table
) as { readonly [N in keyof typeof ENDPOINTS]: string };
