/*
 * Draws the cards for running tournaments and the shimmering placeholders that can stand in for
 * them. Both take their outer margins from one helper, so cards and placeholders are spaced alike.
 * A card's index selects its record, its margins and its colour pair, and a tap is passed straight
 * to the caller. Nothing here keeps state.
 */
import { textOf, type RunningTournament } from '../models/HomeRecords';
import { ColorsLocal } from '../values/ColorsLocal';
import { Icon } from './Icons';
import { ImageLoader } from './ImageLoader';
import { GREY_300, MyShimmer } from './MyShimmer';
import './Tournaments.css';
import { SMALL_PICTURES } from '../values/smallPictures';

/** Left margin 16 for the first card only, 16 on the right of every card. */
function margins(index: number) {
  // Leaving out the left margin after the first card keeps gaps at 16; with it on every card,
  // neighbours would stand 32 apart.
  return { marginLeft: index === 0 ? 16 : 0, marginRight: 16 };
}

/**
 * Narrows the untyped field to a string for the image loader; null, a number or an empty string
 * means no sponsor picture is drawn.
 */
function hasSponsor(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A running tournament as a coloured card; the colours alternate with the index's parity. */
export class Tournaments {
  static readonly evenColor = ColorsLocal.tournament_even_color;
  static readonly evenColor_dark = ColorsLocal.tournament_even_color_dark;
  static readonly oddColor = ColorsLocal.tournament_odd_color;
  static readonly oddColor_dark = ColorsLocal.tournament_odd_color_dark;

  /**
   * Indexes 0 and 2 get the even pair, 1 and 3 the odd one, so neighbouring cards differ.
   */
  static colorsOf(index: number): { base: string; dark: string } {
    return index % 2 === 0
      ? { base: Tournaments.evenColor, dark: Tournaments.evenColor_dark }
      : { base: Tournaments.oddColor, dark: Tournaments.oddColor_dark };
  }

  /**
   * The index must lie within the list, since the record's fields are read without a check.
   * Colours follow position rather than the tournament, so a card changes colour when it moves by
   * one place.
   */
  static tile(index: number, list: readonly RunningTournament[], onTap: () => void) {
    const item = list[index];
    // Base is also the card's background; both colours go to the style sheet as custom properties.
    const { base, dark } = Tournaments.colorsOf(index);
    return (
      <button
        type="button"
        className="zv-tournament"
        style={{ ...margins(index), background: base, '--zv-base': base, '--zv-dark': dark }}
        onClick={onTap}
        data-testid="tournament-card"
      >
        <span className="zv-tournament__circle" />
        <span className="zv-tournament__content">
          <span className="zv-tournament__upper">
            <span className="zv-tournament__name">{textOf(item.name)}</span>
            <span className="zv-tournament__side">
              <span className="zv-tournament__time">
                <Icon name="timer" size={12} color={ColorsLocal.white} />
                <span className="zv-tournament__time-text">{textOf(item.time_left)}</span>
              </span>
              {hasSponsor(item.sponsor_icon) && (
                <span className="zv-tournament__sponsor">
                  {ImageLoader.loadRect(40, item.sponsor_icon, 90, { fit: 'contain' })}
                </span>
              )}
            </span>
          </span>
          <span className="zv-tournament__prize">
            <img src={SMALL_PICTURES.trophy} width={22} height={22} alt="" />
            <span className="zv-tournament__prize-text">{textOf(item.prize)}</span>
          </span>
        </span>
      </button>
    );
  }

  /**
   * Takes height before width. The flex setting stops a flex row from shrinking the placeholder
   * below the given width, and the index doubles as the React key, so it must be unique among
   * siblings.
   */
  static tileShimmer(height: number, width: number, index: number, still = false) {
    return (
      <div key={index} style={{ ...margins(index), flex: 'none' }}>
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          still,
          child: <MyShimmer.Box width={width} height={height} radius={15} />,
        })}
      </div>
    );
  }
}
