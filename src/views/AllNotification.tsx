/*
 * Draws the promotions page: a bar with a back button above one of three bodies, namely a failure
 * with a retry, shimmering placeholders or the loaded cards. The view model holds the loading
 * state and the list, and the page only reads them and asks for another load on retry. The page
 * measures the width once per render and hands it down, and both cards and placeholders work out
 * their heights from it.
 */
import { LoadFailed } from '../view-components/LoadFailed';
import { toLocaleText } from '../extensions/StringExtension';
import { textOf, type PromotionItem } from '../models/HomeRecords';
import { useRouteEntry } from '../router/NavigatorView';
import { useScreenWidth } from '../view-components/useScreenWidth';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel, useViewModel } from '../utils/useViewModel';
import { AppBarBottom } from '../view-components/AppBarBottom';
import { ImageLoader } from '../view-components/ImageLoader';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { RootBody } from '../view-components/RootBody';
import { NotificationVM } from '../view-models/NotificationVM';
import './AllNotification.css';

function Placeholder({ width }: { width: number }) {
  // At a width of 360, inner is 296, so the block is 166.5 high and its picture bar 111. The two
  // text bars keep their fixed height of 20 at any width.
  const inner = width - 64;
  return (
    <li className="zv-notes__ph">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <div style={{ height: inner * 0.5625 }}>
            <MyShimmer.Box height={inner * 0.375} radius={10} />
            <MyShimmer.Box height={20} radius={8} style={{ marginTop: 8, marginRight: 100 }} />
            <MyShimmer.Box height={20} radius={8} style={{ marginTop: 8, marginRight: 16 }} />
          </div>
        ),
      })}
    </li>
  );
}

/**
 * Returns a fragment, so that each kind of card can put the texts in its own wrapper: straight in
 * the list item, or in an area of fixed height.
 */
function Texts({ item }: { item: PromotionItem }) {
  return (
    <>
      <div className="zv-promo__head">
        <span className="zv-promo__title">{textOf(item.title)}</span>
        <span className="zv-promo__date">{textOf(item.datetime)}</span>
      </div>
      <p className="zv-promo__body">{textOf(item.body)}</p>
    </>
  );
}

function Card({ item, width }: { item: PromotionItem; width: number }) {
  const banner = textOf(item.banner_url);
  // The raw field is tested rather than the converted text, so an empty, undefined or null banner
  // gives the plain card, which has no set height.
  if (item.banner_url === '' || item.banner_url === undefined || item.banner_url === null) {
    return (
      <li className="zv-promo zv-promo--plain" data-testid="promotion">
        <Texts item={item} />
      </li>
    );
  }
  // Picture and text area share a height derived from the width. At 360, the 0.5625 ratio gives
  // 202.5, of which the picture takes five ninths, 112.5, and the texts one third, 67.5.
  const pictureHeight = width * 0.5625 * (5 / 9);
  return (
    <li className="zv-promo zv-promo--picture" data-testid="promotion">
      <div className="zv-promo__picture">
        {ImageLoader.loadRect(pictureHeight, banner, width - 56, { shimmer: true, errorSize: 32 })}
      </div>
      <div className="zv-promo__area" style={{ height: (width * 0.5625) / 3 }}>
        <Texts item={item} />
      </div>
    </li>
  );
}

/** The promotions the server offers now; loaded once per page. */
export function NotificationsPage({ vm }: { vm: NotificationVM }) {
  useViewModel(vm);
  const entry = useRouteEntry();
  // the picture cards fit the frame, not the window around it
  const width = useScreenWidth();
  // A load failure is looked at before the loaded flag, so the retry replaces the whole list. A
  // list that loaded empty shows no cards and no placeholders, and is no longer marked busy.
  return (
    <RootBody loginRequired>
      <div className="zv-notes">
        <header className="zv-notes__bar">
          <button
            type="button"
            className="zv-notes__back"
            aria-label="Back"
            // the page, or the main screen it is a tab of, gives way to a fresh main screen
            onClick={() => void entry.replaceWith('/home')}
          >
            <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
          </button>
          <h1 className="zv-notes__title">{toLocaleText('notifications')}</h1>
        </header>
        {AppBarBottom.shadow()}
        {vm.loadFailure !== undefined ? (
          <LoadFailed message={vm.loadFailure} onRetry={() => void vm.loadPromotions()} />
        ) : (
          <ul className="zv-notes__list" aria-busy={!vm.promotionsLoaded}>
            {vm.promotionsLoaded
              ? vm.promotions.map((item, i) => <Card key={i} item={item} width={width} />)
              : [0, 1, 2].map((i) => <Placeholder key={i} width={width} />)}
          </ul>
        )}
      </div>
    </RootBody>
  );
}

/** A page with its own model, as the route and the main screen's tab 3 make it. */
export function AllNotification() {
  // The hook is given a factory, not a finished model, so rendering this component does not by
  // itself construct another NotificationVM.
  const vm = useOwnViewModel(() => new NotificationVM({}));
  return <NotificationsPage vm={vm} />;
}
