import { platform } from '../../platform';
import { showPopup } from '../dialogs';
import { webAddressOf } from '../../platform/addresses';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import { Logger } from '../../utils/Logger';
import { BuildSettings } from '../../values/BuildSettings';
import { ColorsLocal } from '../../values/ColorsLocal';
import './TournamentEntry.css';

/** "Subscribe now", a line separator, "from our", a no-break space, "web site" (ya with nukta is U+09DF). */
export const BKASH_NOTICE_LINE = 'এখনই সাবস্ক্রাইব করুন\u2028আমাদের\u00A0ও\u09DFেবসাইট থেকে';
export const BKASH_NOTICE_TITLE = 'টুর্নামেন্ট খেলতে';

/** The host name of the bKash subscription site, as the notice shows it. */
export function bkashHostName(url: string = BuildSettings.bkashSubscriptionUrl): string {
  return webAddressOf(url)?.host ?? url;
}

/** A fixed Bangla notice: tournaments are subscribed on the bKash web site, whose address it links. */
export class BkashDialogPU {
  /** Opens the notice and returns at once. */
  static showDialog(options: { navigator?: Navigator } = {}): void {
    const url = BuildSettings.bkashSubscriptionUrl;
    showPopup({
      widthInset: 64,
      navigator: options.navigator,
      background: ColorsLocal.button_color_pink,
      label: BKASH_NOTICE_TITLE,
      build: (handle) => (
        <div className="zv-bkash" data-testid="bkash-notice">
          <img src={assetUrl('assets/images/www.png')} width={80} height={80} alt="" />
          <p className="zv-bkash__title">{BKASH_NOTICE_TITLE}</p>
          <p className="zv-bkash__line">{BKASH_NOTICE_LINE}</p>
          <button
            type="button"
            className="zv-bkash__site"
            onClick={() => {
              handle.close();
              platform.urlLauncher
                .launch(url)
                .catch((error: unknown) => Logger.dlog('BkashDialogPU', String(error)));
            }}
          >
            {bkashHostName(url)}
          </button>
        </div>
      ),
    });
  }
}
