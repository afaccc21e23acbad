import { platform } from '../platform';
import { BuildSettings } from '../values/BuildSettings';

// The advertising service's published sample units; iOS builds show test ads.
const IOS_SAMPLE_BANNER = 'ca-app-pub-3940256099942544/2934735716';
const IOS_SAMPLE_INTERSTITIAL = 'ca-app-pub-3940256099942544/4411468910';

/**
 * Ad unit identifiers by role for the system the app runs on. Where ads are not supported (the
 * web) a getter gives undefined, which the ad holders treat as "no ad".
 */
export class AdHelper {
  static get storeBannerAdUnitID(): string | undefined {
    return AdHelper.pick(BuildSettings.adBannerUnit, IOS_SAMPLE_BANNER);
  }

  static get inGameInterstitialAdUnitId(): string | undefined {
    return AdHelper.pick(BuildSettings.adInterstitialUnit1, IOS_SAMPLE_INTERSTITIAL);
  }

  static get beforeResultGamePlayInterstitialAdUnitId(): string | undefined {
    return AdHelper.pick(BuildSettings.adInterstitialUnit2, IOS_SAMPLE_INTERSTITIAL);
  }

  private static pick(android: string, ios: string): string | undefined {
    switch (platform.adLoader.os) {
      case 'android':
        return android;
      case 'ios':
        return ios;
      default:
        return undefined;
    }
  }
}
