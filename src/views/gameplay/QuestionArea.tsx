import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  const question = useSelect(core, (c) => c.question);
  const showOptions = useSelect(core, (c) => c.showOptions);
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

/** What the options show, in one value: a change of it redraws them. */
function optionsKey(core: PlayCore): string {
  const states = core.options.map((_, i) => core.optionState(i)).join();
  return `${core.round}|${core.optionsLocked}|${states}`;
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

function TextOptions({ core, onPress }: { core: PlayCore; onPress?: () => void }) {
  useSelect(core, optionsKey);
  const locked = core.optionsLocked;
  return (
    <div className="zv-gp__options" data-testid="options" onPointerDown={locked ? undefined : onPress}>
      {core.options.map((option, i) => {
        const state = core.optionState(i);
        return (
          <button
            key={`${core.round}-${textOf(option.id)}`}
            type="button"
            className={`zv-gp__option zv-gp__option--${state}`}
            data-state={state}
            aria-disabled={locked || undefined}
            onClick={() => void core.submitAnswer(i)}
          >
            <span className="zv-gp__option-text">{textOf(option.value)}</span>
            {state === 'pending' && <TapSpinner />}
          </button>
        );
      })}
    </div>
  );
}

function ImageOptions({ core, width, onPress }: { core: PlayCore; width: number; onPress?: () => void }) {
  useSelect(core, optionsKey);
  const grid = imageGrid(width);
  const locked = core.optionsLocked;
  return (
    <div
      className="zv-gp__image-options"
      data-testid="options"
      style={{ gap: 16 }}
      onPointerDown={locked ? undefined : onPress}
    >
      {core.options.map((option, i) => {
        const state = core.optionState(i);
        const inset = core.optionFramed(state) ? 4 : 0;
        const side = grid.tile - 2 * inset;
        return (
          <div
            key={`${core.round}-${textOf(option.id)}`}
            className="zv-gp__image-cell"
            style={{ width: grid.cell }}
          >
            <button
              type="button"
              className={`zv-gp__image-option zv-gp__image-option--${state}`}
              data-state={state}
              aria-label={`${i + 1}`}
              aria-disabled={locked || undefined}
              style={{ width: grid.tile, height: grid.tile }}
              onClick={() => void core.submitAnswer(i)}
            >
              {ImageLoader.loadRect(side, textOf(option.src_url), side)}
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
      })}
    </div>
  );
}

/** The player of the current audio or video question; each question and retry brings its own. */
function MediaSlot({ core, width }: { core: PlayCore; width: number }) {
  const media = useSelect(core, (c) => c.media);
  return media ? <MediaCard media={media} width={width} /> : null;
}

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

function PauseIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={ColorsLocal.button_color_pink} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}
