import { OperatorPackageListReply } from '../../models/StoreRecords';
import { ENDPOINTS } from '../../constants/endpoints';
import { PaymentSettings } from '../../values/PaymentSettings';
import { isJsonMap } from '../../models/QuizRecords';
import type { OperatorPackage } from '../../models/StoreRecords';
import { outsideAddressOf } from '../../platform/addresses';
import { pageAddress } from '../../platform/location';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { failureText, isSuccess, Rest, SOMETHING_WENT_WRONG } from '../../utils/Rest';
import { textOf } from '../../utils/values';
import { BuildSettings } from '../../values/BuildSettings';
import { FAILURE_TITLE } from './PaymentMethodVM';
import { ViewModel } from '../ViewModel';

export const PACKAGES_PATH = '/api/v1/services/packages?serviceId=zorvanta';
export const INSECURE_LIST_TEXT = 'The package list is not on a secure address';

/** The package list's address: the service's base address (https only) and the list's path. */
export function packageListAddress(base: string, allowHttp = BuildSettings.allowHttp): string | undefined {
  const u = outsideAddressOf(base, pageAddress(), allowHttp);
  return u ? `${u.href.replace(/\/+$/, '')}${PACKAGES_PATH}` : undefined;
}

/** The line under a package: the charge per quiz after the free questions. */
export function perQuizLine(pack: OperatorPackage): string {
  return `*Rs. ${textOf(pack.perQuizCost)} will be charged from your balance after ${textOf(pack.freeQuesLimit)} questions`;
}

export interface NcellPackagesProps {
  entry: RouteEntry<'/ncellPackagesRoute'>;
  showAlert: (title: string, message: string) => void;
  /** Defaults to the build's operator package list. */
  packagesUrl?: string;
  allowHttp?: boolean;
}

/**
 * A Nepal player's tournament entry through one of the operator's packages: the list comes from
 * the operator's service (its own key, no token); a tap asks the backend for the operator's page.
 */
export class NcellPackagesVM extends ViewModel<NcellPackagesProps> {
  packagesLoaded = false;
  packages: OperatorPackage[] = [];
  /** Why the list is not shown; empty while it loads. */
  loadMessage = '';
  subscribingPackageId = '';
  readonly isSubscribing = new Exclusive(() => this.notifyListeners());

  protected override onStart(): void {
    void this.loadNcellPackages();
  }

  async loadNcellPackages(): Promise<void> {
    // a retry shows its spinner, not the failure it retries
    if (this.loadMessage) {
      this.loadMessage = '';
      this.notifyListeners();
    }
    const address = packageListAddress(
      this.props.packagesUrl ?? BuildSettings.ncellPackagesUrl,
      this.props.allowHttp,
    );
    if (address === undefined) {
      this.loadMessage = INSECURE_LIST_TEXT;
      this.notifyListeners();
      return;
    }
    const result = await Rest.get(address, {
      auth: false,
      apiKey: PaymentSettings.ncellApiKey,
      shape: OperatorPackageListReply,
    });
    if (this.disposed) return;
    if (!result.ok) {
      this.loadMessage = failureText(result);
      this.notifyListeners();
      return;
    }
    Logger.printWrapped(`Ncell_PackageList:${JSON.stringify(result.body)}`);
    const list = isJsonMap(result.body.data) ? result.body.data.packages : undefined;
    // any other status is an empty list; a success without its list is a failed load, not "no packages"
    if (result.body.status === 'success') {
      if (!Array.isArray(list)) {
        this.loadMessage = SOMETHING_WENT_WRONG;
        this.notifyListeners();
        return;
      }
      this.packages = list.filter(isJsonMap);
    }
    this.packagesLoaded = true;
    this.notifyListeners();
  }

  isSubscribingTo(pack: OperatorPackage): boolean {
    return this.isSubscribing.busy && this.subscribingPackageId === textOf(pack.id);
  }

  /** A row's tap: ignored while a subscription request runs. */
  subscribePackage = async (packageId: string): Promise<void> => {
    await this.isSubscribing.run(async () => {
      this.subscribingPackageId = packageId;
      this.notifyListeners();
      const result = await Rest.post(ENDPOINTS.nepalTournamentEntry, {
        channel: 'APP',
        tournament_id: this.props.entry.args.tournament_id,
        package_id: packageId,
      });
      if (this.disposed) return;
      if (!result.ok || !isSuccess(result.body)) {
        this.props.showAlert(FAILURE_TITLE, failureText(result, { noMessage: SOMETHING_WENT_WRONG }));
        return;
      }
      const page = textOf(result.body.redirect_url);
      // a success without the operator's page leaves nothing to open
      if (page === '') this.props.showAlert(FAILURE_TITLE, SOMETHING_WENT_WRONG);
      else void this.props.entry.push('/tournamentSubscriptionRedirectNepalRoute', page);
    });
  };

  close = (): void => {
    this.props.entry.close();
  };
}
