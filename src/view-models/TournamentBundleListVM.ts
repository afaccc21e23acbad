import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleText } from '../extensions/StringExtension';
import { fillPackageList } from '../models/PackageList';
import { TournamentPackage } from '../models/TournamentPackage';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { isSuccess, Rest } from '../utils/Rest';
import { ReplyOrder } from './CatalogueSupport';
import { leavePackageList, loadPackageList, packageIdOf } from './PackageListSupport';
import { ViewModel } from './ViewModel';

export const UNSUBSCRIBE_FAILED_TEXT = 'Package un-subscription failed';
export const PROCESSING_TEXT = 'Processing...';

export interface TournamentBundleListProps {
  entry: RouteEntry<'/tournament_bundles'>;
  showAlert: (title: string, message: string) => void;
}

/**
 * The tournament bundles, and the end of a bundle subscription. Each bundle has at most one
 * request to end it in flight; a tap on its card meanwhile sends nothing.
 */
export class TournamentBundleListVM extends ViewModel<TournamentBundleListProps> {
  tournamentPacksLoaded = false;
  tournamentPackages: TournamentPackage[] = [];
  /** Why the list is not shown; empty while it loads and once it has. */
  loadMessage = '';
  /** Bundles whose subscription is being ended. */
  readonly cancelingBundleIds = new Set<string>();
  private readonly order = new ReplyOrder();

  protected override onStart(): void {
    void this.loadTournamentPacks();
    this.lifetime.add(this.props.entry.onBack(this.close));
  }

  /** An unsubscription is in flight. */
  get canceling(): boolean {
    return this.cancelingBundleIds.size > 0;
  }

  isCanceling(bundleId: string): boolean {
    return this.cancelingBundleIds.has(bundleId);
  }

  /** The card's button: "Processing..." while its own bundle's request runs. */
  buttonLabel(pack: TournamentPackage): string {
    if (this.isCanceling(pack.bundleId)) return PROCESSING_TEXT;
    return toLocaleText(pack.isSubscribed === true ? 'unsubscribe_now' : 'subscribe_now');
  }

  /** Placeholders until the reply; then the cards, or the message of a load that failed. */
  async loadTournamentPacks(): Promise<void> {
    const ticket = this.order.next();
    this.tournamentPacksLoaded = false;
    this.loadMessage = '';
    this.notifyListeners();
    const load = await loadPackageList(
      ENDPOINTS.tournamentPacks,
      (title) => (TournamentPackage.packageTitle = title),
      TournamentPackage.fromJson,
    );
    if (this.disposed || !this.order.accept(ticket)) return;
    this.tournamentPackages = load.list;
    if (load.ok) this.tournamentPacksLoaded = true;
    else this.loadMessage = load.message;
    this.notifyListeners();
  }

  /** Rebuilds the list from a decoded "packages" list, in its order. */
  setTournamentPackList(packages: unknown): void {
    const list: TournamentPackage[] = [];
    try {
      fillPackageList(
        { name: TournamentPackage.packageTitle, packages },
        () => {},
        TournamentPackage.fromJson,
        list,
      );
    } finally {
      this.tournamentPackages = list;
    }
  }

  /** Asks the server to end the bundle's subscription: true only on "success" true. */
  async cancelSubscription(bundleId: string): Promise<boolean> {
    if (this.isCanceling(bundleId)) return false;
    this.cancelingBundleIds.add(bundleId);
    this.notifyListeners();
    const result = await Rest.post(ENDPOINTS.cancelBundleSubscriptionGhoori, { bundle_id: bundleId });
    this.cancelingBundleIds.delete(bundleId);
    this.notifyListeners();
    return result.ok && isSuccess(result.body);
  }

  /** The card's button: ends a subscribed bundle; opens the payment of another. */
  tapButton = async (pack: TournamentPackage): Promise<void> => {
    if (pack.isSubscribed !== true) {
      this.openPayment(pack);
      return;
    }
    if (this.isCanceling(pack.bundleId)) return;
    const done = await this.cancelSubscription(pack.bundleId);
    if (this.disposed) return;
    if (done) void this.loadTournamentPacks();
    else this.props.showAlert(toLocaleText('sorry'), UNSUBSCRIBE_FAILED_TEXT);
  };

  /** As the store does for a bundle: the payment screen with the bundle's id as a number. */
  private openPayment(pack: TournamentPackage): void {
    const id = packageIdOf(pack.bundleId);
    if (id === undefined) {
      Logger.dlog('TournamentBundles', `no payment for the bundle id ${pack.bundleId}`);
      return;
    }
    void this.props.entry.push('/paymentMethod', { bundle_id: id });
  }

  close = (): void => {
    leavePackageList(this.props.entry);
  };

  /** Pull to refresh, offered once a load has failed. */
  refresh = (): Promise<void> => this.loadTournamentPacks();
}
