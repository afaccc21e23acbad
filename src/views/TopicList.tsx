/*
 * Draws a grid of topics whose title and contents come from the page's view model. The body has
 * three forms: a plain text for an empty list, the failure text, or the grid, the last two inside
 * a pull-to-refresh area. The app bar gets a back handler only when the view model enables the
 * back arrow.
 */
import { ViewModelFactory } from '../ViewModelFactory';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { Topics } from '../view-components/CatalogueTiles';
import { RootBody } from '../view-components/RootBody';
import { TopicListPageVM, TopicsListVM } from '../view-models/TopicsListVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { GroupedGrid } from './catalogue/CatalogueGrids';
import { catalogueGeometry, topicTileLook } from './catalogue/geometry';
import { PullRefresh } from './catalogue/PullRefresh';
import { useRefocus } from './catalogue/useRefocus';
import { useScreenWidth } from './catalogue/useScreenWidth';
import './catalogue/catalogue.css';

export const NO_TOPICS_TEXT = 'No topics found';

/** "/topicList": the top topics, the favourite topics or the topics of one category. */
export default function TopicList() {
  const entry = useRouteEntry<'/topicList'>();
  // The page view model is built for this screen, but the list view model it works on is asked of
  // ViewModelFactory, which is handed a function to create one.
  const vm = useOwnViewModel(
    () => new TopicListPageVM({ entry, lists: ViewModelFactory.getTopicListVM(() => new TopicsListVM({})) }),
  );
  useRefocus(() => vm.focused());
  const g = catalogueGeometry(useScreenWidth());
  const topics = vm.topics;
  const list = topics ?? [];
  // A list of length 0 counts as empty only once topicsLoaded is true; before that the grid gets
  // the same empty array with loaded false. This case is tested before loadFailure, so it wins if
  // both hold.
  const empty = vm.topicsLoaded && list.length === 0;
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="topic-list">
        <CatalogueAppBar title={vm.pageTitle} onBack={vm.backArrowEnable ? () => entry.close() : undefined} />
        <div className="zv-cat__body">
          {empty ? (
            <p className="zv-cat__empty">{NO_TOPICS_TEXT}</p>
          ) : vm.loadFailure !== undefined ? (
            <PullRefresh onRefresh={vm.refresh}>
              <p className="zv-cat__empty" role="alert">
                {vm.loadFailure}
              </p>
            </PullRefresh>
          ) : (
            <PullRefresh onRefresh={vm.refresh}>
              <div className="zv-cat__inset">
                <GroupedGrid
                  geometry={g}
                  loaded={vm.topicsLoaded}
                  list={list}
                  tile={(index) =>
                    Topics.tile({
                      index,
                      list,
                      ...topicTileLook(g, g.groupCell),
                      onTap: vm.openTopic,
                      onFavTap: vm.toggleFavourite,
                    })
                  }
                />
              </div>
            </PullRefresh>
          )}
        </div>
      </div>
    </RootBody>
  );
}
