/*
 * Lists the BCS packs as cards on the shared package page. The view model supplies the packs, the
 * loaded flag and the load message, and decides for each pack whether a purchase button is drawn;
 * taps, refresh and back go straight to it.
 */
import { toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { BCSPackageListVM } from '../view-models/BCSPackageListVM';
import { PackageButton, PackageCard, PackageListPage } from './packages/PackageCards';

/** "/bcs_packages": the BCS packs; one not yet bought offers its purchase. */
export default function BCSPackageList() {
  const entry = useRouteEntry<'/bcs_packages'>();
  // Its close and refresh are handed on as bare functions, so they must work without being called
  // on the object.
  const vm = useOwnViewModel(() => new BCSPackageListVM({ entry }));
  return (
    <PackageListPage
      testId="bcs-packages"
      title={toLocaleText('bcs_packages')}
      loaded={vm.bcsPacksLoaded}
      message={vm.loadMessage}
      onBack={vm.close}
      onRefresh={vm.refresh}
    >
      {vm.bcsPackages.map((pack, i) => (
        <PackageCard
          key={`${i}:${pack.bundleId}`}
          title={pack.title}
          caption={pack.caption}
          price={pack.price}
        >
          {vm.offersPurchase(pack) && (
            <PackageButton label={toLocaleText('purchase_pack')} onClick={() => vm.purchase(pack)} />
          )}
        </PackageCard>
      ))}
    </PackageListPage>
  );
}
