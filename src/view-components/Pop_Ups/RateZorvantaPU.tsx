/*
 * Shows a small rating prompt whose two buttons hand the decision to a view model. showDialog
 * opens the pop-up and returns its handle at once, without waiting for an answer. The same handle
 * goes into the content and from there into the view model.
 */
import { showPopup, type PopupHandle } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { useOwnViewModel } from '../../utils/useViewModel';
import { RateZorvantaVM } from '../../view-models/RateZorvantaVM';
import './AccountPopups.css';

function RateContent({ handle }: { handle: PopupHandle }) {
  // The view model gets the handle because neither button below calls close itself; closing is
  // left to later() and rateUs().
  const vm = useOwnViewModel(() => new RateZorvantaVM({ popup: handle }));
  return (
    <div className="zv-apu zv-apu--rate">
      <h2 className="zv-apu__rate-title">Enjoying Our app?</h2>
      <p className="zv-apu__rate-text">Your reviews keep our team motivated to make Zorvanta better.</p>
      <div className="zv-apu__rate-buttons">
        <button type="button" className="zv-apu__later" onClick={() => void vm.later()}>
          Later
        </button>
        <button type="button" className="zv-apu__rate-us" onClick={() => void vm.rateUs()}>
          Rate Us
        </button>
      </div>
    </div>
  );
}

/** Asks for a rating in the store; only its two buttons close it. */
export class RateZorvantaPU {
  static showDialog(options: { navigator?: Navigator } = {}): PopupHandle {
    return showPopup({
      widthInset: 100,
      label: 'Rate Zorvanta',
      barrierDismissible: false,
      navigator: options.navigator,
      build: (handle) => <RateContent handle={handle} />,
    });
  }
}
