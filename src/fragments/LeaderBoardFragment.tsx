/*
 * Draws the leaderboard tab: a filter bar above a podium and a list, all fed by a model obtained
 * through the factory. A chosen filter goes to the model's `select`, and the board redraws when
 * the model reports a change. A failed load replaces only the podium and the list with a retry
 * panel, so the filter bar stays usable.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useHandedOut, useViewModel } from '../utils/useViewModel';
import { ViewModelFactory } from '../ViewModelFactory';
import {
  FilterBar,
  LeaderList,
  Podium,
  type LeaderTab,
  type LeaderValue,
} from '../view-components/Leaderboard';
import { LoadFailed } from '../view-components/LoadFailed';
import { Menu } from '../view-components/Menu';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { LeaderBoardFragmentVM, type LeaderboardType } from '../view-models/LeaderBoardFragmentVM';
import { utilsVM } from './home/sharedModels';
import { PullRefresh } from '../views/catalogue/PullRefresh';
import '../views/catalogue/catalogue.css';
import './LeaderBoardFragment.css';
import { SMALL_PICTURES } from '../values/smallPictures';

/**
 * The keys are the model's own board types: they go to `select` and are compared with
 * `leaderboardType` to mark the chosen tab. The order here is the order handed to the filter bar.
 */
const FILTERS: readonly LeaderTab<LeaderboardType>[] = [
  { key: 'refer', label: 'refer' },
  { key: 'daily', label: 'daily' },
  { key: 'weekly', label: 'weekly' },
  { key: 'monthly', label: 'monthly' },
  { key: 'friends', label: 'friends' },
];
const REFERRALS: LeaderValue = { key: 'refer_count', icon: 'assets/images/ic_refer.svg' };
const POINTS: LeaderValue = { key: 'total_point', icon: 'assets/images/points.svg' };

/**
 * A component of its own, so that its subscription hook runs only once a model exists; the tab's
 * header is drawn without waiting for one.
 */
function Board({ vm }: { vm: LeaderBoardFragmentVM }) {
  useViewModel(vm);
  // Only the "refer" board shows the referral count. The other four, "friends" included, show the
  // point total.
  const value = vm.leaderboardType === 'refer' ? REFERRALS : POINTS;
  return (
    <>
      <FilterBar tabs={FILTERS} selected={vm.leaderboardType} onSelect={vm.select} scrollable />
      <PullRefresh onRefresh={vm.refresh}>
        {vm.loadFailure ? (
          <LoadFailed message={vm.loadFailure} onRetry={() => void vm.refresh()} />
        ) : (
          <>
            <Podium loaded={vm.leaderBoardListLoaded} top={vm.top_list} value={value} onTap={vm.openUser} />
            <LeaderList
              loaded={vm.leaderBoardListLoaded}
              rows={vm.leaderboard}
              value={value}
              onTap={vm.openUser}
            />
          </>
        )}
      </PullRefresh>
    </>
  );
}

/** Tab 1 of the main screen: the five leaderboards. Each showing reloads the kept model silently. */
export default function LeaderBoardFragment() {
  const page = useRouteEntry();
  const utils = utilsVM();
  // handed out once per showing of the tab: the factory's silent reload runs once, not on each redraw
  const vm = useHandedOut(() =>
    ViewModelFactory.getLeaderBoardFragmentVM(
      () =>
        new LeaderBoardFragmentVM({
          // Passed in as a callback, so the model can show a user's pop-up without holding a
          // navigator itself.
          showUser: (row) => AddFriendPU.show(row, { navigator: page.navigator }),
        }),
    ),
  );
  return (
    <div className="zv-leaders" data-testid="leaderboard-tab">
      <header className="zv-leaders__bar">
        <h1 className="zv-leaders__title">{toLocaleText('leaderboard')}</h1>
        <button
          type="button"
          className="zv-leaders__menu"
          aria-label="Menu"
          onClick={() => Menu.show({ routeName: page.name, noti: utils.noti, navigator: page.navigator })}
        >
          <img src={SMALL_PICTURES.menu} width={20} height={20} alt="" />
        </button>
      </header>
      {vm && <Board vm={vm} />}
    </div>
  );
}
