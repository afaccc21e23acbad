import { ENDPOINTS } from '../../constants/endpoints';
import { isJsonMap } from '../../models/QuizRecords';
import { type StoreBundle } from '../../models/StoreRecords';
import type { TournamentPackage } from '../../models/TournamentPackage';
import { UserProfile } from '../../models/UserProfile';
import { sessionWallet } from '../../session/parts';
import type { OfferPaymentArgs } from '../../routes/routeArgs';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { Rest, type Json, type JsonMap } from '../../utils/Rest';
import { listOrFailure } from '../../utils/listOrFailure';
import { recordOrFailure } from '../../utils/objectFailure';
import { textOf } from '../../utils/values';
import type { LoadOptions } from '../../ViewModelFactory';
import { ReplyOrder } from '../CatalogueSupport';
import { packageIdOf, TournamentPackList } from '../PackageListSupport';
import { ViewModel } from '../ViewModel';

/** Popular products per row: the whole part of (width − 44) / 110, at least one. */
export function productRowCount(screenWidth: number): number {
  return Math.max(1, Math.floor((screenWidth - 44) / 110));
}

/** The width of a popular product's card, so that each row holds exactly the row count. */
export function productWidth(screenWidth: number): number {
  const count = productRowCount(screenWidth);
  return (screenWidth - 44 - (count - 1) * 10) / count;
}

/** The payment arguments of a top deal or popular product: the player's four texts, then the bundle's values. */
export function offerPaymentArgs(
  profile: Readonly<Record<string, unknown>>,
  bundle: StoreBundle,
): OfferPaymentArgs {
  const own = (key: string): Json => bundle[key] ?? null;
  // the payment screens forward these as the backend has them: a missing one is the text "null"
  const forwarded = (value: unknown): string =>
    value === undefined || value === null ? 'null' : textOf(value);
  return {
    user_id: forwarded(profile.id),
    user_name: forwarded(profile.name),
    phone: forwarded(profile.phone),
    email: forwarded(profile.email),
    bundle_id: own('bundle_id'),
    caption: own('caption'),
    price: own('price'),
    is_ondemand: own('is_ondemand'),
  };
}

/**
 * The store: balance, tournament bundles, top deals and popular products. One for the process,
 * kept by the view-model factory, so a later visit shows the last data at once. The screen that
 * shows it hands its page to the offer taps.
 */
export class StoreFragmentVM extends ViewModel {
  allBundlesLoaded = false;
  /** "coins" and "gems" as the server last reported them with the catalogue. */
  wallet: JsonMap | undefined;
  top_deals: StoreBundle[] | undefined;
  popular_product: StoreBundle[] | undefined;
  userDetails: UserProfile | undefined;
  profileLoaded = false;
  /** Why the catalogue is not shown: its latest load failed before any brought it. */
  catalogueFailure = '';
  /** Why the profile is not in: its latest load failed. */
  profileFailure = '';
  /** The tournament bundles on sale. */
  readonly tournamentPacks = new TournamentPackList(this);

  get tournamentPacksLoaded(): boolean {
    return this.tournamentPacks.loaded;
  }

  get tournamentPackages(): TournamentPackage[] {
    return this.tournamentPacks.packages;
  }
  /** One offer tap opens one payment screen. */
  readonly opening = new Exclusive();
  private readonly catalogueOrder = new ReplyOrder();
  private readonly profileOrder = new ReplyOrder();

  constructor() {
    super({});
  }

  protected override onStart(): void {
    void this.loadAllPurchase();
    void this.loadProfile();
    void this.loadTournamentPacks();
  }

  async loadAllPurchase({ visibleLoad = true }: LoadOptions = {}): Promise<void> {
    const ticket = this.catalogueOrder.next();
    if (visibleLoad) {
      this.allBundlesLoaded = false;
      this.catalogueFailure = '';
      this.notifyListeners();
    }
    const result = await Rest.get(ENDPOINTS.allBundle);
    if (this.disposed) return;
    // a refusal without deals is a failure, never an empty catalogue
    const load = listOrFailure(result, 'top_deals');
    if (load.failure !== undefined) {
      // a silent reload that fails keeps the catalogue shown; with none shown, it says why
      if (this.catalogueOrder.isLatest(ticket) && !this.allBundlesLoaded) {
        this.catalogueFailure = load.failure;
        this.notifyListeners();
      }
      return;
    }
    const { reply } = load;
    Logger.dlog('BUNDLES', JSON.stringify(reply));
    // a reply older than one already shown changes nothing
    if (!this.catalogueOrder.accept(ticket)) return;
    this.takeWallet(reply.wallet);
    this.top_deals = load.list ?? [];
    this.popular_product = reply.popular_products ?? [];
    this.allBundlesLoaded = true;
    this.catalogueFailure = '';
    this.notifyListeners();
  }

  /** The one place the store takes a wallet the server reported; the session's wallet takes it too. */
  private takeWallet(wallet: unknown): void {
    this.wallet = isJsonMap(wallet) ? wallet : undefined;
    sessionWallet().report(wallet);
  }

  async loadProfile(): Promise<void> {
    const ticket = this.profileOrder.next();
    if (this.profileFailure) {
      this.profileFailure = '';
      this.notifyListeners();
    }
    const result = await Rest.get(ENDPOINTS.profile);
    if (this.disposed) return;
    // a refusal is no profile: its taps would send the texts "null"
    const load = recordOrFailure(result);
    if (load.failure !== undefined) {
      if (this.profileOrder.isLatest(ticket) && !this.profileLoaded) {
        this.profileFailure = load.failure;
        this.notifyListeners();
      }
      return;
    }
    if (!this.profileOrder.accept(ticket)) return;
    this.userDetails = load.record;
    this.profileLoaded = true;
    this.profileFailure = '';
    this.notifyListeners();
  }

  /** Why the balance is not shown, when a load it waits for failed. */
  get balanceFailure(): string {
    return this.catalogueFailure || this.profileFailure;
  }

  /** A failure's "Retry": the loads that failed, again. */
  retryBalance = (): void => {
    if (this.catalogueFailure) void this.loadAllPurchase();
    if (this.profileFailure) void this.loadProfile();
  };

  loadTournamentPacks(): Promise<void> {
    return this.tournamentPacks.load();
  }

  /** Pull to refresh: every load again, visibly; the indicator does not wait for them. */
  refresh = (): Promise<void> => {
    void this.loadAllPurchase();
    void this.loadProfile();
    void this.loadTournamentPacks();
    return Promise.resolve();
  };

  /** "Subscribe Now": the bundle's payment; its packages are reloaded when that screen closes. */
  subscribeBundle = async (page: RouteEntry, pack: TournamentPackage): Promise<void> => {
    const id = packageIdOf(pack.bundleId);
    if (pack.isSubscribed === true || id === undefined) return;
    await this.opening.run(async () => {
      await page.push('/paymentMethod', { bundle_id: id });
      void this.loadTournamentPacks();
    });
  };

  /** A top deal or popular product: nothing until the profile is in; the catalogue reloads after. */
  buy = async (page: RouteEntry, bundle: StoreBundle): Promise<void> => {
    const profile = this.userDetails;
    if (!this.profileLoaded || profile === undefined) return;
    await this.opening.run(async () => {
      await page.push('/paymentMethod', offerPaymentArgs(profile, bundle));
      void this.loadAllPurchase({ visibleLoad: false });
    });
  };
}
