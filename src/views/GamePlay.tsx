import { memo, useLayoutEffect } from 'react';
import { conforms, GameStartShape, textOf, type GameStartReply } from '../models/QuizRecords';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { useOwnViewModel } from '../utils/useViewModel';
import { RootBody } from '../view-components/RootBody';
import { GamePlayVM } from '../view-models/GamePlayVM';
import { CountdownBar, PlayAppBar, PlayBody, PlayBottomBar, QuestionStrip } from './gameplay/PlayChrome';
import { topicPlayPopups } from './gameplay/popups';
import { QuestionArea } from './gameplay/QuestionArea';
import { useFrameWidth } from './gameplay/useFrameWidth';

/** "/gamePlay": a topic game, opened with the start reply as its argument. */
export default function GamePlay() {
  const entry = useRouteEntry<'/gamePlay'>();
  const args = entry.args;
  // a route opened from a stored route or an address has no game to play
  if (!conforms(GameStartShape, args)) {
    return (
      <RootBody loginRequired>
        <div className="zv-gp">
          <PlayAppBar type="" name="" onBack={() => entry.close()} />
        </div>
      </RootBody>
    );
  }
  return <TopicGame args={args} entry={entry} />;
}

function TopicGame({ args, entry }: { args: GameStartReply; entry: RouteEntry<'/gamePlay'> }) {
  const vm = useOwnViewModel(
    () => new GamePlayVM({ entry, start: args, popups: topicPlayPopups(entry.navigator) }),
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
