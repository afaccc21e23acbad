import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import './Pop_Ups.css';

/** The app's one alert: a title, a message and "okay". A new dialog each call. */
export class LocalAlert {
  /** Shows the alert and returns at once; the caller is not told how it was closed. */
  static showDialog(title: string, message: string, options: { navigator?: Navigator } = {}): void {
    showPopup({
      widthInset: 100,
      label: title,
      navigator: options.navigator,
      build: (handle) => (
        <div className="zv-local-alert">
          <h2 className="zv-local-alert__title">{title}</h2>
          <p className="zv-local-alert__message">{message}</p>
          <button type="button" className="zv-pink-button" onClick={() => handle.close()}>
            {toLocaleText('okay')}
          </button>
        </div>
      ),
    });
  }
}
