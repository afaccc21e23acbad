import { currentSession } from './session/Session';
import type { ChangeNotifier } from './utils/ChangeNotifier';

export type FactorySlot =
  | '_utilsVM'
  | '_homeFragmentVM'
  | '_topicsListVM'
  | '_storeFragmentVM'
  | '_leaderBoardFragmentVM'
  | '_friendsVM';

/** A process-wide view model: made once, started once (its first loads), then shared. */
export interface SharedViewModel extends ChangeNotifier {
  start?(): void;
}

/** A named flag of the reloads the factory starts. */
export interface LoadOptions {
  /** Clear the loaded flag first, so the screen shows its placeholders until the reply. Default true. */
  visibleLoad?: boolean;
}

/** What the factory asks of the home tab's model at every hand-out. */
export interface HomeFragmentModel extends SharedViewModel {
  /** Clears the profile's loaded flag, then loads "/user". */
  loadProfile(): unknown;
}

/** What the factory asks of the store's model at every hand-out. */
export interface StoreFragmentModel extends SharedViewModel {
  loadAllPurchase(options?: LoadOptions): unknown;
}

/** What the factory asks of the leaderboard tab's model at every hand-out. */
export interface LeaderBoardFragmentModel extends SharedViewModel {
  loadLeaderBoard(options?: LoadOptions): unknown;
}

/**
 * The six view models that live for the whole process instead of for one screen. Each getter
 * makes its model on the first call, with what the first caller's `make` closes over (its screen's
 * navigator entry and services, kept for the rest of the run), starts it, and hands the same
 * instance to every later caller. Three getters also start a reload on every call, the first
 * included, without waiting for it:
 *
 * | getter | caller | on every call |
 * | --- | --- | --- |
 * | `getUtilsVM` | the main screen "/home" and the home tab | nothing more |
 * | `getHomeFragmentVM` | the home tab's build | `loadProfile()`: the profile shows its placeholder until "/user" answers |
 * | `getTopicListVM` | the topic grid "/topicList", when it is made | nothing more |
 * | `getStoreFragmentVM` | the store's build | `loadAllPurchase({ visibleLoad: false })`: the old data stays until the reply |
 * | `getLeaderBoardFragmentVM` | the leaderboard tab's build | `loadLeaderBoard({ visibleLoad: false })`: likewise |
 * | `getFriendsVM` | the friends tab's build | nothing more |
 *
 * So the first call of `getStoreFragmentVM` starts two loads of "/bundles" (the model's own
 * visible one and the silent one), and every later build one more; whichever reply comes last
 * wins. A screen takes a shared model with `useHandedOut` (`src/utils/useViewModel.ts`): one
 * hand-out per showing, once React has committed it, never in render, which React may repeat.
 * The models belong to the session: its end (logout, account deletion, the Nepal switch)
 * disposes them all, so the next user never sees the previous user's wallet, friends or profile.
 */
export class ViewModelFactory {
  static getUtilsVM<T extends SharedViewModel>(make: () => T): T {
    return ViewModelFactory.obtain('_utilsVM', make);
  }

  static getHomeFragmentVM<T extends HomeFragmentModel>(make: () => T): T {
    return ViewModelFactory.obtain('_homeFragmentVM', make, (vm) => void vm.loadProfile());
  }

  static getTopicListVM<T extends SharedViewModel>(make: () => T): T {
    return ViewModelFactory.obtain('_topicsListVM', make);
  }

  static getStoreFragmentVM<T extends StoreFragmentModel>(make: () => T): T {
    return ViewModelFactory.obtain(
      '_storeFragmentVM',
      make,
      (vm) => void vm.loadAllPurchase({ visibleLoad: false }),
    );
  }

  static getLeaderBoardFragmentVM<T extends LeaderBoardFragmentModel>(make: () => T): T {
    return ViewModelFactory.obtain(
      '_leaderBoardFragmentVM',
      make,
      (vm) => void vm.loadLeaderBoard({ visibleLoad: false }),
    );
  }

  static getFriendsVM<T extends SharedViewModel>(make: () => T): T {
    return ViewModelFactory.obtain('_friendsVM', make);
  }

  /** The instance in `slot`, made and started by `make` the first time; `everyCall` runs on each call. */
  static obtain<T extends SharedViewModel>(slot: FactorySlot, make: () => T, everyCall?: (vm: T) => void): T {
    const session = currentSession();
    let vm = session.sharedModels.get(slot) as T | undefined;
    if (!vm) {
      const made = make();
      vm = made;
      session.sharedModels.set(slot, made);
      session.own(() => {
        session.sharedModels.delete(slot);
        made.dispose();
      });
      made.start?.();
    }
    everyCall?.(vm);
    return vm;
  }

  static has(slot: FactorySlot): boolean {
    return currentSession().sharedModels.has(slot);
  }
}
