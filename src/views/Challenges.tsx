/*
 * Draws the player's friend challenges as a virtual list of cards, each with one state-dependent
 * action. The page creates a ChallengesVM from its route entry and two pop-up functions, then
 * passes it down with a row index. A card reads its record from vm.challenges at that index, and
 * its pills send the same index back to the view model, which does the work and holds the progress
 * they show. Until the list has loaded, the same rows are drawn as placeholders, so the scroller
 * stays in place when the data arrives.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import type { FriendChallenge } from '../models/ChallengeRecords';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { timeAgo } from '../utils/relativeTime';
import { useOwnViewModel } from '../utils/useViewModel';
import { textOf } from '../utils/values';
import { ImageLoader } from '../view-components/ImageLoader';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { ChallengeResultPU } from '../view-components/Pop_Ups/ChallengeResultPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../view-components/RootBody';
import { Spinner } from '../view-components/Spinner';
import { VirtualList } from '../view-components/VirtualList';
import { actionOf, ChallengesVM } from '../view-models/ChallengesVM';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { PullRefresh } from './catalogue/PullRefresh';
import './catalogue/catalogue.css';
import './challenges/challenges.css';

/** A card's height and the gap under it (chips wrap onto a second line at most). */
const CARD_HEIGHT = 150;
/**
 * With a height of 150 and this gap, card tops lie 162 px apart. The list is told these numbers as
 * props, so a style change that makes cards taller needs CARD_HEIGHT changed with it.
 */
const CARD_GAP = 12;

/**
 * Repeats the avatar and two text lines of a real card, inside the same card class, so little
 * moves when the data replaces it. ChallengeCard passes loadFailed as still, which ties the
 * shimmer's motion to the load: the placeholders remain after a failure.
 */
function CardPlaceholder({ still }: { still: boolean }) {
  return (
    <div className="zv-chl__card" data-testid="challenge-placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        still,
        child: (
          <div className="zv-chl__row">
            <MyShimmer.Box width={50} height={50} circle />
            <div className="zv-chl__who">
              <MyShimmer.Box width="70%" height={14} radius={6} />
              <MyShimmer.Box width="45%" height={12} radius={6} style={{ marginTop: 8 }} />
            </div>
          </div>
        ),
      })}
    </div>
  );
}

/**
 * One button for both actions and plain states. Without onTap it is disabled, as for "pending" and
 * "played". While busy the spinner replaces the text but the button stays enabled, so a repeated
 * tap still reaches the view model.
 */
function Pill({
  label,
  tone,
  busy = false,
  onTap,
}: {
  /**
   * Also set as the aria-label, because the visible text is gone while the spinner shows and the
   * button would otherwise lose its name.
   */
  label: string;
  tone: 'green' | 'orange' | 'purple' | 'grey';
  busy?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`zv-chl__pill zv-chl__pill--${tone}`}
      disabled={!onTap}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? <Spinner size={12} tone="white" announced={false} /> : label}
    </button>
  );
}

/**
 * actionOf picks which pills a card gets, and process_status only picks which of them spins. A
 * received challenge with status 'accepting' keeps both pills, with the spinner on "accept" alone.
 */
function CardAction({ vm, card, index }: { vm: ChallengesVM; card: FriendChallenge; index: number }) {
  const status = card.process_status;
  switch (actionOf(card)) {
    case 'pendingPill':
      return <Pill label={toLocaleText('pending')} tone="grey" />;
    case 'play':
      return (
        <Pill
          label={toLocaleText('play')}
          tone="green"
          busy={status === 'starting'}
          onTap={() => void vm.play(index)}
        />
      );
    // Both pills compare the same status field with different values, so at most one of them can
    // spin at a time.
    case 'acceptOrDeny':
      return (
        <div className="zv-chl__pills">
          <Pill
            label={toLocaleText('accept')}
            tone="green"
            busy={status === 'accepting'}
            onTap={() => void vm.acceptChallenge(index)}
          />
          <Pill
            label={toLocaleText('cancel')}
            tone="orange"
            busy={status === 'denying'}
            onTap={() => void vm.denyChallenge(index)}
          />
        </div>
      );
    case 'playedPill':
      return <Pill label={toLocaleText('played')} tone="grey" />;
    case 'result':
      return <Pill label={toLocaleText('result')} tone="purple" onTap={() => void vm.openResult(index)} />;
    // A card with no action, such as a denied one, has its caption and no button.
    default:
      return null;
  }
}

