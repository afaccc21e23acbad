import { memo } from 'react';
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { type RankingRow } from '../../models/CatalogueRecords';
import { textOf } from '../../utils/values';
import { ImageLoader } from '../../view-components/ImageLoader';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import './ranking.css';

export function RowPlaceholder() {
  return (
    <div className="zv-td__row-placeholder" data-testid="placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: <MyShimmer.Box width="100%" height={50} radius={7} />,
      })}
    </div>
  );
}

/**
 * One ranked player: the avatar with the rank (localised digits), the name over the level, the
 * points (localised digits) and, on the weekly task, the bonus points after them in green.
 * Drawn again only when its row changes.
 */
export const RankingRowView = memo(function RankingRowView({
  row,
  index,
  rank,
  localiseLevel,
  bonusPoints = false,
  onTap,
}: {
  row: RankingRow;
  index: number;
  /** The rank as shown: the row's "position" text as it came where the ranking sends one. */
  rank: number | string;
  /** The ranking pages show the level in localised digits, the topic details as the server sends it. */
  localiseLevel: boolean;
  /** Show the row's "bonus_points" after its points (the weekly task's ranking). */
  bonusPoints?: boolean;
  onTap: (index: number) => void;
}) {
  const level = textOf(row.level);
  return (
    <button type="button" className="zv-rank-row" data-testid="ranking-row" onClick={() => onTap(index)}>
      <span className="zv-rank-row__avatar">
        {ImageLoader.loadCircular(row.image_url == null ? undefined : String(row.image_url), {
          width: 34,
          height: 34,
          // a long ranking refills rows while it scrolls: a background is the cheaper picture to paint
          background: true,
        })}
        <span className="zv-rank-row__rank">{toLocaleNumber(String(rank))}</span>
      </span>
      <span className="zv-rank-row__who">
        <span className="zv-rank-row__name">{textOf(row.name)}</span>
        <span className="zv-rank-row__level">{`${toLocaleText('level')} ${localiseLevel ? toLocaleNumber(level) : level}`}</span>
      </span>
      <span className="zv-rank-row__points">
        {toLocaleNumber(textOf(row.points))}
        {bonusPoints && (
          <span className="zv-rank-row__bonus">{` +${toLocaleNumber(textOf(row.bonus_points))}`}</span>
        )}
      </span>
    </button>
  );
});
