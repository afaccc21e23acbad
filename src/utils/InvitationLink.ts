import { platform } from '../platform';
import { BuildSettings } from '../values/BuildSettings';

/**
 * The link that invites a friend with `code`: the app's own address with "invite_code", which a
 * start from it hands to the invitation screen. The web has no short links, so this is what is
 * shared. The code is encoded, so whatever the server sent stays one query value.
 */
export function invitationLink(code: string): string {
  const base = platform.location.origin ?? BuildSettings.apiBaseUrl;
  const link = new URL('/', base);
  link.searchParams.set('invite_code', code);
  return link.href;
}
