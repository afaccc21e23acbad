import { memo } from 'react';
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { type RankingRow } from '../../models/CatalogueRecords';
import { textOf } from '../../utils/values';
import { ImageLoader } from '../../view-components/ImageLoader';
import type { RowFill } from '../../view-components/VirtualList';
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
 * What a ranking row shows (its `data-fill` texts in order: rank, name, level, points and, on the
 * weekly task, the bonus points; its avatar), for a long list to write into a slot in place.
 */
export function rankingRowFill(
  row: RankingRow,
  rank: number | string,
  localiseLevel: boolean,
  bonusPoints: boolean,
): RowFill {
  const level = textOf(row.level);
  const texts = [
    toLocaleNumber(String(rank)),
    textOf(row.name),
    `${toLocaleText('level')} ${localiseLevel ? toLocaleNumber(level) : level}`,
    toLocaleNumber(textOf(row.points)),
  ];
  if (bonusPoints) texts.push(` +${toLocaleNumber(textOf(row.bonus_points))}`);
  return { texts, picture: row.image_url == null ? undefined : String(row.image_url) };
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
  const {
    texts: [rankText, name, levelText, points, bonus],
    picture,
  } = rankingRowFill(row, rank, localiseLevel, bonusPoints);
  return (
    <button type="button" className="zv-rank-row" data-testid="ranking-row" onClick={() => onTap(index)}>
      <span className="zv-rank-row__avatar">
        {ImageLoader.loadCircular(picture, {
          width: 34,
          height: 34,
          // a long ranking refills rows while it scrolls: a background is the cheaper picture to paint
          background: true,
        })}
        <span className="zv-rank-row__rank" data-fill>
          {rankText}
        </span>
      </span>
      <span className="zv-rank-row__who">
        <span className="zv-rank-row__name" data-fill>
          {name}
        </span>
        <span className="zv-rank-row__level" data-fill>
          {levelText}
        </span>
      </span>
      <span className="zv-rank-row__points" data-fill>
        {points}
        {bonusPoints && (
          <span className="zv-rank-row__bonus" data-fill>
            {bonus}
          </span>
        )}
      </span>
    </button>
  );
});
