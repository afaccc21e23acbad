/*
 * Backs the signed-out bKash purchase, from choosing a pack to opening the payment page. The
 * landing page's view model starts three independent loads, and its own two loads discard a reply
 * that a newer request has overtaken or that arrives after disposal. The form's view model checks
 * a name and number, posts one purchase at a time and moves on only when the reply holds an
 * accepted payment address. Both tell their listeners after changing state, so a field set without
 * `notifyListeners` would not show.
 */
import { ENDPOINTS } from '../../constants/endpoints';
import { PaymentSettings } from '../../values/PaymentSettings';
import { BCSPackage } from '../../models/BCSPackage';
import { type RunningTournament, type RunningTournamentsReply } from '../../models/HomeRecords';
import { isJsonMap } from '../../models/QuizRecords';
import type { TournamentPackage } from '../../models/TournamentPackage';
import { gatewayAddressOf } from '../../platform/gatewayAddresses';
import type { RouteEntry } from '../../router/RouteEntry';
import { Exclusive } from '../../utils/exclusive';
import { Logger } from '../../utils/Logger';
import { failureText, Rest, SOMETHING_WENT_WRONG } from '../../utils/Rest';
import { listOrFailure } from '../../utils/listOrFailure';
import { textOf } from '../../utils/values';
import { ReplyOrder } from '../CatalogueSupport';
import { loadPackageList, TournamentPackList } from '../PackageListSupport';
import { ViewModel } from '../ViewModel';

/**
 * The bKash pack landing page, signed out: the BCS packs, the running tournaments and the
 * tournament bundles. None of its requests carries a token.
 */
export class BkashPacksVM extends ViewModel {
  /**
   * False covers both loading and failure: with an empty failure text the load is still running,
   * otherwise it has failed.
   */
  latestTournamentsLoaded = false;
  latestTournaments: RunningTournamentsReply | undefined;
  /** Why the running tournaments are not shown: their latest load failed. */
  latestTournamentsFailure = '';
  bcsPacksLoaded = false;
  /**
   * Keeps the previous packs while a reload runs or after it fails, so read it together with
   * `bcsPacksLoaded`.
   */
  bcsPackages: BCSPackage[] = [];
  /** Why the BCS packs are not shown: their latest load failed. */
  bcsPacksFailure = '';
  /** The tournament bundles on sale. */
  readonly tournamentPacks = new TournamentPackList(this, { auth: false });
  /**
   * Each list has its own order, so reloading one never makes the other's pending reply look
   * outdated.
   */
  private readonly tournamentsOrder = new ReplyOrder();
  private readonly bcsOrder = new ReplyOrder();

  get tournamentPacksLoaded(): boolean {
    return this.tournamentPacks.loaded;
  }

  get tournamentPackages(): TournamentPackage[] {
    return this.tournamentPacks.packages;
  }

  constructor() {
    super({});
  }

  /**
   * The loads are not awaited, so a slow or failed list does not hold back the others.
   */
  protected override onStart(): void {
    void this.loadLatestTournaments();
    void this.loadBcsPacks();
    void this.loadTournamentPacks();
  }

  /**
   * Empty until a reply has been stored. Entries that are not JSON objects are dropped, and each
   * read builds a new array.
   */
  get tournaments(): RunningTournament[] {
    const list = this.latestTournaments?.tournaments;
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }

