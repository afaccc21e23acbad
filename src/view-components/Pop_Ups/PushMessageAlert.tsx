import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import './PushMessageAlert.css';

/** A push message that brought the app back: its title and text as plain text, and "COOL" to close. */
export function showPushMessageAlert(title: string, body: string, navigator?: Navigator): void {
  showPopup({
    widthInset: 100,
    label: title || 'Notification',
    navigator,
    build: (handle) => (
      <div className="push-alert">
        <p className="push-alert__title">{title}</p>
        <p className="push-alert__body">{body}</p>
        <button type="button" className="push-alert__button" onClick={() => handle.close()}>
          COOL
        </button>
      </div>
    ),
  });
}
