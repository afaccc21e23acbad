import { PaymentSettings } from '../../values/PaymentSettings';
import * as v from 'valibot';
import { UrlHelper } from '../../constants/UrlHelper';
import { isJsonMap } from '../../models/QuizRecords';
import type { OperatorPackage } from '../../models/StoreRecords';
import { outsideAddressOf } from '../../platform/addresses';
import { pageAddress } from '../../platform/location';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { failureText, isSuccess, Rest, SOMETHING_WENT_WRONG } from '../../utils/Rest';
import { anyValue, replyObject } from '../../utils/shapes';
import { textOf } from '../../utils/values';
import { BuildSettings } from '../../values/BuildSettings';
import { FAILURE_TITLE } from './PaymentMethodVM';
import { ViewModel } from '../ViewModel';

export const PACKAGES_PATH = '/api/v1/services/packages?serviceId=zorvanta';
export const INSECURE_LIST_TEXT = 'The package list is not on a secure address';

const PackageListReply = v.looseObject({ status: anyValue, data: anyValue });
const EntryReply = replyObject({ redirect_url: anyValue });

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
      shape: PackageListReply,
    });
    if (this.disposed) return;
    if (!result.ok) {
      this.loadMessage = failureText(result);
      this.notifyListeners();
      return;
    }
    Logger.printWrapped(`Ncell_PackageList:${JSON.stringify(result.body)}`);
    this.packagesLoaded = true;
    const list = isJsonMap(result.body.data) ? result.body.data.packages : undefined;
    if (result.body.status === 'success' && Array.isArray(list)) {
      this.packages = list.filter(isJsonMap) as OperatorPackage[];
    }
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
      const result = await Rest.post(
        UrlHelper.nepalTournamentEntry,
        { channel: 'APP', tournament_id: this.props.entry.args.tournament_id, package_id: packageId },
        { shape: EntryReply },
      );
      if (this.disposed) return;
      if (result.ok && isSuccess(result.body)) {
        void this.props.entry.push(
          '/tournamentSubscriptionRedirectNepalRoute',
          textOf(result.body.redirect_url),
        );
      } else {
        this.props.showAlert(FAILURE_TITLE, failureText(result, { noMessage: SOMETHING_WENT_WRONG }));
      }
    });
  };

  close = (): void => {
    this.props.entry.close();
  };
}
