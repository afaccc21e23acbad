import { toLocaleText } from '../../extensions/StringExtension';
import type { Choose } from './ChoiceSlot';
import './QuitAlertCard.css';

/** The card of a leave question: a headline, "sure to quit?", and "no" and "yes" at the right end. */
export function QuitAlertCard({ headline, choose }: { headline: string; choose: Choose<'yes' | 'no'> }) {
  return (
    <div className="zv-quit" data-testid="quit-alert">
      <div className="zv-quit__card">
        <p className="zv-quit__headline">{headline}</p>
        <p className="zv-quit__question">{toLocaleText('sure_to_quit')}</p>
        <div className="zv-quit__buttons">
          <button type="button" className="zv-quit__button" onClick={() => choose('no')}>
            {toLocaleText('no')}
          </button>
          <button type="button" className="zv-quit__button" onClick={() => choose('yes')}>
            {toLocaleText('yes')}
          </button>
        </div>
      </div>
    </div>
  );
}
