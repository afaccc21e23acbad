import { ColorsLocal } from '../values/ColorsLocal';
import { memo, Suspense, useEffect, type ComponentType } from 'react';
import { toLocaleText } from '../extensions/StringExtension';
import { HomeFragment } from '../fragments/HomeFragment';
import { openOverPage, utilsVM } from '../fragments/home/sharedModels';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { hasBadge } from '../models/HomeRecords';
import { platform } from '../platform';
import { useRouteEntry, useWillPop } from '../router/NavigatorView';
import { useOwnViewModel, useViewModel } from '../utils/useViewModel';
import { Icon, type IconName } from '../view-components/Icons';
import { RootBody } from '../view-components/RootBody';
import { HOME_TAB, HomeVM } from '../view-models/HomeVM';
import type { UtilsVM } from '../view-models/UtilsVM';
import { lazyScreen } from '../router/lazyLoad';
import { PageLoading } from './PageLoading';
import './Home.css';

// The tabs besides the home tab load when first shown: a returning player's start fetches only
// the home tab's code.
const CategoryTab = lazyScreen(() =>
  import('./CategoryList').then((m) => ({ default: () => <m.CategoryList backArrowEnable={false} /> })),
);
const LeaderBoardTab = lazyScreen(() => import('../fragments/LeaderBoardFragment'));
const FriendsTab = lazyScreen(() => import('./Friends'));
const NotificationsTab = lazyScreen(() =>
  import('./AllNotification').then((m) => ({ default: m.AllNotification })),
);

function LazyTab({ tab: Tab }: { tab: ComponentType }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <Tab />
    </Suspense>
  );
}

// The kept tabs follow their own models: the main screen is drawn again at every screen opened over
// it or closed back to it, and a hidden tab has nothing to show for that.
const KeptTab = memo(LazyTab);
const KeptHomeFragment = memo(HomeFragment);

interface TabItem {
  index: number;
  labelKey: string;
  icon: IconName;
}

const LEFT: readonly TabItem[] = [
  { index: 0, labelKey: 'categories', icon: 'category' },
  { index: 1, labelKey: 'leaderboard', icon: 'stars' },
];
const RIGHT: readonly TabItem[] = [
  { index: 3, labelKey: 'notifications', icon: 'bell' },
  { index: 4, labelKey: 'friends', icon: 'group' },
];

function TabButton({ item, vm, utils }: { item: TabItem; vm: HomeVM; utils: UtilsVM }) {
  const selected = vm.navbarIndex === item.index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={'zv-main-bar__item' + (selected ? ' zv-main-bar__item--on' : '')}
      onClick={() => vm.selectTab(item.index)}
    >
      <Icon name={item.icon} size={24} />
      <span className="zv-main-bar__label">{toLocaleText(item.labelKey)}</span>
      {item.index === 4 && hasBadge(utils.noti, 'request') && (
        <span className="zv-main-bar__dot" data-testid="friends-dot" />
      )}
    </button>
  );
}

function BottomBar({ vm, utils }: { vm: HomeVM; utils: UtilsVM }) {
  useViewModel(utils);
  const homeOn = vm.navbarIndex === HOME_TAB;
  return (
    <nav className="zv-main-bar" role="tablist" aria-label="Main">
      <span className="zv-main-bar__bg" />
      {LEFT.map((t) => (
        <TabButton key={t.index} item={t} vm={vm} utils={utils} />
      ))}
      <span className="zv-main-bar__slot" />
      {RIGHT.map((t) => (
        <TabButton key={t.index} item={t} vm={vm} utils={utils} />
      ))}
      <button
        type="button"
        role="tab"
        aria-selected={homeOn}
        aria-label="Home"
        className={'zv-main-bar__home' + (homeOn ? ' zv-main-bar__home--on' : '')}
        onClick={() => vm.homeClicked()}
      >
        <Icon name="home" size={28} color={ColorsLocal.white} />
      </button>
    </nav>
  );
}

/**
 * The tab bodies. The categories and the home tab are made at their first visit and kept; the
 * other tabs are made anew at each visit.
 */
function Body({ vm, utils }: { vm: HomeVM; utils: UtilsVM }) {
  const page = useRouteEntry();
  const index = vm.navbarIndex;
  const visit = (tab: number) => vm.visits.get(tab) ?? 0;
  return (
    <div className="zv-main__body">
      {vm.keptTabs.has(0) && (
        <div className="zv-main__tab" hidden={index !== 0}>
          <KeptTab tab={CategoryTab} />
        </div>
      )}
      {vm.keptTabs.has(HOME_TAB) && (
        <div className="zv-main__tab" hidden={index !== HOME_TAB}>
          <KeptHomeFragment visit={visit(HOME_TAB)} utils={utils} page={page} />
        </div>
      )}
      {index === 1 && (
        <div className="zv-main__tab" key={`1:${visit(1)}`}>
          <LazyTab tab={LeaderBoardTab} />
        </div>
      )}
      {index === 4 && (
        <div className="zv-main__tab" key={`4:${visit(4)}`}>
          <LazyTab tab={FriendsTab} />
        </div>
      )}
      {index === 3 && (
        <div className="zv-main__tab" key={`3:${visit(3)}`}>
          <LazyTab tab={NotificationsTab} />
        </div>
      )}
    </div>
  );
}

function MainScreen({ utils }: { utils: UtilsVM }) {
  const entry = useRouteEntry<'/home'>();
  const { navigator, isCurrentPage } = entry;
  const vm = useOwnViewModel(
    () =>
      new HomeVM({
        entry,
        showExitPopup: () => openOverPage(entry, 'exit', (p) => p.ExitPopup.showDialog({ navigator })),
      }),
  );
  useWillPop(() => vm.onBack());

  // the badges are asked for again whenever a screen is opened above the main screen or closed back to it
  useEffect(() => {
    void utils.checkNoti();
    if (isCurrentPage) platform.system.setSystemBarsVisible(true);
  }, [isCurrentPage, utils]);

  const nepal = AppSessionSettings.isNepaliUser();
  return (
    <div
      className={'zv-main' + (nepal ? ' zv-main--no-bar' : '')}
      data-testid="main-screen"
      data-tab={vm.navbarIndex}
    >
      <Body vm={vm} utils={utils} />
      {!nepal && <BottomBar vm={vm} utils={utils} />}
    </div>
  );
}

/** The main screen "/home": five tabs, the home tab first unless the argument names another. */
export default function Home() {
  const utils = utilsVM();
  return (
    <RootBody loginRequired>
      <MainScreen utils={utils} />
    </RootBody>
  );
}
