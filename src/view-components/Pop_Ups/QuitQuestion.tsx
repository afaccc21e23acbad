import { DialogSlot } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import './TournamentPlayPopups.css';

export interface QuitQuestionCard {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** The pop-up's height: as high as the screen, at most this. */
  maxHeight: number;
  testId: string;
  /** The pop-up's accessible name; the title unless given. */
  label?: string;
  /** Extra class on the card. */
  className?: string;
}

/**
 * A leave question in the tournament's card: the title, the question, "no" and "yes", each closing
 * it with its choice. Resolves with that choice, or "dismissed" for a tap outside or the back key.
 */
export async function showQuitQuestion(
  slot: DialogSlot<'yes' | 'no'>,
  context: { navigator?: Navigator },
  card: QuitQuestionCard,
): Promise<'yes' | 'no' | 'dismissed'> {
  const handle = slot.show({
    widthInset: 50,
    height: `min(100dvh, ${card.maxHeight}px)`,
    navigator: context.navigator,
    label: card.label ?? card.title,
    build: (h) => (
      <div className={'zv-tplay-pu' + (card.className ? ' ' + card.className : '')} data-testid={card.testId}>
        <h2 className="zv-tplay-pu__title">{card.title}</h2>
        <p className="zv-tplay-pu__text">{card.text}</p>
        <div className="zv-tplay-pu__actions">
          <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('no')}>
            {card.no}
          </button>
          <button type="button" className="zv-tplay-pu__action" onClick={() => h.close('yes')}>
            {card.yes}
          </button>
        </div>
      </div>
    ),
  });
  return (await handle.result) ?? 'dismissed';
}
