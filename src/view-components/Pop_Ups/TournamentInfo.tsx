/*
 * Shows a tournament's figures before a game and resolves with what the player chose. The view is
 * turned into label and value rows once, before the pop-up opens, so a later change to it does not
 * reach the rows. Each button closes the handle with its own choice, and the promise passes that
 * on.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed, TournamentInfoChoice, TournamentInfoView } from '../../view-models/TournamentPopups';
import './TournamentEntry.css';

/** The last word before a game: its time, questions and chances, then "start". */
export class TournamentInfo {
  /** Opens the pop-up; resolves with the button chosen (each closes it) or "dismissed". */
  static showDialog(
    view: TournamentInfoView,
    options: { navigator?: Navigator } = {},
  ): Promise<TournamentInfoChoice | Dismissed> {
    // The key is both the text key of the label and the React key, so it must be unique. The
    // duration is shown as it came, whereas the three counts go through toLocaleNumber.
    const rows: [key: string, value: string][] = [
      ['time', view.duration],
      ['total_question', toLocaleNumber(String(view.questionCount))],
      ['total_chance', toLocaleNumber(String(view.chances))],
      ['chance_played', toLocaleNumber(String(view.played))],
    ];
    const popup = showPopup<TournamentInfoChoice>({
      widthInset: 64,
      navigator: options.navigator,
      label: toLocaleText('please_note'),
      build: (handle) => (
        <div className="zv-tinfo" data-testid="tournament-info">
          <h2 className="zv-tinfo__title">{toLocaleText('please_note')}</h2>
          <dl className="zv-tinfo__rows">
            {rows.map(([key, value]) => (
              <div className="zv-tinfo__row" key={key}>
                <dt>{toLocaleText(key)}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <button type="button" className="zv-tentry__button" onClick={() => handle.close('start')}>
            {toLocaleText('start')}
          </button>
          <button
            type="button"
            className="zv-tentry__button zv-tentry__button--outline"
            onClick={() => handle.close('purchasePack')}
          >
            {toLocaleText('purchase_pack')}
          </button>
        </div>
      ),
    });
    // A closing that carries no choice, such as a tap outside, becomes "dismissed", so callers
    // always get a string.
    return popup.result.then((choice) => choice ?? 'dismissed');
  }
}
