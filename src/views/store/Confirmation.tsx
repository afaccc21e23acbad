import { toLocaleText } from '../../extensions/StringExtension';
import { isJsonMap } from '../../models/QuizRecords';
import { useRouteEntry } from '../../router/NavigatorView';
import { textOf } from '../../utils/values';
import { RootBody } from '../../view-components/RootBody';
import './store.css';

/** What the success screen says under its title ("" with neither mark). */
export function confirmationLine(args: unknown): string {
  const map = isJsonMap(args) ? args : {};
  if (map.store === true) return `${toLocaleText('you_have_successfully_purchased')} ${textOf(map.caption)}`;
  if (map.tournament === true) return toLocaleText('now_you_can_participate_tournament');
  return '';
}

/** "/confirmation": the purchase went through; "Go Home" leaves only the main screen. */
export default function Confirmation() {
  const entry = useRouteEntry<'/confirmation'>();
  const line = confirmationLine(entry.args);
  return (
    <RootBody loginRequired>
      <div className="zv-success" data-testid="confirmation">
        <span className="zv-success__check" aria-hidden="true">
          ✔
        </span>
        <h1 className="zv-success__title">{toLocaleText('congratulation')}</h1>
        {line && <p className="zv-success__text">{line}</p>}
        <button type="button" className="zv-success__home" onClick={() => entry.openAsOnlyRoute('/home')}>
          {toLocaleText('go_home')}
        </button>
      </div>
    </RootBody>
  );
}
