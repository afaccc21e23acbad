/*
 * Shows a fixed list of payment labels under a bar with a back button and a menu button. No view
 * model is involved: the route entry alone closes the screen and gives the menu its route name and
 * navigator. The option tiles get an empty tap handler, so pressing one changes nothing.
 */
import { useRouteEntry } from '../../router/NavigatorView';
import { CustomContainer } from '../../view-components/CustomContainer';
import { Menu } from '../../view-components/Menu';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import '../catalogue/catalogue.css';
import './store.css';
import { SMALL_PICTURES } from '../../values/smallPictures';

/**
 * The labels double as React keys, so each must be different from the others.
 */
const OPTIONS = ['Visa card', 'Master card', 'Nexus pay', 'Rocket'];

/** "/otherpaymentMethod": the other payment options; none of them does anything yet. */
export default function OtherPaymentMethod() {
  const entry = useRouteEntry<'/otherpaymentMethod'>();
  return (
    <div className="zv-cat" data-testid="other-payment-method">
      <CatalogueAppBar onBack={() => entry.close()}>
        <h1 className="zv-cat__title zv-store__title">Payment Method</h1>
        <button
          type="button"
          className="zv-store__menu"
          aria-label="Menu"
          onClick={() => Menu.show({ routeName: entry.name, navigator: entry.navigator })}
        >
          <img src={SMALL_PICTURES.menu} width={20} height={20} alt="" />
        </button>
      </CatalogueAppBar>
      <main className="zv-pay__body" style={{ paddingTop: 60 }}>
        <h2 className="zv-pay__heading">Select Your Payment Option</h2>
        {OPTIONS.map((label) => (
          <CustomContainer key={label} label={label} image="assets/images/www.png" onTap={() => {}} />
        ))}
      </main>
    </div>
  );
}
