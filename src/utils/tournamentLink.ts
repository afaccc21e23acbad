import { BuildSettings } from '../values/BuildSettings';

/** What a shared tournament link carries beside its address (the link service's parameters). */
export interface TournamentLinkRequest {
  link: URL;
  prefix: string;
  androidPackage: string;
  androidMinimumVersion: number;
  iosBundleId: string;
  iosAppStoreId: string;
  iosMinimumVersion: string;
  socialTitle: string;
  socialDescription: string;
  socialImageUrl: string;
}

/**
 * The invitation to a tournament: the app's link address with "tournament_id" (encoded as a
 * query value, whatever the id holds), and the preview the link shows where it is shared.
 */
export function tournamentLinkRequest(tournamentId: string): TournamentLinkRequest {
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

/** The short form of a link; the web build has no link shortener, so it is the link itself. */
export async function shortLink(request: TournamentLinkRequest): Promise<URL> {
  return new URL(request.link);
}
