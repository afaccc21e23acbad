import { appNavigator } from '../../router/Navigator';
import { lazyPopups } from '../../view-components/lazyPopups';
import { HomeFragmentVM } from '../../view-models/HomeFragmentVM';
import { UtilsVM } from '../../view-models/UtilsVM';
import { ViewModelFactory } from '../../ViewModelFactory';

/**
 * The main screen's pop-ups: the filled home tab draws none, so their code (and style rules)
 * comes apart from it, preloaded once the tab is filled and the page is idle.
 */
export const homePopups = lazyPopups(() => import('./popups'));

/**
 * Opens a pop-up the player asked for on `page` once its code is at hand, unless the player has
 * moved on by then (another screen or pop-up over it).
 */
export function openOverPage(
  page: { readonly isTop: boolean },
  kind: string,
  open: (popups: typeof import('./popups')) => void,
): void {
  void homePopups.open(kind, (popups) => {
    if (page.isTop) open(popups);
  });
}

/** The app's pop-ups of the main screen show only while it is in view, with nothing over it. */
function mainScreenInView(): boolean {
  const top = appNavigator.top;
  return top?.kind === 'page' && top.settings.name === '/home';
}

const makeHomeFragmentVM = () =>
  new HomeFragmentVM({
    navigator: appNavigator,
    // the pop-up asks for its day count itself
    openRatePopup: async () =>
      (await homePopups.open('rate', (popups) => {
        if (!mainScreenInView()) return false;
        popups.RateZorvantaPU.showDialog();
        return true;
      })) === true,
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
        showPromotion: async (banner, target) =>
          (await homePopups.open('promotion', (popups) => {
            if (!mainScreenInView()) return false;
            popups.ReferralPU.showDialog(banner, target);
            return true;
          })) === true,
      }),
  );
}
