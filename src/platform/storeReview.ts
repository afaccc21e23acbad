import { StartSettings } from '../values/StartSettings';
import { outsideAddressOf } from './addresses';

/** The store's review prompt and the app's store page. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/**
 * The web has no review prompt: asking for it does nothing, and the store page that callers open
 * after it is where the user rates.
 */
export class BrowserStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(): Promise<void> {
    const address = outsideAddressOf(StartSettings.storePageUrl);
    if (address) window.open(address.href, '_blank', 'noopener,noreferrer');
  }
}

export class FakeStoreReview implements StoreReview {
  available = true;
  reviewRequests = 0;
  listingOpens = 0;
  /** Makes the review prompt fail. */
  reviewFails = false;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.reviewRequests++;
    if (this.reviewFails) throw new Error('review prompt unavailable');
  }
  async openStoreListing(): Promise<void> {
    this.listingOpens++;
  }
}
