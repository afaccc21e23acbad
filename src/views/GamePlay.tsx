/*
 * Opens a topic game from the start reply carried as the route's argument. GamePlay reads the
 * route entry, and TopicGame builds a GamePlayVM from it and passes that model to PlayScreen. The
 * app bar's texts come from the same reply, while leaving and reporting go to the model.
 */
import { textOf, type GameStartReply } from '../models/QuizRecords';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { GamePlayVM } from '../view-models/GamePlayVM';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';
import { topicPlayPopups } from './gameplay/popups';

/** "/gamePlay": a topic game, opened with the start reply as its argument. */
export default function GamePlay() {
  const entry = useRouteEntry<'/gamePlay'>();
  return <TopicGame args={entry.args} entry={entry} />;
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
