import { memo, useLayoutEffect } from 'react';
import { conforms, GameStartShape, textOf, type GameStartReply } from '../models/QuizRecords';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { useOwnViewModel } from '../utils/useViewModel';
import { DailyTaskResult } from '../view-components/Pop_Ups/DailyTaskResult';
import { DailyTaskRetryPU } from '../view-components/Pop_Ups/DailyTaskRetryPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { QuitDailyTaskPlayAlert } from '../view-components/Pop_Ups/QuitDailyTaskPlayAlert';
import { ReportPU } from '../view-components/Pop_Ups/ReportPU';
import { RootBody } from '../view-components/RootBody';
import { DailyTaskPlayVM, type DailyTaskPopups } from '../view-models/DailyTaskPlayVM';
import DummyUI from './DummyUI';
import { CountdownBar, PlayAppBar, PlayBody, PlayBottomBar, QuestionStrip } from './gameplay/PlayChrome';
import { QuestionArea } from './gameplay/QuestionArea';
import { useFrameWidth } from './gameplay/useFrameWidth';
import './DailyTaskPlay.css';

/** The daily task's pop-ups over `navigator`. */
export function dailyTaskPopups(navigator: Navigator): DailyTaskPopups {
  const context = { navigator };
  return {
    retryOffer: (view) => DailyTaskRetryPU.show(context, view),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    quit: () => QuitDailyTaskPlayAlert.show(context),
    result: (totalQuiz, totalCorrect) => DailyTaskResult.show(context, totalQuiz, totalCorrect),
    report: (questionId) => ReportPU.showDialog(context, questionId),
  };
}

/** "/dailyTaskPlayRoute": the day's task of the weekly task, opened with its start reply. */
export default function DailyTaskPlay() {
  const entry = useRouteEntry<'/dailyTaskPlayRoute'>();
  const args: unknown = entry.args;
  // reached by its name alone (a stored route, an address): there is no task to play
  if (!conforms(GameStartShape, args)) return <DummyUI />;
  return <DailyTask args={args} entry={entry} />;
}

function DailyTask({ args, entry }: { args: GameStartReply; entry: RouteEntry<'/dailyTaskPlayRoute'> }) {
  const vm = useOwnViewModel(
    () => new DailyTaskPlayVM({ entry, start: args, popups: dailyTaskPopups(entry.navigator) }),
  );
  // the countdown starts with the frame that first shows it full
  useLayoutEffect(() => vm.start(), [vm]);
  const width = useFrameWidth();
  return <DailyTaskLayout vm={vm} args={args} width={width} />;
}

/** Each part follows only what it shows of the task, so a tick redraws the countdown alone. */
const DailyTaskLayout = memo(function DailyTaskLayout({
  vm,
  args,
  width,
}: {
  vm: DailyTaskPlayVM;
  args: GameStartReply;
  width: number;
}) {
  return (
    <RootBody loginRequired>
      <div className="zv-gp zv-gp--daily">
        <PlayAppBar
          type={textOf(args.appbar_type)}
          name={textOf(args.appbar_name)}
          onBack={() => void vm.back()}
        />
        <QuestionStrip core={vm} />
        <PlayBody ads={undefined}>
          <CountdownBar timer={vm.timer} core={vm} />
          <QuestionArea core={vm} width={width} onReport={vm.report} />
        </PlayBody>
        <PlayBottomBar core={vm} />
      </div>
    </RootBody>
  );
});
