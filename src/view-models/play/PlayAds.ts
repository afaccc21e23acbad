import { BeforeResultGamePlayInterstialAd } from '../../admob/BeforeResultGamePlayInterstialAd';
import { InGamePlayInterstialAd } from '../../admob/InGamePlayInterstialAd';
import type { InterstitialHolder } from '../../admob/InterstitialHolder';
import type { Cancel } from '../../platform/clock';
import { ViewModel } from '../ViewModel';

/** The longest the waiting cover stays after a time-up while an interstitial may come. */
export const AD_WAIT_MS = 6000;
/** An interstitial is shown this long after what brings it on. */
export const AD_DELAY_MS = 1000;

/**
 * The two interstitials of a game and the waiting cover of a time-up. Each holder serves one ad
 * at most. The cover lies over the question body, never over the back control or the bottom
 * bar; where the platform has no ads (the web) there is nothing to wait for and it never shows.
 */
export class PlayAds extends ViewModel {
  /** The waiting cover over the question body. */
  coverShown = false;

  private inGame: InterstitialHolder | undefined;
  private beforeResult: InterstitialHolder | undefined;
  private inGameUsed = false;
  private beforeResultUsed = false;
  private endCover: Cancel | undefined;

  protected override onStart(): void {
    const inGame = new InGamePlayInterstialAd();
    const beforeResult = new BeforeResultGamePlayInterstialAd();
    this.inGame = inGame;
    this.beforeResult = beforeResult;
    this.lifetime.add(() => {
      inGame.dispose();
      beforeResult.dispose();
    });
  }

  /** The countdown ran out: the cover for 6 s, and the in-game ad 1 s after it has loaded. */
  timeUp(): void {
    const holder = this.inGame;
    if (!holder || holder.unsupported) return;
    this.setCover(true);
    this.endCover?.();
    this.endCover = this.lifetime.timeout(() => this.setCover(false), AD_WAIT_MS);
    if (holder.isLoaded) {
      this.showLater(holder);
      return;
    }
    void holder.settled.then((loaded) => {
      if (loaded && !this.disposed && this.coverShown) this.showLater(holder);
    });
  }

  /** The question moved on: nothing to wait for any more. */
  endWait(): void {
    this.endCover?.();
    this.endCover = undefined;
    this.setCover(false);
  }

  /** The player asked for the result: the before-result ad 1 s later, if it has loaded by now. */
  resultAsked(): void {
    const holder = this.beforeResult;
    if (!holder || !holder.isLoaded || this.beforeResultUsed) return;
    this.beforeResultUsed = true;
    this.lifetime.timeout(() => void holder.show(), AD_DELAY_MS);
  }

  private showLater(holder: InterstitialHolder): void {
    if (this.inGameUsed) return;
    this.inGameUsed = true;
    this.lifetime.timeout(() => void holder.show(), AD_DELAY_MS);
  }

  private setCover(shown: boolean): void {
    if (this.coverShown === shown) return;
    this.coverShown = shown;
    this.notifyListeners();
  }
}