  async loadLatestTournaments(): Promise<void> {
    // If this is called twice and the second reply comes first, the first fails the `isLatest`
    // check and returns without touching the newer state.
    const ticket = this.tournamentsOrder.next();
    this.latestTournamentsLoaded = false;
    this.latestTournamentsFailure = '';
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.latestTournamentsBkash, { auth: false });
    if (this.disposed || !this.tournamentsOrder.isLatest(ticket)) return;
    // a refusal without the list is a failure, never "none running"
    const load = listOrFailure(result, 'tournaments');
    // The earlier reply stays in `latestTournaments`; only the flag and the failure text say it is
    // not current.
    if (load.failure !== undefined) {
      this.latestTournamentsFailure = load.failure;
      this.notifyListeners();
      return;
    }
    Logger.dlog('RunningTournaments', JSON.stringify(load.reply));
    this.latestTournaments = load.reply;
    this.latestTournamentsLoaded = true;
    this.notifyListeners();
  }

  async loadBcsPacks(): Promise<void> {
    const ticket = this.bcsOrder.next();
    this.bcsPacksLoaded = false;
    this.bcsPacksFailure = '';
    this.notifyListeners();
    // The list's title goes to a static field on `BCSPackage`, not to this view model, so it is
    // shared by everything that reads that class.
    const load = await loadPackageList(
      ENDPOINTS.bcsPacks,
      (title) => (BCSPackage.packageTitle = title),
      BCSPackage.fromJson,
      { auth: false },
    );
    if (this.disposed || !this.bcsOrder.isLatest(ticket)) return;
    if (load.ok) {
      this.bcsPackages = load.list;
      this.bcsPacksLoaded = true;
    } else {
      this.bcsPacksFailure = load.message;
    }
    this.notifyListeners();
  }

  loadTournamentPacks(): Promise<void> {
    return this.tournamentPacks.load();
  }
}

export interface BkashPurchasePackProps {
  entry: RouteEntry<'/purchase_pack'>;
  toast: (text: string) => void;
  /** Defaults to the build's payment origins. */
  gatewayOrigins?: readonly string[];
  allowHttp?: boolean;
}

/** The pack purchase form, signed out: a name and an 11-digit number, then the payment page. */
export class BkashPurchasePackVM extends ViewModel<BkashPurchasePackProps> {
  readonly bundleId: string;
  name = '';
  mobile = '';
  isNameOk = false;
  isMobileOk = false;
  readonly busy = new Exclusive(() => this.notifyListeners());

  constructor(props: BkashPurchasePackProps) {
    super(props);
    this.bundleId = props.entry.args.bundle_id;
  }

  get isOkToProceed(): boolean {
    return this.isNameOk && this.isMobileOk;
  }

  /** Without a bundle to ask for, the form has nothing to send. */
  get hasBundle(): boolean {
    // A missing id can also arrive as the text "null", so that counts as no bundle, just like an
    // empty one.
    return this.bundleId !== 'null' && this.bundleId !== '';
  }

  setName = (text: string): void => {
    this.name = text;
    this.isNameOk = text !== '';
    this.notifyListeners();
  };

  /** Digits only: anything else typed or pasted is dropped. */
  setMobile = (text: string): void => {
    // "01712-345678" becomes "01712345678", 11 digits, and is accepted. "+8801712345678" keeps 13
    // digits and is refused, since nothing is cut to fit.
    this.mobile = text.replace(/\D/g, '');
    this.isMobileOk = this.mobile.length === 11;
    this.notifyListeners();
  };

  /**
   * Does nothing until the form is complete and has a bundle. Inside `busy.run`, each way out
   * other than disposal ends in a toast or in the payment page.
   */
  purchaseBundle = async (): Promise<void> => {
    if (!this.isOkToProceed || !this.hasBundle) return;
    await this.busy.run(async () => {
      const result = await Rest.post(
        ENDPOINTS.purchaseBkashPacks,
        { id: this.bundleId, type: 'bundle', name: this.name, phone: this.mobile },
        { auth: false },
      );
      if (this.disposed) return;
      // A successful reply without `expected_response` is treated like a failed request, because
      // there is no address to open.
      const value = result.ok ? result.body.expected_response : undefined;
      if (value === undefined || value === null) {
        this.props.toast(failureText(result));
        return;
      }
      const address = gatewayAddressOf(
        textOf(value),
        this.props.gatewayOrigins ?? PaymentSettings.paymentOrigins,
        this.props.allowHttp,
      );
      // The address comes from the server's reply, so it is opened only if it matches one of the
      // payment origins.
      if (!address) {
        Logger.dlog('BkashPurchasePack', `not a payment page: ${textOf(value)}`);
        this.props.toast(SOMETHING_WENT_WRONG);
        return;
      }
      // Replaces the form instead of stacking on it, so going back from the payment page does not
      // return to a form already sent.
      void this.props.entry.replaceWith('/redirectionWebViewRoute', { launch_url: address.href });
    });
  };

  close = (): void => {
    this.props.entry.close();
  };
}
