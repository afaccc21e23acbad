/*
 * Plays a friend challenge on the shared play screen. The route's start reply feeds both the view
 * model, which runs the game, and the two title texts, which are read from it directly. Pop-ups
 * reach the model as plain functions bound to the navigator, so it can ask for one without knowing
 * the components behind it.
 */
import type { ChallengeStartReply } from '../models/ChallengePlayRecords';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { ChallengeResultPU } from '../view-components/Pop_Ups/ChallengeResultPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { RetryChallengePU } from '../view-components/Pop_Ups/RetryChallengePU';
import { Menu } from '../view-components/Menu';
import { ChallengePlayVM, type ChallengePlayPopups } from '../view-models/ChallengePlayVM';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';

/** Challenge play's pop-ups over `navigator`: the retry offer, the alert and the result. */
export function challengePlayPopups(navigator: Navigator): ChallengePlayPopups {
  // One context serves all three pop-ups, so they open over the same navigator; the alert takes it
  // as its last argument, the other two as their first.
  const context = { navigator };
  return {
    retryOffer: (view) => RetryChallengePU.show(context, view),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    result: (outcome) => ChallengeResultPU.show(context, outcome),
  };
}

/** "/challengePlay": a friend challenge the list has just started, with its start reply. */
export default function ChallengePlay() {
  const entry = useRouteEntry<'/challengePlay'>();
  return <ChallengeGame args={entry.args} entry={entry} />;
}

function ChallengeGame({ args, entry }: { args: ChallengeStartReply; entry: RouteEntry<'/challengePlay'> }) {
  // Handing over a factory leaves it to usePlayCore when to build the model, so a redraw does not
  // construct another game.
  const vm = usePlayCore(
    () => new ChallengePlayVM({ entry, start: args, popups: challengePlayPopups(entry.navigator) }),
  );
  return (
    <PlayScreen
      core={vm}
      className="zv-gp--challenge"
      appBarType={args.appbar_type}
      appBarName={args.appbar_name}
      onBack={vm.leave}
      onMenu={() => Menu.show({ routeName: entry.name, navigator: entry.navigator })}
    />
  );
}
