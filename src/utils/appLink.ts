import { platform } from '../platform';
import type { ShortLinkRequest } from '../platform/dynamicLinks';
import { BuildSettings } from '../values/BuildSettings';

/** The long link that opens the app on a tournament or an invitation, for sharing. */
export function appLink(
  query: { tournament_id?: number; invite_code?: string },
  base: string = BuildSettings.dynamicLinkUrl,
): URL {
  const link = new URL(base);
  if (query.tournament_id !== undefined) link.searchParams.set('tournament_id', String(query.tournament_id));
  if (query.invite_code !== undefined) link.searchParams.set('invite_code', query.invite_code);
  return link;
}

/**
 * The short form of an app link, from the link service (on the web, the long link itself).
 * `base` is the long link's address (default the link setting).
 */
export function shortAppLink(
  query: { tournament_id?: number; invite_code?: string },
  options: Omit<ShortLinkRequest, 'link'> & { base?: string } = {},
): Promise<URL> {
  const { base, ...request } = options;
  return platform.dynamicLinks.buildShortLink({
    prefix: BuildSettings.dynamicLinkUrl,
    ...request,
    link: appLink(query, base),
  });
}
