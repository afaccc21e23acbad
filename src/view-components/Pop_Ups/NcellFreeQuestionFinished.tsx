import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import './TournamentPlayPopups.css';

export const FREE_QUESTIONS_FINISHED_TEXT =
  'You have finished your Free Quiz. From next question you will be charged!';

/** Tells a Nepal player that the free questions are used up; the game and its countdown go on under it. */
export class NcellFreeQuestionFinished {
  static readonly dialog = new DialogSlot();

  static show(context: { navigator?: Navigator }): void {
    NcellFreeQuestionFinished.dialog.show({
      widthInset: 50,
      height: 'min(100dvh, 260px)',
      navigator: context.navigator,
      label: 'Free questions',
      build: (h) => (
        <div className="zv-tplay-pu" data-testid="free-questions-finished">
          <p className="zv-tplay-pu__text">{FREE_QUESTIONS_FINISHED_TEXT}</p>
          <div className="zv-tplay-pu__actions">
            <button type="button" className="zv-tplay-pu__action" onClick={() => h.close()}>
              OK
            </button>
          </div>
        </div>
      ),
    });
  }
}
