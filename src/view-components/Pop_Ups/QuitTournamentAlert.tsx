import { toLocaleText } from '../../extensions/StringExtension';
import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed, QuitChoice } from '../../view-models/TournamentPopups';
import './TournamentPlayPopups.css';

/** Asks before an unfinished tournament game is left; the game goes on under it. */
export class QuitTournamentAlert {
  /** The one slot; emptied whenever the pop-up closes, so the next opening is fresh. */
  static readonly dialog = new DialogSlot<QuitChoice>();

  /** Resolves with "yes" or "no" (each closes it), or "dismissed" for a tap outside or the back key. */
  static show(context: { navigator?: Navigator }): Promise<QuitChoice | Dismissed> {
    const handle = QuitTournamentAlert.dialog.show({
      widthInset: 50,
      height: 'min(100dvh, 260px)',
      navigator: context.navigator,
      label: toLocaleText('you_have_not_completed_your_game'),
      build: (h) => (
        <div className="zv-tplay-pu" data-testid="quit-tournament">
          <h2 className="zv-tplay-pu__title">{toLocaleText('you_have_not_completed_your_game')}</h2>
          <p className="zv-tplay-pu__text">{toLocaleText('sure_to_quit')}</p>
          <div className="zv-tplay-pu__actions">
            <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('no')}>
              {toLocaleText('no')}
            </button>
            <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('yes')}>
              {toLocaleText('yes')}
            </button>
          </div>
        </div>
      ),
    });
    return handle.result.then((choice) => choice ?? 'dismissed');
  }
}
