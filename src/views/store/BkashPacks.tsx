/*
 * Shows three purchasable groups to a visitor without a login: BCS packs, the latest tournaments
 * and tournament bundles. Each group has its own loaded flag, failure text and retry in the shared
 * view model, so one can fail or wait while the others already show. Tapping a bundle leads to the
 * purchase form, tapping a tournament opens the sign-in dialog, and BCS packs take no taps.
 */
import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { BCSPackage } from '../../models/BCSPackage';
import { TournamentPackage } from '../../models/TournamentPackage';
import { platform } from '../../platform';
import { useRouteEntry } from '../../router/NavigatorView';
import { assetUrl } from '../../utils/assetUrl';
import { RedirectToBrowser } from '../../utils/RedirectToBrowser';
import { useOwnViewModel } from '../../utils/useViewModel';
import { LoadFailed } from '../../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { SignInToPlay } from '../../view-components/Pop_Ups/SignInToPlay';
import { RootBody } from '../../view-components/RootBody';
import { Tournaments } from '../../view-components/Tournaments';
import { BkashPacksVM } from '../../view-models/store/BkashPacksVM';
import '../catalogue/catalogue.css';
import './store.css';

/** A price the server did not send is none: no price line. */
type Pack = { bundleId: string; title: string; caption: string; price: string | undefined };

/**
 * The width and height size the three tiles only; the bar above them holds the place of the
 * section heading.
 */
function Placeholder({ width, height }: { width: number; height: number }) {
  return (
    <div data-testid="bkash-placeholder">
      {MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <MyShimmer.Box
            width="calc(100% - 176px)"
            height={20}
            radius={8}
            style={{ margin: '16px 16px 0' }}
          />
        ),
      })}
      <div className="zv-store__strip">{[0, 1, 2].map((i) => Tournaments.tileShimmer(height, width, i))}</div>
    </div>
  );
}

/**
 * Draws one group in whichever of four states applies: failed, waiting, empty or filled. It keeps
 * no state, so a retry shows its effect only when the view model changes and new props arrive.
 */
function PackSection({
  loaded,
  failure,
  onRetry,
  title,
  packs,
  testId,
  onTap,
}: {
  loaded: boolean;
  /**
   * An empty string means that nothing failed.
   */
  failure: string;
  onRetry: () => void;
  title: string;
  packs: Pack[];
  testId: string;
  /**
   * Leaving this out makes the packs plain text blocks, with no button role, no tab stop and no
   * click handler.
   */
  onTap?: (pack: Pack) => void;
}) {
  // Tested before the loaded flag, because a failed load that never set the flag would otherwise
  // show the placeholder forever and hide the retry.
  if (failure) return <LoadFailed message={failure} onRetry={onRetry} />;
  if (!loaded) return <Placeholder width={200} height={140} />;
  // A group with nothing in it disappears together with its heading.
  if (packs.length === 0) return null;
  // The index is part of each key, so two packs that share a bundleId stay distinct, as in "0:7"
  // and "1:7". The price is compared with undefined, so an empty price text would still get its
  // line.
  return (
    <section data-testid={testId}>
      <h2 className="zv-bkash__title">{title}</h2>
      <div className="zv-store__strip">
        {packs.map((pack, i) => (
          <div
            key={`${i}:${pack.bundleId}`}
            className="zv-bkash__pack"
            data-testid="bkash-pack"
            role={onTap ? 'button' : undefined}
            tabIndex={onTap ? 0 : undefined}
            onClick={onTap && (() => onTap(pack))}
          >
            <div className="zv-bkash__pack-title">{pack.title}</div>
            <div className="zv-bkash__pack-caption">{pack.caption}</div>
            {pack.price !== undefined && (
              <div className="zv-bkash__pack-price">
                {toLocaleNumber(pack.price)} {toLocaleText('bdt')}
              </div>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

/** "Sign In to Play": the address "/" in the browser; where it cannot open, nothing happens. */
function signInToPlay(): void {
  // The launcher is given an absolute address: "/" is resolved against the platform's origin, or
  // against the local fallback when the origin is null or undefined.
  const home = new URL('/', platform.location.origin ?? 'http://localhost/').href;
  // A rejected launch is swallowed here; without the catch it would surface as an unhandled
  // rejection.
  RedirectToBrowser.instance.launch(home).catch(() => undefined);
}

/** "/bkash_packs": what can be bought, for a player who is not signed in. */
export default function BkashPacks() {
  // Supplies both ways onward: its navigator hosts the sign-in dialog, and its push opens the
  // purchase form with the tapped pack's bundle_id.
  const page = useRouteEntry<'/bkash_packs'>();
  const vm = useOwnViewModel(() => new BkashPacksVM());
  // The tile builder takes an index and the entire list, so the list that is mapped and the list
  // that is passed must be the same one.
  const tournaments = vm.tournaments;
  return (
    <RootBody loginRequired={false}>
      <div className="zv-cat" data-testid="bkash-packs">
        <header className="zv-bkash__header">
          <img src={assetUrl('assets/images/text_logo.png')} height={40} alt="Zorvanta" />
          <button type="button" className="zv-bkash__signin" onClick={signInToPlay}>
            Sign In to Play
          </button>
        </header>
        <div className="zv-bkash__scroll">
          <PackSection
            loaded={vm.bcsPacksLoaded}
            failure={vm.bcsPacksFailure}
            onRetry={() => void vm.loadBcsPacks()}
            title={BCSPackage.packageTitle}
            packs={vm.bcsPackages}
            testId="bkash-bcs"
          />
          {vm.latestTournamentsFailure ? (
            <LoadFailed
              message={vm.latestTournamentsFailure}
              onRetry={() => void vm.loadLatestTournaments()}
            />
          ) : !vm.latestTournamentsLoaded ? (
            <Placeholder width={250} height={150} />
          ) : (
            tournaments.length > 0 && (
              <section data-testid="bkash-tournaments">
                <h2 className="zv-bkash__title">{toLocaleText('latest_tournaments')}</h2>
                <div className="zv-store__strip">
                  {tournaments.map((_, i) =>
                    Tournaments.tile(i, tournaments, () =>
                      SignInToPlay.showDialog({ navigator: page.navigator }),
                    ),
                  )}
                </div>
              </section>
            )
          )}
          <PackSection
            loaded={vm.tournamentPacksLoaded}
            failure={vm.tournamentPacks.failure}
            onRetry={() => void vm.loadTournamentPacks()}
            title={TournamentPackage.packageTitle}
            packs={vm.tournamentPackages}
            testId="bkash-bundles"
            onTap={(pack) => void page.push('/purchase_pack', { bundle_id: pack.bundleId })}
          />
          <div style={{ height: 16 }} />
        </div>
      </div>
    </RootBody>
  );
}
