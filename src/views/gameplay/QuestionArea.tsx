import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { platform } from '../../platform';
import { afterPaint } from '../../utils/afterPaint';
import { toLocaleText } from '../../extensions/StringExtension';
import { textOf, type QuizQuestion } from '../../models/QuizRecords';
import { useViewModel } from '../../utils/useViewModel';
import { ColorsLocal } from '../../values/ColorsLocal';
import { ErrorIcon, ImageLoader } from '../../view-components/ImageLoader';
import type { PlayCore } from '../../view-models/play/PlayCore';
import type { QuestionMedia } from '../../view-models/QuestionMedia';
import { clockText, imageGrid } from './layout';
import { mediaOf, optionsLockedOf, optionsOf, questionOf, roundOf, showOptionsOf } from './selectors';
import { useSelect } from './useSelect';
import './gameplay.css';
import { Spinner } from '../../view-components/Spinner';

/**
 * The scrolling part of a play screen: the question's picture, audio or video, its text with the
 * report button where the mode has one, and its options once they may be shown; a mode may add a
 * line above all of it and one below the options.
 */
export function QuestionArea({
  core,
  width,
  onReport,
  onPress,
  header,
  footer,
}: {
  core: PlayCore;
  width: number;
  onReport?: () => void;
  /** a finger went down on an option */
  onPress?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
}) {
  const question = useSelect(core, questionOf);
  const showOptions = useSelect(core, showOptionsOf);
  return (
    <div className="zv-gp__scroll">
      {header}
      <QuestionPicture question={question} width={width} />
      <MediaSlot core={core} width={width} />
      <p className="zv-gp__question" data-testid="question-text">
        {textOf(question.question_value)}
        {onReport && (
          <>
            {' '}
            <button type="button" className="zv-gp__report" onClick={onReport}>
              {toLocaleText('report')}
            </button>
          </>
        )}
      </p>
      {showOptions && question.option_type === 'text' && <TextOptions core={core} onPress={onPress} />}
      {showOptions && question.option_type === 'image' && (
        <ImageOptions core={core} width={width} onPress={onPress} />
      )}
      {footer}
    </div>
  );
}

function QuestionPicture({ question, width }: { question: QuizQuestion; width: number }) {
  if (question.type !== 'image') return null;
  const w = width - 48;
  return (
    <div className="zv-gp__picture">
      {ImageLoader.loadRect(Math.round(w * 0.5625), textOf(question.src_url), w)}
    </div>
  );
}

/**
 * The in-flight mark of a tapped option. It is drawn in the frame right after the tap and starts
 * turning once that frame is painted: starting an animation makes that first frame much slower.
 */
function TapSpinner() {
  const [turning, setTurning] = useState(false);
  useEffect(() => afterPaint(platform.clock, () => setTurning(true)), []);
  return <Spinner label={null} still={!turning} />;
}

/** The attribute that draws a tapped option's in-flight look before React has redrawn it. */
const PRESSED = 'data-pressed';

/**
 * The events a finger, a mouse or a focus change on the options sends. None of them is React's
 * business inside the box, yet its root would walk the tree for each of a tap's dozen: caught on
 * the document on their way down, they go no further (the document's own listeners still run).
 * Keys stay with React; a key's activation of an option arrives as its click.
 */
const TAP_EVENTS = [
  'pointerover',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mouseover',
  'mousemove',
  'mousedown',
  'mouseup',
  'mouseout',
  'click',
  'focusin',
  'focusout',
] as const;

/**
 * A tap on an option, in the click's own handler: the in-flight look goes straight onto the
 * option and the model hears of the answer, its redraw waiting for the tap's frame to be painted
 * (a redraw by React in the tap's task would hold that frame back). A finger going down on the
 * box while it takes answers calls `onPress`. The box's events are taken on the document before
 * React's root hears of them, by passive listeners: no React code runs among a tap's events.
 * Returns the listeners' removal.
 */
