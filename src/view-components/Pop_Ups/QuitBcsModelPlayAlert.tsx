import { toLocaleText } from '../../extensions/StringExtension';
import { DialogSlot } from '../../platform/dialogs';
import type { Navigator } from '../../router/Navigator';
import { popupOutcome, type Dismissed } from './popupOutcome';
import { QuitAlertCard } from './QuitAlertCard';

/**
 * Leaving a model test before its sheet is in: the answers have not been submitted, stay or go.
 * Keeps its dialog in a static slot; opening it while it shows gives the one that shows.
 */
export class QuitBcsModelPlayAlert {
  static readonly dialog = new DialogSlot();
  private static shown: { handle: unknown; outcome: Promise<'yes' | 'no' | Dismissed> } | undefined;

  /** Resolves with "yes" (leave without submitting), "no", or "dismissed" (a tap beside it, back). */
  static show(context: { navigator?: Navigator }): Promise<'yes' | 'no' | Dismissed> {
    const current = QuitBcsModelPlayAlert.dialog.current;
    const shown = QuitBcsModelPlayAlert.shown;
    if (current && shown?.handle === current) return shown.outcome;
    const made = popupOutcome<'yes' | 'no'>((choose) =>
      QuitBcsModelPlayAlert.dialog.show({
        widthInset: 50,
        height: 'min(100dvh, 250px)',
        background: 'transparent',
        radius: 10,
        label: toLocaleText('sure_to_quit'),
        navigator: context.navigator,
        build: () => (
          <QuitAlertCard headline={toLocaleText('you_have_not_submitted_answers')} choose={choose} />
        ),
      }),
    );
    QuitBcsModelPlayAlert.shown = made;
    return made.outcome;
  }
}
