import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './view-models/ChangeNotifier';
import { ViewModelFactory } from './ViewModelFactory';

describe('ViewModelFactory', () => {
  it('makes a slot once, runs the every-call step each time, and forgets all on reset', () => {
    const make = vi.fn(() => new ChangeNotifier());
    const reload = vi.fn();
    const a = ViewModelFactory.obtain('_storeFragmentVM', make, reload);
    const b = ViewModelFactory.obtain('_storeFragmentVM', make, reload);
    expect(a).toBe(b);
    expect(make).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledTimes(2);
    ViewModelFactory.reset();
    expect(a.disposed).toBe(true);
    const c = ViewModelFactory.obtain('_storeFragmentVM', make);
    expect(c).not.toBe(a);
  });
});
