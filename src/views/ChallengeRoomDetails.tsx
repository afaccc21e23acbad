/*
 * Shows one challenge room: its card with a rules panel, the join button and a coin leaderboard by
 * time span. A single view model feeds all of it, but the details and the leaderboard load, fail
 * and retry separately, so one can show an error while the other stays usable. Pulling down calls
 * the model's refresh. Joining goes through the model too, which opens the lobby by a callback
 * given here.
 */
import { toLocaleText } from '../extensions/StringExtension';
import type { RoomSpan } from '../models/LeaderboardRecords';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import {
  FilterBar,
  LeaderList,
  Podium,
  type LeaderTab,
  type LeaderValue,
} from '../view-components/Leaderboard';
import { LoadFailed } from '../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { RoomFace, RoomRulesPanel } from '../view-components/RoomRules';
import { roomColors } from '../fragments/home/ChallengeRooms';
import { ChallengeRoomDetailsVM } from '../view-models/ChallengeRoomDetailsVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { Spinner } from '../view-components/Spinner';
import { PullRefresh } from './catalogue/PullRefresh';
import './catalogue/catalogue.css';
import '../fragments/home/Home.css';
import './ChallengeRoomDetails.css';
import { SMALL_PICTURES } from '../values/smallPictures';

/**
 * The keys are the values the filter bar matches against the model's leaderboardType and passes to
 * its select; the array order is the tab order.
 */
const SPANS: readonly LeaderTab<RoomSpan>[] = [
  { key: 'daily', label: 'daily' },
  { key: 'weekly', label: 'weekly' },
  { key: 'monthly', label: 'monthly' },
];
/**
 * Shared by the podium and the list, so both rank displays show the same field with the same icon.
 */
const COINS_WON: LeaderValue = { key: 'total_coin_win', icon: SMALL_PICTURES.coin };

/**
 * Grey shapes in the rough layout of the card, drawn until the first details arrive. The third box
 * leaves 150 px free: in a 360 px wide parent it is 210 px wide.
 */
function CardPlaceholder() {
  return (
    <div className="zv-croom__ph" data-testid="room-placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <div className="zv-croom__ph-box">
            <MyShimmer.Box width={80} height={80} circle />
            <MyShimmer.Box width={120} height={20} style={{ marginTop: 8 }} />
            <MyShimmer.Box width="calc(100% - 150px)" height={20} style={{ marginTop: 8 }} />
            <MyShimmer.Box width="100%" height={6} style={{ marginTop: 36 }} />
            <div className="zv-croom__ph-row">
              <MyShimmer.Box width="100%" height={40} />
              <MyShimmer.Box width="100%" height={40} />
            </div>
          </div>
        ),
      })}
    </div>
  );
}

function RoomCard({ vm }: { vm: ChallengeRoomDetailsVM }) {
  const room = vm.roomInfo;
  const { base, dark } = roomColors(room);
  // The open panel is remembered as a room id, not as a flag. The info button and the panel's own
  // close send the same id to setDetailsVisibility, so this card relies on that call to open a
  // closed panel and close an open one.
  const open = vm.detailsVisibleId === vm.idText;
  // The dark shade goes in as a CSS custom property, so the stylesheet can use it on the card and
  // on the elements inside it.
  return (
    <div className="zv-croom__card" style={{ background: base, '--zv-dark': dark }} data-testid="room-card">
      <span className="zv-croom__circle" />
      <div className="zv-croom__content">
        <RoomFace room={room} imageSize={50} imageClass="zv-croom__image" />
      </div>
      <button
        type="button"
        className="zv-room__info"
        aria-label="Rules"
        onClick={() => vm.setDetailsVisibility(vm.idText)}
      >
        i
      </button>
      <RoomRulesPanel
        open={open}
        background={base}
        className="zv-croom__rules"
        onClose={() => vm.setDetailsVisibility(vm.idText)}
      />
    </div>
  );
}

function Details({ vm }: { vm: ChallengeRoomDetailsVM }) {
  // Failure is checked first, so a failed load offers its retry even when earlier details are
  // still held.
  if (vm.detailsFailure)
    return <LoadFailed message={vm.detailsFailure} onRetry={() => void vm.loadDetails()} />;
  // The placeholder needs both conditions: nothing loaded and no earlier details. During a reload
  // that still holds the old details, loaded may be false, yet the card stays instead of flashing
  // back to grey.
  if (!vm.detailsLoaded && !vm.challengeRoomDetails) return <CardPlaceholder />;
  // A tap calls vm.join whichever label is shown, so eligibility changes only the text here and
  // the model handles the rest. While joiningRoom is set, the spinner replaces the label and
  // aria-busy tells assistive tools.
  return (
    <div className="zv-croom__block">
      <RoomCard vm={vm} />
      <button
        type="button"
        className="zv-croom__join"
        data-testid="room-join"
        aria-busy={vm.joiningRoom || undefined}
        onClick={vm.join}
      >
        {vm.joiningRoom ? (
          <Spinner size={24} tone="white" />
        ) : (
          toLocaleText(vm.isEligible ? 'play_now' : 'out_of_coin')
        )}
      </button>
    </div>
  );
}

/** "/challengeRoomDetails": a challenge room's card, its join button and its leaderboard. */
export default function ChallengeRoomDetails() {
  const entry = useRouteEntry<'/challengeRoomDetails'>();
  // A route opened without arguments gives the model an empty room, so reading room_info does not
  // throw.
  const vm = useOwnViewModel(
    () =>
      new ChallengeRoomDetailsVM({
        roomInfo: entry.args?.room_info ?? {},
        showUser: (row) => AddFriendPU.show(row, { navigator: entry.navigator }),
        // Pushed, not replaced: this screen stays underneath, and closing the lobby, or the duel
        // or result that took its place, uncovers it again.
        openLobby: (argument) => void entry.push('/challengePartnerSearchRoute', argument),
      }),
  );
  // A leaderboard failure replaces only the podium and the list. The card and the span tabs above
  // remain, so the user can retry or choose another span. Podium and list share one loaded flag
  // and therefore leave their loading state together.
  return (
    <div className="zv-cat zv-croom" data-testid="challenge-room">
      <CatalogueAppBar title={toLocaleText('challenge_room')} onBack={() => entry.close()} />
      <div className="zv-cat__body">
        <PullRefresh onRefresh={vm.refresh}>
          <Details vm={vm} />
          <FilterBar tabs={SPANS} selected={vm.leaderboardType} onSelect={vm.select} />
          {vm.leaderboardFailure ? (
            <LoadFailed message={vm.leaderboardFailure} onRetry={() => void vm.loadLeaderBoard()} />
          ) : (
            <>
              <Podium
                loaded={vm.leaderBoardListLoaded}
                top={vm.top_list}
                value={COINS_WON}
                onTap={vm.openUser}
              />
              <hr className="zv-croom__divider" />
              <LeaderList
                loaded={vm.leaderBoardListLoaded}
                rows={vm.leaderboard}
                value={COINS_WON}
                onTap={vm.openUser}
              />
            </>
          )}
        </PullRefresh>
      </div>
    </div>
  );
}
