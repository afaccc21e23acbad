/*
 * Shows all categories as one grid, both as a route of its own and inside another screen. The view
 * model loads the list and takes the taps on tiles and stars; the screen width gives the geometry
 * from which the tile sizes follow. A load failure takes the place of the whole grid, while
 * pulling to refresh stays available around either of them.
 */
import { useState } from 'react';
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { Categories } from '../view-components/CatalogueTiles';
import { RootBody } from '../view-components/RootBody';
import { CategoryListVM } from '../view-models/CategoryListVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { SingleGrid } from './catalogue/CatalogueGrids';
import { catalogueGeometry, categoryTileLook } from './catalogue/geometry';
import { PullRefresh } from './catalogue/PullRefresh';
import { useScreenWidth } from './catalogue/useScreenWidth';
import './catalogue/catalogue.css';

/**
 * The grid of all categories. As the route "/categoryList" it has a back arrow; the main screen's
 * first tab shows it without one.
 */
export function CategoryList({ backArrowEnable = true }: { backArrowEnable?: boolean }) {
  const entry = useRouteEntry();
  // in the language of the moment the screen is made
  const [title] = useState(() => toLocaleText('categories'));
  // openCategory and toggleFavourite go to the tiles as bare functions, so they must not rely on
  // being called on the object.
  const vm = useOwnViewModel(() => new CategoryListVM({ entry }));
  const g = catalogueGeometry(useScreenWidth());
  // Stands in until a list exists. The count is then 0 whether the list is loading or really
  // empty; the loaded flag passed to the grid tells the two apart.
  const list = vm.categories ?? [];
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="category-list">
        <CatalogueAppBar title={title} onBack={backArrowEnable ? () => entry.close() : undefined} />
        <div className="zv-cat__body">
          <PullRefresh onRefresh={() => vm.loadAllCategories()}>
            {vm.loadFailure !== undefined ? (
              <p className="zv-cat__empty" role="alert">
                {vm.loadFailure}
              </p>
            ) : (
              <div className="zv-cat__inset">
                <SingleGrid
                  geometry={g}
                  loaded={vm.categoriesLoaded}
                  count={list.length}
                  tile={(index) =>
                    Categories.tile({
                      index,
                      list,
                      ...categoryTileLook(g),
                      onTap: vm.openCategory,
                      onFavTap: vm.toggleFavourite,
                    })
                  }
                />
              </div>
            )}
          </PullRefresh>
        </div>
      </div>
    </RootBody>
  );
}

/** "/categoryList". */
export default function CategoryListRoute() {
  // With no props the back arrow takes its default and is shown.
  return <CategoryList />;
}
