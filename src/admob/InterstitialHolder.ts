import { platform } from '../platform';
import type { InterstitialAd } from '../platform/ads';
import { Logger } from '../utils/Logger';

/** Loads one interstitial at construction and serves it at most once; no retry. */
export abstract class InterstitialHolder {
  interstitialAd: InterstitialAd | undefined;
  isLoaded = false;
  /** The platform has no ads at all (the web): nothing was asked for. */
  unsupported = false;
  /** Settles with whether an ad loaded; never settles while the load is pending. */
  readonly settled: Promise<boolean>;
  private settle!: (loaded: boolean) => void;
  private disposed = false;

  constructor() {
    this.settled = new Promise<boolean>((resolve) => (this.settle = resolve));
    this._createInterstitialAd();
  }

  private markFailed(): void {
    this.interstitialAd = undefined;
    this.settle(false);
  }

  protected abstract unitId(): string | undefined;

  private _createInterstitialAd(): void {
    const unit = this.unitId();
    if (unit === undefined) {
      Logger.printWrapped('InterstitialAd failed to load: Unsupported platform.');
      this.unsupported = true;
      this.markFailed();
      return;
    }
    try {
      platform.adLoader.loadInterstitial(unit, {
        onLoaded: (ad) => {
          // a screen that closed before the ad arrived releases it at once
          if (this.disposed) {
            ad.dispose();
            this.settle(false);
            return;
          }
          Logger.printWrapped(`${String(ad)} loaded`);
          this.interstitialAd = ad;
          this.isLoaded = true;
          this.settle(true);
        },
        onFailed: (error) => {
          Logger.printWrapped(`InterstitialAd failed to load: ${String(error)}.`);
          this.markFailed();
        },
      });
    } catch (error) {
      Logger.printWrapped(`InterstitialAd failed to load: ${String(error)}.`);
      this.markFailed();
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
