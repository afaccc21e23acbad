/*
 * Loads the banner in an effect that runs once per mount and draws nothing until the ad arrives.
 * The ad is kept twice: in state for drawing, and in a local variable for release.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import { Logger } from '../utils/Logger';
import { AdHelper } from './AdHelper';
import './admob.css';

export const STORE_BANNER_SIZE = { width: 468, height: 60 };

/** The store's banner: loaded once, shown only once loaded, released with the store. */
export function StoreBannerAd() {
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);

  useEffect(() => {
    const unit = AdHelper.storeBannerAdUnitID;
    if (unit === undefined) return;
    let live = true;
    let loaded: BannerAd | undefined;
    try {
      platform.adLoader.loadBanner(unit, STORE_BANNER_SIZE, {
        onLoaded: (ad) => {
          // The store closed while the ad was loading: cleanup has already run, so the ad is
          // released here.
          if (!live) {
            ad.dispose();
            return;
          }
          // Cleanup closes over the first render, where `banner` is still undefined, so it needs
          // this variable to find the ad.
          loaded = ad;
          setBanner(ad);
        },
        onFailed: (error) => Logger.printWrapped(`Banner Ad failed to load: ${String(error)}`),
      });
    } catch (error) {
      Logger.printWrapped(`Banner Ad failed to load: ${String(error)}`);
    }
    return () => {
      live = false;
      loaded?.dispose();
    };
  }, []);

  if (!banner) return null;
  return (
    <div className="zv-store-banner">
      <div
        className="zv-store-banner__ad"
        style={{ width: banner.width, height: banner.height }}
        data-ad-unit={banner.unitId}
        aria-label="Advertisement"
      >
        Ad
      </div>
      <hr className="zv-store-banner__divider" />
    </div>
  );
}
