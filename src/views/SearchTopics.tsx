/*
 * Sends typed text to SearchTopicsVM and shows the topics it returns as a grid sized from the
 * screen width. Tile taps and favourite taps go back to the view model, which also holds the
 * search state and any failure text.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { Topics } from '../view-components/CatalogueTiles';
import { RootBody } from '../view-components/RootBody';
import { SearchTopicsVM } from '../view-models/SearchTopicsVM';
import { SearchAppBar } from './catalogue/SearchAppBar';
import { SingleGrid } from './catalogue/CatalogueGrids';
import { catalogueGeometry, topicTileLook } from './catalogue/geometry';
import { useScreenWidth } from './catalogue/useScreenWidth';
import './catalogue/catalogue.css';
import './catalogue/search.css';

/** "/searchTopics": topics found for a typed text, searched at most once a second. */
export default function SearchTopics() {
  const entry = useRouteEntry<'/searchTopics'>();
  const vm = useOwnViewModel(() => new SearchTopicsVM({ entry }));
  // The geometry is worked out again on each render from the current width. The grid and
  // topicTileLook share this one value, so tile sizes and grid layout stay in step.
  const g = catalogueGeometry(useScreenWidth());
  // Missing results become an empty list, so the length tests below need no separate case for a
  // search not yet made.
  const results = vm.searchResults ?? [];
  // The failure text has two places. With topics present it goes above them inside the scrolling
  // area; with none it takes the whole body and "nothing_found" is left out. The grid is told it
  // is loaded because it is drawn only when there are results.
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="search-topics">
        <SearchAppBar
          hintKey="search_topics"
          searching={vm.searching}
          onBack={() => entry.close()}
          onSearch={(text) => vm.requestSearch(text)}
        />
        <div className="zv-cat__body">
          {results.length > 0 ? (
            <div className="zv-cat__scroll">
              {/* a failed search says so, above the topics of the one before, which answer another text */}
              {vm.searchFailure !== undefined && (
                <p className="zv-search__empty zv-search__empty--above" role="alert">
                  {vm.searchFailure}
                </p>
              )}
              <div className="zv-cat__inset">
                <SingleGrid
                  geometry={g}
                  loaded
                  count={results.length}
                  tile={(index) =>
                    Topics.tile({
                      index,
                      list: results,
                      ...topicTileLook(g),
                      onTap: vm.openTopic,
                      onFavTap: vm.toggleFavourite,
                    })
                  }
                />
              </div>
            </div>
          ) : vm.searchFailure !== undefined ? (
            <p className="zv-search__empty" role="alert">
              {vm.searchFailure}
            </p>
          ) : (
            <p className="zv-search__empty">{toLocaleText('nothing_found')}</p>
          )}
        </div>
      </div>
    </RootBody>
  );
}
