/*
 * Draws a live duel by filling the shared play screen with its own header, topic line and bottom
 * bar. One view model is built from the route's arguments and the session's socket, and is passed
 * down to these parts. The parts subscribe with useSelect to just the values they show, so a
 * score, a new question or a passing second redraws a small piece and not the whole screen. Room
 * and player details come from the trip and are read without a subscription.
 */
import { memo, type CSSProperties } from 'react';
import { toLocaleText } from '../extensions/StringExtension';
import { roomColors } from '../fragments/home/ChallengeRooms';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { platform } from '../platform';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { assetUrl } from '../utils/assetUrl';
import { textOf } from '../utils/values';
import { SMALL_PICTURES } from '../values/smallPictures';
import { ImageLoader } from '../view-components/ImageLoader';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { QuitRoomJoinAlert } from '../view-components/Pop_Ups/QuitRoomJoinAlert';
import { Spinner } from '../view-components/Spinner';
import { ChallengeRoomGameplayVM } from '../view-models/ChallengeRoomGameplayVM';
import { CountdownBar, useDrainHold } from './gameplay/PlayChrome';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';
import { useFrameWidth } from './gameplay/useFrameWidth';
import { useSelect } from './gameplay/useSelect';
import './ChallengeRoomGameplay.css';

/** "/challengeRoomGameplayRoute": the duel, in the lobby's place over the room screen. */
export default function ChallengeRoomGameplay() {
  const entry = useRouteEntry<'/challengeRoomGameplayRoute'>();
  return <Duel entry={entry} />;
}

function Duel({ entry }: { entry: RouteEntry<'/challengeRoomGameplayRoute'> }) {
  // The factory reads the session's socket as it stands when the model is built, so the connection
  // has to be in place before this screen mounts.
  const vm = usePlayCore(
    () =>
      new ChallengeRoomGameplayVM({
        entry,
        trip: entry.args,
        socket: AppSessionSettings.socket,
        keepScreenOn: platform.keepScreenOn,
        askQuit: () => QuitRoomJoinAlert.show({ navigator: entry.navigator }),
        popups: { alert: (title, message) => LocalAlert.showDialog(title, message, entry) },
      }),
  );
  // The play screen's own countdown is switched off because the bottom bar draws one, which has to
  // share its place with the wait line.
  return (
    <PlayScreen
      core={vm}
      className="zv-duel"
      appBarType=""
      appBarName={toLocaleText('challenges')}
      onBack={() => void vm.quit()}
      strip={<DuelHeader vm={vm} />}
      countdown={false}
      header={<TopicLine vm={vm} />}
      bottomBar={<DuelBottomBar vm={vm} />}
    />
  );
}

/**
 * Has no subscription of its own; the two player columns inside follow the model. The gradient
 * starts with the base colour at the bottom, reaches the dark one at half height and stays dark
 * above.
 */
function DuelHeader({ vm }: { vm: ChallengeRoomGameplayVM }) {
  const room = vm.trip.room_info;
  const { base, dark } = roomColors(room);
  return (
    <div
      className="zv-duel__header"
      style={{ background: `linear-gradient(to top, ${base}, ${dark} 50%)` } as CSSProperties}
    >
      <DuelPlayer vm={vm} side="me" />
      <div className="zv-duel__prize" style={{ borderColor: dark }}>
        <img src={assetUrl('assets/images/ic_trophy.png')} width={44} height={44} alt="" />
        <span className="zv-duel__prize-chip" style={{ background: dark }}>
          <img src={SMALL_PICTURES.coin} width={14} height={14} alt="" />
          {textOf(room.prize)}
        </span>
      </div>
      <DuelPlayer vm={vm} side="opponent" />
    </div>
  );
}

/** One player's column: each follows its own mark and totals, so a score redraws only its side. */
function DuelPlayer({ vm, side }: { vm: ChallengeRoomGameplayVM; side: 'me' | 'opponent' }) {
  const mine = side === 'me';
  // The mark is used twice, as the data-mark attribute and as the ending of the ring's class name,
  // so a new mark value needs a matching style.
  const mark = useSelect(vm, (v) => (mine ? v.ownMark : v.opponentMark));
  // Shown as correct over answered: 3 right out of 5 reads "3/5".
  const totals = useSelect(vm, (v) => (mine ? v.ownTotals : v.opponentTotals));
  const player = mine ? vm.trip.user_info : vm.trip.opponent_info;
  return (
    <div className="zv-duel__player" data-testid={mine ? 'duel-me' : 'duel-opponent'} data-mark={mark}>
      <span className={`zv-duel__ring zv-duel__ring--${mark}`}>
        <Avatar url={textOf(player.avatar)} />
        <span className="zv-duel__score" data-testid="duel-score">
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z"
            />
          </svg>
          {`${totals.correct}/${totals.answered}`}
        </span>
      </span>
      <span className="zv-duel__name">{textOf(player.user_name)}</span>
    </div>
  );
}

/** Drawn once: a mark or a score leaves the picture alone. */
const Avatar = memo(function Avatar({ url }: { url: string }) {
  // memo compares the url as a string, so an equal text skips the redraw even when the column
  // around it is drawn again. An empty url goes to the loader as undefined.
  return ImageLoader.loadCircular(url || undefined, { width: 64, height: 64 });
});

/** The question's topic above it; before the first question, the spinner alone. */
function TopicLine({ vm }: { vm: ChallengeRoomGameplayVM }) {
  // Both subscriptions are made before the early return, because React needs the same hooks in the
  // same order at every render. Waiting takes precedence over a topic, and an empty topic draws
  // nothing.
  const waiting = useSelect(vm, (v) => v.waitingForQuestion);
  const topic = useSelect(vm, (v) => v.topicName);
  if (waiting)
    return (
      <div className="zv-duel__waiting" data-testid="duel-waiting">
        <Spinner />
      </div>
    );
  return topic ? <p className="zv-duel__topic">{topic}</p> : null;
}

/**
 * The time bar, or once an option is picked the seconds left to wait. The bar stays drawn under
 * the wait, so the next question refills it instead of making it anew.
 */
function DuelBottomBar({ vm }: { vm: ChallengeRoomGameplayVM }) {
  // Index 0 is a real choice, so the test is >= 0 and not truthiness. Selecting the boolean
  // instead of the index limits redraws to the change between picked and not picked.
  const picked = useSelect(vm, (v) => v.selectedIndex >= 0);
  const width = useFrameWidth();
  const drain = useDrainHold();
  // The countdown is drawn in both states and keeps its place in the tree, so React keeps its
  // element. The wait line is mounted only after a pick, and its subscription to the timer lasts
  // just as long.
  return (
    <div className={'zv-duel__bar' + (picked ? ' zv-duel__bar--waiting' : '')} data-testid="duel-bar">
      <CountdownBar timer={vm.timer} core={vm} width={width} fill={drain.fill} />
      {picked && <WaitLine vm={vm} />}
    </div>
  );
}

/** The seconds left to wait: only this line follows each second once an option is picked. */
function WaitLine({ vm }: { vm: ChallengeRoomGameplayVM }) {
  // Follows the timer object rather than the model. The number is inserted without padding, so 7
  // seconds read "Please wait(00:7)...".
  const remaining = useSelect(vm.timer, (t) => t.remaining);
  return <span className="zv-duel__wait">{`Please wait(00:${remaining})...`}</span>;
}
