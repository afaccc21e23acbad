/*
 * Draws the home tab's topic rows, category row and played categories from the home model. Each
 * section takes the same path: a placeholder until its load flag is set, held still if that load
 * failed, then little or nothing for an empty list, and otherwise the items. A tap is turned into
 * a route by a tap rule and opened from the given page. Nothing here subscribes to the model, so
 * the parent must redraw these sections when it changes.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import type { CategoryItem, TopicItem, TopicListReply } from '../../models/CatalogueRecords';
import { categoryTapRule, openRoute, topicTapRule } from '../../routes/CatalogueRoutes';
import { textOf } from '../../models/HomeRecords';
import { intFromText, realFromText } from '../../models/QuizRecords';
import type { RouteEntry } from '../../router/RouteEntry';
import { Logger } from '../../utils/Logger';
import { ColorsLocal } from '../../values/ColorsLocal';
import { Topics } from '../../view-components/CatalogueTiles';
import { ImageLoader } from '../../view-components/ImageLoader';
import { MyLinearProgressBar } from '../../view-components/MyLinearProgressBar';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { Tournaments } from '../../view-components/Tournaments';
import type { HomeFragmentVM } from '../../view-models/HomeFragmentVM';
import { HeaderBar } from './TournamentStrip';

const TILE = 150;
/**
 * The tile takes a favourite handler even where its favourite button is switched off, so the rows
 * pass this one shared function that does nothing.
 */
const noFavourite = () => {};

/** How many tiles a row shows: the server's short-list count, at most the list's length. */
export function shortListCount(count: unknown, length: number): number {
  // An unreadable or missing count shows the whole list. For a list of 10, a count of 3 gives 3,
  // 12 gives 10, and -2 gives 0, so the result can go straight into `slice`.
  const n = intFromText(count);
  return Math.max(0, Math.min(n ?? length, length));
}

/** A played category's progress (a fraction) as a percentage, and its colour. */
export function interestProgress(progress: unknown): { percent: number; color: string } {
  // An unreadable progress counts as 0. A fraction of 0.25 becomes 25, and the colour is chosen
  // from that percentage, not from the fraction.
  const fraction = realFromText(progress) ?? 0;
  const percent = fraction * 100;
  return { percent, color: ColorsLocal.getProgressColor(percent) };
}

/** `still`: its load failed. */
export function RowPlaceholder({ testId, still = false }: { testId: string; still?: boolean }) {
  return (
    <section data-testid={testId}>
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        still,
        child: (
          <>
            <HeaderBar endGap={160} />
            <div className="zv-home__row" style={{ height: TILE }}>
              {[0, 1, 2].map((i) => Tournaments.tileShimmer(TILE, TILE, i, still))}
            </div>
          </>
        ),
      })}
    </section>
  );
}

function RowHeader({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <div className="zv-home__row-header">
      <h2 className="zv-home__row-title">{title}</h2>
      <button type="button" className="zv-home__see-all" onClick={onSeeAll}>
        {toLocaleText('see_all')}
      </button>
    </div>
  );
}

/** A sideways row of the catalogue's topic tiles, 150 a side, without stars. */
function TileRow({
  list,
  onTap,
}: {
  list: readonly (TopicItem | CategoryItem)[];
  /**
   * The index counts within the `list` given to this row, so the caller must look the item up in
   * that same list.
   */
  onTap: (index: number) => void;
}) {
  // Each tile is handed the whole list plus its own index, which is why the mapped item itself
  // goes unused.
  return (
    <div className="zv-home__row zv-home__row--scroll" style={{ height: TILE }}>
      {list.map((_, index) =>
        Topics.tile({
          height: TILE,
          width: TILE,
          index,
          list,
          implementFavButton: false,
          onFavTap: noFavourite,
          onTap,
        }),
      )}
    </div>
  );
}

/**
 * The top or the favourite topics. Both rows carry the header "top_topics"; "see all" opens the
 * row's own list with the reply's title.
 */
export function TopicRow({
  vm,
  type,
  page,
}: {
  vm: HomeFragmentVM;
  type: 'top' | 'favourite';
  page: RouteEntry;
}) {
  // `type` picks the load flag, the reply and the failure key together; mixing them would show one
  // row's state over the other's topics.
  const loaded = type === 'top' ? vm.topTopicsLoaded : vm.favouriteTopicsLoaded;
  const testId = `row-${type}`;
  // A failed load stays in this branch, since its flag is not set: the row keeps its place as a
  // still placeholder. Only a reply that did arrive, but without topics, removes the row.
  if (!loaded) return <RowPlaceholder testId={`${testId}-loading`} still={vm.hasFailed(type)} />;
  const reply: TopicListReply | undefined = type === 'top' ? vm.topTopics : vm.favouriteTopics;
  const topics = reply?.topics ?? [];
  if (topics.length === 0) return null;
  // The reply's title is not drawn in this row. It travels with "see all" and with the tap rule.
  const title = reply ? textOf(reply.title) : '';
  const shown = topics.slice(0, shortListCount(reply?.short_list_count, topics.length));
  return (
    <section data-testid={testId}>
      <RowHeader
        title={toLocaleText('top_topics')}
        onSeeAll={() => void page.push('/topicList', { type, page_title: title })}
      />
      <TileRow list={shown} onTap={(i) => openRoute(page, topicTapRule(shown[i], title))} />
    </section>
  );
}

