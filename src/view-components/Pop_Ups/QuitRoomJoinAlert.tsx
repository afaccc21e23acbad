import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { QuitChoice } from '../../view-models/ChallengeRoomPartnerSearchVM';
import { showQuitQuestion } from './QuitQuestion';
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
    return showQuitQuestion(QuitRoomJoinAlert.dialog, context, {
      title: WARNING,
      text: QUESTION,
      no: 'No',
      yes: 'Yes',
      maxHeight: 280,
      testId: 'quit-room',
      label: QUESTION,
      className: 'zv-duel-pu',
    });
  }
}
