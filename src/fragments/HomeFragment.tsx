/*
 * Draws the home tab from one view model, asked for again at each new `visit`, and redraws when
 * that model or the shared utilities model reports a change. The wallet card writes its visibility
 * into the utilities model, and the app bar reads it back to choose its raised style. A pull to
 * refresh reloads through the home model, while a counter passes the pull on to the challenge
 * rooms, which have a model of their own. Once the tab has filled, the pop-ups' code is preloaded
 * in idle time.
 */
import { Suspense, useEffect, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import { ProjectConstants } from '../constants/ProjectConstants';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { hasBadge, textOf } from '../models/HomeRecords';
import { isJsonMap, realFromText } from '../models/QuizRecords';
import { useScreenWidth } from '../view-components/useScreenWidth';
import { lazyScreen } from '../router/lazyLoad';
import { platform } from '../platform';
import type { Navigator } from '../router/Navigator';
import type { RouteEntry } from '../router/RouteEntry';
import { endSession } from '../session/signInOut';
import { useWallet } from '../session/useWallet';
import { useViewModel } from '../utils/useViewModel';
import { BuildSettings } from '../values/BuildSettings';
import { ColorsLocal } from '../values/ColorsLocal';
import { Icon } from '../view-components/Icons';
import { ImageLoader } from '../view-components/ImageLoader';
import { SteadyPullToRefresh } from '../view-components/SteadyPullToRefresh';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import type { HomeFragmentVM } from '../view-models/HomeFragmentVM';
import type { UtilsVM } from '../view-models/UtilsVM';
import { CategoryRow, InterestSection, TopicRow } from './home/CatalogueRows';
import { ChallengeRooms } from './home/ChallengeRooms';
import { handOutHomeFragmentVM, homePopups, openOverPage } from './home/sharedModels';
import { TournamentStrip } from './home/TournamentStrip';
import './home/Home.css';
import { SMALL_PICTURES } from '../values/smallPictures';

/** The unsubscribe hint's text, with the service's page and telephone number. */
export function unsubscribeText(): string {
  return `আনসাবস্ক্রাইব করতে ভিসিট করুন ${BuildSettings.unsubscribeUrl} অথবা ${BuildSettings.unsubscribePhone} এই নাম্বারে কল করুন `;
}

/**
 * Signs a Nepal user out from the home tab: the token is gone before the app starts anew at the
 * splash, and the shared models go with it so the next user sees none of this user's data.
 */
export async function signOutToSplash(navigator: Navigator): Promise<void> {
  // Awaited on purpose: if ending the session rejects, the lines below do not run and the user
  // stays on the current screen.
  await endSession({ forgetPushToken: false });
  // The test accepts no route, so no screen ends the popping early; the splash then replaces what
  // is left and does not land on top of a screen of the old session.
  navigator.popUntil(() => false);
  void navigator.pushReplacementNamed('/splashScreen');
}

// The daily task's card shows only behind its switch: its code loads when it is first drawn.
const DailyTaskCard = lazyScreen(() =>
  import('./home/DailyTaskCard').then((m) => ({ default: m.DailyTaskCard })),
);

/**
 * `progress` is a percentage, not a fraction. The arc uses a clamped share of it, while the label
 * and the colour work from the value as given.
 */
function LevelRing({ progress }: { progress: number }) {
  // Held between 0 and 1 because the share becomes a dash length: 130 draws a full ring and -5 an
  // empty one.
  const share = Math.min(1, Math.max(0, progress / 100));
  const r = 11;
  // The arc is one dash on a circle of radius 11, about 69.1 long. At 25 percent the dash is about
  // 17.3, and the gap after it is a whole circumference, so no second dash appears. The quarter
  // turn back in the transform makes the arc start at the top, as a circle's stroke otherwise
  // begins at the right.
  const length = 2 * Math.PI * r;
  return (
    <span
      className="zv-wallet__ring"
      role="progressbar"
      aria-label="Level progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={r} fill="none" stroke={ColorsLocal.grey200} strokeWidth={2} />
        <circle
          className="zv-wallet__ring-fill"
          cx={12}
          cy={12}
          r={r}
          fill="none"
          stroke={ColorsLocal.getProgressColor(progress)}
          strokeWidth={2}
          strokeDasharray={`${length * share} ${length}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
      <span className="zv-wallet__ring-text">{toLocaleNumber(String(Math.round(progress))) + '%'}</span>
    </span>
  );
}

function Wallet({ vm, utils, page }: { vm: HomeFragmentVM; utils: UtilsVM; page: RouteEntry }) {
  // The coins pill and the gems pill share this handler, so both open the same dialog.
  const showCoinsGems = () => openOverPage(page, 'coinsGems', (p) => p.CoinsGemsUsage.showDialog());
  const { ref } = useInView({
    threshold: 0,
    // where the browser cannot tell, the card counts as in view
    fallbackInView: true,
    // a hidden tab's card (a screen over the main screen) has no box and is in nobody's view: the
    // tab is not drawn again for that, nor for a report that changes nothing
    onChange: (inView, entry) => {
      // A card merely scrolled away keeps its size, so only a box of 0 by 0 marks a hidden tab.
      // Just the "out of view" report is dropped in that case; the flag then keeps its last value
      // until the tab is shown again.
      const hidden = entry.boundingClientRect.width === 0 && entry.boundingClientRect.height === 0;
      if (inView !== utils.walletVisible && !(hidden && !inView)) utils.setWalletVisibility(inView);
    },
  });
  const profile = vm.profile;
  // The session's wallet wins over the copy inside the profile. The fallback applies only to null
  // or undefined, so a reported wallet holding 0 coins is still used. A profile wallet that is not
  // a JSON map gives an empty object, which keeps the reads of `coins` and `gems` below from
  // throwing.
  const reported = useWallet();
  const wallet = reported ?? (isJsonMap(profile?.wallet) ? profile.wallet : {});
  // This field is already a percentage, unlike the played categories' progress, which is a
  // fraction. A missing value counts as 0.
  const progress = realFromText(profile?.level_progress) ?? 0;
  return (
    <div className="zv-wallet" ref={ref} data-testid="wallet">
      <div className="zv-wallet__row">
        {vm.profileLoaded ? (
          <>
            <span className="zv-wallet__pill">
              <LevelRing progress={progress} />
              <span className="zv-wallet__value">
                {toLocaleText('level')} {toLocaleNumber(textOf(profile?.level))}
              </span>
            </span>
            <button type="button" className="zv-wallet__pill" onClick={showCoinsGems}>
              <img src={SMALL_PICTURES.coin} width={20} height={20} alt="" />
              <span className="zv-wallet__value" data-testid="wallet-coins">
                {toLocaleNumber(textOf(wallet.coins))}
              </span>
            </button>
            <button type="button" className="zv-wallet__pill" onClick={showCoinsGems}>
              <img src={SMALL_PICTURES.gem} width={20} height={20} alt="" />
              <span className="zv-wallet__value" data-testid="wallet-gems">
                {toLocaleNumber(textOf(wallet.gems))}
              </span>
            </button>
          </>
        ) : (
          MyShimmer.fromColors({
            baseColor: GREY_300,
            still: vm.hasFailed('profile'),
            child: (
              <span className="zv-wallet__ph">
                {[0, 1, 2].map((i) => (
                  <MyShimmer.Box key={i} width={60} height={28} radius={14} />
                ))}
              </span>
            ),
          })
        )}
      </div>
    </div>
  );
}

/**
 * Until the profile has loaded, a shimmer stands in for the avatar and greeting; if that load
 * failed it is drawn still. The buttons on the right do not wait for the profile, so the menu or
 * log-out button can be used even then.
 */
function AppBar({ vm, utils, page }: { vm: HomeFragmentVM; utils: UtilsVM; page: RouteEntry }) {
  const profile = vm.profile;
  const nepal = AppSessionSettings.isNepaliUser();
  // Either kind of badge is enough for the dot. It sits on the menu button, so a Nepal user, who
  // gets the log-out button in that place, sees no dot.
  const dot = hasBadge(utils.noti, 'promotion') || hasBadge(utils.noti, 'challenge');
  return (
    <header className={'zv-home-bar' + (utils.walletVisible ? '' : ' zv-home-bar--raised')}>
      <div className="zv-home-bar__title">
        {vm.profileLoaded ? (
          <>
            <button
              type="button"
              className="zv-home-bar__avatar"
              aria-label="Profile"
              onClick={() => void page.push('/profile')}
            >
              {ImageLoader.loadCircular(textOf(profile?.image_url), { height: 36, width: 36 })}
            </button>
            <span className="zv-home-bar__lines">
              <span className="zv-home-bar__greeting" data-testid="greeting">
                {toLocaleText('hey')}, {vm.getFirstName()}
              </span>
              <span className="zv-home-bar__level">
                {toLocaleText('you_are_on')} {toLocaleNumber(textOf(profile?.level))} {toLocaleText('level')}
              </span>
            </span>
          </>
        ) : (
          MyShimmer.fromColors({
            baseColor: GREY_300,
            still: vm.hasFailed('profile'),
            child: (
              <span className="zv-home-bar__ph">
                <MyShimmer.Box width={40} height={40} circle />
                <span className="zv-home-bar__ph-lines">
                  <MyShimmer.Box height={16} radius={8} style={{ marginRight: 100 }} />
                  <MyShimmer.Box height={14} radius={8} style={{ marginTop: 8, marginRight: 50 }} />
                </span>
              </span>
            ),
          })
        )}
      </div>
      {AppSessionSettings.showScreenToggleButton() && (
        <button
          type="button"
          className="zv-home-bar__action"
          aria-label="Full screen"
          onClick={() => {
            // Flipped before the restart, so that what is drawn from the splash onwards reads the
            // new value. The whole stack is replaced because screens already open were built under
            // the old one.
            AppSessionSettings.isFullScreen = !AppSessionSettings.isFullScreen;
            page.navigator.popUntil(() => false);
            void page.navigator.pushReplacementNamed('/splashScreen');
          }}
        >
          <Icon name={AppSessionSettings.isFullScreen ? 'fullscreenExit' : 'fullscreen'} size={20} />
        </button>
      )}
      {nepal ? (
        <button
          type="button"
          className="zv-home-bar__action zv-home-bar__logout"
          aria-label="Log out"
          onClick={() => void signOutToSplash(page.navigator)}
        >
          <Icon name="logout" size={20} />
        </button>
      ) : (
        <button
          type="button"
          className="zv-home-bar__action zv-home-bar__menu"
          aria-label="Menu"
          onClick={() =>
            openOverPage(page, 'menu', (p) =>
              p.Menu.show({ routeName: page.name, noti: utils.noti, navigator: page.navigator }),
            )
          }
        >
          <img src={SMALL_PICTURES.menu} width={20} height={20} alt="" />
          {dot && <span className="zv-home-bar__dot" data-testid="menu-button-dot" />}
        </button>
      )}
    </header>
  );
}

function UnsubscribeHint({ vm }: { vm: HomeFragmentVM }) {
  const tournament = vm.tournamentDetails?.tournament;
  // Only the boolean true counts as subscribed: a 1 or the text "true" shows no hint, and neither
  // do details that have not arrived.
  if (!isJsonMap(tournament) || tournament.subscribed !== true) return null;
  return <p className="zv-home__unsub">{unsubscribeText()}</p>;
}

/**
 * The home tab. It keeps no state of its own: `visit` moves on at each showing of the tab, which
 * reloads the profile and the rooms and asks again for the badges and the promotion.
 */
export function HomeFragment({ visit, utils, page }: { visit: number; utils: UtilsVM; page: RouteEntry }) {
  // Empty on the first drawing, since the effect below fills it only afterwards; a bare container
  // with the same test id stands in until then.
  const [vm, setVm] = useState<HomeFragmentVM>();
  // Handing out the model starts reloads, so it happens in an effect keyed by `visit` and not
  // while drawing; otherwise every redraw would load again. On a later visit the previous model
  // stays on screen until the new call has returned.
  useEffect(() => {
    setVm(handOutHomeFragmentVM());
    void utils.checkRferral();
    void utils.checkNoti();
  }, [visit, utils]);
  if (!vm) return <div className="zv-home" data-testid="home-tab" />;
  return <HomeContent vm={vm} utils={utils} page={page} visit={visit} />;
}

/**
 * Split from `HomeFragment` so that the hooks below can count on a model: hooks may not be
 * skipped, and the parent has none on its first drawing.
 */
function HomeContent({
  vm,
  visit,
  utils,
  page,
}: {
  vm: HomeFragmentVM;
  visit: number;
  utils: UtilsVM;
  page: RouteEntry;
}) {
  // Both subscriptions are needed here. The app bar and the wallet take the models as plain props
  // without subscribing, so they follow a change only because this component redraws them.
  useViewModel(vm);
  useViewModel(utils);
  // the pop-ups' code comes once the tab is filled: its loads settled, the tab drawn with them and
  // the faces of its texts come (on a slow link they are the last of its bytes), then idle
  useEffect(() => {
    // Holds the cancel function of the latest idle request, so the cleanup stops whichever one is
    // pending.
    let cancel: (() => void) | undefined;
    // The waits for the start-up loads and the font faces cannot be cancelled. This flag is
    // checked after each wait instead, so a tab that has gone away schedules nothing further.
    let gone = false;
    const idle = () => new Promise<void>((done) => (cancel = platform.clock.idle(done)));
    void (async () => {
      await vm.startup;
      if (!gone) await idle();
      if (!gone) await platform.viewport.facesLoaded();
      if (!gone) cancel = platform.clock.idle(homePopups.preload);
    })();
    // Runs when the tab unmounts or another model arrives, and needs both steps: the flag stops
    // the chain between waits, the cancel stops an idle request already made.
    return () => {
      gone = true;
      cancel?.();
    };
  }, [vm]);
  // the interest bars fit the frame, not the window around it
  const width = useScreenWidth();

  // Only a change in this count matters to the challenge rooms, so it just grows and is not reset.
  const [refreshes, setRefreshes] = useState(0);
  const refresh = async () => {
    // Raised before the wait, so the rooms can retry a failed load alongside the tab's own refresh
    // and not after it.
    setRefreshes((n) => n + 1);
    const ok = await vm.refresh();
    // Badges are asked for again only after a successful refresh. The call is not awaited, so the
    // pull gesture does not wait for it to end.
    if (ok) void utils.checkNoti();
  };

  // `visit` is the key of the challenge rooms, so a new showing mounts them afresh with a new
  // model, while the other rows keep drawing from `vm`.
  return (
    <div className="zv-home" data-testid="home-tab">
      <AppBar vm={vm} utils={utils} page={page} />
      <div className="zv-home__scroll">
        <SteadyPullToRefresh onRefresh={refresh} pullingContent="" resistance={2}>
          <div className="zv-home__body">
            {ProjectConstants.ALL_OK === true && <Wallet vm={vm} utils={utils} page={page} />}
            <TournamentStrip vm={vm} page={page} />
            <UnsubscribeHint vm={vm} />
            <ChallengeRooms key={visit} page={page} refreshes={refreshes} />
            <TopicRow vm={vm} type="top" page={page} />
            <TopicRow vm={vm} type="favourite" page={page} />
            {AppSessionSettings.showDailyTask === true && (
              <Suspense fallback={null}>
                <DailyTaskCard vm={vm} page={page} />
              </Suspense>
            )}
            <CategoryRow vm={vm} page={page} />
            <InterestSection vm={vm} page={page} screenWidth={width} />
          </div>
        </SteadyPullToRefresh>
      </div>
    </div>
  );
}
