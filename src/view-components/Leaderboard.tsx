/*
 * Draws leaderboard rows handed in by a parent and keeps no state of its own: the parent holds the
 * chosen tab, the loaded flag and the rows, and hears of taps through callbacks. The podium and
 * the list go through the same stages, placeholder, empty, then rows, tested in that order. One
 * value descriptor names the row field and the icon, so both fill the same chip from untyped JSON
 * rows.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { isMarkedRow, PODIUM_PLACES, podiumSlots } from '../models/LeaderboardRecords';
import { textOf } from '../utils/values';
import { assetUrl } from '../utils/assetUrl';
import type { JsonMap } from '../utils/Rest';
import { ImageLoader } from './ImageLoader';
import { GREY_300, MyShimmer } from './MyShimmer';
import { VirtualList } from './VirtualList';
import './Leaderboard.css';

/*
 * The parts every leaderboard draws alike (the leaderboard tab and a room's): the filter bar, the
 * podium of the first three and the ranked list. Only the value in their chip differs.
 */

export interface LeaderTab<K extends string> {
  /**
   * Serves as the React key, the selection test and the argument of `onSelect`, so it must be
   * unique within one bar.
   */
  key: K;
  /** Locale key of its label. */
  label: string;
}

/**
 * The selection is controlled from outside: a tap only reports the key, and the highlight moves
 * once the parent passes a new `selected`. A tap on the tab already selected reports nothing, so a
 * parent that loads on each call does not reload the same tab.
 */
export function FilterBar<K extends string>({
  tabs,
  selected,
  onSelect,
  scrollable = false,
}: {
  tabs: readonly LeaderTab<K>[];
  selected: K;
  /** Called for a tab that is not selected. */
  onSelect: (key: K) => void;
  scrollable?: boolean;
}) {
  return (
    <div className={'zv-lb-filter' + (scrollable ? ' zv-lb-filter--scroll' : '')} role="tablist">
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={t.key === selected}
          className={'zv-lb-filter__tab' + (t.key === selected ? ' zv-lb-filter__tab--on' : '')}
          onClick={() => t.key !== selected && onSelect(t.key)}
        >
          {toLocaleText(t.label)}
        </button>
      ))}
    </div>
  );
}

/** The coin (or points) chip: the image and the value with localised digits. */
export function ValueChip({ value, icon }: { value: unknown; icon: string }) {
  return (
    <span className="zv-lb-chip">
      <img src={assetUrl(icon)} width={20} height={20} alt="" />
      <span>{toLocaleNumber(textOf(value))}</span>
    </span>
  );
}

/**
 * Names the field by key because rows are untyped: with a key of "coins", the podium and the list
 * both show `row.coins`.
 */
export interface LeaderValue {
  /** The key of the row that holds the value shown. */
  key: string;
  icon: string;
}

