/*
 * Draws a tournament's card, ranking heading and ranking rows in one column, above a footer with
 * the invitation. The view model loads the details, handles the taps and says which buttons are
 * offered; it opens pop-ups through a set of functions bound to the screen's navigator. Before the
 * reply the same column is drawn with shimmer outlines, which give way to content as the data
 * arrive. A refusal message or a load failure takes the place of the column, while the app bar and
 * the footer stay.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { textOf } from '../utils/values';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { ImageLoader } from '../view-components/ImageLoader';
import { LoadFailed } from '../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../view-components/MyShimmer';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { BkashDialogPU } from '../view-components/Pop_Ups/BkashDialogPU';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { TournamentInfo } from '../view-components/Pop_Ups/TournamentInfo';
import { TournamentPasscode } from '../view-components/Pop_Ups/TournamentPasscode';
import { TournamentPaymentOption } from '../view-components/Pop_Ups/TournamentPaymentOption';
import { RootBody } from '../view-components/RootBody';
import { TournamentDetailsVM } from '../view-models/TournamentDetailsVM';
import type { TournamentEntryPopups } from '../view-models/TournamentPopups';
import { CatalogueAppBar } from './catalogue/CatalogueAppBar';
import { PullRefresh } from './catalogue/PullRefresh';
import { RankingRowView, RowPlaceholder } from './catalogue/RankingRow';
import './catalogue/catalogue.css';
import './TournamentDetails.css';
import { Spinner } from '../view-components/Spinner';

/** The entry pop-ups over the screen's navigator. */
export function tournamentEntryPopups(navigator: Navigator): TournamentEntryPopups {
  // One context object serves all the pop-ups, so each of them opens over the navigator passed in.
  const context = { navigator };
  return {
    info: (view) => TournamentInfo.showDialog(view, context),
    passcode: (source) => TournamentPasscode.show(source, context),
    payment: (view) => TournamentPaymentOption.showDialog(view, context),
    bkashNotice: () => BkashDialogPU.showDialog(context),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
    user: (row) => AddFriendPU.show(row, context),
  };
}

/**
 * Stands in for the card until there is a tournament. It shares the test id "placeholder" with the
 * heading's outline, and the tests count them together.
 */
function CardPlaceholder() {
  return (
    <div className="zv-cat__card zv-cat__card--placeholder" data-testid="placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <div className="zv-cat__shimmer">
            <MyShimmer.Box width={60} height={60} circle />
            <MyShimmer.Box width="70%" height={22} radius={6} />
            <MyShimmer.Box width="90%" height={10} radius={5} />
            <MyShimmer.Box width="60%" height={10} radius={5} />
            <div className="zv-tour__shimmer-buttons">
              <MyShimmer.Box width="48%" height={44} radius={8} />
              <MyShimmer.Box width="48%" height={44} radius={8} />
            </div>
          </div>
        ),
      })}
    </div>
  );
}

/**
 * The lower half depends on has_quota, which must be exactly true: a missing field or a text
 * "true" draws the no-quota box in place of the buttons. In the same way only ended === true
 * disables the entry button. The unsubscribe button sits within the quota branch, so it is not
 * drawn without quota even if unsubscribeShown is true.
 */
function TournamentCard({ vm }: { vm: TournamentDetailsVM }) {
  const t = vm.tournament;
  // The column draws this item before any reply has come, so a missing tournament is a normal
  // state here; the code below can then rely on t.
  if (!t) return <CardPlaceholder />;
  // The field's type is checked at run time, so null, a number or an empty text all mean no icon.
  // The sponsor span is drawn either way, just without a picture in it.
  const icon = typeof t.sponsor_icon === 'string' && t.sponsor_icon !== '' ? t.sponsor_icon : undefined;
  // Starting and subscribing both put the spinner in the entry button in place of its label.
  // Neither disables it, so a tap during that time still reaches entryTap, and the view model has
  // to deal with it.
  const busy = vm.starting || vm.subscribing;
  // Busy flags are passed as "busy || undefined" so that the aria-busy attribute is left out
  // altogether when nothing is running. The participant line puts a plus after the localised
  // count: 120 reads as 120+ in the player's digits.
  return (
    <section className="zv-cat__card" data-testid="tournament-card">
      <div className="zv-tour__top">
        <div className="zv-tour__row">
          <span className="zv-tour__sponsor">
            {icon && ImageLoader.loadRect(40, icon, 100, { fit: 'contain' })}
          </span>
          <span className="zv-tour__time-left">{textOf(t.time_left)}</span>
        </div>
        <h2 className="zv-tour__name">{textOf(t.name)}</h2>
        <div className="zv-tour__prize">
          <img src={assetUrl('assets/images/ic_trophy.png')} width={28} height={28} alt="" />
          <span className="zv-tour__prize-text">{textOf(t.prize)}</span>
        </div>
        <p className="zv-tour__players">
          {`${toLocaleNumber(textOf(t.subscriber_count))}+ ${toLocaleText('participants_are_playing')}`}
        </p>
      </div>
      <div className="zv-tour__bottom">
        {t.has_quota === true ? (
          <>
            <button
              type="button"
              className="zv-tour__entry"
              data-testid="tournament-entry"
              disabled={t.ended === true}
              aria-busy={busy || undefined}
              onClick={() => void vm.entryTap()}
            >
              {busy ? <Spinner tone="white" /> : vm.entryLabel}
            </button>
            {vm.unsubscribeShown && (
              <button
                type="button"
                className="zv-tour__unsubscribe"
                data-testid="tournament-unsubscribe"
                aria-busy={vm.unsubscribing || undefined}
                onClick={vm.unsubscribeTap}
              >
                {vm.unsubscribing ? <Spinner tone="white" /> : toLocaleText('unsubscribe_now')}
              </button>
            )}
          </>
        ) : (
          <div className="zv-tour__no-quota" data-testid="no-quota">
            <p>{toLocaleText('you_cant_play_more')}</p>
            <p>{toLocaleText('participate_in_other_tournaments')}</p>
          </div>
        )}
      </div>
    </section>
  );
}

