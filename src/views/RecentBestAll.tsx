/*
 * Draws one page of ranking rows with a row of page buttons under it, all from the state of a
 * single RecentBestAllVM. The view keeps no state of its own: retry, row taps and page changes go
 * to the view model, and the next render shows what it then holds. The list area has three states,
 * tested in the order failed, loaded, waiting. Page buttons need the loaded state, so they are
 * gone while a page is still waiting.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { LoadFailed } from '../view-components/LoadFailed';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { RootBody } from '../view-components/RootBody';
import { RecentBestAllVM } from '../view-models/RecentBestAllVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { RankingRowView, RowPlaceholder } from './catalogue/RankingRow';
import './catalogue/catalogue.css';
import './catalogue/ranking.css';

/** "/recentBestAll": a ranking of a topic, a tournament or the daily task, twenty rows a page. */
export default function RecentBestAll() {
  const entry = useRouteEntry<'/recentBestAll'>();
  // The view model gets the pop-up as a callback, so it can show a player without knowing about
  // components. The pop-up opens on this entry's own navigator.
  const vm = useOwnViewModel(
    () =>
      new RecentBestAllVM({
        entry,
        showUser: (row) => AddFriendPU.show(row, { navigator: entry.navigator }),
      }),
  );
  // The failure test comes first, so an error hides the rows even if loaded is also true. A row's
  // key joins page and index: the fourth row goes from "2-3" to "3-3" when page 2 gives way to
  // page 3, so React builds a new row instead of reusing the old one's state.
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="ranking">
        <CatalogueAppBar title={toLocaleText('recent_best')} onBack={() => entry.close()} />
        <div className="zv-cat__body">
          <div className="zv-cat__scroll">
            <div className="zv-rank__list">
              {vm.failed ? (
                <LoadFailed message={vm.failure} onRetry={vm.retry} />
              ) : vm.loaded ? (
                vm.rankList.map((row, i) => (
                  <RankingRowView
                    key={`${vm.currentPage}-${i}`}
                    row={row}
                    index={i}
                    rank={vm.rankAt(i)}
                    localiseLevel
                    onTap={vm.openRow}
                  />
                ))
              ) : (
                Array.from({ length: 5 }, (_, i) => <RowPlaceholder key={i} />)
              )}
            </div>
          </div>
        </div>
        <nav className="zv-rank__pages" aria-label="Pages" data-testid="page-navigator">
          {vm.loaded &&
            vm.buttons.map((b) => {
              // The arrows have fixed keys and the numbers use their page as key, so the two sorts
              // cannot clash among siblings as long as no page appears twice in vm.buttons.
              switch (b.kind) {
                case 'previous':
                  return (
                    <button
                      key="prev"
                      type="button"
                      className="zv-rank__page"
                      aria-label="Previous page"
                      onClick={vm.previousPage}
                    >
                      <Arrow back />
                    </button>
                  );
                case 'next':
                  return (
                    <button
                      key="next"
                      type="button"
                      className="zv-rank__page"
                      aria-label="Next page"
                      onClick={vm.nextPage}
                    >
                      <Arrow />
                    </button>
                  );
                // The page being shown is a span, not a button, so it takes no tap and cannot ask
                // for the same page again.
                case 'current':
                  return (
                    <span key={b.page} className="zv-rank__page zv-rank__page--current" aria-current="page">
                      {toLocaleNumber(String(b.page))}
                    </span>
                  );
                // Whatever is not an arrow or the current page is a jump target. The raw number
                // goes to jumpToPage; toLocaleNumber is applied to the visible text alone.
                default:
                  return (
                    <button
                      key={b.page}
                      type="button"
                      className="zv-rank__page"
                      onClick={() => vm.jumpToPage(b.page)}
                    >
                      {toLocaleNumber(String(b.page))}
                    </button>
                  );
              }
            })}
        </nav>
      </div>
    </RootBody>
  );
}

/**
 * One right-pointing path serves both directions. For back, the drawing is mirrored about its
 * centre: in the 24-unit box the tip at x = 16 lands at x = 8.
 */
function Arrow({ back = false }: { back?: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={back ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}
