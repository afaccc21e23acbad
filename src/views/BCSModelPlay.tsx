/*
 * Draws a model test as one scrolling answer sheet with a countdown, a submit button and pop-ups.
 * The route's arguments come in as unknown and are checked before anything is built; ModelTest
 * then makes the view model from the entry, the paper, the pop-ups and a scroller for the sheet.
 * Questions, answers and the lock flow down from that view model and taps go back up to it, so the
 * components hold no test state of their own. The countdown listens to the timer by itself, apart
 * from the sheet.
 */
import { memo, useRef, useState } from 'react';
import { toLocaleNumber } from '../extensions/StringExtension';
import {
  ModelTestArgsShape,
  NO_ANSWER,
  type ModelTestArgs,
  type ModelTestQuestion,
} from '../models/ModelTestRecords';
import { conforms, intFromText, textOf } from '../models/QuizRecords';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { useOwnViewModel, useViewModel } from '../utils/useViewModel';
import { ColorsLocal } from '../values/ColorsLocal';
import { BCSModelConfirmation } from '../view-components/Pop_Ups/BCSModelConfirmation';
import { BCSModelResult } from '../view-components/Pop_Ups/BCSModelResult';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { QuitBcsModelPlayAlert } from '../view-components/Pop_Ups/QuitBcsModelPlayAlert';
import { ReportPU } from '../view-components/Pop_Ups/ReportPU';
import { RootBody } from '../view-components/RootBody';
import { BCSModelPlayVM, type BcsModelPopups, type SheetScroller } from '../view-models/BCSModelPlayVM';
import type { TimerVM } from '../view-models/TimerVM';
import DummyUI from './DummyUI';
import './BCSModelPlay.css';
import { Spinner } from '../view-components/Spinner';

/** The model test's pop-ups over `navigator`. */
export function bcsModelPopups(navigator: Navigator): BcsModelPopups {
  // One context object shared by the pop-ups, so they all open over the navigator passed in.
  const context = { navigator };
  return {
    quit: () => QuitBcsModelPlayAlert.show(context),
    confirm: (total, answered) => BCSModelConfirmation.showDialog(context, total, answered),
    result: (result) => BCSModelResult.showDialog(context, result),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    // The outcome of the report is dropped here, while the other four hand their dialog's result
    // back to the caller.
    report: (questionId) => void ReportPU.showDialog(context, questionId),
  };
}

/** "/bcsModelPlayRoute": a model test on one answer sheet, opened with the paper and its sitting. */
export default function BCSModelPlay() {
  const entry = useRouteEntry<'/bcsModelPlayRoute'>();
  // Typed as unknown on purpose: the route's static type says nothing about what is there at run
  // time, so the shape check below has to narrow it.
  const args: unknown = entry.args;
  // reached by its name alone (a stored route, an address): there is no paper to sit
  if (!conforms(ModelTestArgsShape, args)) return <DummyUI />;
  // The hooks that need a paper live in a component of their own. Called here after the early
  // return, they would break React's rule that hooks run in the same order on each render.
  return <ModelTest entry={entry} args={args} />;
}

