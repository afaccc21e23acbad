/*
 * Asks on the home tab whether to leave the app, and on "yes" closes the pop-up before asking the
 * platform to exit. Both buttons close through the same handle; only "yes" goes on to the exit.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import './ShellPopups.css';

/** "Are you sure to exit?" on the main screen's home tab. A new dialog each call. */
export class ExitPopup {
  static showDialog(options: { navigator?: Navigator } = {}): void {
    showPopup({
      widthInset: 100,
      label: toLocaleText('sure_to_exit'),
      navigator: options.navigator,
      build: (handle) => (
        <div className="zv-exit">
          <img src={assetUrl('assets/images/ic_exit.svg')} width={64} height={64} alt="" />
          <p className="zv-exit__text">{toLocaleText('sure_to_exit')}</p>
          <div className="zv-exit__buttons">
            <button type="button" className="zv-shell-button" onClick={() => handle.close()}>
              {toLocaleText('no')}
            </button>
            <button
              type="button"
              className="zv-shell-button"
              onClick={() => {
                handle.close();
                // result settles once the pop-up has closed, so the exit waits for the close
                // requested above. The continuation is attached in this handler alone, so closing
                // by "no" or by a tap outside never exits.
                void handle.result.then(() => platform.system.exitApp());
              }}
            >
              {toLocaleText('yes')}
            </button>
          </div>
        </div>
      ),
    });
  }
}
