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

/** The shared home-tab model, made on first demand; not started. */
export function homeFragmentVM(): HomeFragmentVM {
  return ViewModelFactory.obtain(
    '_homeFragmentVM',
    () =>
      new HomeFragmentVM({
        navigator: appNavigator,
        openRatePopup: (home) => {
          if (!mainScreenInView()) return false;
          RateZorvantaPU.showDialog({ dayToShow: () => home.dayToShow });
          return true;
        },
      }),
  );
}

/**
 * What every showing of the home tab does with the shared model: the first starts its loads
 * (the profile among them), each later one reloads the profile.
 */
export function handOutHomeFragmentVM(): HomeFragmentVM {
  const vm = homeFragmentVM();
  if (!vm.started) vm.start();
  else void vm.loadProfile();
  return vm;
}

/** The shared badge and promotion model of the main screen and its home tab. */
export function utilsVM(): UtilsVM {
  const vm = ViewModelFactory.obtain(
    '_utilsVM',
    () =>
      new UtilsVM({
        showPromotion: (banner, target) => {
          if (!mainScreenInView()) return false;
          ReferralPU.showDialog(banner, target);
          return true;
        },
      }),
  );
  vm.start();
  return vm;
}
