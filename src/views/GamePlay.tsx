import { memo, useLayoutEffect } from 'react';
import { isJsonMap, textOf, type GameStartReply } from '../models/QuizRecords';
import type { Navigator, StackEntry } from '../router/Navigator';
import { useRouteArgs, useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { RootBody } from '../view-components/RootBody';
import { GamePlayVM } from '../view-models/GamePlayVM';
import { CountdownBar, PlayAppBar, PlayBody, PlayBottomBar, QuestionStrip } from './gameplay/PlayChrome';
import { topicPlayPopups } from './gameplay/popups';
import { QuestionArea } from './gameplay/QuestionArea';
import { useFrameWidth } from './gameplay/useFrameWidth';
import './GamePlay.css';

function isStartReply(value: unknown): value is GameStartReply {
  return isJsonMap(value) && isJsonMap(value.question);
}

/** "/gamePlay": a topic game, opened with the start reply as its argument. */
export default function GamePlay() {
  const args = useRouteArgs();
  const { entry, navigator } = useRouteEntry();
  if (!isStartReply(args)) {
    return (
      <RootBody loginRequired>
        <div className="zv-gp">
          <PlayAppBar type="" name="" onBack={() => navigator.removeEntry(entry)} />
        </div>
      </RootBody>
    );
  }
  return <TopicGame args={args} entry={entry} navigator={navigator} />;
}

function TopicGame({
  args,
  entry,
  navigator,
}: {
  args: GameStartReply;
  entry: StackEntry;
  navigator: Navigator;
}) {
  const vm = useOwnViewModel(
    () => new GamePlayVM({ entry, navigator, start: args, popups: topicPlayPopups(navigator) }),
  );
  // the countdown starts with the frame that first shows it full, not after that frame's paint
  useLayoutEffect(() => vm.start(), [vm]);
  const width = useFrameWidth();
  return <TopicLayout vm={vm} args={args} width={width} />;
}

/** Each part follows only what it shows of the game, so a notification redraws just that part. */
const TopicLayout = memo(function TopicLayout({
  vm,
  args,
  width,
}: {
  vm: GamePlayVM;
  args: GameStartReply;
  width: number;
}) {
  return (
    <RootBody loginRequired>
      <div className="zv-gp">
        <PlayAppBar type={textOf(args.appbar_type)} name={textOf(args.appbar_name)} onBack={vm.leave} />
        <QuestionStrip core={vm} />
        <PlayBody ads={vm.ads}>
          <CountdownBar timer={vm.timer} core={vm} />
          <QuestionArea core={vm} width={width} onReport={vm.report} />
        </PlayBody>
        <PlayBottomBar core={vm} />
      </div>
    </RootBody>
  );
});
