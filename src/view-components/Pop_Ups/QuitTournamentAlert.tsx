import { toLocaleText } from '../../extensions/StringExtension';
import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed, QuitChoice } from '../../view-models/TournamentPopups';
import { showQuitQuestion } from './QuitQuestion';

/** Asks before an unfinished tournament game is left; the game goes on under it. */
export class QuitTournamentAlert {
  /** The one slot; emptied whenever the pop-up closes, so the next opening is fresh. */
  static readonly dialog = new DialogSlot<QuitChoice>();

  /** Resolves with "yes" or "no" (each closes it), or "dismissed" for a tap outside or the back key. */
  static show(context: { navigator?: Navigator }): Promise<QuitChoice | Dismissed> {
    return showQuitQuestion(QuitTournamentAlert.dialog, context, {
      title: toLocaleText('you_have_not_completed_your_game'),
      text: toLocaleText('sure_to_quit'),
      no: toLocaleText('no'),
      yes: toLocaleText('yes'),
      maxHeight: 260,
      testId: 'quit-tournament',
    });
  }
}
