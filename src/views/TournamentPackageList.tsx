/*
 * Lists the tournament bundles as cards, each with one button whose label and action the view
 * model chooses for that bundle. The shared page component gets the title, the loaded flag, any
 * load message and the back and refresh handlers.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { TournamentBundleListVM } from '../view-models/TournamentBundleListVM';
import { PackageButton, PackageCard, PackageListPage } from './packages/PackageCards';

/** "/tournament_bundles": the tournament bundles; a subscribed one can be ended here. */
export default function TournamentPackageList() {
  const entry = useRouteEntry<'/tournament_bundles'>();
  const vm = useOwnViewModel(
    () =>
      new TournamentBundleListVM({
        entry,
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
      }),
  );
  // The index in the key keeps two packs with the same bundleId apart. The busy state is asked by
  // bundleId, so cancelling one bundle puts only buttons with that id in the busy state.
  return (
    <PackageListPage
      testId="tournament-bundles"
      title={toLocaleText('tournament_bundles')}
      loaded={vm.tournamentPacksLoaded}
      message={vm.loadMessage}
      onBack={vm.close}
      onRefresh={vm.refresh}
    >
      {vm.tournamentPackages.map((pack, i) => (
        <PackageCard
          key={`${i}:${pack.bundleId}`}
          title={pack.title}
          caption={pack.caption}
          price={pack.price}
        >
          <PackageButton
            label={vm.buttonLabel(pack)}
            busy={vm.isCanceling(pack.bundleId)}
            onClick={() => void vm.tapButton(pack)}
          />
        </PackageCard>
      ))}
    </PackageListPage>
  );
}
