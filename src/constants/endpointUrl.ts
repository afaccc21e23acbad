import { StartSettings } from '../values/StartSettings';
import { API_PREFIX, type Endpoint } from './apiPaths';

/**
 * The full address of an endpoint. The base address is read at every call, so a changed setting
 * (or a test double) takes effect at once.
 */
export function endpointUrl(endpoint: Endpoint): string {
  return StartSettings.apiBaseUrl + API_PREFIX + endpoint.path;
}
