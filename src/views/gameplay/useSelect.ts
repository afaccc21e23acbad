import { useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/ChangeNotifier';

/**
 * Re-renders the caller only when what it selects from the model changes (compared with
 * `Object.is`), so a notification redraws just the parts it concerns. The selection must be a
 * plain value or an object the model keeps, never one made afresh on each call.
 *
 * Give a selector that outlives the render (a module's constant, or one kept by `useCallback`)
 * where the part redraws often: React then keeps its reading of the model from render to render,
 * where a new one costs each redraw an effect that reads the model once more.
 */
export function useSelect<M extends ChangeNotifier, R>(model: M, select: (model: M) => R): R {
  const read = useMemo(() => () => select(model), [model, select]);
  return useSyncExternalStore(model.subscribe, read, read);
}
