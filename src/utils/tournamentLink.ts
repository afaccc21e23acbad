import type { ShortLinkRequest } from '../platform/dynamicLinks';
import { BuildSettings } from '../values/BuildSettings';

/**
 * The invitation to a tournament: the app's link address with "tournament_id" (encoded as a
 * query value, whatever the id holds), and the preview the link shows where it is shared.
 */
export function tournamentLinkRequest(tournamentId: string): ShortLinkRequest {
  const link = new URL(BuildSettings.dynamicLinkUrl);
  link.searchParams.set('tournament_id', tournamentId);
  return {
    link,
    prefix: BuildSettings.dynamicLinkPrefix,
    androidPackage: BuildSettings.playStoreId,
    androidMinimumVersion: 16,
    iosBundleId: BuildSettings.iosBundleId,
    iosAppStoreId: BuildSettings.appStoreId,
    iosMinimumVersion: '1.0.1',
    socialTitle: 'Zorvanta Invitation',
    socialDescription: 'Participate & win prize',
    socialImageUrl: BuildSettings.invitePreviewImageUrl,
  };
}