function listenForAnswers(box: HTMLElement, core: PlayCore, onPress?: () => void): () => void {
  const doc = box.ownerDocument;
  const onEvent = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Node) || !box.contains(target)) return;
    event.stopPropagation();
    if (event.type === 'pointerdown' && !core.optionsLocked) onPress?.();
    if (event.type !== 'click') return;
    const option = (target instanceof Element ? target : target.parentElement)?.closest('[data-option]');
    if (!option) return;
    const index = Number(option.getAttribute('data-option'));
    if (!core.takesAnswer(index)) return;
    option.setAttribute(PRESSED, '');
    void core.submitAnswer(index, true);
  };
  for (const type of TAP_EVENTS) doc.addEventListener(type, onEvent, { capture: true, passive: true });
  return () => {
    for (const type of TAP_EVENTS) doc.removeEventListener(type, onEvent, { capture: true });
  };
}

/**
 * The options' box: taps on its options answer. Options keep their elements from question to
 * question (keyed by place), so a new question rewrites their texts instead of making new ones.
 */
function OptionsBox({
  core,
  className,
  style,
  onPress,
  children,
}: {
  core: PlayCore;
  className: string;
  style?: CSSProperties;
  onPress?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => listenForAnswers(box.current!, core, onPress), [core, onPress]);
  return (
    <div ref={box} className={className} data-testid="options" style={style}>
      {children}
    </div>
  );
}

/**
 * What option `index` shows. Each option follows its own state, so a tap redraws the options
 * whose look changed, not the list; any redraw of it takes the in-flight look over from the tap.
 */
function useOptionLook(core: PlayCore, index: number) {
  const state = useSelect(
    core,
    useCallback((c: PlayCore) => c.optionState(index), [index]),
  );
  const locked = useSelect(core, optionsLockedOf);
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => ref.current?.removeAttribute(PRESSED));
  return { state, locked, ref };
}

function TextOptions({ core, onPress }: { core: PlayCore; onPress?: () => void }) {
  const options = useSelect(core, optionsOf);
  const round = useSelect(core, roundOf);
  return (
    <OptionsBox core={core} className="zv-gp__options" onPress={onPress}>
      {options.map((option, i) => (
        <TextOption key={i} core={core} index={i} round={round} text={textOf(option.value)} />
      ))}
    </OptionsBox>
  );
}

/** One option of the list; `round` redraws it for each question and retry, look and all. */
interface OptionProps {
  core: PlayCore;
  index: number;
  round: number;
}

const TextOption = memo(function TextOption({ core, index, text }: OptionProps & { text: string }) {
  const { state, locked, ref } = useOptionLook(core, index);
  return (
    <button
      ref={ref}
      type="button"
      className={`zv-gp__option zv-gp__option--${state}`}
      data-state={state}
      data-option={index}
      aria-disabled={locked || undefined}
    >
      <span className="zv-gp__option-text">{text}</span>
      {state === 'pending' && <TapSpinner />}
    </button>
  );
});

function ImageOptions({ core, width, onPress }: { core: PlayCore; width: number; onPress?: () => void }) {
  const options = useSelect(core, optionsOf);
  const round = useSelect(core, roundOf);
  const grid = imageGrid(width);
  return (
    <OptionsBox core={core} className="zv-gp__image-options" style={{ gap: 16 }} onPress={onPress}>
      {options.map((option, i) => (
        <ImageOption
          key={i}
          core={core}
          index={i}
          round={round}
          url={textOf(option.src_url)}
          cell={grid.cell}
          tile={grid.tile}
        />
      ))}
    </OptionsBox>
  );
}

const ImageOption = memo(function ImageOption({
  core,
  index,
  url,
  cell,
  tile,
}: OptionProps & { url: string; cell: number; tile: number }) {
  const { state, locked, ref } = useOptionLook(core, index);
  const inset = core.optionFramed(state) ? 4 : 0;
  const side = tile - 2 * inset;
  return (
    <div className="zv-gp__image-cell" style={{ width: cell }}>
      <button
        ref={ref}
        type="button"
        className={`zv-gp__image-option zv-gp__image-option--${state}`}
        data-state={state}
        data-option={index}
        aria-label={`${index + 1}`}
        aria-disabled={locked || undefined}
        style={{ width: tile, height: tile }}
      >
        {ImageLoader.loadRect(side, url, side)}
        {state === 'pending' && (
          <span className="zv-gp__veil zv-gp__veil--pending">
            <TapSpinner />
          </span>
        )}
        {state === 'wrong' && <span className="zv-gp__veil zv-gp__veil--wrong" />}
        {state === 'right' && <span className="zv-gp__veil zv-gp__veil--right" />}
        {state === 'answered' && <span className="zv-gp__veil zv-gp__veil--answered" />}
      </button>
    </div>
  );
});

