import { toLocaleText } from '../../extensions/StringExtension';
import type { Navigator } from '../../router/Navigator';
import { CountRows } from './BcsModelRows';
import type { Dismissed } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, firstChoice } from './ChoiceSlot';
import './BcsModelPopups.css';

/** Before a model test is handed in: how many questions, how many answered, how many skipped. */
export class BCSModelConfirmation {
  /**
   * A new dialog at each call. Resolves with "submit" at the tap on its button (the pop-up closes),
   * or with "dismissed" after a tap beside it or back, which submit nothing.
   */
  static showDialog(
    context: { navigator?: Navigator },
    total: number,
    answered: number,
  ): Promise<'submit' | Dismissed> {
    return firstChoice(
      new ChoiceSlot<'submit'>().show({
        widthInset: 64,
        radius: 10,
        label: toLocaleText('please_confirm'),
        navigator: context.navigator,
        build: (choose) => (
          <div className="zv-bcs-sheet" data-testid="bcs-confirmation">
            <h2 className="zv-bcs-sheet__title">{toLocaleText('please_confirm')}</h2>
            <CountRows
              rows={[
                ['total_question', total],
                ['question_answered', answered],
                ['skipped', total - answered],
              ]}
            />
            <button type="button" className="zv-bcs-sheet__button" onClick={() => choose('submit')}>
              {toLocaleText('submit')}
            </button>
          </div>
        ),
      }),
    );
  }
}
