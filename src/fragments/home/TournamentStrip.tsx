/*
 * Draws the home tab's row of tournaments from the view model, in one of three states: a
 * placeholder while the load is unfinished, nothing for an empty list, or a header over a
 * scrolling row. Each tile's tap goes to the details route with the tournament's id, then asks the
 * same model for the profile.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { mapsOf } from '../../models/HomeRecords';
import { intFromText } from '../../models/QuizRecords';
import type { RouteEntry } from '../../router/RouteEntry';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { Tournaments } from '../../view-components/Tournaments';
import type { HomeFragmentVM } from '../../view-models/HomeFragmentVM';

/** A grey bar where a section's header goes, ending `endGap` before the right edge. */
export function HeaderBar({ endGap }: { endGap: number }) {
  // The margins run top, right, bottom, left: an `endGap` of 160 gives "20px 160px 12px 16px".
  return <MyShimmer.Box height={20} radius={8} style={{ margin: `20px ${endGap}px 12px 16px` }} />;
}

/** The running tournaments; a tap opens one, and the profile reloads when the player comes back. */
export function TournamentStrip({ vm, page }: { vm: HomeFragmentVM; page: RouteEntry }) {
  if (!vm.latestTournamentsLoaded) {
    // Read once, so the shimmer and its three tiles agree on whether to stand still.
    const still = vm.hasFailed('tournaments');
    return (
      <section data-testid="tournaments-loading">
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          still,
          child: (
            <>
              <HeaderBar endGap={160} />
              <div className="zv-home__row" style={{ height: 160 }}>
                {[0, 1, 2].map((i) => Tournaments.tileShimmer(150, 250, i, still))}
              </div>
            </>
          ),
        })}
      </section>
    );
  }
  const list = mapsOf(vm.latestTournaments, 'tournaments');
  // An empty list drops the header too, so no title stands over an empty row.
  if (list.length === 0) return null;
  return (
    <section data-testid="tournaments">
      <h2 className="zv-home__header">{toLocaleText('latest_tournaments')}</h2>
      <div className="zv-home__row zv-home__row--scroll" style={{ height: 160 }}>
        {list.map((t, i) => (
          <div key={i} className="zv-home__cell">
            {Tournaments.tile(i, list, () => {
              const id = intFromText(t.id);
              // Without a usable id the tap does nothing, not even the reload. The test is against
              // undefined, so an id of 0 still opens.
              if (id === undefined) return;
              void page.push('/tournamentDetails', { tournament_id: id }).then(() => vm.loadProfile());
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
