import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BeforeResultGamePlayInterstialAd } from '../admob/BeforeResultGamePlayInterstialAd';
import { AdSpinner } from '../admob/AdSpinner';
import { InGamePlayInterstialAd } from '../admob/InGamePlayInterstialAd';
import { SoundController } from '../controllers/SoundController';
import { toLocaleText } from '../extensions/StringExtension';
import { LocaleValues } from '../locale-helper/LocaleValues';
import {
  hasMedia,
  intFromText,
  isJsonMap,
  optionsOf,
  realFromText,
  textOf,
  type GameStartReply,
  type QuizOption,
} from '../models/QuizRecords';
import { platform } from '../platform';
import type { MediaKind } from '../platform/mediaPlayer';
import { withName, type Navigator, type StackEntry } from '../router/Navigator';
import { useRouteArgs, useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useViewModel } from '../utils/useViewModel';
import { AppBarBottom } from '../view-components/AppBarBottom';
import { ErrorIcon, ImageLoader } from '../view-components/ImageLoader';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { QuizResultPU } from '../view-components/Pop_Ups/QuizResultPU';
import { ReportPU } from '../view-components/Pop_Ups/ReportPU';
import { WatchVideoPU } from '../view-components/Pop_Ups/WatchVideoPU';
import { RootBody } from '../view-components/RootBody';
import { GamePlayVM } from '../view-models/GamePlayVM';
import { QuestionMedia } from '../view-models/QuestionMedia';
import { TimerVM } from '../view-models/TimerVM';
import { clockText, countdownShare, imageGrid, questionNumbers } from './gameplay/layout';
import { useFrameWidth } from './gameplay/useFrameWidth';
import './GamePlay.css';

/** An interstitial is asked for this long after what brings it on. */
const AD_DELAY_MS = 1000;

