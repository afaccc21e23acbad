/*
 * Shows the weekly task as a card, a heading and a ranking in one pull-to-refresh page, drawn from
 * a DailyTaskDetailsVM. The page gives the view model its route entry and two pop-up functions,
 * and the three parts read its state and call it back on taps. The card and heading wait for
 * vm.details and the rows for vm.loaded, with placeholders until then. A load message is shown
 * above the content, or instead of it when no details have ever arrived.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { textOf } from '../utils/values';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../view-components/RootBody';
import { VirtualList } from '../view-components/VirtualList';
import { DailyTaskDetailsVM } from '../view-models/DailyTaskDetailsVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { PullRefresh } from './catalogue/PullRefresh';
import { RankingRowView, RowPlaceholder } from './catalogue/RankingRow';
import './catalogue/catalogue.css';
import './DailyTaskDetails.css';

/**
 * Five bars stand in for the title, prize, caption, day chips and button, in that order, within
 * the same card class as the real card.
 */
function CardPlaceholder() {
  return (
    <div className="zv-cat__card zv-cat__card--placeholder" data-testid="placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <div className="zv-cat__shimmer">
            <MyShimmer.Box width="60%" height={22} radius={6} />
            <MyShimmer.Box width="80%" height={30} radius={15} />
            <MyShimmer.Box width="90%" height={12} radius={6} />
            <MyShimmer.Box width="100%" height={34} radius={17} />
            <MyShimmer.Box width="100%" height={44} radius={8} />
          </div>
        ),
      })}
    </div>
  );
}

/** The task card: title, prize and caption on purple, the day chips, the start button. */
function TaskCard({ vm }: { vm: DailyTaskDetailsVM }) {
  // Past this line details exist. The test is on details and not on a loading flag, so a later
  // refresh can keep the old card on screen while they remain set.
  if (!vm.details) return <CardPlaceholder />;
  // Only a played day disables the button. While the task is starting the button is marked busy
  // but stays enabled, and a second tap still calls vm.play.
  const played = vm.todayPlayed;
  return (
    <section className="zv-cat__card" data-testid="weekly-card">
      <div className="zv-week__top">
        <h2 className="zv-week__title">{vm.title}</h2>
        <div className="zv-week__prize">
          <img src={assetUrl('assets/images/ic_trophy.png')} width={24} height={24} alt="" />
          <span className="zv-week__prize-text">{vm.prize}</span>
        </div>
        <p className="zv-week__caption">{vm.caption}</p>
      </div>
      <div className="zv-week__bottom">
        <ul className="zv-week__days" data-testid="day-chips">
          {vm.dayChips.map((chip, i) => (
            <li
              key={i}
              className={'zv-week__day' + (chip.today ? ' zv-week__day--today' : '')}
              data-today={chip.today || undefined}
            >
              {chip.label}
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="zv-week__start"
          data-testid="weekly-start"
          disabled={played}
          aria-busy={vm.starting || undefined}
          onClick={() => void vm.play()}
        >
          {toLocaleText(vm.buttonKey)}
        </button>
      </div>
    </section>
  );
}

/**
 * The page leaves this out when itemCount is 1 or less. That count is also where RankingRows gets
 * its number of rows, so both follow the same state.
 */
function RankingHeading({ vm }: { vm: DailyTaskDetailsVM }) {
  if (!vm.details) {
    return (
      <div className="zv-week__heading" data-testid="placeholder">
        {MyShimmer.fromColors({ child: <MyShimmer.Box width="50%" height={18} radius={6} /> })}
      </div>
    );
  }
  // The view model decides whether the rest of the ranking is offered; a short ranking has the
  // heading text without a button.
  return (
    <div className="zv-week__heading">
      <h3 className="zv-week__recent">{toLocaleText('recent_best')}</h3>
      {vm.seeAllOffered && (
        <button type="button" className="zv-week__see-all" onClick={vm.seeAll}>
          {toLocaleText('see_all')}
        </button>
      )}
    </div>
  );
}

/** A row's height and the gap under it. */
const ROW_HEIGHT = 55;
/**
 * Tops of neighbouring rows are 67 px apart. Both numbers go to the list as props and must fit the
 * row's style.
 */
const ROW_GAP = 12;

/** The ranking's rows (placeholders while loading); only those near the screen are drawn. */
function RankingRows({ vm }: { vm: DailyTaskDetailsVM }) {
  // itemCount counts the card and the heading as well as the rows, so the list takes 2 off: 12
  // items mean 10 rows. With the card alone the sum is 1 - 2 = -1, and Math.max turns it into 0.
  const ranking = vm.ranking;
  const loaded = vm.loaded;
  return (
    <VirtualList
      count={Math.max(0, vm.itemCount - 2)}
      rowHeight={ROW_HEIGHT}
      gap={ROW_GAP}
      renderRow={(index) => {
        // Undefined before the load ends or past the end of the ranking. Both cases draw a
        // placeholder, so the count may run ahead of the data.
        const row = loaded ? ranking[index] : undefined;
        return row ? (
          <RankingRowView
            row={row}
            index={index}
            rank={textOf(row.position)}
            localiseLevel
            bonusPoints
            onTap={vm.openRow}
          />
        ) : (
          <RowPlaceholder />
        );
      }}
    />
  );
}

/** "/dailyTaskDetailsRoute": the weekly task, the start of today's daily task, and its ranking. */
export default function DailyTaskDetails() {
  const entry = useRouteEntry<'/dailyTaskDetailsRoute'>();
  const vm = useOwnViewModel(() => {
    // One context for both pop-ups, so the alert and the user card open over the navigator that
    // holds this page.
    const context = { navigator: entry.navigator };
    return new DailyTaskDetailsVM({
      entry,
      showAlert: (title, message) => LocalAlert.showDialog(title, message, context),
      showUser: (row) => AddFriendPU.show(row, context),
    });
  });
  // True only when there is a message and no details at all. If a refresh fails while details are
  // present, the message appears above them and the card and ranking stay.
  const failedFirst = vm.loadMessage !== '' && !vm.details;
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-week" data-testid="weekly-task">
        <CatalogueAppBar title={toLocaleText('weekly_task')} onBack={vm.close} />
        <div className="zv-cat__body">
          <PullRefresh onRefresh={vm.refresh}>
            <div className="zv-cat__cards">
              {vm.loadMessage && (
                <p className="zv-week__message" role="alert">
                  {vm.loadMessage}
                </p>
              )}
              {!failedFirst && (
                <>
                  <TaskCard vm={vm} />
                  {vm.itemCount > 1 && <RankingHeading vm={vm} />}
                  <RankingRows vm={vm} />
                </>
              )}
            </div>
          </PullRefresh>
        </div>
      </div>
    </RootBody>
  );
}
