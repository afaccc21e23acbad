/*
 * Draws the store screen from one view model: the balance on top, then in a pull-to-refresh area
 * the tournament bundles, the top deals, a banner ad and the popular products. StoreFragment
 * obtains the model and shows an empty frame until it has one; StoreScreen then follows the model
 * and hands it to the sections together with the route entry. The sections keep no state of their
 * own: each reads the model's loaded and failure fields as it draws, so one can show content while
 * another still shimmers. Taps go back to the model with the page they came from.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { StoreBannerAd } from '../../admob/StoreBannerAd';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { priceText, type StoreBundle } from '../../models/StoreRecords';
import { useRouteEntry } from '../../router/NavigatorView';
import { useWallet } from '../../session/useWallet';
import type { RouteEntry } from '../../router/RouteEntry';
import { assetUrl } from '../../utils/assetUrl';
import { textOf } from '../../utils/values';
import { useHandedOut, useViewModel } from '../../utils/useViewModel';
import { ViewModelFactory } from '../../ViewModelFactory';
import { LoadFailed } from '../../view-components/LoadFailed';
import { Menu } from '../../view-components/Menu';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { CoinsGemsUsage } from '../../view-components/Pop_Ups/CoinsGemsUsage';
import { useScreenWidth } from '../../view-components/useScreenWidth';
import { productWidth, StoreFragmentVM } from '../../view-models/store/StoreFragmentVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { PullRefresh } from '../catalogue/PullRefresh';
import '../catalogue/catalogue.css';
import './store.css';
import { SMALL_PICTURES } from '../../values/smallPictures';

/** The card backgrounds, in this order; deals alternate the third (even places) and the second. */
export const TOP_DEAL_GRADIENTS = ['bluegradient', 'purplegradient', 'bluePurplegradient'] as const;

/**
 * Positions count from 0, so the cards run bluePurplegradient, purplegradient, bluePurplegradient
 * and so on. The name returned completes the card's class, as in `zv-deal--purplegradient`, so it
 * must match the style sheet.
 */
export function topDealGradient(position: number): (typeof TOP_DEAL_GRADIENTS)[number] {
  return position % 2 === 0 ? 'bluePurplegradient' : 'purplegradient';
}

/** A top deal's price line: "/= " and "RS" for a Nepal player, "BDT" for everyone else. */
export function topDealPrice(price: string, nepal: boolean): string {
  // Only the digits and the currency word are localized; "/= " stays as written. With Bengali
  // digits a price of "500" gives "৫০০/= " and then the text for 'bdt'.
  return `${toLocaleNumber(price)}/= ${toLocaleText(nepal ? 'rs' : 'bdt')}`;
}

/**
 * `still` goes straight to MyShimmer. The deals and the products set it once `catalogueFailure` is
 * not empty; the other placeholders leave it false.
 */
const shimmer = (child: React.ReactNode, still = false) =>
  MyShimmer.fromColors({ baseColor: GREY_300, child, still });

function Balance({ vm, page }: { vm: StoreFragmentVM; page: RouteEntry }) {
  // the wallet the server reported last, here or on any screen (a bet held, a game's coins)
  const wallet = useWallet() ?? vm.wallet;
  // A failure replaces the whole row, even when both loaded flags are set. This return must stay
  // below `useWallet`, or the number of hooks would change between draws. `retryBalance` is passed
  // without its object, so it has to work when called on its own.
  if (vm.balanceFailure) return <LoadFailed message={vm.balanceFailure} onRetry={vm.retryBalance} />;
  // Both flags are needed: with only one set, the row keeps shimmering and the chips stay
  // disabled.
  const ready = vm.allBundlesLoaded && vm.profileLoaded;
  // Until `ready`, a chip shows its icon without a number and takes no taps, so neither an empty
  // nor an outdated amount appears while loading.
  const chip = (icon: string, value: unknown) => (
    <button
      type="button"
      className="zv-store__chip"
      disabled={!ready}
      onClick={() => CoinsGemsUsage.showDialog({ navigator: page.navigator })}
    >
      <img src={assetUrl(icon)} width={20} height={20} alt="" />
      {ready && <span>{toLocaleNumber(textOf(value))}</span>}
    </button>
  );
  // The same row serves both states, with or without the shimmer around it, so the label and the
  // icons are laid out once.
  const row = (
    <div className="zv-store__balance-row">
      <span className={'zv-store__balance-label' + (ready ? '' : ' zv-store__balance-label--wait')}>
        {toLocaleText('your_balance')}
      </span>
      <span className="zv-store__chips">
        {chip(SMALL_PICTURES.coin, wallet?.coins)}
        {chip(SMALL_PICTURES.gem, wallet?.gems)}
      </span>
    </div>
  );
  // When ready, `!ready || undefined` gives undefined and React leaves `aria-busy` out altogether;
  // a plain `!ready` would write "false". The tests take the missing attribute as the sign that
  // loading is over.
  return (
    <div className="zv-store__balance" data-testid="store-balance" aria-busy={!ready || undefined}>
      {ready ? row : shimmer(row)}
    </div>
  );
}

