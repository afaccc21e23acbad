/*
 * Shows the result of a friend challenge, with both players, their scores, wins, right and wrong
 * answers, and buttons to close or to ask for a rematch. The outcome is passed in whole when the
 * pop-up opens and is not changed here. Its figures go through one formatter that hides those of a
 * side that has not played. Button taps travel back through `choose` to the PopupChoices returned
 * to the caller, who awaits them one at a time and closes the pop-up.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { winnerOf, type ChallengeOutcome, type ChallengeSideStats } from '../../models/ChallengePlayRecords';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import { textOf } from '../../utils/values';
import type { ChallengeResultChoice } from '../../view-models/ChallengeResult';
import type { PopupChoices } from '../../view-models/play/PlayPopups';
import { ImageLoader } from '../ImageLoader';
import { ChoiceSlot, type Choose } from './ChoiceSlot';
import './PlayPopups.css';
import './ChallengePopups.css';

/** A number of a side: "-" until that side has played, then in the player's digits. */
export function sideNumber(side: ChallengeSideStats, value: unknown): string {
  // The test is on `played` and not on the value, so a zero scored by a side that has played is
  // not taken for a missing result.
  return side.played ? toLocaleNumber(textOf(value)) : '-';
}

/**
 * The two players of a friend challenge side by side. Its close button and its rematch are
 * choices for the caller, which decides what each closes; the pop-up closes itself only on a tap
 * outside it or the back action.
 */
export class ChallengeResultPU {
  /**
   * Shared by all callers, so at most one result shows at a time.
   */
  private static readonly slot = new ChoiceSlot<ChallengeResultChoice>();
  /**
   * Must stay below `slot`: static fields are initialised in order, and this one reads it. It
   * exposes the underlying dialog so that it can be closed from outside.
   */
  static readonly dialog = ChallengeResultPU.slot.dialog;

  static show(
    context: { navigator?: Navigator },
    outcome: ChallengeOutcome,
  ): PopupChoices<ChallengeResultChoice> {
    // While a result is showing, a further call returns the choices of that one and its new
    // `outcome` is not used; close the first to show another.
    return ChallengeResultPU.slot.show({
      widthInset: 60,
      height: 'min(calc(100dvh - 120px), 600px)',
      background: 'transparent',
      radius: 10,
      label: toLocaleText('result'),
      navigator: context.navigator,
      // `choose` is passed without `closes`, so a tap reports the choice and leaves the pop-up
      // open.
      build: (choose) => <ChallengeResultContent outcome={outcome} choose={choose} />,
    });
  }
}

/**
 * One player's picture and name; `won` adds both the badge and the winner's class, so the two
 * cannot disagree.
 */
function Player({ side, won }: { side: ChallengeSideStats; won: boolean }) {
  return (
    <div className={'zv-chres__player' + (won ? ' zv-chres__player--winner' : '')}>
      {won && (
        <img
          className="zv-chres__badge"
          src={assetUrl('assets/images/winner.png')}
          width={60}
          height={36}
          alt=""
          data-testid="winner-badge"
        />
      )}
      <div className="zv-chres__avatar">
        {ImageLoader.loadCircular(textOf(side.avatar), { width: 60, height: 60 })}
      </div>
      <span className="zv-chres__name">{textOf(side.name)}</span>
    </div>
  );
}

/**
 * Two figures with a dash between them. With a label, it is written on both sides of the figures,
 * under each player; without one, as for the score, the figures stand alone.
 */
function Row({
  label,
  className,
  self,
  opponent,
  testId,
}: {
  label?: string;
  className: string;
  /**
   * Already formatted text, so that "-" can take the place of a number.
   */
  self: string;
  opponent: string;
  testId: string;
}) {
  return (
    <div className={`zv-chres__row ${className}`} data-testid={testId}>
      {label !== undefined && <span className="zv-chres__label">{label}</span>}
      <span className="zv-chres__figures">
        <span>{self}</span>
        <span className="zv-chres__dash">-</span>
        <span>{opponent}</span>
      </span>
      {label !== undefined && <span className="zv-chres__label">{label}</span>}
    </div>
  );
}

function ChallengeResultContent({
  outcome,
  choose,
}: {
  outcome: ChallengeOutcome;
  choose: Choose<ChallengeResultChoice>;
}) {
  const { self, opponent } = outcome;
  // Either side may be the winner or neither; when the result names neither, no badge is drawn.
  const winner = winnerOf(outcome);
  // Picks one field from both sides in the shape that Row takes, ready to be spread into it. With
  // 2 wrong against 1, `both('wrong_answer')` gives self "2" and opponent "1" in the player's
  // digits; if the opponent has not played, its part is "-".
  const both = (key: keyof ChallengeSideStats) => ({
    self: sideNumber(self, self[key]),
    opponent: sideNumber(opponent, opponent[key]),
  });
  return (
    <div className="zv-chres" data-testid="challenge-result">
      <div className="zv-chres__card">
        <div className="zv-chres__score">
          <Player side={self} won={winner === 'self'} />
          <Row className="zv-chres__score-figures" testId="challenge-score" {...both('correct_answer')} />
          <Player side={opponent} won={winner === 'opponent'} />
        </div>
        <div className="zv-chres__wins" data-testid="challenge-wins">
          <span className="zv-chres__self">{sideNumber(self, self.win_count)}</span>
          <span>{toLocaleText('win')}</span>
          <span className="zv-chres__opponent">{sideNumber(opponent, opponent.win_count)}</span>
        </div>
        <hr />
        <Row
          label={toLocaleText('correct')}
          className="zv-chres__right"
          testId="challenge-correct"
          {...both('correct_answer')}
        />
        <hr />
        <Row
          label={toLocaleText('wrong')}
          className="zv-chres__wrong"
          testId="challenge-wrong"
          {...both('wrong_answer')}
        />
        <hr />
        <button type="button" className="zv-chres__rematch" onClick={() => choose('rematch')}>
          {toLocaleText('rematch')}
        </button>
      </div>
      <button type="button" className="zv-retry__close" aria-label="Close" onClick={() => choose('close')}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
