import type { ReactNode } from 'react';
import { PlaceholderCell } from '../../view-components/CatalogueTiles';
import { COLUMN_GAP, GROUP_GAP, ROW_GAP, groupsOf, indexInList, type CatalogueGeometry } from './geometry';

/** Placeholder cells of four rows. */
function placeholders(g: CatalogueGeometry, side: number): ReactNode[] {
  return Array.from({ length: g.columns * 4 }, (_, i) => <PlaceholderCell key={`p${i}`} side={side} />);
}

/**
 * One scrolling grid of square cells of the tile's side (the category grid): placeholders while
 * loading, one tile per item afterwards.
 */
export function SingleGrid({
  geometry: g,
  loaded,
  count,
  tile,
}: {
  geometry: CatalogueGeometry;
  loaded: boolean;
  count: number;
  /** The tile of the item at `index` of the whole list. */
  tile: (index: number) => ReactNode;
}) {
  return (
    <div
      className="zv-cat__grid"
      style={{
        gridTemplateColumns: `repeat(${g.columns}, ${g.side}px)`,
        columnGap: COLUMN_GAP,
        rowGap: ROW_GAP,
      }}
    >
      {loaded ? Array.from({ length: count }, (_, i) => tile(i)) : placeholders(g, g.side)}
    </div>
  );
}

/**
 * The list in groups of four, each a grid of its own with wider cells and a gap after it (the
 * subcategory and topic grids). While loading, each group shows four rows of placeholders.
 */
export function GroupedGrid<T>({
  geometry: g,
  loaded,
  list,
  tile,
}: {
  geometry: CatalogueGeometry;
  loaded: boolean;
  list: readonly T[];
  tile: (index: number) => ReactNode;
}) {
  return (
    <>
      {groupsOf(list).map((group, n) => (
        <div
          key={n}
          className="zv-cat__group"
          data-testid="tile-group"
          style={{ gridTemplateColumns: `repeat(${g.columns}, ${g.groupCell}px)`, marginBottom: GROUP_GAP }}
        >
          {loaded ? group.map((_, position) => tile(indexInList(n, position))) : placeholders(g, g.groupCell)}
        </div>
      ))}
    </>
  );
}