function ModelTest({ entry, args }: { entry: RouteEntry<'/bcsModelPlayRoute'>; args: ModelTestArgs }) {
  const sheet = useRef<HTMLOListElement>(null);
  // Kept in state with an initialiser, so one scroller object lasts as long as the component. It
  // reads the ref only when called, which lets the view model receive it before the list is in the
  // page.
  const [scroller] = useState<SheetScroller>(() => ({
    scrollToIndex: (index) => {
      const list = sheet.current;
      // Each SheetItem renders exactly one li, so the child at an index is the question at that
      // index. Any other element put into the list would shift the target. An index outside the
      // list finds nothing and the scroll is skipped.
      const item = list?.children[index];
      if (!list || !(item instanceof HTMLElement)) return;
      // the sheet is the items' offset parent
      list.scrollTo?.({ top: item.offsetTop, behavior: 'smooth' });
    },
  }));
  const vm = useOwnViewModel(
    () => new BCSModelPlayVM({ entry, args, popups: bcsModelPopups(entry.navigator), scroller }),
  );
  // Options are locked both during the sending and after it. The submit button tells the two
  // apart: it shows a spinner while sending and goes away once the test is submitted.
  const locked = vm.isSubmitting || vm.submitted;
  return (
    <RootBody loginRequired>
      <div className="zv-bcs">
        <header className="zv-bcs__appbar">
          <button type="button" className="zv-bcs__back" aria-label="Back" onClick={() => void vm.back()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <h1 className="zv-bcs__title">{vm.title}</h1>
          <CountdownRing timer={vm.timer} />
        </header>
        <ol className="zv-bcs__sheet" ref={sheet} data-testid="bcs-sheet">
          {vm.questions.map((question, i) => (
            <SheetItem key={i} index={i} question={question} answer={vm.answers[i]} locked={locked} vm={vm} />
          ))}
        </ol>
        {!vm.submitted && (
          <button
            type="button"
            className="zv-bcs__submit"
            aria-label="Submit"
            aria-busy={vm.isSubmitting || undefined}
            data-testid="bcs-submit"
            onClick={() => void vm.openConfirmation()}
          >
            {vm.isSubmitting ? (
              <Spinner size={null} tone="white" label={null} />
            ) : (
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
              </svg>
            )}
          </button>
        )}
      </div>
    </RootBody>
  );
}

const RING = 56;
const LINE = 4;
/**
 * A stroke is centred on its path, so half of it lies outside the radius. With 56 and 4 the radius
 * is 26, and 26 plus 2 reaches the edge of the box at 28 without being cut.
 */
const RADIUS = (RING - LINE) / 2;
/**
 * About 163.36 for a radius of 26; the arc's dash has this length, so one dash covers the whole
 * circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The paper's time: an arc that shrinks counter-clockwise and turns amber, then red. Ticks redraw only this. */
function CountdownRing({ timer }: { timer: TimerVM }) {
  // The subscription sits here and not in ModelTest, otherwise each tick would run through the
  // whole sheet.
  useViewModel(timer);
  // Used as a fraction from 0 to 1. With 0.25 left the dash offset is 163.36 * 0.75, about 122.5,
  // which leaves about 40.8 of the arc visible, and the colour is picked for 25. At 1 the offset
  // is 0 and the circle is full.
  const share = timer.timeLeftPercentage;
  return (
    <div
      className="zv-bcs__ring"
      role="timer"
      data-testid="bcs-countdown"
      data-remaining={timer.remaining}
      aria-label={timer.getRemainingTime().text}
    >
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle className="zv-bcs__ring-track" cx={RING / 2} cy={RING / 2} r={RADIUS} strokeWidth={LINE} />
        <circle
          className="zv-bcs__ring-arc"
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          strokeWidth={LINE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          style={{ stroke: ColorsLocal.getProgressColor(share * 100) }}
        />
      </svg>
      <span className="zv-bcs__ring-text">{toLocaleNumber(timer.getRemainingTime().text)}</span>
    </div>
  );
}

/** One question: redrawn only when its answer or the sheet's lock changes. */
const SheetItem = memo(function SheetItem({
  index,
  question,
  answer,
  locked,
  vm,
}: {
  index: number;
  question: ModelTestQuestion;
  /**
   * The id of the chosen option as text, or NO_ANSWER while the question is open.
   */
  answer: string;
  locked: boolean;
  /**
   * The memo compares props by identity, and this component does not subscribe to the view model.
   * Whatever an item shows must therefore arrive as a prop; a value read from vm while drawing
   * could go stale.
   */
  vm: BCSModelPlayVM;
}) {
  // Undefined when the id does not read as an integer; the report button is then left out, since a
  // report needs an id.
  const questionId = intFromText(question.question_id);
  // Serves twice: as the visible question and as the accessible name of its group of options.
  // Index 0 gives "1. " before the text.
  const label = `${index + 1}. ${textOf(question.value)}`;
  return (
    <li className="zv-bcs__item" data-testid="bcs-question">
      <div className="zv-bcs__question">
        <p className="zv-bcs__question-text">{label}</p>
        {questionId !== undefined && (
          <button
            type="button"
            className="zv-bcs__report"
            aria-label="Report"
            onClick={() => vm.report(questionId)}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
              />
            </svg>
          </button>
        )}
      </div>
      <div className="zv-bcs__options" role="radiogroup" aria-label={label}>
        {question.option.map((option, o) => {
          // Ids are compared and passed on as text, because the answers are kept as strings.
          const id = textOf(option.id);
          const chosen = answer === id;
          // The option is marked with aria-disabled and not disabled, so it stays focusable and a
          // tap still reaches updateSelection, where the view model decides what to do with it.
          return (
            <button
              key={o}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-disabled={locked || answer !== NO_ANSWER || undefined}
              className={'zv-bcs__option' + (chosen ? ' zv-bcs__option--chosen' : '')}
              onClick={() => vm.updateSelection(index, id)}
            >
              <span className="zv-bcs__radio" aria-hidden="true" />
              <span className="zv-bcs__option-text">{textOf(option.value)}</span>
            </button>
          );
        })}
      </div>
    </li>
  );
});
