import { memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useViewModelLifetime } from '../../utils/useViewModel';
import { RootBody } from '../../view-components/RootBody';
import type { PlayCore } from '../../view-models/play/PlayCore';
import { CountdownBar, PlayAppBar, PlayBody, PlayBottomBar, QuestionStrip, useDrainHold } from './PlayChrome';
import { QuestionArea } from './QuestionArea';
import { useFrameWidth } from './useFrameWidth';

/**
 * Owns a play mode's view model and starts it. The mode's screen is not redrawn when the model
 * notifies: each part of `PlayScreen` follows what it shows itself, so a tick or a tap redraws
 * only those parts.
 */
export function usePlayCore<C extends PlayCore>(make: () => C): C {
  const core = useViewModelLifetime(make);
  // the countdown starts with the frame that first shows it full, not after that frame's paint
  useLayoutEffect(() => core.start(), [core]);
  return core;
}

/**
 * The events of CSS transitions and animations: the countdown's drain sends three a second, a
 * spinner one a turn. No part of a play screen handles them, yet React's root would walk the tree
 * for each (a millisecond a tick on a slow phone).
 */
const MOTION_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationiteration',
  'animationend',
  'animationcancel',
] as const;

/**
 * Keeps the motion events of the screen's element from React: caught on the document on their
 * way down, they go no further (nothing inside the screen may have a React handler of them).
 */
function useMotionKeptFromReact(): RefObject<HTMLDivElement | null> {
  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = screen.current!;
    const doc = box.ownerDocument;
    const onEvent = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    for (const type of MOTION_EVENTS) doc.addEventListener(type, onEvent, { capture: true, passive: true });
    return () => {
      for (const type of MOTION_EVENTS) doc.removeEventListener(type, onEvent, { capture: true });
    };
  }, []);
  return screen;
}

/**
 * A play screen: app bar, question strip, countdown, question and options, bottom bar. Each part
 * follows only what it shows of the game, so a notification redraws just that part; the
 * transitions' and animations' events stay out of React. A mode adds
 * its class, a line above the question and one below the options, a bottom bar or a strip of its
 * own.
 */
export const PlayScreen = memo(function PlayScreen({
  core,
  className,
  appBarType,
  appBarName,
  onBack,
  onMenu,
  onReport,
  header,
  footer,
  bottomBar,
  strip,
  countdown = true,
}: {
  core: PlayCore;
  className?: string;
  appBarType: string;
  appBarName: string;
  onBack: () => void;
  onMenu?: () => void;
  onReport?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  bottomBar?: ReactNode;
  /** In place of the question strip (the duel's players). */
  strip?: ReactNode;
  /** The countdown bar above the question; a mode that shows it in its own bottom bar turns it off. */
  countdown?: boolean;
}) {
  const width = useFrameWidth();
  const drain = useDrainHold();
  const screen = useMotionKeptFromReact();
  return (
    <RootBody loginRequired>
      <div ref={screen} className={className ? `zv-gp ${className}` : 'zv-gp'}>
        <PlayAppBar type={appBarType} name={appBarName} onBack={onBack} onMenu={onMenu} />
        {strip ?? <QuestionStrip core={core} />}
        <PlayBody ads={core.ads}>
          {countdown && <CountdownBar timer={core.timer} core={core} width={width} fill={drain.fill} />}
          <QuestionArea
            core={core}
            width={width}
            onReport={onReport}
            onPress={drain.hold}
            header={header}
            footer={footer}
          />
        </PlayBody>
        {bottomBar ?? <PlayBottomBar core={core} />}
      </div>
    </RootBody>
  );
});
