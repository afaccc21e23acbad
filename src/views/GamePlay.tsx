import { conforms, GameStartShape, textOf, type GameStartReply } from '../models/QuizRecords';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { RootBody } from '../view-components/RootBody';
import { GamePlayVM } from '../view-models/GamePlayVM';
import { PlayAppBar } from './gameplay/PlayChrome';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';
import { topicPlayPopups } from './gameplay/popups';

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
  const vm = usePlayCore(
    () => new GamePlayVM({ entry, start: args, popups: topicPlayPopups(entry.navigator) }),
  );
  return (
    <PlayScreen
      core={vm}
      appBarType={textOf(args.appbar_type)}
      appBarName={textOf(args.appbar_name)}
      onBack={vm.leave}
      onReport={vm.report}
    />
  );
}
