import { shortAppLink } from './appLink';
import { BuildSettings } from '../values/BuildSettings';

/**
 * The short link inviting to a tournament: the app's link with "tournament_id" (encoded as a
 * query value), and the preview the link shows where it is shared.
 */
export function tournamentShortLink(tournamentId: number): Promise<URL> {
  return shortAppLink(
    { tournament_id: tournamentId },
    {
      androidPackage: BuildSettings.playStoreId,
      androidMinimumVersion: 16,
      iosBundleId: BuildSettings.iosBundleId,
      iosAppStoreId: BuildSettings.appStoreId,
      iosMinimumVersion: '1.0.1',
      socialTitle: 'Zorvanta Invitation',
      socialDescription: 'Participate & win prize',
      socialImageUrl: BuildSettings.tournamentPreviewUrl,
    },
  );
}
