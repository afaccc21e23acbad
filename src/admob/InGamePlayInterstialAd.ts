import { AdHelper } from './AdHelper';
import { InterstitialHolder } from './InterstitialHolder';

/** The interstitial shown when a question's time runs out. */
export class InGamePlayInterstialAd extends InterstitialHolder {
  protected unitId(): string | undefined {
    return AdHelper.inGameInterstitialAdUnitId;
  }
}
