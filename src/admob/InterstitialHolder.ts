import { platform } from '../platform';
import type { InterstitialAd } from '../platform/ads';
import { Logger } from '../utils/Logger';

/** Loads one interstitial at construction and serves it at most once; no retry. */
export abstract class InterstitialHolder {
  interstitialAd: InterstitialAd | undefined;
  isLoaded = false;
  private disposed = false;

  constructor() {
    this._createInterstitialAd();
  }

  protected abstract unitId(): string | undefined;

  private _createInterstitialAd(): void {
    const unit = this.unitId();
    if (unit === undefined) {
      Logger.printWrapped('InterstitialAd failed to load: Unsupported platform.');
      return;
    }
    try {
      platform.adLoader.loadInterstitial(unit, {
        onLoaded: (ad) => {
          // a screen that closed before the ad arrived releases it at once
          if (this.disposed) {
            ad.dispose();
            return;
          }
          Logger.printWrapped(`${String(ad)} loaded`);
          this.interstitialAd = ad;
          this.isLoaded = true;
        },
        onFailed: (error) => {
          Logger.printWrapped(`InterstitialAd failed to load: ${String(error)}.`);
          this.interstitialAd = undefined;
        },
      });
    } catch (error) {
      Logger.printWrapped(`InterstitialAd failed to load: ${String(error)}.`);
    }
  }

  /** Shows the loaded ad; does nothing without one. */
  async show(): Promise<void> {
    const ad = this.interstitialAd;
    if (!ad) return;
    try {
      await ad.show();
    } catch (error) {
      Logger.printWrapped(`InterstitialAd failed to show: ${String(error)}.`);
    }
  }

  /** Releases the loaded ad; does nothing without one. */
  dispose(): void {
    this.disposed = true;
    const ad = this.interstitialAd;
    this.interstitialAd = undefined;
    try {
      ad?.dispose();
    } catch {
      /* already gone */
    }
  }
}
