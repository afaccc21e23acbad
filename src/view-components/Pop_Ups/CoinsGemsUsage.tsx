/*
 * Explains in a fixed dialog what coins and gems are used for, in the user's language. The texts
 * are looked up while the dialog is being built, and its button closes it through the popup
 * handle; nothing is reported to the caller.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import './Pop_Ups.css';
import { SMALL_PICTURES } from '../../values/smallPictures';

/** Box height for a screen height: min(height − 60, 540). */
export function coinsGemsBoxHeight(screenHeight: number): number {
  // A height of 500 gives 440; from 600 up the result stays at 540. The dialog states the same
  // rule in CSS, so a change belongs in both places.
  return Math.min(screenHeight - 60, 540);
}

/**
 * The icon has an empty alt text because the words beside it already say what it shows.
 */
function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <>
      <div className="zv-cgu__heading">
        <img src={assetUrl(icon)} width={20} height={20} alt="" />
        <span>{text}</span>
      </div>
      <hr className="zv-cgu__divider" />
    </>
  );
}

/** What coins and gems are for. A new dialog each call. */
export class CoinsGemsUsage {
  static showDialog(options: { navigator?: Navigator } = {}): void {
    showPopup({
      widthInset: 64,
      height: 'min(calc(100vh - 60px), 540px)',
      label: toLocaleText('use_of_coin'),
      navigator: options.navigator,
      className: 'zv-cgu',
      // The handle belongs to this opening, so the button closes the dialog it stands in.
      build: (handle) => (
        <div className="zv-cgu__content">
          <Heading icon={SMALL_PICTURES.coin} text={toLocaleText('use_of_coin')} />
          <p className="zv-cgu__point">{toLocaleText('use_of_coin_1')}</p>
          <p className="zv-cgu__point">{toLocaleText('use_of_coin_2')}</p>
          <p className="zv-cgu__point">{toLocaleText('use_of_coin_3')}</p>
          <Heading icon={SMALL_PICTURES.gem} text={toLocaleText('use_of_gem')} />
          <p className="zv-cgu__point">{toLocaleText('use_of_gem_1')}</p>
          <button type="button" className="zv-pink-button zv-cgu__button" onClick={() => handle.close()}>
            {toLocaleText('okay')}
          </button>
        </div>
      ),
    });
  }
}
