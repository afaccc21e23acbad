import { memo, type CSSProperties, type ReactNode } from 'react';
import { type CategoryItem, type TopicItem } from '../models/CatalogueRecords';
import { textOf } from '../utils/values';
import { ColorsLocal } from '../values/ColorsLocal';
import { ImageLoader } from './ImageLoader';
import { GREY_300, MyShimmer } from './MyShimmer';
import './CatalogueTiles.css';
import { Spinner } from './Spinner';

/** What a tile's star shows: nothing, following (amber), not following (grey), or a request running. */
export type StarState = 'none' | 'following' | 'not-following' | 'updating';

export function starStateOf(item: { following?: unknown; updating?: unknown }, withStar = true): StarState {
  if (!withStar) return 'none';
  if (item.updating === true) return 'updating';
  return item.following === true ? 'following' : 'not-following';
}

/** Sizes of one tile; the tile is `width` × `height` inside a cell of `cell` (default: the tile). */
export interface TileGeometry {
  height: number;
  width: number;
  picture: number;
  starSize: number;
  starOffset: number;
  gapAboveName: number;
  textSize: number;
  /** Side of the grouped grid's cell, measured for the star; the tile sits in its top left corner. */
  cell?: number;
  marginLeft?: number;
  marginRight?: number;
}

interface TileProps extends TileGeometry {
  index: number;
  name: string;
  imageUrl: string | undefined;
  star: StarState;
  /** Tile taps and star taps name the tile's position in the list it was drawn from. */
  onTap: (index: number) => void;
  onFavTap: (index: number) => void;
  testId: string;
}

const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** Drawn again only when what it shows changes, so a star tap redraws one tile, not the grid. */
const CatalogueTile = memo(function CatalogueTile(p: TileProps) {
  const cellStyle: CSSProperties = {
    width: p.cell ?? p.width,
    height: p.cell ?? p.height,
    marginLeft: p.marginLeft,
    marginRight: p.marginRight,
  };
  return (
    <div className="zv-tile-cell" style={cellStyle} data-testid={p.testId} data-index={p.index}>
      <button
        type="button"
        className="zv-tile"
        style={{ width: p.width, height: p.height }}
        onClick={() => p.onTap(p.index)}
      >
        <span className="zv-tile__picture" style={{ width: p.picture, height: p.picture }}>
          {ImageLoader.loadCircular(p.imageUrl, { width: p.picture, height: p.picture, fit: 'contain' })}
        </span>
        <span className="zv-tile__name" style={{ fontSize: p.textSize, marginTop: p.gapAboveName }}>
          {p.name}
        </span>
      </button>
      {p.star !== 'none' && (
        <span className="zv-tile__star" style={{ top: p.starOffset, right: p.starOffset }}>
          {p.star === 'updating' ? (
            <span
              className="zv-tile__star-busy"
              data-testid="follow-star"
              data-state="updating"
              style={{ width: p.starSize, height: p.starSize }}
            >
              <Spinner size={null} />
            </span>
          ) : (
            <button
              type="button"
              className="zv-tile__star-button"
              data-testid="follow-star"
              data-state={p.star}
              aria-label={p.name}
              aria-pressed={p.star === 'following'}
              onClick={() => p.onFavTap(p.index)}
            >
              <svg width={p.starSize} height={p.starSize} viewBox="0 0 24 24" aria-hidden="true">
                <path d={STAR_PATH} fill={p.star === 'following' ? ColorsLocal.amber : GREY_300} />
              </svg>
            </button>
          )}
        </span>
      )}
    </div>
  );
});

function imageOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** The inputs every tile builder takes: the item is the entry at `index` of `list`. */
interface TileInputs<T> extends TileGeometry {
  index: number;
  list: readonly T[];
  onTap: (index: number) => void;
  onFavTap: (index: number) => void;
}

/** Topic tiles draw categories too (the home tab's row): both have a "name", a picture and a star. */
export interface TopicTileInputs extends Omit<
  TileInputs<TopicItem | CategoryItem>,
  'picture' | 'starSize' | 'starOffset' | 'gapAboveName' | 'textSize'
> {
  /** The follow star shows only when this is true. */
  implementFavButton: boolean;
  favButtonPosition?: number;
  favIconSize?: number;
  /** Margin to the right of every tile. */
  gapBetween?: number;
  iconLabelGap?: number;
  iconSize?: number;
  /** Margin to the left of the first tile. */
  initialGap?: number;
  textSize?: number;
}

/** Topic tiles: the catalogue's topic grids, the search and the home tab's topic rows. */
export const Topics = {
  tile({
    index,
    list,
    implementFavButton,
    favButtonPosition = 12,
    favIconSize = 16,
    gapBetween = 16,
    iconLabelGap = 8,
    iconSize = 66,
    initialGap = 16,
    textSize = 14,
    ...rest
  }: TopicTileInputs): ReactNode {
    const item = list[index];
    if (!item) return null;
    return (
      <CatalogueTile
        key={index}
        {...rest}
        index={index}
        name={textOf(item.name)}
        imageUrl={imageOf(item.image_url)}
        star={starStateOf(item, implementFavButton === true)}
        picture={iconSize}
        starSize={favIconSize}
        starOffset={favButtonPosition}
        gapAboveName={iconLabelGap}
        textSize={textSize}
        marginLeft={index === 0 ? initialGap : 0}
        marginRight={gapBetween}
        testId="topic-tile"
      />
    );
  },
};

function categoryTile(testId: string) {
  return ({ index, list, ...rest }: TileInputs<CategoryItem>): ReactNode => {
    const item = list[index];
    if (!item) return null;
    return (
      <CatalogueTile
        key={index}
        {...rest}
        index={index}
        name={textOf(item.name)}
        imageUrl={imageOf(item.image_url)}
        star={starStateOf(item)}
        testId={testId}
      />
    );
  };
}

/** Category tiles of the category grid; the star is always there. */
export const Categories = { tile: categoryTile('category-tile') };

/** Subcategory tiles of the subcategory grid; the star is always there. */
export const Subcategories = { tile: categoryTile('subcategory-tile') };

/** A grey cell under the shimmer, shown while a grid loads. */
export function PlaceholderCell({ side }: { side: number }) {
  return (
    <div className="zv-tile-placeholder" style={{ width: side, height: side }} data-testid="placeholder-cell">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: <MyShimmer.Box width={side} height={side} radius={7} />,
      })}
    </div>
  );
}
