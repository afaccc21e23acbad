/*
 * Asks a yes-or-no question in a dialog and turns the way it was closed into a boolean promise.
 * Both buttons close the dialog with their answer, which arrives through the handle's result.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import './Pop_Ups.css';

/** A question with "confirm" and "cancel"; resolves true only for "confirm" (a barrier tap or back is no). */
export class ConfirmPU {
  static ask(title: string, message: string, options: { navigator?: Navigator } = {}): Promise<boolean> {
    const handle = showPopup<boolean>({
      widthInset: 64,
      label: title,
      navigator: options.navigator,
      build: (h) => (
        <div className="zv-local-alert">
          <h2 className="zv-local-alert__title">{title}</h2>
          <p className="zv-local-alert__message">{message}</p>
          <div className="zv-confirm__buttons">
            <button type="button" className="zv-confirm__no" onClick={() => h.close(false)}>
              {toLocaleText('cancel')}
            </button>
            <button type="button" className="zv-pink-button zv-confirm__yes" onClick={() => h.close(true)}>
              {toLocaleText('confirm')}
            </button>
          </div>
        </div>
      ),
    });
    // A dialog closed without a value does not give true, so comparing with true turns it into a
    // plain no, and the caller needs no third case.
    return handle.result.then((r) => r === true);
  }
}