interface Ads {
  inGame: InGamePlayInterstialAd;
  beforeResult: BeforeResultGamePlayInterstialAd;
  /** each holder serves one ad at most */
  inGameUsed: boolean;
  beforeResultUsed: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function isStartReply(value: unknown): value is GameStartReply {
  return isJsonMap(value) && isJsonMap(value.question);
}

/** The screen of a topic game, opened with the start reply as its argument. */
export default function GamePlay() {
  const args = useRouteArgs();
  const { entry, navigator } = useRouteEntry();
  if (!isStartReply(args)) {
    return (
      <RootBody loginRequired>
        <div className="zv-gp">
          <PlayAppBar type="" name="" onBack={() => navigator.removeEntry(entry)} />
        </div>
      </RootBody>
    );
  }
  return <TopicGame args={args} entry={entry} navigator={navigator} />;
}

function TopicGame({
  args,
  entry,
  navigator,
}: {
  args: GameStartReply;
  entry: StackEntry;
  navigator: Navigator;
}) {
  const [{ timer, vm }] = useState(() => {
    const countdown = new TimerVM();
    const model = new GamePlayVM({ routeName: entry.settings.name }, countdown);
    model.wallet = isJsonMap(args.wallet) ? args.wallet : {};
    model.question = args.question;
    model.otherDetails = args;
    return { timer: countdown, vm: model };
  });
  // the countdown redraws only its bar; the rest follows the view model, which also notifies at time-up
  useViewModel(vm);
  const width = useFrameWidth();
  const ads = useRef<Ads | undefined>(undefined);
  const mediaRef = useRef<QuestionMedia | undefined>(undefined);
  const [media, setMedia] = useState<QuestionMedia | undefined>(undefined);
  const context = { routeName: entry.settings.name, navigator };

  // set-up, once; leaving releases everything it made
  useEffect(() => {
    const made: Ads = {
      inGame: new InGamePlayInterstialAd(),
      beforeResult: new BeforeResultGamePlayInterstialAd(),
      inGameUsed: false,
      beforeResultUsed: false,
      timers: new Set(),
    };
    ads.current = made;
    timer.setDuration(intFromText(vm.question.timer) ?? timer.duration);
    timer.setGamePlayVM(vm);
    if (!hasMedia(vm.question)) {
      vm.setShowOptions();
      void timer.startTimer();
    }
    vm.init();
    return () => {
      mediaRef.current?.dispose();
      mediaRef.current = undefined;
      SoundController.pauseTimer();
      void timer.stopTimer().then(() => timer.dispose());
      for (const t of made.timers) clearTimeout(t);
      made.inGame.dispose();
      made.beforeResult.dispose();
      vm.dispose();
    };
  }, [timer, vm]);

  // one media player per audio or video question, and a fresh one for each retry
  const round = vm.round;
  useEffect(() => {
    const question = vm.question;
    if (!hasMedia(question)) return;
    let made: QuestionMedia | undefined;
    let gone = false;
    void platform.media.network(textOf(question.src_url), question.type as MediaKind).then(
      (player) => {
        if (gone) {
          player.dispose();
          return;
        }
        made = new QuestionMedia(player, vm, timer);
        mediaRef.current = made;
        setMedia(made);
        made.start();
      },
      () => {
        // no player at all: the question goes on without its medium
        if (!gone && !vm.showOptions) {
          vm.setMediaFailed();
          vm.setShowOptions();
          void timer.startTimer();
        }
      },
    );
    return () => {
      gone = true;
      if (!made) return;
      made.dispose();
      if (mediaRef.current === made) mediaRef.current = undefined;
      const released = made;
      setMedia((current) => (current === released ? undefined : current));
    };
  }, [round, timer, vm]);

  // the in-game interstitial: at most once per time-up
  const timedOut = vm.isTimeUp && timer.isTimeUp;
  useEffect(() => {
    const a = ads.current;
    if (!timedOut || !a || a.inGameUsed || !a.inGame.isLoaded) return;
    a.inGameUsed = true;
    const t = setTimeout(() => void a.inGame.show(), AD_DELAY_MS);
    a.timers.add(t);
  });

  const onBack = useCallback(() => void navigator.removeEntry(entry), [navigator, entry]);

  const releaseMedia = () => {
    mediaRef.current?.dispose();
    mediaRef.current = undefined;
    setMedia(undefined);
  };

  const leave = () => {
    const shown = QuizResultPU.dialog.current;
    if (shown) navigator.removeEntry(shown.entry);
    navigator.removeEntry(entry);
  };

  const openResult = () => {
    const reply = vm.submitResponse;
    if (!reply) return;
    const a = ads.current;
    if (a && !a.beforeResultUsed && a.beforeResult.isLoaded) {
      a.beforeResultUsed = true;
      const t = setTimeout(() => void a.beforeResult.show(), AD_DELAY_MS);
      a.timers.add(t);
    }
    const nextTopicId = intFromText(reply.next_topic_id);
    QuizResultPU.show(
      context,
      realFromText(reply.progress_topic) ?? 0,
      intFromText(reply.total_quiz) ?? vm.totalQuiz,
      intFromText(reply.total_correct) ?? 0,
      textOf(reply.level),
      {
        onClose: leave,
        onTryAgain: leave,
        onChallengeNow: () => void navigator.pushNamed('/selectRoute'),
        onNextTopic:
          nextTopicId === undefined
            ? undefined
            : () => {
                const topic = {
                  topic_id: nextTopicId,
                  type: textOf(reply.next_topic_title),
                  category_name: textOf(reply.next_topic_category),
                };
                if (navigator.stack.some(withName('/home'))) {
                  navigator.popUntil(withName('/home'));
                  void navigator.pushNamed('/topicDetails', topic);
                } else {
                  // no main screen below: the next topic takes this screen's place
                  const shown = QuizResultPU.dialog.current;
                  if (shown) navigator.removeEntry(shown.entry);
                  void navigator.pushReplacementNamed('/topicDetails', topic);
                }
              },
      },
    );
  };

  const onNext = () => {
    // a paid retry under way takes the server back to this question: wait for its answer
    if (vm.popupWorking) return;
    if (vm.isTimeUp && !vm.submitResponse) {
      void vm.submitTimeUp();
      return;
    }
    if (!vm.questionFinished) {
      releaseMedia();
      vm.nextQuiz();
      return;
    }
    mediaRef.current?.pause();
    openResult();
  };

  const coinsAction = async () => {
    if (vm.disposed) return;
    const outcome = await vm.payForRetry();
    if (outcome === 'short') {
      LocalAlert.showDialog('Oppss!!', "You don't have enough coins", { navigator });
    } else if (outcome === 'granted' && !vm.disposed) {
      WatchVideoPU.dialog.close();
      vm.tryAgain();
    }
  };

  const onRetry = () => {
    // the retry brings a fresh player; meanwhile the medium stays quiet under the pop-up
    mediaRef.current?.pause();
    WatchVideoPU.show(context, vm, vm.wallet, () => void coinsAction(), undefined, vm.retryPrice);
  };

  const onOption = (index: number) => {
    mediaRef.current?.pause();
    void vm.submitAnswer(index);
  };

  const question = vm.question;
  const showBar = vm.isSubmitted || vm.isTimeUp;
  const canResendTimeUp = vm.isTimeUp && !vm.submitResponse && vm.requestFailed && !vm.submitting;
  const showNext = vm.isSubmitted || (vm.isTimeUp && (vm.submitResponse !== undefined || canResendTimeUp));

  return (
    <RootBody loginRequired>
      <div className="zv-gp">
        <PlayAppBar type={textOf(args.appbar_type)} name={textOf(args.appbar_name)} onBack={onBack} />
        {AppBarBottom.shadow({
          height: 50,
          child: (
            <QuestionNumbers questionNo={question.question_no} questionsLeft={question.questions_left} />
          ),
        })}
        <div className="zv-gp__body">
          <CountdownBar timer={timer} timeUp={vm.isTimeUp} />
          <div className="zv-gp__scroll">
            <QuestionMediaView vm={vm} media={media} width={width} />
            <p className="zv-gp__question" data-testid="question-text">
              {textOf(question.question_value)}{' '}
              <button
                type="button"
                className="zv-gp__report"
                onClick={() => ReportPU.showDialog(context, intFromText(question.question_id) ?? 0)}
              >
                {toLocaleText('report')}
              </button>
            </p>
            {vm.showOptions && question.option_type === 'text' && <TextOptions vm={vm} onTap={onOption} />}
            {vm.showOptions && question.option_type === 'image' && (
              <ImageOptions vm={vm} width={width} onTap={onOption} />
            )}
          </div>
          {timedOut && <AdSpinner key={round} />}
        </div>
        <div className={'zv-gp__bar' + (showBar ? ' zv-gp__bar--shown' : '')} data-testid="play-bottom-bar">
          {showBar && !vm.isCorrect && (
            <button type="button" className="zv-gp__retry" onClick={onRetry}>
              <img src={assetUrl('assets/images/ic_coin.png')} width={22} height={22} alt="" />
              {toLocaleText('use_coin')}
            </button>
          )}
          {showBar && showNext && (
            <button type="button" className="zv-gp__next" disabled={vm.popupWorking} onClick={onNext}>
              {toLocaleText(vm.questionFinished ? 'see_result' : 'next')}
            </button>
          )}
        </div>
      </div>
    </RootBody>
  );
}

/** Drawn once: its texts come with the game and never change. */
const PlayAppBar = memo(function PlayAppBar({
  type,
  name,
  onBack,
}: {
  type: string;
  name: string;
  onBack: () => void;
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
    </header>
  );
});

function QuestionNumbers({ questionNo, questionsLeft }: { questionNo: unknown; questionsLeft: unknown }) {
  const numbers = questionNumbers(questionNo, questionsLeft);
  return (
    <ol className="zv-gp__numbers" data-testid="question-numbers">
      {numbers.map((n, i) => (
        <li key={n} className={i === 0 ? 'zv-gp__number--current' : undefined}>
          {LocaleValues.instance.getNumber(String(n))}
        </li>
      ))}
    </ol>
  );
}

function CountdownBar({ timer, timeUp }: { timer: TimerVM; timeUp: boolean }) {
  useViewModel(timer);
  const { remaining, duration } = timer;
  const share = countdownShare(remaining, duration);
  // a fresh start refills quickly; each second drains in step with the tick
  const ms = remaining === duration ? 300 : 1000;
  return (
    <div
      className="zv-gp__countdown"
      role="timer"
      data-testid="countdown"
      data-remaining={remaining}
      data-duration={duration}
    >
      <div
        className="zv-gp__countdown-fill"
        style={{ transform: `translateX(${(share - 1) * 100}%)`, transitionDuration: `${ms}ms` }}
      />
      <svg className="zv-gp__countdown-icon" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={timeUp ? '#757575' : '#FFFFFF'}
          d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42a11 11 0 0 0-1.41-1.41l-1.42 1.42A9 9 0 1 0 21 13a8.96 8.96 0 0 0-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
        />
      </svg>
    </div>
  );
}

function optionState(vm: GamePlayVM, index: number): 'right' | 'wrong' | 'pending' | 'revealed' | 'idle' {
  const picked = index === vm.selectedIndex;
  if (picked && vm.isSubmitted) return index === vm.correctAnsIndex ? 'right' : 'wrong';
  if (picked && vm.submitting) return 'pending';
  if (vm.isSubmitted && !vm.isCorrect && index === vm.correctAnsIndex) return 'revealed';
  return 'idle';
}

function Spinner({ size = 20, white = false }: { size?: number; white?: boolean }) {
  return (
    <span
      className={'zv-spinner' + (white ? ' zv-spinner--white' : '')}
      role="progressbar"
      style={{ width: size, height: size, borderWidth: 2 }}
    />
  );
}

function TextOptions({ vm, onTap }: { vm: GamePlayVM; onTap: (index: number) => void }) {
  const locked = vm.submitting || vm.isSubmitted || vm.isTimeUp;
  return (
    <div className="zv-gp__options" data-testid="options">
      {optionsOf(vm.question).map((option: QuizOption, i) => {
        const state = optionState(vm, i);
        return (
          <button
            key={`${vm.round}-${textOf(option.id)}`}
            type="button"
            className={`zv-gp__option zv-gp__option--${state}`}
            data-state={state}
            aria-disabled={locked || undefined}
            onClick={() => onTap(i)}
          >
            <span className="zv-gp__option-text">{textOf(option.value)}</span>
            {state === 'pending' && <Spinner />}
          </button>
        );
      })}
    </div>
  );
}

function ImageOptions({
  vm,
  width,
  onTap,
}: {
  vm: GamePlayVM;
  width: number;
  onTap: (index: number) => void;
}) {
  const grid = imageGrid(width);
  const locked = vm.submitting || vm.isSubmitted || vm.isTimeUp;
  return (
    <div className="zv-gp__image-options" data-testid="options" style={{ gap: 16 }}>
      {optionsOf(vm.question).map((option, i) => {
        const state = optionState(vm, i);
        const inset = state === 'right' || state === 'revealed' ? 4 : 0;
        const side = grid.tile - 2 * inset;
        return (
          <div
            key={`${vm.round}-${textOf(option.id)}`}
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
              onClick={() => onTap(i)}
            >
              {ImageLoader.loadRect(side, textOf(option.src_url), side)}
              {state === 'pending' && (
                <span className="zv-gp__veil zv-gp__veil--pending">
                  <Spinner />
                </span>
              )}
              {state === 'wrong' && <span className="zv-gp__veil zv-gp__veil--wrong" />}
              {state === 'right' && <span className="zv-gp__veil zv-gp__veil--right" />}
            </button>
          </div>
        );
      })}
    </div>
  );
}

function QuestionMediaView({
  vm,
  media,
  width,
}: {
  vm: GamePlayVM;
  media: QuestionMedia | undefined;
  width: number;
}) {
  const question = vm.question;
  if (question.type === 'image') {
    const w = width - 48;
    return (
      <div className="zv-gp__picture">
        {ImageLoader.loadRect(Math.round(w * 0.5625), textOf(question.src_url), w)}
      </div>
    );
  }
  if (question.type !== 'audio' && question.type !== 'video') return null;

  const position = vm.mediaPosition;
  const duration = vm.mediaDuration;
  const playedSecs = Math.floor(position ?? 0);
  const wholeSecs = duration === undefined ? undefined : Math.floor(duration);
  const atEnd = wholeSecs !== undefined && position !== undefined && playedSecs === wholeSecs;
  const share = wholeSecs ? Math.min(1, playedSecs / wholeSecs) : 0;
  const waitsForTap = vm.mediaNeedsTap && !vm.mediaFailed;
  const replay = () => media?.replay();

  if (question.type === 'audio') {
    return (
      <div className="zv-gp__audio" data-testid="audio-card" style={{ width: width - 56 }}>
        <button
          type="button"
          className={'zv-gp__audio-control' + (atEnd || waitsForTap ? ' zv-gp__audio-control--play' : '')}
          aria-label={atEnd || waitsForTap || vm.mediaFailed ? 'Play' : 'Pause'}
          onClick={replay}
        >
          {vm.mediaFailed ? <ErrorIcon size={22} /> : atEnd || waitsForTap ? <PlayIcon /> : <PauseIcon />}
        </button>
        <div className="zv-gp__audio-track">
          <ProgressLine share={share} width={width - 140} />
          <div className="zv-gp__audio-times">
            <span data-testid="media-position">{clockText(position)}</span>
            {wholeSecs === undefined ? (
              vm.mediaFailed ? null : (
                <Spinner size={14} />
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
      {media && <VideoSurface media={media} />}
      {vm.mediaFailed ? (
        <span className="zv-gp__video-center">
          <ErrorIcon size={32} />
        </span>
      ) : wholeSecs === undefined ? (
        <span className="zv-gp__video-center">
          <Spinner size={28} white />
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
  useEffect(() => {
    const el = media.player.element;
    const box = holder.current;
    if (!el || !box) return;
    box.appendChild(el);
    return () => el.remove();
  }, [media]);
  return <div ref={holder} className="zv-gp__video-surface" />;
}

function ProgressLine({ share, width }: { share: number; width: number }): ReactNode {
  return (
    <div className="zv-gp__line" style={{ width }}>
      <div className="zv-gp__line-fill" style={{ transform: `scaleX(${share})` }} />
    </div>
  );
}

function PlayIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FF2E75" d="M8 5v14l11-7z" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FF2E75" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}
