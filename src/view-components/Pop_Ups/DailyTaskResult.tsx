/*
 * Shows the score card that ends a daily task and turns the player's way out of it into one
 * promise. The static slot holds the dialog for every call. Each call builds the card from the two
 * counts, and firstChoice reduces the slot's stream of choices to a single answer. The "done"
 * button answers through choose, while the round close button closes the dialog itself without
 * making a choice.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, firstChoice } from './ChoiceSlot';
import './PlayPopups.css';
import './DailyTaskPopups.css';

/** The end of a daily task: how many of its questions were answered right, and "done". */
export class DailyTaskResult {
  private static readonly slot = new ChoiceSlot<'done'>();
  /**
   * Must stay below slot: static fields are initialised in the order they are written, and this
   * one reads slot.
   */
  static readonly dialog = DailyTaskResult.slot.dialog;

  /**
   * Resolves with "done" (the player ends the task), or "dismissed" when the round close button,
   * a tap beside it or back closed the pop-up alone.
   */
  static show(
    context: { navigator?: Navigator },
    totalQuiz: number,
    totalCorrect: number,
  ): Promise<'done' | Dismissed> {
    // Looked up once and set straight after both numbers. JSX drops the line break between the two
    // expressions, so 7 right answers read as the localized 7, then this text with no space, then
    // a space and the "correct_ans" text.
    const ti = toLocaleText('ti');
    return firstChoice(
      DailyTaskResult.slot.show({
        widthInset: 50,
        height: 'min(100dvh, 450px)',
        background: 'transparent',
        radius: 10,
        label: toLocaleText('thanks_for_playing'),
        navigator: context.navigator,
        build: (choose) => (
          <div className="zv-dt-result" data-testid="daily-task-result">
            <div className="zv-dt-result__card">
              <div className="zv-dt-result__score">
                <p className="zv-dt-result__given">{toLocaleText('you_have_given')}</p>
                <p className="zv-dt-result__correct" data-testid="daily-task-result-correct">
                  {toLocaleNumber(String(totalCorrect))}
                  {ti} {toLocaleText('correct_ans')}
                </p>
                <p className="zv-dt-result__total" data-testid="daily-task-result-total">
                  {toLocaleText('total_question')} {toLocaleNumber(String(totalQuiz))}
                  {ti}
                </p>
              </div>
              <p className="zv-dt-result__thanks">{toLocaleText('thanks_for_playing')}</p>
              <p className="zv-dt-result__completed">{toLocaleText('you_have_completed_todays_task')}</p>
              <button type="button" className="zv-dt-result__done" onClick={() => choose('done')}>
                {toLocaleText('done')}
              </button>
            </div>
            <button
              type="button"
              className="zv-retry__close"
              aria-label="Close"
              onClick={() => DailyTaskResult.dialog.close()}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ),
      }),
    );
  }
}