/** The player of the current audio or video question; each question and retry brings its own. */
const MediaSlot = memo(function MediaSlot({ core, width }: { core: PlayCore; width: number }) {
  const media = useSelect(core, mediaOf);
  return media ? <MediaCard media={media} width={width} /> : null;
});

function MediaCard({ media, width }: { media: QuestionMedia; width: number }) {
  useViewModel(media);
  const { position, duration, failed } = media;
  const playedSecs = Math.floor(position ?? 0);
  const wholeSecs = duration === undefined ? undefined : Math.floor(duration);
  const atEnd = wholeSecs !== undefined && position !== undefined && playedSecs === wholeSecs;
  const share = wholeSecs ? Math.min(1, playedSecs / wholeSecs) : 0;
  const waitsForTap = media.needsTap && !failed;
  const replay = () => media.replay();

  if (media.kind === 'audio') {
    return (
      <div className="zv-gp__audio" data-testid="audio-card" style={{ width: width - 56 }}>
        <button
          type="button"
          className={'zv-gp__audio-control' + (atEnd || waitsForTap ? ' zv-gp__audio-control--play' : '')}
          aria-label={atEnd || waitsForTap || failed ? 'Play' : 'Pause'}
          onClick={replay}
        >
          {failed ? <ErrorIcon size={22} /> : atEnd || waitsForTap ? <PlayIcon /> : <PauseIcon />}
        </button>
        <div className="zv-gp__audio-track">
          <div className="zv-gp__line" style={{ width: width - 140 }}>
            <div className="zv-gp__line-fill" style={{ transform: `scaleX(${share})` }} />
          </div>
          <div className="zv-gp__audio-times">
            <span data-testid="media-position">{clockText(position)}</span>
            {wholeSecs === undefined ? (
              failed ? null : (
                <Spinner label={null} size={14} />
              )
            ) : (
              <span data-testid="media-duration">{clockText(wholeSecs)}</span>
            )}
          </div>
        </div>
      </div>
    );
  }

  const w = width - 56;
  return (
    <div
      className="zv-gp__video"
      data-testid="video-box"
      style={{ width: w, height: Math.round(w * 0.5625) }}
    >
      <VideoSurface media={media} />
      {failed ? (
        <span className="zv-gp__video-center">
          <ErrorIcon size={32} />
        </span>
      ) : wholeSecs === undefined ? (
        <span className="zv-gp__video-center">
          <Spinner label={null} tone="white" size={28} />
        </span>
      ) : (
        (atEnd || waitsForTap) && (
          <button type="button" className="zv-gp__video-play" aria-label="Play" onClick={replay}>
            <PlayIcon />
          </button>
        )
      )}
      <div className="zv-gp__video-line">
        <div className="zv-gp__video-line-fill" style={{ transform: `scaleX(${share})` }} />
      </div>
    </div>
  );
}

function VideoSurface({ media }: { media: QuestionMedia }) {
  const holder = useRef<HTMLDivElement>(null);
  const player = media.player;
  useEffect(() => {
    const el = player?.element;
    const box = holder.current;
    if (!el || !box) return;
    box.appendChild(el);
    return () => el.remove();
  }, [player]);
  return <div ref={holder} className="zv-gp__video-surface" />;
}

function PlayIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={ColorsLocal.button_color_pink} d="M8 5v14l11-7z" />
    </svg>
  );
}

/** Grey, the icons' own colour: only the play symbol takes the pink, once the clip has ended. */
function PauseIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={ColorsLocal.grey800} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}
