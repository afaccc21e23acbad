import { ENDPOINTS } from '../../constants/endpoints';
import { toLocaleText } from '../../extensions/StringExtension';
import type { PurchaseRecord } from '../../models/StoreRecords';
import type { TournamentPackage } from '../../models/TournamentPackage';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { isSuccess, Rest } from '../../utils/Rest';
import { listOrFailure } from '../../utils/listOrFailure';
import { ReplyOrder } from '../CatalogueSupport';
import { TournamentPackList } from '../PackageListSupport';
import { ViewModel } from '../ViewModel';

export const UNSUBSCRIPTION_FAILED_TEXT = 'Package un-subscription failed';
export const PROCESSING_MARK = 'প্রসেসিং....';
/** The wait before a period's history is asked for. */
export const HISTORY_DELAY_MS = 1000;

export interface PurchasePeriod {
  name: string;
  type: 'weekly' | 'monthly' | 'yearly';
}

export interface PurchaseHistoryProps {
  entry: RouteEntry<'/purchaseHistory'>;
  showAlert: (title: string, message: string) => void;
}

/**
 * The purchases of a chosen period and the tournament bundles with their cancellation. Only the
 * reply of the latest history request is shown; one cancellation runs at a time.
 */
export class PurchaseHistoryVM extends ViewModel<PurchaseHistoryProps> {
  historyLoaded = false;
  history: PurchaseRecord[] = [];
  /** Why the history is not shown; empty while it loads. */
  historyMessage = '';
  /** The tournament bundles on sale. */
  readonly tournamentPacks = new TournamentPackList(this);

  get tournamentPacksLoaded(): boolean {
    return this.tournamentPacks.loaded;
  }

  get tournamentPackages(): TournamentPackage[] {
    return this.tournamentPacks.packages;
  }
  readonly canceling = new Exclusive(() => this.notifyListeners());
  readonly ranges: readonly PurchasePeriod[] = [
    { name: toLocaleText('this_week'), type: 'weekly' },
    { name: toLocaleText('this_month'), type: 'monthly' },
    { name: toLocaleText('this_year'), type: 'yearly' },
  ];
  selectedRange = 0;
  private readonly historyOrder = new ReplyOrder();

  protected override onStart(): void {
    void this.loadHistory();
    void this.loadTournamentPacks();
  }

  async loadHistory(): Promise<void> {
    const ticket = this.historyOrder.next();
    this.historyLoaded = false;
    this.historyMessage = '';
    this.notifyListeners();
    await new Promise<void>((resolve) => this.lifetime.timeout(resolve, HISTORY_DELAY_MS));
    // a later choice of period has its own request
    if (this.disposed || !this.historyOrder.isLatest(ticket)) return;
    const filter = this.ranges[this.selectedRange].type;
    const result = await Rest.post(ENDPOINTS.purchaseHistory, { filter_type: filter });
    if (this.disposed || !this.historyOrder.isLatest(ticket)) return;
    // a refusal without its list is a failure, not an empty history
    const load = listOrFailure(result, 'history');
    if (load.failure !== undefined) {
      this.historyMessage = load.failure;
    } else {
      this.history = load.list ?? [];
      this.historyLoaded = true;
    }
    this.notifyListeners();
  }

  loadTournamentPacks(): Promise<void> {
    return this.tournamentPacks.load();
  }

  /** Chooses the period shown under that name (unchanged for another name) and reloads. */
  updateIndex = (name: string): void => {
    const index = this.ranges.findIndex((r) => r.name === name);
    if (index >= 0) this.selectedRange = index;
    void this.loadHistory();
    this.notifyListeners();
  };

  /** True when the server confirmed; false when it did not; undefined while another runs. */
  cancelSubscription(bundleId: string): Promise<boolean | undefined> {
    return this.canceling.run(async () => {
      const result = await Rest.post(ENDPOINTS.cancelBundleSubscriptionGhoori, { bundle_id: bundleId });
      return result.ok && isSuccess(result.body);
    });
  }

  /** A subscribed bundle's button: a success reloads the bundles; a refusal or failure says so. */
  unsubscribe = async (pack: TournamentPackage): Promise<void> => {
    if (pack.isSubscribed !== true) return;
    const done = await this.cancelSubscription(pack.bundleId);
    // a second tap while one runs is ignored
    if (done === undefined || this.disposed) return;
    if (done) void this.loadTournamentPacks();
    else this.props.showAlert(toLocaleText('sorry'), UNSUBSCRIPTION_FAILED_TEXT);
  };

  close = (): void => {
    this.props.entry.close();
  };
}
