export interface AdapterStatus {
  name: string;
  description: string;
}

/** Advertising SDK start-up. The web has no SDK: it reports no adapters. */
export interface AdsSdk {
  initialize(): Promise<AdapterStatus[]>;
}

export class NoAdsSdk implements AdsSdk {
  async initialize(): Promise<AdapterStatus[]> {
    return [];
  }
}

/** Where the app runs, as the ad units are chosen by it. */
export type AdsOs = 'android' | 'ios' | 'web';

export interface AdLoadCallbacks<T> {
  onLoaded(ad: T): void;
  onFailed(error: unknown): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

export interface InterstitialAd {
  readonly unitId: string;
  /** Full screen; resolves when the service has taken the request. */
  show(): Promise<void>;
  dispose(): void;
}

/** Loads banners and interstitials. A load ends in exactly one callback, or none while pending. */
export interface AdLoader {
  readonly os: AdsOs;
  loadBanner(
    unitId: string,
    size: { width: number; height: number },
    callbacks: AdLoadCallbacks<BannerAd>,
  ): void;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void;
}

/** The web build has no advertising service: every load fails, so no ad ever shows. */
export class NoAdLoader implements AdLoader {
  readonly os: AdsOs = 'web';
  loadBanner(
    _unitId: string,
    _size: { width: number; height: number },
    callbacks: AdLoadCallbacks<BannerAd>,
  ): void {
    queueMicrotask(() => callbacks.onFailed(new Error('ads unsupported')));
  }
  loadInterstitial(_unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    queueMicrotask(() => callbacks.onFailed(new Error('ads unsupported')));
  }
}

export type AdOutcome = 'loaded' | 'failed' | 'pending';

class FakeAd implements BannerAd, InterstitialAd {
  disposed = false;
  shown = 0;
  constructor(
    readonly kind: 'banner' | 'interstitial',
    readonly unitId: string,
    readonly width = 0,
    readonly height = 0,
  ) {}
  async show(): Promise<void> {
    this.shown++;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeAd(${this.kind}, ${this.unitId})`;
  }
}

interface PendingLoad {
  kind: 'banner' | 'interstitial';
  unitId: string;
  ad: FakeAd;
  callbacks: AdLoadCallbacks<FakeAd>;
  settled: boolean;
}

/**
 * Test double: set `bannerOutcome` / `interstitialOutcome` before a load; "pending" loads are
 * settled later with `settle(...)`.
 */
export class FakeAdLoader implements AdLoader {
  bannerOutcome: AdOutcome = 'loaded';
  interstitialOutcome: AdOutcome = 'loaded';
  readonly loads: PendingLoad[] = [];
  constructor(public os: AdsOs = 'android') {}

  loadBanner(
    unitId: string,
    size: { width: number; height: number },
    callbacks: AdLoadCallbacks<BannerAd>,
  ): void {
    this.start(
      'banner',
      unitId,
      new FakeAd('banner', unitId, size.width, size.height),
      callbacks,
      this.bannerOutcome,
    );
  }
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.start(
      'interstitial',
      unitId,
      new FakeAd('interstitial', unitId),
      callbacks,
      this.interstitialOutcome,
    );
  }

  /** Ads made so far, of one kind. */
  ads(kind: 'banner' | 'interstitial'): FakeAd[] {
    return this.loads.filter((l) => l.kind === kind).map((l) => l.ad);
  }

  /** Settles the oldest pending load of `kind`. */
  settle(kind: 'banner' | 'interstitial', outcome: 'loaded' | 'failed'): void {
    const load = this.loads.find((l) => l.kind === kind && !l.settled);
    if (!load) throw new Error(`no pending ${kind} load`);
    this.finish(load, outcome);
  }

  private start(
    kind: 'banner' | 'interstitial',
    unitId: string,
    ad: FakeAd,
    callbacks: AdLoadCallbacks<FakeAd>,
    outcome: AdOutcome,
  ): void {
    const load: PendingLoad = { kind, unitId, ad, callbacks, settled: false };
    this.loads.push(load);
    if (outcome !== 'pending') this.finish(load, outcome);
  }

  private finish(load: PendingLoad, outcome: 'loaded' | 'failed'): void {
    load.settled = true;
    if (outcome === 'loaded') load.callbacks.onLoaded(load.ad);
    else load.callbacks.onFailed(new Error('no fill'));
  }
}
