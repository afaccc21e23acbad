/*
 * Shows a finished tournament game's score and resolves with how the player left it. The pop-up
 * goes through a static slot instead of a plain showPopup call, so the class keeps one place for
 * it. Its two buttons close with different choices, which lets the caller tell going home from
 * merely closing the card.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import type {
  Dismissed,
  TournamentResultChoice,
  TournamentResultView,
} from '../../view-models/TournamentPopups';
import './TournamentPlayPopups.css';

/** The end of a tournament game: the right answers of the questions; the ranking comes later. */
export class TournamentResult {
  /**
   * Shared by every call of show and public, so other code can reach the pop-up without holding
   * its handle.
   */
  static readonly dialog = new DialogSlot<TournamentResultChoice>();

  /** Resolves with "goHome" or "close" (each closes it), or "dismissed". */
  static show(
    context: { navigator?: Navigator },
    view: TournamentResultView,
  ): Promise<TournamentResultChoice | Dismissed> {
    // The height is 450px but never more than the visible screen: on one 400px high the box is
    // 400px.
    const handle = TournamentResult.dialog.show({
      widthInset: 50,
      height: 'min(100dvh, 450px)',
      background: 'transparent',
      radius: 0,
      className: 'zv-tresult__box',
      navigator: context.navigator,
      label: toLocaleText('see_result'),
      build: (h) => (
        <div className="zv-tresult" data-testid="tournament-result">
          <div className="zv-tresult__card">
            <div className="zv-tresult__header">
              <p>{toLocaleText('you_have_given')}</p>
              <p className="zv-tresult__correct">
                {`${toLocaleNumber(String(view.totalCorrect))} ${toLocaleText('correct_ans')}`}
              </p>
              <p>{`${toLocaleText('total_question')} ${toLocaleNumber(String(view.totalQuiz))}`}</p>
            </div>
            <p className="zv-tresult__line">{toLocaleText('thanks_for_playing')}</p>
            <p className="zv-tresult__line">{toLocaleText('will_publish_result_soon')}</p>
            <button type="button" className="zv-tresult__home" onClick={() => h.close('goHome')}>
              {toLocaleText('go_home')}
            </button>
          </div>
          <button
            type="button"
            className="zv-tresult__close"
            aria-label="Close"
            onClick={() => h.close('close')}
          >
            <img src={assetUrl('assets/images/qr_close.png')} width={28} height={28} alt="" />
          </button>
        </div>
      ),
    });
    // The cross gives "close", a choice of its own; "dismissed" stands only for a closing that
    // brought no choice.
    return handle.result.then((choice) => choice ?? 'dismissed');
  }
}
