/*
 * Shows the user's tournament bundles, with a button to end a subscription, above a list of
 * purchases that can be filtered by period. The two parts load and fail separately, each with its
 * own retry, but share one view model. The page itself draws the filter and the notice for an
 * empty result, while the subscription strip and the rows are drawn by helpers that only read the
 * model.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { priceText } from '../../models/StoreRecords';
import { useRouteEntry } from '../../router/NavigatorView';
import { assetUrl } from '../../utils/assetUrl';
import { textOf } from '../../utils/values';
import { useOwnViewModel } from '../../utils/useViewModel';
import { LoadFailed } from '../../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { LocalAlert } from '../../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../../view-components/RootBody';
import { PROCESSING_MARK, PurchaseHistoryVM } from '../../view-models/store/PurchaseHistoryVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import '../catalogue/catalogue.css';
import './store.css';
import { SMALL_PICTURES } from '../../values/smallPictures';

function Subscriptions({ vm }: { vm: PurchaseHistoryVM }) {
  // An empty failure text means no failure. It is looked at before the loaded flag, so a failed
  // load offers a retry instead of an endless shimmer.
  const failure = vm.tournamentPacks.failure;
  if (failure) return <LoadFailed message={failure} onRetry={() => void vm.loadTournamentPacks()} />;
  if (!vm.tournamentPacksLoaded) {
    return MyShimmer.fromColors({
      baseColor: GREY_300,
      child: (
        <div className="zv-store__section-wait">
          <div className="zv-store__strip">
            {[0, 1, 2].map((i) => (
              <MyShimmer.Box key={i} width={250} height={80} radius={10} style={{ flex: 'none' }} />
            ))}
          </div>
        </div>
      ),
    });
  }
  // There is one canceling flag for the whole strip, so during a cancellation every bundle's
  // button shows the processing mark and not just the one tapped.
  const label = vm.canceling.busy ? PROCESSING_MARK : toLocaleText('unsubscribe_now');
  // Only an isSubscribed of exactly true gives a full-strength button; false or a missing value
  // fades it. The fading is for the eye and for screen readers only: aria-disabled does not block
  // clicks, so a tap on a faded button still calls unsubscribe with that pack.
  return (
    <section className="zv-store__bundles" data-testid="history-subscriptions">
      <h2 className="zv-store__heading">{toLocaleText('subscription')}</h2>
      <div className="zv-store__strip">
        {vm.tournamentPackages.map((pack, i) => (
          <article key={`${i}:${pack.bundleId}`} className="zv-store__bundle" data-testid="history-bundle">
            <div className="zv-store__bundle-row">
              <h3 className="zv-store__bundle-title" style={{ flex: 1 }}>
                {pack.title}
              </h3>
              <button
                type="button"
                className={
                  'zv-store__bundle-button' +
                  (pack.isSubscribed === true ? '' : ' zv-store__bundle-button--faded')
                }
                aria-disabled={pack.isSubscribed !== true || undefined}
                onClick={() => void vm.unsubscribe(pack)}
              >
                {label}
              </button>
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the failure, ten placeholder rows or the purchases. An empty loaded list produces no rows
 * at all, and the page supplies the notice for that case.
 */
function Rows({ vm }: { vm: PurchaseHistoryVM }) {
  // A message without a loaded history means that the load ended badly; with no message yet, the
  // placeholders stand in.
  if (!vm.historyLoaded) {
    if (vm.historyMessage)
      return <LoadFailed message={vm.historyMessage} onRetry={() => void vm.loadHistory()} />;
    return (
      <>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="zv-history__row" data-testid="history-placeholder">
            {MyShimmer.fromColors({
              baseColor: GREY_300,
              child: <MyShimmer.Box width="100%" height={30} radius={4} />,
            })}
          </div>
        ))}
      </>
    );
  }
  // Rows are keyed by position alone, which is enough because they hold no state of their own. A
  // price is first turned into text by priceText, then its digits are localised, and the currency
  // word follows.
  return (
    <>
      {vm.history.map((row, i) => (
        <div key={i} className="zv-history__row" data-testid="history-row">
          <span className="zv-history__coin">
            <img src={SMALL_PICTURES.coin} width={18} height={18} alt="" />
          </span>
          <span className="zv-history__main">
            <div className="zv-history__title">{textOf(row.title)}</div>
            <div className="zv-history__caption">{textOf(row.caption)}</div>
          </span>
          <span className="zv-history__end">
            <div className="zv-history__date">{textOf(row.purchased_at)}</div>
            <div className="zv-history__price">
              {toLocaleNumber(priceText(row.price))} {toLocaleText('bdt')}
            </div>
          </span>
        </div>
      ))}
    </>
  );
}

/** "/purchaseHistory": what was bought in a period, and the bundles whose subscription can end. */
export default function PurchaseHistory() {
  const entry = useRouteEntry<'/purchaseHistory'>();
  // The alert function is bound to this entry's navigator, so the model can report a problem
  // without knowing about dialogs.
  const vm = useOwnViewModel(
    () =>
      new PurchaseHistoryVM({
        entry,
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
      }),
  );
  // The loaded flag matters here: without it, a list that is empty only because it is still
  // loading would show "nothing found" above the placeholders.
  const empty = vm.historyLoaded && vm.history.length === 0;
  // The filter works by name: each option's value is the range's name, and updateIndex receives
  // that name and not a position. Two ranges with the same name could not be told apart. The
  // selected name is read straight from the ranges, so selectedRange must be a valid index on
  // every render, even before any history has loaded.
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="purchase-history">
        <CatalogueAppBar title={toLocaleText('purchase_history')} onBack={vm.close} />
        <Subscriptions vm={vm} />
        <div className="zv-history__filter">
          <span>{toLocaleText('filter')}</span>
          <select
            title="Notification Filter"
            aria-label={toLocaleText('filter')}
            value={vm.ranges[vm.selectedRange].name}
            onChange={(e) => vm.updateIndex(e.target.value)}
          >
            {vm.ranges.map((r) => (
              <option key={r.type} value={r.name}>
                {r.name}
              </option>
            ))}
          </select>
        </div>
        {empty && (
          <div className="zv-history__empty" data-testid="history-empty">
            <img src={assetUrl('assets/images/ic_coinbox.png')} width={100} height={100} alt="" />
            {toLocaleText('nothing_found')}
          </div>
        )}
        <div className="zv-history__list">
          <Rows vm={vm} />
        </div>
      </div>
    </RootBody>
  );
}
