/*
 * Lists the subscription packages that its view model loads and starts a subscription when a row
 * is tapped. The body is chosen on each render from the model's loaded flag and load message,
 * while the frame with the title and back button stays the same in every state. Progress shows in
 * the row concerned, and the model reports back through an alert function handed to it here.
 */
import { useRouteEntry } from '../../router/NavigatorView';
import { assetUrl } from '../../utils/assetUrl';
import { textOf } from '../../utils/values';
import { useOwnViewModel } from '../../utils/useViewModel';
import { LoadFailed } from '../../view-components/LoadFailed';
import { LocalAlert } from '../../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../../view-components/RootBody';
import { ForwardArrow } from '../../view-components/CustomContainer';
import { ColorsLocal } from '../../values/ColorsLocal';
import { NcellPackagesVM, perQuizLine } from '../../view-models/store/NcellPackagesVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { Spinner } from '../../view-components/Spinner';
import '../catalogue/catalogue.css';
import './store.css';

/** "/ncellPackagesRoute": the operator's packages; a tap opens the operator's subscription page. */
export default function NcellPackages() {
  const entry = useRouteEntry<'/ncellPackagesRoute'>();
  const vm = useOwnViewModel(
    () =>
      new NcellPackagesVM({
        entry,
        // Binding the dialog to this entry's navigator here lets the model raise an alert with
        // just a title and a message.
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
      }),
  );
  let body;
  // Two fields give two waiting states: a message means that the load ended without packages and
  // offers a retry, and no message means that it is still under way, so the spinner shows.
  if (!vm.packagesLoaded) {
    body = vm.loadMessage ? (
      <LoadFailed message={vm.loadMessage} onRetry={() => void vm.loadNcellPackages()} />
    ) : (
      <div className="zv-store__centre">
        <Spinner />
      </div>
    );
  } else {
    // The index in the key keeps rows apart even when two ids give the same text. The model is
    // asked about each pack in turn, so the spinner replaces the arrow only in rows it reports as
    // being subscribed to; the row stays pressable meanwhile, and a further tap still reaches
    // subscribePackage.
    body = (
      <div className="zv-ncell__list">
        {vm.packages.map((pack, i) => (
          <button
            key={`${i}:${textOf(pack.id)}`}
            type="button"
            className="zv-ncell__row"
            data-testid="ncell-package"
            onClick={() => void vm.subscribePackage(textOf(pack.id))}
          >
            <img src={assetUrl('assets/images/ic_trophy.png')} width={50} height={50} alt="" />
            <span className="zv-ncell__main">
              <span className="zv-ncell__name">{textOf(pack.name)}</span>
              <span className="zv-ncell__muted">
                Charge: <span className="zv-ncell__value">{textOf(pack.cost)} Rupee</span>
              </span>
              <span className="zv-ncell__muted">
                Validity: <span className="zv-ncell__value">{textOf(pack.validityInDays)} Days</span>
              </span>
              <span className="zv-ncell__note">{perQuizLine(pack)}</span>
            </span>
            {vm.isSubscribingTo(pack) ? <Spinner /> : <ForwardArrow size={15} color={ColorsLocal.grey300} />}
          </button>
        ))}
      </div>
    );
  }
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="ncell-packages">
        <CatalogueAppBar title="Subscription Packages" onBack={vm.close} />
        {body}
      </div>
    </RootBody>
  );
}