export function CategoryRow({ vm, page }: { vm: HomeFragmentVM; page: RouteEntry }) {
  // Checked before the list is read, because a list not yet loaded would look just like an empty
  // one and the row would vanish while loading.
  if (!vm.allCategoriesLoaded)
    return <RowPlaceholder testId="row-categories-loading" still={vm.hasFailed('categories')} />;
  const list = vm.allCategories?.category_list ?? [];
  if (list.length === 0) return null;
  // The same cap as for the topics, here with the category reply's own count.
  const shown = list.slice(0, shortListCount(vm.allCategories?.short_list_count, list.length));
  return (
    <section data-testid="row-categories">
      <RowHeader title={toLocaleText('categories')} onSeeAll={() => void page.push('/categoryList')} />
      {/* the categories are drawn with the topic tile too: it reads their "name" and "image_url" alike */}
      <TileRow list={shown} onTap={(i) => openRoute(page, categoryTapRule(shown[i]))} />
    </section>
  );
}

function InterestCard({
  item,
  page,
  screenWidth,
}: {
  item: CategoryItem;
  page: RouteEntry;
  /**
   * The progress bar gets this width less 196 px: a frame of 360 gives a bar of 164, and one
   * narrower than 196 is held at 0 so the width cannot turn negative.
   */
  screenWidth: number;
}) {
  // The bar receives the exact percentage while the text rounds it, so 33.4 reads as 33%. The same
  // colour tints the picture's background at a tenth of its strength.
  const { percent, color } = interestProgress(item.progress);
  return (
    <button
      type="button"
      className="zv-interest"
      data-testid="interest-card"
      onClick={() => {
        Logger.printWrapped(JSON.stringify(item));
        openRoute(page, categoryTapRule(item));
      }}
    >
      <span className="zv-interest__picture" style={{ background: ColorsLocal.withOpacity(color, 0.1) }}>
        {ImageLoader.loadCircular(textOf(item.image_url), { height: 80, width: 80, fit: 'contain' })}
      </span>
      <span className="zv-interest__text">
        <span className="zv-interest__name">{textOf(item.name)}</span>
        <span className="zv-interest__done">
          {toLocaleText('you_have_completed')}
          <span className="zv-interest__percent" style={{ color }}>
            {' ' + toLocaleNumber(String(Math.round(percent))) + '%'}
          </span>
        </span>
        {MyLinearProgressBar.progressBar({
          width: Math.max(0, screenWidth - 196),
          percent,
          label: textOf(item.name),
        })}
      </span>
    </button>
  );
}

/** "Your interest": up to four categories the player has played, with their progress. */
export function InterestSection({
  vm,
  page,
  screenWidth,
}: {
  vm: HomeFragmentVM;
  page: RouteEntry;
  screenWidth: number;
}) {
  // Three names belong to one load here: this flag, the failure key "played" and the reply in
  // `categoriesPlayed`.
  if (!vm.interestedTopicsLoaded) {
    return (
      <section className="zv-interests" data-testid="interests-loading">
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          still: vm.hasFailed('played'),
          child: (
            <>
              <MyShimmer.Box height={20} radius={8} style={{ marginRight: 150, marginBottom: 8 }} />
              <MyShimmer.Box height={130} radius={15} style={{ marginTop: 8 }} />
              <MyShimmer.Box height={130} radius={15} style={{ marginTop: 8 }} />
            </>
          ),
        })}
      </section>
    );
  }
  const list = vm.categoriesPlayed?.categories ?? [];
  // Unlike the rows above, which draw nothing when empty, this last section leaves a gap of 56 px
  // at the end of the tab.
  if (list.length === 0) return <div style={{ height: 56 }} />;
  return (
    <section className="zv-interests" data-testid="interests">
      <h2 className="zv-home__row-title">{toLocaleText('your_interest')}</h2>
      {list.slice(0, 4).map((item, i) => (
        <InterestCard key={i} item={item} page={page} screenWidth={screenWidth} />
      ))}
    </section>
  );
}
