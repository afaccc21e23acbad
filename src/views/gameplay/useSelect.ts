import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/ChangeNotifier';

/**
 * Re-renders the caller only when what it selects from the model changes (compared with
 * `Object.is`), so a notification redraws just the parts it concerns. The selection must be a
 * plain value or an object the model keeps, never one made afresh on each call.
 */
export function useSelect<M extends ChangeNotifier, R>(model: M, select: (model: M) => R): R {
  const read = () => select(model);
  return useSyncExternalStore(model.subscribe, read, read);
}