/**
 * A bar for the heading and three cards 250 wide; the caller gives the height of the cards it
 * stands in for.
 */
function BundlePlaceholder({ height }: { height: number }) {
  return shimmer(
    <div className="zv-store__section-wait">
      <MyShimmer.Box width="calc(100% - 176px)" height={20} radius={10} style={{ marginLeft: 16 }} />
      <div className="zv-store__strip">
        {[0, 1, 2].map((i) => (
          <MyShimmer.Box key={i} width={250} height={height} radius={10} style={{ flex: 'none' }} />
        ))}
      </div>
    </div>,
  );
}

function TournamentBundles({ vm, page }: { vm: StoreFragmentVM; page: RouteEntry }) {
  const failure = vm.tournamentPacks.failure;
  // Tested before the loaded flag: if a load fails with that flag still false, the placeholder
  // would otherwise cover the message and its retry.
  if (failure) return <LoadFailed message={failure} onRetry={() => void vm.loadTournamentPacks()} />;
  if (!vm.tournamentPacksLoaded) return <BundlePlaceholder height={128} />;
  // Only an `isSubscribed` of exactly true shows the subscribed button, which has no action; false
  // or a missing value offers the subscription. The index in the key keeps keys distinct even if
  // two packs share a `bundleId`. An empty list still draws the heading.
  return (
    <section className="zv-store__bundles" data-testid="store-bundles">
      <h2 className="zv-store__heading">{toLocaleText('tournament_bundles')}</h2>
      <div className="zv-store__strip">
        {vm.tournamentPackages.map((pack, i) => (
          <article key={`${i}:${pack.bundleId}`} className="zv-store__bundle" data-testid="store-bundle">
            <h3 className="zv-store__bundle-title">{pack.title}</h3>
            <p className="zv-store__bundle-caption">{pack.caption}</p>
            <div className="zv-store__bundle-row">
              <span className="zv-store__bundle-price">
                {toLocaleNumber(pack.price)} {toLocaleText('bdt')}
              </span>
              {pack.isSubscribed === true ? (
                <button type="button" className="zv-store__bundle-button zv-store__bundle-button--done">
                  {toLocaleText('subscribed')}
                </button>
              ) : (
                <button
                  type="button"
                  className="zv-store__bundle-button"
                  onClick={() => void vm.subscribeBundle(page, pack)}
                >
                  {toLocaleText('subscribe_now')}
                </button>
              )}
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}

export const TopDeals = {
  gradients: TOP_DEAL_GRADIENTS,
  // A plain function rather than a component, so it cannot use hooks of its own and sets the list
  // key on its root element. `position` must be a valid index into `deals`: beyond the end `deal`
  // is undefined and reading its picture throws.
  tile(position: number, deals: StoreBundle[], onBuyNow: () => void, onCard: () => void, nepal: boolean) {
    const deal = deals[position];
    return (
      // the whole card takes a tap; the pill inside is its button for the keyboard
      <div
        key={position}
        className={`zv-deal zv-deal--${topDealGradient(position)}`}
        data-testid="top-deal"
        onClick={onCard}
      >
        <img className="zv-deal__picture" src={textOf(deal.image_url)} width={80} height={80} alt="" />
        <div className="zv-deal__text">
          <span className="zv-deal__caption">{textOf(deal.caption)}</span>
          <span className="zv-deal__name">{textOf(deal.bundle_name)}</span>
          <span className="zv-deal__price">{topDealPrice(priceText(deal.price), nepal)}</span>
          <button
            type="button"
            className="zv-deal__pill"
            onClick={(e) => {
              // Without this the tap would bubble from the pill to the card and run `onCard` as
              // well. Deals passes the same `buy` for both, so one tap would call `vm.buy` twice.
              e.stopPropagation();
              onBuyNow();
            }}
          >
            {toLocaleText('buy_now')}
          </button>
        </div>
      </div>
    );
  },
  tileShimmer(position: number) {
    return <MyShimmer.Box key={position} width={152} height={97} radius={15} style={{ flex: 'none' }} />;
  },
};

function Deals({ vm, page }: { vm: StoreFragmentVM; page: RouteEntry }) {
  // A failed catalogue shows no message here: as long as nothing has loaded the placeholder stays,
  // with `still` set.
  if (!vm.allBundlesLoaded) {
    return shimmer(
      <div className="zv-store__section-wait">
        <MyShimmer.Box width="calc(100% - 230px)" height={15} radius={8} style={{ marginLeft: 20 }} />
        <div className="zv-store__strip">{[0, 1, 2].map((i) => TopDeals.tileShimmer(i))}</div>
      </div>,
      vm.catalogueFailure !== '',
    );
  }
  // A missing list counts as empty: the heading is then drawn above an empty strip, whereas the
  // products section disappears.
  const deals = vm.top_deals ?? [];
  const nepal = AppSessionSettings.isNepaliUser();
  return (
    <section className="zv-store__deals" data-testid="top-deals">
      <h2 className="zv-store__heading zv-store__heading--deals">{toLocaleText('top_deals')}</h2>
      <div className="zv-store__strip zv-store__strip--deals">
        {deals.map((deal, i) => {
          // One handler for the card and its pill, so a tap anywhere on the deal buys that deal.
          const buy = () => void vm.buy(page, deal);
          return TopDeals.tile(i, deals, buy, buy, nepal);
        })}
      </div>
    </section>
  );
}

function Products({ vm, page }: { vm: StoreFragmentVM; page: RouteEntry }) {
  // Read before the early returns, because hooks must run in the same order on every draw.
  // Placeholders and products share this width, so the grid keeps its columns when the data
  // arrives.
  const width = productWidth(useScreenWidth());
  if (!vm.allBundlesLoaded) {
    return shimmer(
      <div className="zv-store__products">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <MyShimmer.Box key={i} width={width} height={127} radius={7} />
        ))}
      </div>,
      vm.catalogueFailure !== '',
    );
  }
  const products = vm.popular_product ?? [];
  // With nothing to sell the heading goes too, so no empty section is left behind.
  if (products.length === 0) return null;
  return (
    <section className="zv-store__products-section" data-testid="popular-products">
      <h2 className="zv-store__heading zv-store__heading--products">{toLocaleText('popular_products')}</h2>
      <div className="zv-store__products">
        {products.map((p, i) => (
          <button
            key={i}
            type="button"
            className="zv-product"
            style={{ width }}
            data-testid="product"
            onClick={() => void vm.buy(page, p)}
          >
            <span className="zv-product__top">
              <img className="zv-product__picture" src={textOf(p.image_url)} alt="" />
              <span className="zv-product__caption">{textOf(p.caption)}</span>
            </span>
            <span className="zv-product__band">
              {toLocaleNumber(priceText(p.price))} {toLocaleText('bdt')}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "/storeFragmentRoute": the balance and everything on sale; the model is the process's one. */
export default function StoreFragment() {
  // one hand-out per opening of the store: the factory's silent reload runs once per visit
  const vm = useHandedOut(() => ViewModelFactory.getStoreFragmentVM(() => new StoreFragmentVM()));
  // Drawn while no model has been handed out yet. It has the same classes and test id as the real
  // screen's root, but no app bar or sections.
  if (!vm) return <div className="zv-cat zv-store" data-testid="store" />;
  return <StoreScreen vm={vm} />;
}

/**
 * A component apart from StoreFragment because `useViewModel` needs a model and hooks cannot be
 * called conditionally: this one mounts only once `vm` exists.
 */
function StoreScreen({ vm }: { vm: StoreFragmentVM }) {
  const page = useRouteEntry<'/storeFragmentRoute'>();
  // The model stays the same object while its fields change, so new props never announce a change.
  // This call redraws the screen, and the sections below are redrawn with it.
  useViewModel(vm);
  const nepal = AppSessionSettings.isNepaliUser();
  // The balance sits outside PullRefresh, the four selling and ad sections inside it. `vm.refresh`
  // is handed over without its object, so like `retryBalance` it must not depend on how it is
  // called.
  return (
    <div className="zv-cat zv-store" data-testid="store">
      <CatalogueAppBar title={toLocaleText('store')} onBack={() => page.close()}>
        <h1 className="zv-cat__title zv-store__title">{toLocaleText('store')}</h1>
        {!nepal && (
          <button
            type="button"
            className="zv-store__menu"
            aria-label="Menu"
            onClick={() => Menu.show({ routeName: page.name, navigator: page.navigator })}
          >
            <img src={SMALL_PICTURES.menu} width={20} height={20} alt="" />
          </button>
        )}
      </CatalogueAppBar>
      <Balance vm={vm} page={page} />
      <PullRefresh onRefresh={vm.refresh}>
        <TournamentBundles vm={vm} page={page} />
        <Deals vm={vm} page={page} />
        <StoreBannerAd />
        <Products vm={vm} page={page} />
        <div style={{ height: 56 }} />
      </PullRefresh>
    </div>
  );
}
