import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the caller whenever the view model notifies. */
export function useViewModel<T extends ChangeNotifier>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}

interface Startable {
  start?: () => void;
}

/**
 * Makes a screen's own view model once, starts it when the screen is mounted and disposes it
 * when the screen goes away, and re-renders the screen whenever the model notifies.
 */
export function useOwnViewModel<T extends ChangeNotifier>(make: () => T): T {
  return useViewModel(useViewModelLifetime(make));
}

/**
 * `useOwnViewModel` without the re-renders: for a screen whose parts each follow what they show
 * of the model themselves. Disposal waits one turn so that React's development remount
 * (unmount, then mount again at once) keeps the same, still live, instance; the constructor
 * does no work, so the spare instance React may make and drop costs nothing.
 */
export function useViewModelLifetime<T extends ChangeNotifier>(make: () => T): T {
  const [vm] = useState(make);
  useEffect(() => {
    const pending = disposals.get(vm);
    if (pending) {
      pending();
      disposals.delete(vm);
    }
    (vm as Startable).start?.();
    return () => {
      disposals.set(
        vm,
        platform.clock.setTimeout(() => {
          disposals.delete(vm);
          vm.dispose();
        }, 0),
      );
    };
  }, [vm]);
  return vm;
}

const disposals = new WeakMap<ChangeNotifier, () => void>();

/**
 * A shared model of the view-model factory as a screen takes it: handed out once per showing, once
 * React has committed the screen (before it paints), undefined until then. A hand-out starts a
 * reload, and React may render a screen's first frame several times and throw those frames away
 * (an update elsewhere, a wallet report say, restarts the render), so it never runs in render.
 */
export function useHandedOut<T extends ChangeNotifier>(handOut: () => T): T | undefined {
  const take = useRef(handOut);
  const [vm, setVm] = useState<T>();
  useLayoutEffect(() => setVm(take.current()), []);
  return vm;
}
