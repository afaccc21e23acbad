import { ENDPOINTS } from '../constants/endpoints';
import { BCSPackage } from '../models/BCSPackage';
import { fillPackageList } from '../models/PackageList';
import type { RouteEntry } from '../router/RouteEntry';
import { Logger } from '../utils/Logger';
import { leavePackageList, loadPackageList, packageIdOf } from './PackageListSupport';
import { ViewModel } from './ViewModel';

export interface BCSPackageListProps {
  entry: RouteEntry<'/bcs_packages'>;
}

/** The BCS packs, loaded once when the screen opens. */
export class BCSPackageListVM extends ViewModel<BCSPackageListProps> {
  bcsPacksLoaded = false;
  bcsPackages: BCSPackage[] = [];
  /** Why the list is not shown; empty while it loads and once it has. */
  loadMessage = '';

  protected override onStart(): void {
    void this.loadBcsPacks();
    this.lifetime.add(this.props.entry.onBack(this.close));
  }

  async loadBcsPacks(): Promise<void> {
    this.bcsPacksLoaded = false;
    this.loadMessage = '';
    this.notifyListeners();
    const load = await loadPackageList(
      ENDPOINTS.bcsPacks,
      (title) => (BCSPackage.packageTitle = title),
      BCSPackage.fromJson,
    );
    if (this.disposed) return;
    this.bcsPackages = load.list;
    if (load.ok) this.bcsPacksLoaded = true;
    else this.loadMessage = load.message;
    this.notifyListeners();
  }

  /** Rebuilds the list from a decoded "packages" list, in its order. */
  setBcsPackList(packages: unknown): void {
    const list: BCSPackage[] = [];
    try {
      fillPackageList({ name: BCSPackage.packageTitle, packages }, () => {}, BCSPackage.fromJson, list);
    } finally {
      this.bcsPackages = list;
    }
  }

  /** A pack not yet bought offers its purchase. */
  offersPurchase(pack: BCSPackage): boolean {
    return pack.isBought !== true;
  }

  /** "Purchase Pack": the payment screen for the pack, its id as a number. */
  purchase = (pack: BCSPackage): void => {
    const id = packageIdOf(pack.bundleId);
    if (!this.offersPurchase(pack) || id === undefined) {
      Logger.dlog('BCSPackages', `no payment for the pack id ${pack.bundleId}`);
      return;
    }
    void this.props.entry.push('/paymentMethod', { bcs_id: id });
  };

  close = (): void => {
    leavePackageList(this.props.entry);
  };

  /** Pull to refresh, offered once a load has failed. */
  refresh = (): Promise<void> => this.loadBcsPacks();
}
