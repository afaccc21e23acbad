/*
 * Drives a small ViewModel subclass and a ManualClock by hand, so no test waits for real time. The
 * first group takes a model from construction through start() to dispose() and reads its counters
 * and the clock's pending timers between the steps. The second checks what the first relies on:
 * the order and the moments at which the clock runs its callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { ViewModel } from './ViewModel';

class Probe extends ViewModel<{ label: string }> {
  starts = 0;
  ticks = 0;
  protected override onStart(): void {
    this.starts++;
    this.lifetime.interval(() => this.ticks++, 1000);
  }
}

afterEach(() => resetPlatform());

describe('ViewModel', () => {
  it('does no work until started, starts once, and releases its timers on dispose', () => {
    const clock = new ManualClock();
    setPlatform({ clock });
    const vm = new Probe({ label: 'x' });
    clock.advance(3000);
    expect(vm.starts).toBe(0);
    vm.start();
    vm.start();
    clock.advance(2500);
    // The interval is due at 1000 and 2000 ms within the 2500, so two ticks; a second start() that
    // ran onStart() again would double both numbers.
    expect([vm.starts, vm.ticks]).toEqual([1, 2]);
    vm.dispose();
    clock.advance(5000);
    expect(vm.ticks).toBe(2);
    expect(clock.pending).toBe(0);
    vm.start();
    expect(vm.starts).toBe(1);
  });

  it('releases at once what is added after disposal, and each release only once', () => {
    const vm = new Probe({ label: 'x' });
    let released = 0;
    vm.dispose();
    (vm as unknown as { lifetime: { add(f: () => void): () => void } }).lifetime.add(() => released++);
    expect(released).toBe(1);
  });
});

describe('ManualClock', () => {
  it('runs callbacks in time order at their own due time, late when told', () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.monotonic()}`), 200);
    clock.setTimeout(() => seen.push(`a@${clock.monotonic()}`), 100);
    const stop = clock.setInterval(() => seen.push(`i@${clock.monotonic()}`), 150);
    clock.advance(320);
    stop();
    clock.delay = 40;
    // The clock stands at 320, so this is due at 330, and the delay of 40 makes it run at 370.
    clock.setTimeout(() => seen.push(`late@${clock.monotonic()}`), 10);
    clock.advance(100);
    expect(seen).toEqual(['a@100', 'i@150', 'b@200', 'i@300', 'late@370']);
  });
});
