// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { ViewModel } from '../view-models/ViewModel';
import { useOwnViewModel, useViewModelLifetime } from './useViewModel';

/**
 * Holds each Counter in the order it was constructed, including a spare one that Strict Mode makes
 * and React then drops.
 */
const made: Counter[] = [];
class Counter extends ViewModel {
  starts = 0;
  constructor() {
    super({});
    made.push(this);
  }
  /**
   * Notifying after the increment lets a following screen redraw from "live 0" to "live 1".
   */
  protected override onStart(): void {
    this.starts++;
    this.notifyListeners();
  }
}

function Screen() {
  const vm = useOwnViewModel(() => new Counter());
  return <p>{vm.disposed ? 'gone' : `live ${vm.starts}`}</p>;
}

// Emptied in place because the second test finds its model by position: a Counter left from the
// first would shift `made[1]`.
afterEach(() => {
  made.length = 0;
  resetPlatform();
});

it('keeps one live, started model under Strict Mode and disposes it after unmount', () => {
  const clock = new ManualClock();
  setPlatform({ clock });
  const view = render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  // Strict Mode's trial unmount queues a disposal on this clock and the remount cancels it.
  // Advancing would fire one left uncancelled, and the checks below would then see a disposed
  // model.
  act(() => clock.advance(10));
  const started = made.filter((m) => m.started);
  expect(started).toHaveLength(1);
  expect(started[0].disposed).toBe(false);
  // The remount calls `start` again on the same model, so 1 shows that the repeat did not reach
  // `onStart`.
  expect(started[0].starts).toBe(1);
  expect(view.container.textContent).toBe('live 1');
  view.unmount();
  act(() => clock.advance(10));
  expect(made.every((m) => m.disposed || !m.started)).toBe(true);
  expect(started[0].disposed).toBe(true);
});

it('a screen that owns its model without following it is not redrawn when the model notifies', () => {
  const clock = new ManualClock();
  setPlatform({ clock });
  const renders = { following: 0, owning: 0 };
  function Following() {
    useOwnViewModel(() => new Counter());
    renders.following++;
    return null;
  }
  function Owning() {
    const vm = useViewModelLifetime(() => new Counter());
    renders.owning++;
    return <p>{vm.disposed ? 'gone' : 'live'}</p>;
  }
  const view = render(
    <>
      <Following />
      <Owning />
    </>,
  );
  // A copy, since `renders` keeps counting and mounting has already added to it.
  const before = { ...renders };
  act(() => made.forEach((m) => m.notifyListeners()));
  expect(renders.following).toBeGreaterThan(before.following);
  expect(renders.owning).toBe(before.owning);
  // it still owns the model: started on mount, disposed after unmount
  const owned = made[1];
  expect(owned.started).toBe(true);
  view.unmount();
  // Unmounting only queues the disposal; the clock must move before `disposed` can turn true.
  act(() => clock.advance(10));
  expect(owned.disposed).toBe(true);
});
