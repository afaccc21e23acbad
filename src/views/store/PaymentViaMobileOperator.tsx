/*
 * Lets the user pick a mobile operator and confirm a charge in a pop-up. A tile calls the view
 * model, which opens the confirmation through a function given to it here and receives each "Yes"
 * as a choice. The pop-up stays open during the request and watches the same model, so it can show
 * progress and take another "Yes" after a failed charge.
 */
import { platform } from '../../platform';
import { ChoiceSlot, type Choose } from '../../view-components/Pop_Ups/ChoiceSlot';
import { useRouteEntry } from '../../router/NavigatorView';
import type { Navigator } from '../../router/Navigator';
import type { PopupChoices } from '../../view-models/play/PlayPopups';
import { assetUrl } from '../../utils/assetUrl';
import { useOwnViewModel, useViewModel } from '../../utils/useViewModel';
import { RootBody } from '../../view-components/RootBody';
import {
  confirmationText,
  PaymentViaMobileOperatorVM,
} from '../../view-models/store/PaymentViaMobileOperatorVM';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { Spinner } from '../../view-components/Spinner';
import { PayTile } from './PayTile';
import '../catalogue/catalogue.css';
import './store.css';

/**
 * "Yes" reports a choice and leaves the pop-up open, while "No" closes it without choosing. The
 * "Yes" button is not disabled while busy, so ignoring extra taps is left to the code that
 * receives the choices.
 */
function ConfirmationContent({
  vm,
  choose,
  close,
}: {
  vm: PaymentViaMobileOperatorVM;
  choose: Choose<'yes'>;
  close: () => void;
}) {
  // The pop-up follows the model by itself instead of relying on the screen behind it to redraw;
  // this is what switches "Yes" to the spinner and back.
  useViewModel(vm);
  const busy = vm.processingPayment.busy;
  return (
    <div className="zv-confirm-pu" data-testid="operator-confirmation">
      <img src={assetUrl('assets/images/ic_coinbox.png')} width={40} height={40} alt="" />
      <p className="zv-confirm-pu__text">{confirmationText(vm.args)}</p>
      <div className="zv-confirm-pu__buttons">
        <button type="button" onClick={close}>
          No
        </button>
        <button type="button" aria-busy={busy || undefined} onClick={() => choose('yes')}>
          {busy ? <Spinner size={27} tone="white" /> : 'Yes'}
        </button>
      </div>
    </div>
  );
}

/**
 * The operator confirmation: "yes" for each tap on "Yes" while the screen's view model waits for
 * one; it follows that model's request state. One at a time: opening it while it shows gives the
 * one that shows.
 */
export class ConfirmationPU {
  /**
   * Static, so every caller shares one slot; a slot for each call could not tell that a
   * confirmation is already showing.
   */
  private static readonly slot = new ChoiceSlot<'yes'>();

  /**
   * Asks only for an object with an optional navigator, so a route entry can be passed as it is.
   */
  static showDialog(context: { navigator?: Navigator }, vm: PaymentViaMobileOperatorVM): PopupChoices<'yes'> {
    return ConfirmationPU.slot.show({
      widthInset: 100,
      label: 'Confirm the purchase',
      navigator: context.navigator,
      // The handle closes the pop-up and choose reports the answer; the content gets both as plain
      // callbacks and needs to know nothing about the slot.
      build: (choose, handle) => <ConfirmationContent vm={vm} choose={choose} close={() => handle.close()} />,
    });
  }
}

/** "/paymentViaMobileOperator": a bundle or a tournament entry charged to the mobile balance. */
export default function PaymentViaMobileOperator() {
  const entry = useRouteEntry<'/paymentViaMobileOperator'>();
  // The model gets everything it needs from outside: route entry, toast, app events and the way to
  // ask for confirmation. A test can therefore swap the platform's toast and read what was shown.
  const vm = useOwnViewModel(
    () =>
      new PaymentViaMobileOperatorVM({
        entry,
        toast: (text) => platform.toast.show(text, 1000),
        appEvents: platform.appEvents,
        // The model passes itself in, which ties the pop-up to the same instance that runs the
        // payment.
        showConfirmation: (model) => ConfirmationPU.showDialog(entry, model),
      }),
  );
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid="operator-payment">
        <CatalogueAppBar title="Mobile Operators" onBack={vm.close} />
        <main className="zv-pay__body">
          <h2 className="zv-pay__heading">Select Your Mobile Operator</h2>
          <PayTile label="Robi" letters="Robi" onTap={() => void vm.chooseOperator()} />
          <PayTile label="Airtel" letters="Airtel" onTap={() => void vm.chooseOperator()} />
        </main>
      </div>
    </RootBody>
  );
}
