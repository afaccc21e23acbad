import { toLocaleText } from '../../extensions/StringExtension';
import type { Navigator } from '../../router/Navigator';
import type { Dismissed } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, firstChoice } from './ChoiceSlot';
import { QuitAlertCard } from './QuitAlertCard';

/** Leaving a daily task that is not finished: stay or go. Keeps its dialog in a static slot. */
export class QuitDailyTaskPlayAlert {
  private static readonly slot = new ChoiceSlot<'yes' | 'no'>();
  static readonly dialog = QuitDailyTaskPlayAlert.slot.dialog;

  /** Resolves with "yes" (leave the task), "no", or "dismissed" (a tap beside it, back). */
  static show(context: { navigator?: Navigator }): Promise<'yes' | 'no' | Dismissed> {
    return firstChoice(
      QuitDailyTaskPlayAlert.slot.show({
        widthInset: 50,
        height: 'min(100dvh, 260px)',
        background: 'transparent',
        radius: 10,
        label: toLocaleText('sure_to_quit'),
        navigator: context.navigator,
        build: (choose) => (
          <QuitAlertCard headline={toLocaleText('you_have_not_completed_your_game')} choose={choose} />
        ),
      }),
    );
  }
}
