import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { QuitChoice } from '../../view-models/ChallengeRoomPartnerSearchVM';
import './TournamentPlayPopups.css';
import './DuelPopups.css';

// fixed English texts in both languages, as they stand
const WARNING = 'Your will be considered as looser by quiting the challenge';
const QUESTION = 'Are you sure to quit the challenge?';

/** Asks before the lobby or the duel is left: leaving hands the opponent the win. */
export class QuitRoomJoinAlert {
  /** The one slot; emptied whenever the pop-up closes, so the next opening is fresh. */
  static readonly dialog = new DialogSlot<'yes' | 'no'>();

  /** Resolves with "yes" or "no", or "dismissed" for a tap outside or the back key (as "no"). */
  static show(context: { navigator?: Navigator }): Promise<QuitChoice> {
    const handle = QuitRoomJoinAlert.dialog.show({
      widthInset: 50,
      height: 'min(100dvh, 280px)',
      navigator: context.navigator,
      label: QUESTION,
      build: (h) => (
        <div className="zv-tplay-pu zv-duel-pu" data-testid="quit-room">
          <h2 className="zv-tplay-pu__title">{WARNING}</h2>
          <p className="zv-tplay-pu__text">{QUESTION}</p>
          <div className="zv-tplay-pu__actions">
            <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('no')}>
              No
            </button>
            <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('yes')}>
              Yes
            </button>
          </div>
        </div>
      ),
    });
    return handle.result.then((choice) => choice ?? 'dismissed');
  }
}
