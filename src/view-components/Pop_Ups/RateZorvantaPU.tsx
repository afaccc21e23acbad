import { platform } from '../../platform';
import { showPopup } from '../../platform/dialogs';
import type { Navigator } from '../../router/Navigator';
import { PreferencesStore, PrefKeys } from '../../utils/PreferencesStore';
import { laterDateText } from '../../view-models/HomeFragmentVM';
import './ShellPopups.css';

/**
 * Asks for a store rating. "Later" puts the next question off by the server's day count; "Rate
 * Us" ends the questions and opens the store.
 */
export class RateZorvantaPU {
  /** `dayToShow` reads the day count of the home tab that schedules the pop-up. */
  static showDialog(options: { dayToShow: () => number | undefined; navigator?: Navigator }): void {
    showPopup({
      widthInset: 100,
      barrierDismissible: false,
      label: 'Enjoying Our app?',
      navigator: options.navigator,
      build: (handle) => {
        const later = () => {
          const prefs = PreferencesStore.instance;
          void prefs.setBool(PrefKeys.IS_SHOWN, true);
          const days = options.dayToShow();
          // without the day count there is no date to store: the pop-up stays for "Rate Us"
          if (days === undefined) return;
          void prefs.setString(PrefKeys.NEXT_POPUP_DATE, laterDateText(new Date(platform.clock.now()), days));
          handle.close();
        };
        const rateUs = () => {
          const prefs = PreferencesStore.instance;
          void prefs.setBool(PrefKeys.IS_SHOWN, true);
          void prefs.setString(PrefKeys.NEXT_POPUP_DATE, '');
          handle.close();
          platform.storeReview.requestReview().then(
            () => platform.storeReview.openStoreListing().catch(() => undefined),
            () => undefined,
          );
        };
        return (
          <div className="zv-rate">
            <p className="zv-rate__title">Enjoying Our app?</p>
            <p className="zv-rate__text">Your reviews keep our team motivated to make Zorvanta better.</p>
            <div className="zv-rate__buttons">
              <button type="button" className="zv-rate__later" onClick={later}>
                Later
              </button>
              <button type="button" className="zv-shell-button zv-rate__rate" onClick={rateUs}>
                Rate Us
              </button>
            </div>
          </div>
        );
      },
    });
  }
}
