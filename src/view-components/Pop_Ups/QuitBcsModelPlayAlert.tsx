import { toLocaleText } from '../../extensions/StringExtension';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, firstChoice } from './ChoiceSlot';
import { QuitAlertCard } from './QuitAlertCard';

/**
 * Leaving a model test before its sheet is in: the answers have not been submitted, stay or go.
 * Keeps its dialog in a static slot.
 */
export class QuitBcsModelPlayAlert {
  private static readonly slot = new ChoiceSlot<'yes' | 'no'>();
  static readonly dialog = QuitBcsModelPlayAlert.slot.dialog;

  /** Resolves with "yes" (leave without submitting), "no", or "dismissed" (a tap beside it, back). */
  static show(context: { navigator?: Navigator }): Promise<'yes' | 'no' | Dismissed> {
    return firstChoice(
      QuitBcsModelPlayAlert.slot.show({
        widthInset: 50,
        height: 'min(100dvh, 250px)',
        background: 'transparent',
        radius: 10,
        label: toLocaleText('sure_to_quit'),
        navigator: context.navigator,
        build: (choose) => (
          <QuitAlertCard headline={toLocaleText('you_have_not_submitted_answers')} choose={choose} />
        ),
      }),
    );
  }
}
