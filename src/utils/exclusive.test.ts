/*
 * Exercises the one-at-a-time rule of `Exclusive` through both ways in: `run`, which ends the busy
 * state itself, and `begin`, whose caller ends it. The `onChange` counts show that a refusal tells
 * the listener nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Exclusive } from './exclusive';

describe('Exclusive', () => {
  it('refuses a second run while one is in flight and runs again once it ends', async () => {
    const onChange = vi.fn();
    const action = new Exclusive(onChange);
    let release!: (v: string) => void;
    // `run` calls the action before it first waits, so `release` is already set when this line is
    // done.
    const first = action.run(() => new Promise<string>((r) => (release = r)));
    expect(action.busy).toBe(true);
    const spy = vi.fn(async () => 'second');
    await expect(action.run(spy)).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    release('first');
    await expect(first).resolves.toBe('first');
    expect(action.busy).toBe(false);
    await expect(action.run(spy)).resolves.toBe('second');
    // Two runs went through, each telling busy on and busy off: 2 x 2 = 4.
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('down'))],
    [
      'a throw',
      () => {
        // Thrown before any promise exists, so the action has to be called inside the `try` of
        // `run`.
        throw new Error('bad');
      },
    ],
  ])('ends its busy state after %s', async (_name, fail) => {
    const action = new Exclusive();
    await expect(action.run(fail)).rejects.toThrow();
    expect(action.busy).toBe(false);
  });

  it('a begun action is busy until its end, which counts once; a second begin is refused meanwhile', () => {
    const onChange = vi.fn();
    const action = new Exclusive(onChange);
    const end = action.begin()!;
    expect([action.busy, action.begin()]).toEqual([true, undefined]);
    end();
    end();
    expect([action.busy, onChange.mock.calls.length]).toEqual([false, 2]);
    const next = action.begin();
    next?.();
    // An old end called late must not touch the state of a later action.
    end();
    expect([next, action.busy]).toEqual([expect.any(Function), false]);
  });
});
