/**
 * Geometry of the catalogue grids, in CSS pixels, from the width of the whole screen (the frame's
 * width cap does not enter).
 */

/** The screen body's inset on each side. */
export const BODY_INSET = 28;
/** The narrowest cell. */
export const MIN_CELL = 120;
export const COLUMN_GAP = 16;
export const ROW_GAP = 12;
/** A grouped grid cuts its list into groups of this many items... */
export const GROUP_SIZE = 4;
/** ...with this gap after every group. */
export const GROUP_GAP = 20;

/** Columns of every catalogue grid; a screen too narrow for one still gets one. */
export function getRowCount(screenWidth: number): number {
  return Math.max(1, Math.trunc((screenWidth - 2 * BODY_INSET) / MIN_CELL));
}

/** Sizes of a catalogue tile and its parts. */
export interface TileLook {
  side: number;
  picture: number;
  starSize: number;
  starOffset: number;
  gapAboveName: number;
  textSize: number;
}

export interface CatalogueGeometry extends TileLook {
  columns: number;
  /** The square cell of a grouped grid, wider than the tile; the tile sits in its top left corner. */
  groupCell: number;
}

export function catalogueGeometry(screenWidth: number): CatalogueGeometry {
  const columns = getRowCount(screenWidth);
  const inner = screenWidth - 2 * BODY_INSET;
  const side = (inner - COLUMN_GAP * (columns - 1)) / columns;
  return {
    columns,
    side,
    picture: 0.5 * side,
    starSize: 0.12 * side,
    starOffset: 0.05 * side,
    gapAboveName: 0.05 * side,
    textSize: 0.1 * side,
    groupCell: inner / columns,
  };
}

/** The list cut into groups of four, in list order; the last may hold fewer. */
export function groupsOf<T>(list: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += GROUP_SIZE) groups.push(list.slice(i, i + GROUP_SIZE));
  return groups;
}

/** Index in the whole list of the item at `position` of group `group` (both from 0). */
export function indexInList(group: number, position: number): number {
  return GROUP_SIZE * group + position;
}

/** The tile inputs of a category or subcategory grid. */
export function categoryTileLook(g: CatalogueGeometry, cell?: number) {
  return {
    height: g.side,
    width: g.side,
    picture: g.picture,
    starSize: g.starSize,
    starOffset: g.starOffset,
    gapAboveName: g.gapAboveName,
    textSize: g.textSize,
    cell,
  };
}

/** The `Topics.tile` inputs of a topic grid or the search: star on, no margins. */
export function topicTileLook(g: CatalogueGeometry, cell?: number) {
  return {
    height: g.side,
    width: g.side,
    implementFavButton: true,
    gapBetween: 0,
    initialGap: 0,
    iconLabelGap: g.gapAboveName,
    iconSize: g.picture,
    favIconSize: g.starSize,
    favButtonPosition: g.starOffset,
    textSize: g.textSize,
    cell,
  };
}