function RankingHeading({ vm }: { vm: TournamentDetailsVM }) {
  // The same test as in TournamentCard, so the card and the heading change from outline to content
  // in the same render.
  if (!vm.tournament) {
    return (
      <div className="zv-tour__heading" data-testid="placeholder">
        {MyShimmer.fromColors({ child: <MyShimmer.Box width="50%" height={18} radius={6} /> })}
      </div>
    );
  }
  // Compared with undefined rather than tested for truth, so a score of 0 would still get its
  // line. For a Nepal player with score 85 the line reads "Your Score: 85".
  const score = vm.nepalScore;
  return (
    <div className="zv-tour__heading">
      <div>
        <h3 className="zv-tour__recent">{toLocaleText('recent_best')}</h3>
        {score !== undefined && (
          <p className="zv-tour__score">
            {'Your Score: '}
            <span className="zv-tour__score-value">{score}</span>
          </p>
        )}
      </div>
      {vm.seeAllOffered && (
        <button type="button" className="zv-tour__see-all" onClick={vm.seeAll}>
          {toLocaleText('see_all')}
        </button>
      )}
    </div>
  );
}

/** "/tournamentDetails": a tournament's card with the way in, its ranking, and the invitation. */
export default function TournamentDetails() {
  const entry = useRouteEntry<'/tournamentDetails'>();
  // The pop-ups are built from this entry's navigator inside the factory, together with the view
  // model that uses them.
  const vm = useOwnViewModel(
    () => new TournamentDetailsVM({ entry, popups: tournamentEntryPopups(entry.navigator) }),
  );
  // Indexed below only once detailsLoaded is true; until then the rows are placeholders whatever
  // it holds.
  const ranking = vm.ranking;
  // A refusal message is tested before a load failure, so it wins if both are set, and an empty
  // text counts as none. Handlers such as vm.close, vm.refresh and vm.openRow are passed as bare
  // references, so they must not depend on being called as methods of vm.
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-tour" data-testid="tournament-details">
        <CatalogueAppBar title={toLocaleText('tournament')} onBack={vm.close} />
        <div className="zv-cat__body">
          <PullRefresh onRefresh={vm.refresh}>
            {vm.loadMessage ? (
              // a refused load says why; a pull loads it again
              <p className="zv-tour__message" role="alert">
                {vm.loadMessage}
              </p>
            ) : vm.loadFailure ? (
              // no usable reply: why, and a way to load it again
              <LoadFailed message={vm.loadFailure} onRetry={() => void vm.loadDetails()} />
            ) : (
              <div className="zv-cat__cards">
                {Array.from({ length: vm.itemCount }, (_, i) => {
                  // Items 0 and 1 are drawn whether or not there is a tournament; each picks its
                  // own outline, so the column needs no separate loading branch.
                  if (i === 0) return <TournamentCard key="card" vm={vm} />;
                  if (i === 1) return <RankingHeading key="heading" vm={vm} />;
                  // Two fixed items come first, so item 4 reads ranking[2]. An index past the end
                  // of the ranking gives undefined, and with it a placeholder.
                  const row = vm.detailsLoaded ? ranking[i - 2] : undefined;
                  // The badge takes the row's own position as text, not its place in the list: a
                  // first row with position "07" keeps index 0 but shows 07. TopicDetails counts
                  // its ranks from the index instead, and passes localiseLevel as false.
                  return row ? (
                    <RankingRowView
                      key={`row${i}`}
                      row={row}
                      index={i - 2}
                      rank={textOf(row.position)}
                      localiseLevel
                      onTap={vm.openRow}
                    />
                  ) : (
                    <RowPlaceholder key={`row${i}`} />
                  );
                })}
              </div>
            )}
          </PullRefresh>
        </div>
        <footer className="zv-tour__footer">
          <button
            type="button"
            className="zv-tour__invite"
            data-testid="tournament-invite"
            onClick={() => void vm.invite()}
          >
            {toLocaleText('invite_friends')}
          </button>
        </footer>
      </div>
    </RootBody>
  );
}
