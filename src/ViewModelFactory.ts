import type { ChangeNotifier } from './view-models/ChangeNotifier';
import { TopicsListVM } from './view-models/TopicsListVM';

export type FactorySlot =
  | '_utilsVM'
  | '_homeFragmentVM'
  | '_topicsListVM'
  | '_storeFragmentVM'
  | '_leaderBoardFragmentVM'
  | '_friendsVM';

/**
 * The process-wide view models, made on first demand. `reset` drops them all, so the next
 * user never sees the previous user's wallet, friends or profile.
 */
export class ViewModelFactory {
  private static slots = new Map<FactorySlot, ChangeNotifier>();

  /** The instance in `slot`, made by `make` the first time; `everyCall` runs on each call. */
  static obtain<T extends ChangeNotifier>(slot: FactorySlot, make: () => T, everyCall?: (vm: T) => void): T {
    let vm = ViewModelFactory.slots.get(slot) as T | undefined;
    if (!vm) {
      vm = make();
      ViewModelFactory.slots.set(slot, vm);
    }
    everyCall?.(vm);
    return vm;
  }

  /** The topic lists that every "/topicList" screen reads; made on first use, no reload. */
  static getTopicListVM(): TopicsListVM {
    return ViewModelFactory.obtain('_topicsListVM', () => new TopicsListVM({}));
  }

  static has(slot: FactorySlot): boolean {
    return ViewModelFactory.slots.has(slot);
  }

  /** Called by logout and account deletion. */
  static reset(): void {
    const old = [...ViewModelFactory.slots.values()];
    ViewModelFactory.slots.clear();
    for (const vm of old) vm.dispose();
  }
}
