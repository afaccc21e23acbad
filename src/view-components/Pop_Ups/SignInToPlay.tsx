import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup, type PopupHandle } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { Logger } from '../../utils/Logger';
import { RedirectToBrowser } from '../../utils/RedirectToBrowser';
import './AccountPopups.css';

/** What "Sign In Now" opens: the root of the site the app is served from, where one signs in. */
export const SIGN_IN_ADDRESS = '/';

/** Tells a signed-out player that a bought bundle is played after signing in. */
export class SignInToPlay {
  static showDialog(options: { navigator?: Navigator } = {}): PopupHandle {
    return showPopup({
      widthInset: 100,
      label: 'Sign in',
      className: 'zv-apu__box--sign-in',
      navigator: options.navigator,
      build: (handle) => (
        <div className="zv-apu">
          <h2 className="zv-apu__sign-in-title">{toLocaleText('already_purchased_bundle')}</h2>
          <p className="zv-apu__text">{toLocaleText('sign_in_to_play')}</p>
          <button
            type="button"
            className="zv-apu__sign-in"
            onClick={() => {
              handle.close();
              // a browser that cannot open it leaves only the closed pop-up
              RedirectToBrowser.instance
                .launch(SIGN_IN_ADDRESS)
                .catch((error: unknown) => Logger.dlog('SignInToPlay', String(error)));
            }}
          >
            {toLocaleText('sign_in_now')}
          </button>
        </div>
      ),
    });
  }
}
