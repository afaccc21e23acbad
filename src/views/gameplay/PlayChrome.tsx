import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { toLocaleText } from '../../extensions/StringExtension';
import { LocaleValues } from '../../locale-helper/LocaleValues';
import { assetUrl } from '../../utils/assetUrl';
import { AdSpinner } from '../../view-components/AdSpinner';
import { AppBarBottom } from '../../view-components/AppBarBottom';
import type { PlayCore } from '../../view-models/play/PlayCore';
import type { PlayAds } from '../../view-models/play/PlayAds';
import type { TimerVM } from '../../view-models/TimerVM';
import { platform } from '../../platform';
import { countdownShare, drainSteps, questionNumbers } from './layout';
import {
  barShownOf,
  durationOf,
  isTimeUpOf,
  nextShownOf,
  popupWorkingOf,
  questionFinishedOf,
  questionOf,
  remainingOf,
  retryShownOf,
} from './selectors';
import { useSelect } from './useSelect';
import './gameplay.css';
import { SMALL_PICTURES } from '../../values/smallPictures';

/** Drawn once: its texts come with the game and never change. */
export const PlayAppBar = memo(function PlayAppBar({
  type,
  name,
  onBack,
  onMenu,
}: {
  type: string;
  name: string;
  onBack: () => void;
  /** A menu button at the right, where the mode has one. */
  onMenu?: () => void;
}) {
  return (
    <header className="zv-gp__appbar">
      <button type="button" className="zv-gp__back" aria-label="Back" onClick={onBack}>
        <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
      </button>
      <div className="zv-gp__titles">
        <span className="zv-gp__type">{type}</span>
        <span className="zv-gp__name">{name}</span>
      </div>
      {onMenu && (
        <button type="button" className="zv-gp__menu" aria-label="Menu" onClick={onMenu}>
          <img src={assetUrl('assets/images/ic_menu.svg')} width={20} height={20} alt="" />
        </button>
      )}
    </header>
  );
});

/** The strip under the app bar: the current question's number and up to four of those ahead. */
export function QuestionStrip({ core }: { core: PlayCore }) {
  const question = useSelect(core, questionOf);
  const numbers = questionNumbers(question.question_no, question.questions_left);
  return AppBarBottom.shadow({
    height: 50,
    child: (
      <ol className="zv-gp__numbers" data-testid="question-numbers">
        {numbers.map((n, i) => (
          <li key={n} className={i === 0 ? 'zv-gp__number--current' : undefined}>
            {LocaleValues.instance.getNumber(String(n))}
          </li>
        ))}
      </ol>
    ),
  });
}

/** The countdown and the question area, under the waiting cover of a time-up. */
export function PlayBody({ ads, children }: { ads: PlayAds | undefined; children: ReactNode }) {
  return (
    <div className="zv-gp__body">
      {children}
      {ads && <AdCover ads={ads} />}
    </div>
  );
}

const coverShownOf = (a: PlayAds) => a.coverShown;

function AdCover({ ads }: { ads: PlayAds }) {
  const shown = useSelect(ads, coverShownOf);
  return shown ? <AdSpinner /> : null;
}

/** The running transitions of the bar's fill (none where the browser has no animation API). */
const drainsOf = (fill: HTMLElement | null): Animation[] => fill?.getAnimations?.() ?? [];

/**
 * Stops the countdown bar's drain where it stands the moment a finger touches an option: the bar
 * would move by a pixel at most before the answer holds the countdown, and its frames would
 * compete with the tap's own. The next second's drain starts from there, so a touch that turns
 * into no answer loses nothing; the quick refill of a fresh start is left to end.
 */
export function useDrainHold(): { fill: RefObject<HTMLDivElement | null>; hold: () => void } {
  const fill = useRef<HTMLDivElement>(null);
  const hold = useCallback(() => {
    if (fill.current?.dataset.refill !== undefined) return;
    for (const drain of drainsOf(fill.current)) drain.pause();
  }, []);
  return { fill, hold };
}

/** The bar drains with the countdown; no digits. */
export function CountdownBar({
  timer,
  core,
  width,
  fill,
}: {
  timer: TimerVM;
  core: PlayCore;
  /** the screen's frame */
  width: number;
  /** the draining part, for `useDrainHold` */
  fill: RefObject<HTMLDivElement | null>;
}) {
  const remaining = useSelect(timer, remainingOf);
  const duration = useSelect(timer, durationOf);
  const timeUp = useSelect(core, isTimeUpOf);
  const share = countdownShare(remaining, duration);
  // a fresh start refills quickly; each second drains in step with the tick, a device pixel at a
  // time: a smooth drain would redraw the screen every frame of the question for moves the eye
  // cannot see, and those frames delay a tap's answer on a slow phone
  const refill = remaining === duration;
  const ms = refill ? 300 : 1000;
  const easing = refill
    ? 'linear'
    : `steps(${drainSteps(width - 64, duration, platform.viewport.pixelRatio)})`;
  // a drain held in the last second has no next second to go on from: the time-up empties it
  useLayoutEffect(() => {
    if (timeUp) for (const drain of drainsOf(fill.current)) drain.finish();
  }, [timeUp, fill]);
  return (
    <div
      className="zv-gp__countdown"
      role="timer"
      data-testid="countdown"
      data-remaining={remaining}
      data-duration={duration}
      data-time-up={timeUp || undefined}
    >
      <div
        ref={fill}
        className="zv-gp__countdown-fill"
        data-refill={refill || undefined}
        style={{
          transform: `translateX(${(share - 1) * 100}%)`,
          transitionDuration: `${ms}ms`,
          transitionTimingFunction: easing,
        }}
      />
      <CountdownIcon timeUp={timeUp} />
    </div>
  );
}

/** The bar's clock, greyed once the time is up: a tick leaves it alone. */
const CountdownIcon = memo(function CountdownIcon({ timeUp }: { timeUp: boolean }) {
  return (
    <svg className="zv-gp__countdown-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={timeUp ? '#757575' : '#FFFFFF'}
        d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42a11 11 0 0 0-1.41-1.41l-1.42 1.42A9 9 0 1 0 21 13a8.96 8.96 0 0 0-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
      />
    </svg>
  );
});

/** After a verdict or a time-up: the retry for coins (unless the answer was right) and the way on. */
export function PlayBottomBar({ core }: { core: PlayCore }) {
  const shown = useSelect(core, barShownOf);
  const retry = useSelect(core, retryShownOf);
  const next = useSelect(core, nextShownOf);
  const finished = useSelect(core, questionFinishedOf);
  const working = useSelect(core, popupWorkingOf);
  return (
    <div className={'zv-gp__bar' + (shown ? ' zv-gp__bar--shown' : '')} data-testid="play-bottom-bar">
      {retry && (
        <button type="button" className="zv-gp__retry" onClick={() => void core.retry()}>
          <img src={SMALL_PICTURES.coin} width={22} height={22} alt="" />
          {toLocaleText('use_coin')}
        </button>
      )}
      {shown && next && (
        <button type="button" className="zv-gp__next" disabled={working} onClick={() => void core.next()}>
          {toLocaleText(finished ? 'see_result' : 'next')}
        </button>
      )}
    </div>
  );
}
