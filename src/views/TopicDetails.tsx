/*
 * Draws one topic as a column of cards inside a pull-to-refresh area, with the view model deciding
 * how many items there are and what they hold. The first three items are the topic card, the level
 * strip and the ranking header; ranking rows or their placeholders follow. After a failed load the
 * column holds the failure box instead, below the card and strip if a topic is at hand. The view
 * model opens alerts and the user pop-up through callbacks tied to this entry's navigator.
 */
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { LoadFailed } from '../view-components/LoadFailed';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../view-components/RootBody';
import { TopicDetailsVM } from '../view-models/TopicDetailsVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { PullRefresh } from './catalogue/PullRefresh';
import { RankingRowView, RowPlaceholder } from './catalogue/RankingRow';
import { LevelStrip, RankingHeader, TopicCard } from './catalogue/TopicDetailsParts';
import './catalogue/catalogue.css';
import './catalogue/topicDetails.css';

/** "/topicDetails": one topic, Play and Follow, the player's level and the recent best players. */
export default function TopicDetails() {
  const entry = useRouteEntry<'/topicDetails'>();
  const { navigator } = entry;
  const vm = useOwnViewModel(
    () =>
      new TopicDetailsVM({
        entry,
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator }),
        showUser: (row) => AddFriendPU.show(row, { navigator }),
      }),
  );
  const ranking = vm.ranking;
  // Rows need a finished load, a topic and a ranking, all three; otherwise each item after the
  // header is a placeholder. Because ranking is a const, this check also narrows its type where it
  // is indexed below.
  const rowsShown = vm.detailsLoaded && vm.topic !== undefined && ranking !== undefined;
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-td" data-testid="topic-details">
        <CatalogueAppBar centred onBack={vm.close}>
          <div className="zv-td__titles">
            <span className="zv-td__type">{vm.type}</span>
            <h1 className="zv-td__name">{vm.categoryName}</h1>
          </div>
        </CatalogueAppBar>
        <div className="zv-cat__body">
          <PullRefresh onRefresh={vm.refresh}>
            <div className="zv-cat__cards">
              {vm.loadFailure ? (
                // a load that got no reply says so: under the topic on show, or alone
                <>
                  {vm.topic && <TopicCard vm={vm} />}
                  {vm.topic && <LevelStrip vm={vm} />}
                  <LoadFailed message={vm.loadFailure} onRetry={() => void vm.loadDetails()} />
                </>
              ) : (
                Array.from({ length: vm.itemCount }, (_, i) => {
                  if (i === 0) return <TopicCard key="card" vm={vm} />;
                  if (i === 1) return <LevelStrip key="strip" vm={vm} />;
                  if (i === 2) return <RankingHeader key="header" vm={vm} />;
                  // Three fixed items come first, so item 5 reads ranking[2] and is drawn with
                  // index 2 and rank 3. If itemCount runs past the end of the ranking, the lookup
                  // gives undefined and the slot shows a placeholder.
                  const row = rowsShown ? ranking[i - 3] : undefined;
                  return row ? (
                    <RankingRowView
                      key={`row${i}`}
                      row={row}
                      index={i - 3}
                      rank={i - 2}
                      localiseLevel={false}
                      onTap={vm.openRow}
                    />
                  ) : (
                    <RowPlaceholder key={`row${i}`} />
                  );
                })
              )}
            </div>
          </PullRefresh>
        </div>
      </div>
    </RootBody>
  );
}
