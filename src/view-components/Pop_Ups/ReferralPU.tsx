/*
 * Shows a promotion banner in a transparent pop-up and leads from it to the promoted target. The
 * navigator, the page to open over and the banner address are settled before the pop-up opens,
 * while the promotion data becomes a route only on a tap.
 */
import { bannerAddress, openPromotion, promotionRoute } from '../../routes/PromotionTarget';
import { showPopup, type PopupHandle } from '../dialogs';
import { useScreenSize } from '../../platform/screenSize';
import { appNavigator, type Navigator } from '../../router/Navigator';
import { routeEntryOf, type RouteEntry } from '../../router/RouteEntry';
import { bannerSide } from '../accountGeometry';
import { ImageLoader } from '../ImageLoader';
import './AccountPopups.css';

function Banner({ url, onTap }: { url: string | undefined; onTap: () => void }) {
  const side = bannerSide(useScreenSize().width);
  return (
    <button
      type="button"
      className="zv-apu__banner"
      aria-label="Promotion"
      data-testid="promotion-banner"
      onClick={onTap}
    >
      {ImageLoader.loadRect(side, url, side, { fit: 'contain' })}
    </button>
  );
}

/** The in-app promotion: a banner that leads to what it promotes. */
export class ReferralPU {
  /**
   * `data` is the promotion's {"type", "id"}; the target opens over `from` (default: the page
   * on show when the pop-up opens).
   */
  static showDialog(
    banner: unknown,
    data: unknown,
    options: { navigator?: Navigator; from?: RouteEntry } = {},
  ): PopupHandle {
    const navigator = options.navigator ?? appNavigator;
    // Read before showPopup, so the target opens over the page that was current at that moment.
    // With neither a current page nor a `from`, a tap just closes the banner.
    const page = navigator.currentPage;
    const from = options.from ?? (page ? routeEntryOf(navigator, page) : undefined);
    const url = bannerAddress(banner);
    return showPopup({
      widthInset: 64,
      background: 'transparent',
      label: 'Promotion',
      navigator,
      build: (handle) => (
        <Banner
          url={url}
          onTap={() => {
            // The target opens only for a tap that really closed the pop-up.
            if (!handle.close()) return;
            if (from) openPromotion(from, promotionRoute(data));
          }}
        />
      ),
    });
  }
}
