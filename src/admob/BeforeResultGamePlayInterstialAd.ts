import { AdHelper } from './AdHelper';
import { InterstitialHolder } from './InterstitialHolder';

/** The interstitial shown before a game's result. */
export class BeforeResultGamePlayInterstialAd extends InterstitialHolder {
  protected unitId(): string | undefined {
    return AdHelper.beforeResultGamePlayInterstitialAdUnitId;
  }
}
