import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../view-models/ChangeNotifier';

/** Re-renders the caller whenever the view model notifies. */
export function useViewModel<T extends ChangeNotifier>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}

/**
 * Makes a screen's own view model once (never again on re-render) and disposes it when the
 * screen goes away.
 */
export function useOwnViewModel<T extends ChangeNotifier>(make: () => T): T {
  const [vm] = useState(make);
  useEffect(() => () => vm.dispose(), [vm]);
  return useViewModel(vm);
}
