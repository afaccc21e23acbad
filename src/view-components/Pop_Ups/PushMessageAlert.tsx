import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { ColorsLocal } from '../../values/ColorsLocal';
import { Icon } from '../Icons';
import './PushMessageAlert.css';

/**
 * A push message that brought the app back: an alert of the error kind (its mark above the title),
 * the title and text as plain text, a close button and "COOL"; it slides in from the bottom in
 * 200 ms and a tap outside closes it.
 */
export function showPushMessageAlert(title: string, body: string, navigator?: Navigator): void {
  showPopup({
    widthInset: 100,
    label: title || 'Notification',
    navigator,
    className: 'push-alert-box',
    build: (handle) => (
      <div className="push-alert">
        <button type="button" className="push-alert__close" aria-label="Close" onClick={() => handle.close()}>
          <Icon name="clear" size={20} color={ColorsLocal.grey500} />
        </button>
        <span className="push-alert__mark" data-testid="error-mark" aria-hidden="true">
          <Icon name="clear" size={32} color={ColorsLocal.white} />
        </span>
        <p className="push-alert__title">{title}</p>
        <p className="push-alert__body">{body}</p>
        <button type="button" className="push-alert__button" onClick={() => handle.close()}>
          COOL
        </button>
      </div>
    ),
  });
}
