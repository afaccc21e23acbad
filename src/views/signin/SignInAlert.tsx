/*
 * Turns a navigator into a ShowAlert function, so its callers can raise an alert without handling
 * pop-ups themselves. Each call opens one pop-up, passes the caller's onClosed on as the dismiss
 * callback and returns a handle with which the caller can close the alert itself.
 */
import { showPopup } from '../../view-components/dialogs';
import type { Navigator } from '../../router/Navigator';
import type { ShowAlert } from '../../view-models/SignInSupport';
import './signin.css';

/** The sign-in screens' alert: a title, the server's text (as plain text) and "OK". */
export function signInAlert(navigator: Navigator): ShowAlert {
  return (title, message, onClosed) => {
    const handle = showPopup({
      navigator,
      widthInset: 100,
      barrierColor: 'rgba(0, 0, 0, 0.3)',
      label: title,
      onDismiss: onClosed,
      build: (h) => (
        <div className="signin-alert">
          <h2 className="signin-alert__title">{title}</h2>
          <p className="signin-alert__text">{message}</p>
          <button type="button" className="signin-alert__ok" onClick={() => h.close()}>
            OK
          </button>
        </div>
      ),
    });
    // Whatever the pop-up's own close returns is dropped, so callers get a plain close with
    // nothing to wait for.
    return { close: () => void handle.close() };
  };
}
