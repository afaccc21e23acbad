/*
 * Congratulates the user after a purchase, with a line of text that depends on the route's
 * arguments. The text is worked out in a function of its own, apart from the component, and the
 * one button replaces the open routes with the home screen.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { useRouteEntry } from '../../router/NavigatorView';
import type { ConfirmationParams } from '../../routes/routeArgs';
import { RootBody } from '../../view-components/RootBody';
import './store.css';

/** What the success screen says under its title ("" with neither mark). */
export function confirmationLine(args: ConfirmationParams): string {
  // The store mark is tested first and wins if both are set. A caption of "500 Coins" ends the
  // sentence after the translated opening words.
  if (args.store) return `${toLocaleText('you_have_successfully_purchased')} ${args.caption}`;
  if (args.tournament) return toLocaleText('now_you_can_participate_tournament');
  return '';
}

/** "/confirmation": the purchase went through; "Go Home" leaves only the main screen. */
export default function Confirmation() {
  const entry = useRouteEntry<'/confirmation'>();
  // An empty line is falsy, so the paragraph is then left out instead of being drawn blank.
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
