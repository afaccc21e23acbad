import { useEffect, useState } from 'react';
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import { ColorsLocal } from '../../values/ColorsLocal';
import type { PopupChoices, QuizResultChoice, QuizResultView } from '../../view-models/play/PlayPopups';
import { ChoiceSlot, type Choose } from './ChoiceSlot';
import './PlayPopups.css';

export interface ResultBand {
  face: string;
  headline: string;
  line: string;
}

/** Look of the result by the share of right answers; 0 of 0 (not a number) is the lowest band. */
export function resultBand(correct: number, total: number): ResultBand {
  const ratio = correct / total;
  if (ratio >= 0.66)
    return { face: 'assets/images/qr_happy.png', headline: 'congratulation', line: 'you_have_passed' };
  if (ratio >= 0.33)
    return { face: 'assets/images/qr_emo_draw.png', headline: 'not_bad', line: 'no_improvement' };
  return {
    face: 'assets/images/qr_emo_loss.png',
    headline: 'better_luck_next_time',
    line: 'you_have_failed',
  };
}

/** The progress as a whole percentage; outside 0..1 it is held to the bar's range. */
export function progressPercent(progress: number): number {
  return Number.isFinite(progress) ? Math.round(Math.min(1, Math.max(0, progress)) * 100) : 0;
}

/** The pop-up that ends a topic game. Its buttons are choices for the play view model. */
export class QuizResultPU {
  private static readonly slot = new ChoiceSlot<QuizResultChoice>();
  static readonly dialog = QuizResultPU.slot.dialog;

  /**
   * Shows the result, or gives the choices of the one that shows. "Close", "try again" and "next
   * topic" take it away at once, so that what the view model does next starts from the screen
   * below; "challenge now" leaves it open.
   */
  static show(context: { navigator?: Navigator }, view: QuizResultView): PopupChoices<QuizResultChoice> {
    return QuizResultPU.slot.show({
      widthInset: 60,
      height: 'min(calc(100dvh - 160px), 620px)',
      background: 'transparent',
      radius: 10,
      label: toLocaleText('see_result'),
      navigator: context.navigator,
      build: (choose) => <QuizResultContent view={view} choose={choose} />,
    });
  }
}

function QuizResultContent({ view, choose }: { view: QuizResultView; choose: Choose<QuizResultChoice> }) {
  const { progress, totalQuiz, totalCorrect, level } = view;
  const band = resultBand(totalCorrect, totalQuiz);
  const scoreColor = ColorsLocal.getProgressColor((totalCorrect / totalQuiz) * 100);
  const percent = progressPercent(progress);
  // coloured by the exact share: the shown percentage is rounded and held to the bar
  const progressColor = ColorsLocal.getProgressColor(progress * 100);
  // the bar grows from empty once shown
  const [grown, setGrown] = useState(false);
  useEffect(() => platform.clock.nextFrame(() => setGrown(true)), []);
  return (
    <div className="zv-result" data-testid="quiz-result">
      <button
        type="button"
        className="zv-result__close"
        aria-label="Close"
        onClick={() => choose('close', { closes: true })}
      >
        <img src={assetUrl('assets/images/qr_close.png')} width={28} height={28} alt="" />
      </button>
      <img className="zv-result__face" src={assetUrl(band.face)} width={50} height={50} alt="" />
      <h2 className="zv-result__headline">{toLocaleText(band.headline)}</h2>
      <p className="zv-result__line">{toLocaleText(band.line)}</p>
      <p className="zv-result__score" data-testid="quiz-result-score" style={{ color: scoreColor }}>
        {toLocaleNumber(String(totalCorrect))}/{toLocaleNumber(String(totalQuiz))}
      </p>
      <p className="zv-result__progress-text">
        {toLocaleText('you_have_completed')}
        <span style={{ color: progressColor }}> {toLocaleNumber(String(percent))}%</span>
      </p>
      <div
        className="zv-result__bar"
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div
          className="zv-result__bar-fill"
          style={{
            width: grown ? `${percent}%` : 0,
            background: `linear-gradient(to right, ${progressColor} 70%, ${ColorsLocal.withOpacity(progressColor, 0.1)} 100%)`,
          }}
        />
      </div>
      <p className="zv-result__level">
        {toLocaleText('level')} {toLocaleNumber(level)}
      </p>
      <p className="zv-result__explore">{toLocaleText('explore')}</p>
      <div className="zv-result__row">
        {view.hasNextTopic && (
          <button
            type="button"
            className="zv-result__outlined zv-result__outlined--purple"
            onClick={() => choose('nextTopic', { closes: true })}
          >
            {toLocaleText('next_topic')}
          </button>
        )}
        <button
          type="button"
          className="zv-result__outlined zv-result__outlined--pink"
          onClick={() => choose('tryAgain', { closes: true })}
        >
          {toLocaleText('try_again')}
        </button>
      </div>
      <button type="button" className="zv-result__challenge" onClick={() => choose('challenge')}>
        {toLocaleText('challenge_now')}
      </button>
    </div>
  );
}
