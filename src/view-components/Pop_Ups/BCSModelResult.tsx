import { toLocaleText } from '../../extensions/StringExtension';
import type { ModelTestResult } from '../../models/ModelTestRecords';
import type { Navigator } from '../../router/Navigator';
import { CountRows } from './BcsModelRows';
import type { Dismissed } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, firstChoice } from './ChoiceSlot';
import './BcsModelPopups.css';

/** The marks of a handed-in model test, as the server sent them; only "done" closes it. */
export class BCSModelResult {
  /**
   * A new dialog at each call; resolves with "done" at the tap on its button. Nothing else closes
   * it, so "dismissed" comes only when the screen under it has gone.
   */
  static showDialog(
    context: { navigator?: Navigator },
    result: ModelTestResult,
  ): Promise<'done' | Dismissed> {
    return firstChoice(
      new ChoiceSlot<'done'>().show({
        widthInset: 64,
        radius: 10,
        barrierDismissible: false,
        label: result.title,
        navigator: context.navigator,
        build: (choose) => (
          <div className="zv-bcs-sheet" data-testid="bcs-result">
            <h2 className="zv-bcs-sheet__title">{result.title}</h2>
            <CountRows
              rows={[
                ['total_question', result.total_question],
                ['correct_ans', result.total_correct],
                ['wrong_answer', result.total_incorrect],
                ['skipped', result.total_skipped],
                ['mark', result.mark_obtain],
              ]}
            />
            <button type="button" className="zv-bcs-sheet__button" onClick={() => choose('done')}>
              {toLocaleText('done')}
            </button>
          </div>
        ),
      }),
    );
  }
}
