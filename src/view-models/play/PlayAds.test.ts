/*
 * Plays PlayAds against a hand-moved clock and a fake ad loader, so the waits of 1 s and 6 s and
 * the moment an ad loads are set by the test. The loader's interstitials are read back as show
 * counts, the clock's pending timers as what is still planned. Where an ad settles during a test,
 * promise callbacks must run before the clock moves on, which flush() sees to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeAdLoader, NoAdLoader } from '../../platform/ads';
import { ManualClock } from '../../platform/clock';
import { AD_DELAY_MS, AD_WAIT_MS, PlayAds } from './PlayAds';

let clock: ManualClock;
let loader: FakeAdLoader;

function make() {
  const ads = new PlayAds({});
  ads.start();
  return ads;
}
/**
 * Show counts in the order the ads were created: PlayAds makes the in-game holder first, so [1, 0]
 * is the in-game ad shown once and the before-result one not at all.
 */
const shown = () => loader.ads('interstitial').map((a) => a.shown);
/**
 * A real timer, not the manual clock's: by the time it fires, the callbacks waiting on a holder's
 * settled promise have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  clock = new ManualClock();
  loader = new FakeAdLoader('android');
  setPlatform({ clock, adLoader: loader });
});
afterEach(() => resetPlatform());

describe('PlayAds', () => {
  it('loads both interstitials only once started', () => {
    const ads = new PlayAds({});
    expect(loader.loads).toHaveLength(0);
    ads.start();
    expect(loader.loads).toHaveLength(2);
  });

  it('on the web a time-up has nothing to wait for: no cover at all', () => {
    setPlatform({ adLoader: new NoAdLoader() });
    const ads = make();
    ads.timeUp();
    expect(ads.coverShown).toBe(false);
  });

  it('a loaded ad shows 1 s after the time-up, under a cover that goes after 6 s; one ad per holder', () => {
    const ads = make();
    ads.timeUp();
    expect(ads.coverShown).toBe(true);
    clock.advance(AD_DELAY_MS);
    expect(shown()).toEqual([1, 0]);
    // 1000 ms have passed; 4999 more reach 5999, the last moment with the cover, and one more
    // makes 6000.
    clock.advance(AD_WAIT_MS - AD_DELAY_MS - 1);
    expect(ads.coverShown).toBe(true);
    clock.advance(1);
    expect(ads.coverShown).toBe(false);
    // the next time-up waits again, but the holder has served its ad
    ads.timeUp();
    clock.advance(AD_WAIT_MS);
    expect(shown()).toEqual([1, 0]);
  });

  it('an ad that loads during the wait shows 1 s later; a failed one leaves the cover its 6 s', async () => {
    loader.interstitialOutcome = 'pending';
    const ads = make();
    ads.timeUp();
    clock.advance(2000);
    loader.settle('interstitial', 'loaded');
    await flush();
    clock.advance(AD_DELAY_MS);
    expect(shown()[0]).toBe(1);

    const other = make();
    other.timeUp();
    loader.settle('interstitial', 'failed');
    await flush();
    clock.advance(AD_WAIT_MS - 1);
    expect(other.coverShown).toBe(true);
  });

  it('moving on ends the wait, and an ad loading after that is not shown for it', async () => {
    loader.interstitialOutcome = 'pending';
    const ads = make();
    ads.timeUp();
    ads.endWait();
    expect(ads.coverShown).toBe(false);
    loader.settle('interstitial', 'loaded');
    await flush();
    clock.advance(AD_WAIT_MS);
    expect(shown()[0]).toBe(0);
  });

  it('the before-result ad shows only when loaded at the moment the result is asked for', async () => {
    loader.interstitialOutcome = 'pending';
    const ads = make();
    loader.settle('interstitial', 'loaded');
    // Asked too early, this call leaves the holder unused: the ad loading later shows nothing by
    // itself, but a later call still can. Of the two calls at the end, the second finds the holder
    // used.
    ads.resultAsked();
    loader.settle('interstitial', 'loaded');
    await flush();
    clock.advance(AD_DELAY_MS);
    expect(shown()).toEqual([0, 0]);
    ads.resultAsked();
    ads.resultAsked();
    clock.advance(AD_DELAY_MS);
    expect(shown()).toEqual([0, 1]);
  });

  it('disposal releases both ads and every pending show', () => {
    const ads = make();
    ads.timeUp();
    ads.dispose();
    clock.advance(AD_WAIT_MS);
    expect(shown()).toEqual([0, 0]);
    expect(loader.ads('interstitial').every((a) => a.disposed)).toBe(true);
    expect(clock.pending).toBe(0);
  });
});
