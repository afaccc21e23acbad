/*
 * Draws one category's subcategories as a grid of tiles, all of it read from a view model built on
 * the route entry. The view model supplies the title, the list, the loaded flag, the failure text
 * and the tap handlers. Inside the pull-to-refresh area stands either the failure text or the
 * grid, so a pull can call loadSubcategories in both cases.
 */
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { Subcategories } from '../view-components/CatalogueTiles';
import { RootBody } from '../view-components/RootBody';
import { SubcategoryListVM } from '../view-models/SubcategoryListVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { GroupedGrid } from './catalogue/CatalogueGrids';
import { catalogueGeometry, categoryTileLook } from './catalogue/geometry';
import { PullRefresh } from './catalogue/PullRefresh';
import { useRefocus } from './catalogue/useRefocus';
import { useScreenWidth } from './catalogue/useScreenWidth';
import './catalogue/catalogue.css';

/** "/subcategoryList": the subcategories of one category, loaded each time the screen is shown. */
export default function SubcategoryList() {
  const entry = useRouteEntry<'/subcategoryList'>();
  const vm = useOwnViewModel(() => new SubcategoryListVM({ entry }));
  useRefocus(() => vm.focused());
  // The same geometry object goes to the grid and, through categoryTileLook, to each tile, so
  // cells and tiles are sized from one screen width.
  const g = catalogueGeometry(useScreenWidth());
  // An undefined list becomes an empty array for the grid and the tiles; subcategoriesLoaded is
  // passed separately and tells "nothing yet" from "nothing there".
  const list = vm.subcategories ?? [];
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="subcategory-list">
        <CatalogueAppBar title={vm.pageTitle} onBack={() => entry.close()} />
        <div className="zv-cat__body">
          <PullRefresh onRefresh={() => vm.loadSubcategories()}>
            {vm.loadFailure !== undefined ? (
              <p className="zv-cat__empty" role="alert">
                {vm.loadFailure}
              </p>
            ) : (
              <div className="zv-cat__inset">
                <GroupedGrid
                  geometry={g}
                  loaded={vm.subcategoriesLoaded}
                  list={list}
                  tile={(index) =>
                    Subcategories.tile({
                      index,
                      list,
                      ...categoryTileLook(g, g.groupCell),
                      onTap: vm.openSubcategory,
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