export function Podium({
  loaded,
  top,
  value,
  onTap,
}: {
  loaded: boolean;
  top: readonly JsonMap[] | undefined;
  value: LeaderValue;
  onTap: (row: JsonMap) => void;
}) {
  // Tested before the rows, so rows already at hand are not drawn while `loaded` is false.
  if (!loaded) {
    return (
      <div className="zv-lb-podium" data-testid="podium-placeholder">
        {[0, 1, 2].map((i) => (
          <span key={i} className="zv-lb-podium__slot">
            {MyShimmer.fromColors({
              baseColor: GREY_300,
              child: <MyShimmer.Box width={80} height={80} circle />,
            })}
          </span>
        ))}
      </div>
    );
  }
  // A finished load may leave `top` undefined or empty; both end in the same message.
  if (!top || top.length === 0) {
    return (
      <p className="zv-lb-empty" data-testid="podium-empty">
        {toLocaleText('no_history')}
      </p>
    );
  }
  return (
    <div className="zv-lb-podium" data-testid="podium">
      {podiumSlots(top).map((row, i) => {
        // Slots and places run in parallel, so the place comes from this table and not from the
        // order of the rows.
        const place = PODIUM_PLACES[i];
        // A missing row still takes up its slot, which keeps the others where they belong; its
        // empty `data-place` tells it from a filled one.
        if (!row) return <span key={place} className="zv-lb-podium__slot" data-place="" />;
        // First place gets 90 px and the others 65, used as both width and height so that the
        // picture stays a true circle.
        const size = place === 1 ? 90 : 65;
        return (
          <span key={place} className="zv-lb-podium__slot" data-place={place}>
            <button
              type="button"
              className={'zv-lb-podium__avatar' + (place === 1 ? ' zv-lb-podium__avatar--first' : '')}
              aria-label={textOf(row.name)}
              onClick={() => onTap(row)}
            >
              {ImageLoader.loadCircular(textOf(row.image_url) || undefined, { width: size, height: size })}
              <span className="zv-lb-podium__badge">{toLocaleNumber(String(place))}</span>
            </button>
            <ValueChip value={row[value.key]} icon={value.icon} />
            <span className="zv-lb-podium__name">{textOf(row.name)}</span>
          </span>
        );
      })}
    </div>
  );
}

export function LeaderList({
  loaded,
  rows,
  value,
  onTap,
}: {
  loaded: boolean;
  rows: readonly JsonMap[] | undefined;
  value: LeaderValue;
  onTap: (row: JsonMap) => void;
}) {
  if (!loaded) {
    return (
      <div className="zv-lb-list" data-testid="list-placeholder">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="zv-lb-list__placeholder">
            {MyShimmer.fromColors({
              baseColor: GREY_300,
              child: <MyShimmer.Box width="100%" height={50} radius={7} />,
            })}
          </div>
        ))}
      </div>
    );
  }
  // Undefined and empty rows count alike here too, but no text is drawn, only the empty container.
  if (!rows || rows.length === 0) return <div className="zv-lb-list zv-lb-list--empty" />;
  return (
    <VirtualList
      className="zv-lb-list zv-lb-list--rows"
      count={rows.length}
      rowHeight={LEADER_ROW_HEIGHT}
      gap={LEADER_ROW_GAP}
      renderRow={(i) => <LeaderRow row={rows[i]} value={value} onTap={onTap} />}
    />
  );
}

/** A ranked row's height and the space above the next one. */
const LEADER_ROW_HEIGHT = 50;
/**
 * With the 50 px row this gives a step of 55 px from the top of one row to the next. Both
 * constants are read when `LeaderList` renders, after the module has been evaluated, so they may
 * stand below it.
 */
const LEADER_ROW_GAP = 5;

/**
 * Only the boolean true in `self` adds the self class; a 1 or the text "true" does not. The marked
 * class is decided separately, so a row can carry both.
 */
function LeaderRow({
  row,
  value,
  onTap,
}: {
  row: JsonMap;
  value: LeaderValue;
  onTap: (row: JsonMap) => void;
}) {
  return (
    <button
      type="button"
      data-testid="leader-row"
      className={
        'zv-lb-row' +
        (row.self === true ? ' zv-lb-row--self' : '') +
        (isMarkedRow(row) ? ' zv-lb-row--marked' : '')
      }
      onClick={() => onTap(row)}
    >
      <span className="zv-lb-row__avatar">
        {ImageLoader.loadCircular(textOf(row.image_url) || undefined, { width: 34, height: 34 })}
        <span className="zv-lb-row__position">{toLocaleNumber(textOf(row.position))}</span>
      </span>
      <span className="zv-lb-row__who">
        <span className="zv-lb-row__name">{textOf(row.name)}</span>
        <span className="zv-lb-row__level">{`${toLocaleText('level')} ${toLocaleNumber(textOf(row.level))}`}</span>
      </span>
      <ValueChip value={row[value.key]} icon={value.icon} />
    </button>
  );
}
