import { appNavigator } from '../../router/Navigator';
import { ReferralPU } from '../../view-components/Pop_Ups/ReferralPU';
import { RateZorvantaPU } from '../../view-components/Pop_Ups/RateZorvantaPU';
import { HomeFragmentVM } from '../../view-models/HomeFragmentVM';
import { UtilsVM } from '../../view-models/UtilsVM';
import { ViewModelFactory } from '../../ViewModelFactory';

/** The app's pop-ups of the main screen show only while it is in view, with nothing over it. */
function mainScreenInView(): boolean {
  const top = appNavigator.top;
  return top?.kind === 'page' && top.settings.name === '/home';
}

const makeHomeFragmentVM = () =>
  new HomeFragmentVM({
    navigator: appNavigator,
    // the pop-up asks for its day count itself
    openRatePopup: () => {
      if (!mainScreenInView()) return false;
      RateZorvantaPU.showDialog();
      return true;
    },
  });

/**
 * The shared home-tab model as every showing of the home tab takes it: the first starts its
 * loads, each one (the first included) reloads the profile.
 */
export function handOutHomeFragmentVM(): HomeFragmentVM {
  return ViewModelFactory.getHomeFragmentVM(makeHomeFragmentVM);
}

/** The shared badge and promotion model of the main screen and its home tab. */
export function utilsVM(): UtilsVM {
  return ViewModelFactory.getUtilsVM(
    () =>
      new UtilsVM({
        showPromotion: (banner, target) => {
          if (!mainScreenInView()) return false;
          ReferralPU.showDialog(banner, target);
          return true;
        },
      }),
  );
}
