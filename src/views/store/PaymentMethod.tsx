/*
 * Offers the payment step that suits the user: Ncell for a Nepali user, otherwise bKash, or a
 * wallet number form when the view model asks for one. Nothing can be chosen until the profile has
 * loaded; before that the body is a placeholder or a retry. The components here only read the
 * model's flags and call its methods, so every payment decision and every busy state lives in that
 * one model.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { platform } from '../../platform';
import { useRouteEntry } from '../../router/NavigatorView';
import { useOwnViewModel } from '../../utils/useViewModel';
import { assetUrl } from '../../utils/assetUrl';
import { LoadFailed } from '../../view-components/LoadFailed';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { LocalAlert } from '../../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../../view-components/RootBody';
import { PaymentMethodVM } from '../../view-models/store/PaymentMethodVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { Spinner } from '../../view-components/Spinner';
import { PayTile } from './PayTile';
import '../catalogue/catalogue.css';
import './store.css';

/**
 * Two separate waits show in two places: creatingPayment swaps the picture for a spinner, and
 * authenticating does the same to the button's text. The field takes at most 11 characters, the
 * length of its placeholder, but the numeric input mode only picks a keyboard and filters nothing,
 * so setWalletNumber can also receive other characters.
 */
function AgreementForm({ vm }: { vm: PaymentMethodVM }) {
  return (
    <form
      className="zv-pay__form"
      data-testid="agreement-form"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        e.preventDefault();
        // Reached by the button and by Enter alike. The button is not disabled while
        // authenticating, so a repeated submit also gets to the model.
        void vm.submitAgreement();
      }}
    >
      <span className="zv-pay__disc">
        {vm.creatingPayment.busy ? <Spinner /> : <img src={assetUrl('assets/images/pm_bkash.png')} alt="" />}
      </span>
      <label className="zv-pay__form-label" htmlFor="zv-wallet-number">
        {toLocaleText('add_bkash_account')}
      </label>
      <input
        id="zv-wallet-number"
        className="zv-pay__wallet"
        inputMode="numeric"
        autoComplete="tel"
        maxLength={11}
        placeholder="018xxxxxxxx"
        autoFocus
        value={vm.walletNumber}
        onChange={(e) => vm.setWalletNumber(e.target.value)}
      />
      <button type="submit" className="zv-pay__submit" aria-busy={vm.authenticating.busy || undefined}>
        {vm.authenticating.busy ? <Spinner /> : toLocaleText('submit')}
      </button>
    </form>
  );
}

/**
 * The country comes in as a prop, so the tile shown agrees with the value the page gave to the
 * model. The Ncell tile shows its wait in place of the arrow, and passing undefined brings the
 * arrow back; the bKash tile shows its wait in the round picture.
 */
function Options({ vm, nepal }: { vm: PaymentMethodVM; nepal: boolean }) {
  return (
    <div data-testid="payment-options">
      <h2 className="zv-pay__heading">{toLocaleText('select_payment_method')}</h2>
      {nepal ? (
        <PayTile
          label="Ncell"
          letters="Ncell"
          end={vm.isProcessing.busy ? <Spinner /> : undefined}
          onTap={() => void vm.payWithNcell()}
        />
      ) : (
        <PayTile
          label={toLocaleText('bkash')}
          image="assets/images/pm_bkash.png"
          busy={vm.creatingPayment.busy}
          onTap={() => void vm.payWithBkash()}
        />
      )}
    </div>
  );
}

/** "/paymentMethod": bKash, with the agreement form for an on-demand bundle, or Ncell in Nepal. */
export default function PaymentMethod() {
  const entry = useRouteEntry<'/paymentMethod'>();
  // Read once per render and used for both the model's isNepal and the choice of tile.
  const nepal = AppSessionSettings.isNepaliUser();
  const vm = useOwnViewModel(
    () =>
      new PaymentMethodVM({
        entry,
        isNepal: nepal,
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
        // Wrapped in a function, so platform.toast is looked up when a message is shown and not
        // when the model is built.
        toast: (text) => platform.toast.show(text, 1000),
      }),
  );
  let body;
  // Until the profile is there, a load message decides between the retry and the shimmer.
  // Afterwards showsAgreementForm is tested first, so the country matters only when the options
  // are drawn.
  if (!vm.profileLoaded) {
    body = vm.loadMessage ? (
      <LoadFailed message={vm.loadMessage} onRetry={() => void vm.loadProfile()} />
    ) : (
      MyShimmer.fromColors({
        baseColor: GREY_300,
        child: (
          <div className="zv-pay__form">
            <MyShimmer.Box width={64} height={64} circle />
            <MyShimmer.Box width={200} height={20} radius={20} />
            <MyShimmer.Box width="100%" height={48} />
          </div>
        ),
      })
    );
  } else body = vm.showsAgreementForm ? <AgreementForm vm={vm} /> : <Options vm={vm} nepal={nepal} />;
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="payment-method">
        <CatalogueAppBar title={toLocaleText('payment_method')} onBack={vm.close} />
        <main className="zv-pay__body">{body}</main>
      </div>
    </RootBody>
  );
}