/**
 * Takes an index instead of a record because the list also asks for rows that have no record yet,
 * and because the view model's actions work by index.
 */
function ChallengeCard({ vm, index }: { vm: ChallengesVM; index: number }) {
  const card = vm.challenges[index];
  // Either condition is enough for a placeholder: the list has not loaded, or it has no record at
  // this index. The second test also lets the code below use card without further null checks.
  if (!vm.listLoaded || !card) return <CardPlaceholder still={vm.loadFailed} />;
  // a date that is no date-time shows no time at all
  const sentAgo = timeAgo(card.date);
  return (
    <article className="zv-chl__card" data-testid="challenge-card">
      <div className="zv-chl__row">
        {ImageLoader.loadCircular(textOf(card.opponent_avatar), { width: 50, height: 50 })}
        <div className="zv-chl__who">
          <span className="zv-chl__name">{textOf(card.opponent_name)}</span>
          <span className="zv-chl__caption" data-testid="challenge-caption">
            {vm.getCaption(index)}
          </span>
        </div>
        <CardAction vm={vm} card={card} index={index} />
      </div>
      <hr className="zv-chl__divider" />
      <ul className="zv-chl__chips">
        <li className="zv-chl__chip" aria-label="Questions">
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 3h-4.2A3 3 0 0 0 12 1a3 3 0 0 0-2.8 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2m2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z"
            />
          </svg>
          {toLocaleNumber(textOf(card.question_count))}
        </li>
        <li className="zv-chl__chip" aria-label="Bet">
          <img src={assetUrl('assets/images/ic_coin.png')} width={14} height={14} alt="" />
          {toLocaleNumber(textOf(card.bet_coins))}
        </li>
        <li className="zv-chl__chip zv-chl__chip--topic">{textOf(card.topic_name)}</li>
        {sentAgo && (
          <li className="zv-chl__chip" aria-label="Sent">
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
              />
            </svg>
            {sentAgo}
          </li>
        )}
      </ul>
    </article>
  );
}

/** "/challenges": the player's friend challenges, sent and received, and the way to a new one. */
export default function Challenges() {
  const entry = useRouteEntry<'/challenges'>();
  // The view model knows nothing of the pop-up components; it gets them as two functions. Both use
  // this entry's navigator, so the dialogs open in the navigator that holds this page.
  const vm = useOwnViewModel(
    () =>
      new ChallengesVM({
        entry,
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
        showResult: (outcome) => ChallengeResultPU.show({ navigator: entry.navigator }, outcome),
      }),
  );
  // The empty text takes the place of the whole PullRefresh, so an empty list cannot be pulled to
  // reload. The bar with "challenge_now" lies outside that choice and stays in both cases.
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-chl" data-testid="challenges">
        <CatalogueAppBar title={toLocaleText('challenges')} onBack={vm.close} />
        <div className="zv-cat__body">
          {vm.empty ? (
            <p className="zv-chl__empty">{toLocaleText('no_challenge')}</p>
          ) : (
            <PullRefresh onRefresh={vm.refresh}>
              <VirtualList
                className="zv-chl__list"
                count={vm.itemCount}
                rowHeight={CARD_HEIGHT}
                gap={CARD_GAP}
                renderRow={(i) => <ChallengeCard vm={vm} index={i} />}
              />
            </PullRefresh>
          )}
        </div>
        <footer className="zv-chl__bar">
          <button type="button" className="zv-chl__wide" onClick={vm.challengeNow}>
            {toLocaleText('challenge_now')}
          </button>
        </footer>
      </div>
    </RootBody>
  );
}
