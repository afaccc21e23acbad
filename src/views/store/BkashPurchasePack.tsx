/*
 * Collects a name and a mobile number for one bundle and hands the purchase to its view model. The
 * inputs are controlled: each keystroke goes to the model's setters and comes back as the
 * displayed value. The model also decides when the button may be pressed and when a spinner takes
 * its place, so this component holds no form state of its own.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import { useRouteEntry } from '../../router/NavigatorView';
import { assetUrl } from '../../utils/assetUrl';
import { useOwnViewModel } from '../../utils/useViewModel';
import { RootBody } from '../../view-components/RootBody';
import { BkashPurchasePackVM } from '../../view-models/store/BkashPacksVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { Spinner } from '../../view-components/Spinner';
import '../catalogue/catalogue.css';
import './store.css';

/** "/purchase_pack": a name and a mobile number for one bundle, then the page to pay it on. */
export default function BkashPurchasePack() {
  const entry = useRouteEntry<'/purchase_pack'>();
  // The model gets the route entry and a toast function, which keeps it free of direct calls to
  // the platform.
  const vm = useOwnViewModel(
    () => new BkashPurchasePackVM({ entry, toast: (text) => platform.toast.show(text, 1000) }),
  );
  // The button needs both isOkToProceed and hasBundle, so valid text alone does not enable it when
  // there is no bundle to buy.
  return (
    <RootBody loginRequired={false}>
      <div className="zv-cat" data-testid="purchase-pack">
        <CatalogueAppBar title={toLocaleText('purchase_pack')} onBack={vm.close} />
        <form
          className="zv-bkash__form zv-bkash__scroll"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            e.preventDefault();
            // Clicking the button and pressing Enter both end up here. While the spinner replaces
            // the button, Enter does nothing either: a form with two text fields and no submit
            // button is not submitted implicitly.
            void vm.purchaseBundle();
          }}
        >
          <img
            src={assetUrl('assets/images/text_logo.png')}
            height={100}
            alt=""
            style={{ alignSelf: 'center' }}
          />
          <label htmlFor="zv-pack-name">{toLocaleText('full_name')}</label>
          <input
            id="zv-pack-name"
            autoComplete="name"
            placeholder={toLocaleText('enter_name')}
            value={vm.name}
            onChange={(e) => vm.setName(e.target.value)}
          />
          <label htmlFor="zv-pack-mobile">{toLocaleText('mobile')}</label>
          <input
            id="zv-pack-mobile"
            inputMode="numeric"
            autoComplete="tel"
            placeholder={toLocaleText('enter_mobile')}
            value={vm.mobile}
            onChange={(e) => vm.setMobile(e.target.value)}
          />
          <p className="zv-bkash__notice">{toLocaleText('create_account_with_same_mobile')}</p>
          {vm.busy.busy ? (
            <Spinner />
          ) : (
            <button type="submit" className="zv-bkash__proceed" disabled={!vm.isOkToProceed || !vm.hasBundle}>
              {toLocaleText('proceed')}
            </button>
          )}
        </form>
      </div>
    </RootBody>
  );
}
