// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAdLoader, NoAdLoader, type AdsOs } from '../platform/ads';
import { BuildSettings } from '../values/BuildSettings';
import { AdHelper } from './AdHelper';
import { AdSpinner } from '../view-components/AdSpinner';
import { BeforeResultGamePlayInterstialAd } from './BeforeResultGamePlayInterstialAd';
import { InGamePlayInterstialAd } from './InGamePlayInterstialAd';
import { StoreBannerAd } from './StoreBannerAd';

let ads: FakeAdLoader;

// A new loader for each test, so the recorded loads and the chosen outcomes of one test don't
// reach the next.
beforeEach(() => {
  ads = new FakeAdLoader('android');
  setPlatform({ adLoader: ads });
});

afterEach(() => {
  // Unmounting comes first, so effect cleanups run while the fake loader is still in place.
  cleanup();
  resetPlatform();
  vi.useRealTimers();
});

describe('AdHelper', () => {
  it.each<[AdsOs, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s gives a unit per role (the account’s own on Android)', (os, own) => {
    setPlatform({ adLoader: new FakeAdLoader(os) });
    // Read after the platform is set, because the getters look up the loader's system at each
    // access.
    const units = [
      AdHelper.storeBannerAdUnitID,
      AdHelper.inGameInterstitialAdUnitId,
      AdHelper.beforeResultGamePlayInterstitialAdUnitId,
    ];
    const mine = [
      BuildSettings.adBannerUnit,
      BuildSettings.adInterstitialUnit1,
      BuildSettings.adInterstitialUnit2,
    ];
    expect(units.every((u) => typeof u === 'string' && u !== '')).toBe(true);
    // On Android all three units equal the build settings' own; on iOS the sample units take their
    // place, so all three comparisons are false.
    expect(units.map((u, i) => u === mine[i])).toEqual([own, own, own]);
  });

  it('on the web gives no unit instead of failing', () => {
    setPlatform({ adLoader: new NoAdLoader() });
    expect(() => AdHelper.storeBannerAdUnitID).not.toThrow();
    expect(AdHelper.inGameInterstitialAdUnitId).toBeUndefined();
  });
});

describe('interstitial holders', () => {
  it('load their own unit once at construction and show the loaded ad', async () => {
    const inGame = new InGamePlayInterstialAd();
    const beforeResult = new BeforeResultGamePlayInterstialAd();
    // Loads are listed in the order of construction, which shows that each subclass asks for its
    // own unit.
    expect(ads.loads.map((l) => l.unitId)).toEqual([
      BuildSettings.adInterstitialUnit1,
      BuildSettings.adInterstitialUnit2,
    ]);
    // Nothing is awaited before this check, so the fake loader has to answer while the constructor
    // is still running.
    expect(inGame.isLoaded && beforeResult.isLoaded).toBe(true);
    await expect(inGame.settled).resolves.toBe(true);
    await inGame.show();
    // The in-game holder was made first, so its ad is at index 0.
    expect(ads.ads('interstitial')[0].shown).toBe(1);
    inGame.dispose();
    expect(ads.ads('interstitial')[0].disposed).toBe(true);
  });

  it('a failed load never shows, never retries, and show and dispose stay harmless', async () => {
    // Set before the holder is made, since the constructor starts the load.
    ads.interstitialOutcome = 'failed';
    const holder = new InGamePlayInterstialAd();
    // A load that fails leaves `unsupported` false; that flag is set only when there is no unit to
    // ask for.
    expect([holder.isLoaded, holder.unsupported]).toEqual([false, false]);
    await expect(holder.settled).resolves.toBe(false);
    // The failed load left no ad, so `show` returns early and resolves with undefined.
    await expect(holder.show()).resolves.toBeUndefined();
    expect(() => holder.dispose()).not.toThrow();
    expect(ads.loads).toHaveLength(1);
  });

  it('on the web nothing is requested and nothing throws', async () => {
    setPlatform({ adLoader: new NoAdLoader() });
    const holder = new BeforeResultGamePlayInterstialAd();
    await Promise.resolve();
    // `unitId()` gave undefined, so the holder set the flag and returned before reaching the
    // loader.
    expect([holder.isLoaded, holder.unsupported]).toEqual([false, true]);
    await expect(holder.show()).resolves.toBeUndefined();
  });

  it('an ad that arrives after the screen closed is released, not kept', () => {
    ads.interstitialOutcome = 'pending';
    const holder = new InGamePlayInterstialAd();
    // No ad is there to release yet; the call only marks the holder as disposed, which `onLoaded`
    // reads later.
    holder.dispose();
    ads.settle('interstitial', 'loaded');
    // `onLoaded` returns before it sets the flag, so a late ad never counts as loaded.
    expect(holder.isLoaded).toBe(false);
    expect(ads.ads('interstitial')[0].disposed).toBe(true);
  });
});

describe('StoreBannerAd', () => {
  it('shows a loaded 468×60 banner with its divider, and releases it with the screen', () => {
    // `render` flushes the effect and the state change it causes, so the banner can be queried at
    // once.
    const { container, unmount } = render(<StoreBannerAd />);
    const ad = container.querySelector<HTMLElement>('.zv-store-banner__ad')!;
    expect([ad.style.width, ad.style.height]).toEqual(['468px', '60px']);
    expect(container.querySelector('.zv-store-banner__divider')).not.toBeNull();
    // Unmounting runs the effect's cleanup, which disposes the ad it kept in its local variable.
    unmount();
    expect(ads.ads('banner').every((b) => b.disposed)).toBe(true);
  });

  // Each row holds a function, run inside the test, so it changes the loader that `beforeEach` has
  // just made.
  it.each([
    ['a failed load', () => (ads.bannerOutcome = 'failed')],
    ['the web', () => setPlatform({ adLoader: new NoAdLoader() })],
  ])('after %s draws nothing at all', async (_, setUp) => {
    setUp();
    const { container } = render(<StoreBannerAd />);
    // An empty `act` lets pending effects and promises finish, so a banner drawn late would still
    // be caught.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });
});

describe('AdSpinner', () => {
  it('is a dimmed cover with a spinner, filling the box it is placed in', () => {
    const { container } = render(<AdSpinner />);
    const cover = container.querySelector('.zv-ad-spinner');
    expect(cover?.getAttribute('role')).toBe('progressbar');
    expect(cover?.querySelector('.zv-ad-spinner__ring')).not.toBeNull();
  });
});
