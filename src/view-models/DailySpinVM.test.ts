/*
 * Checks the wheel's angle arithmetic on its own, then drives the daily spin view model against
 * scripted HTTP replies and a clock moved by hand. A test registers its replies, starts the view
 * model, calls settle so that pending promises run, and then advances the clock to the end of a
 * turn or to the paint after a tap. The kit and the event recorder are set up anew before each
 * test, and a test that registers no "/spin-info" reply gets one with a spin available.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { MemoryAppEvents } from '../platform/appEvents';
import { FakeToast } from '../platform/toast';
import { FacebookLogger } from '../utils/FacebookLogger';
import { DailySpinVM, segmentAt, spinEndAngle, wheelSide } from './DailySpinVM';
import { setUpHome, settle, tearDownHome, type HomeKit } from '../test/homeKit';

let kit: HomeKit;
let events: MemoryAppEvents;

beforeEach(() => {
  kit = setUpHome();
  events = new MemoryAppEvents();
  setPlatform({ appEvents: events });
  // The logger is used through static calls, so its state would outlast a test; it is reset on
  // both sides of each one.
  FacebookLogger.resetForTests();
});
afterEach(() => {
  tearDownHome();
  FacebookLogger.resetForTests();
});

const PI = Math.PI;

describe('wheel geometry', () => {
  // Segment 3 is 20π + 3 · π/4 = 20.75π. Draw 2 is the middle and adds nothing; draws 0 and 4 move
  // the stop by two steps of π/28, which is π/14 either way.
  it.each([
    [3, 2, 20.75 * PI],
    [3, 0, 20.75 * PI - PI / 14],
    [3, 4, 20.75 * PI + PI / 14],
    [0, 0, 20 * PI - PI / 14],
  ])('segment %i with jitter draw %i ends at the right angle, inside the segment', (k, j, angle) => {
    expect(spinEndAngle(k, j)).toBeCloseTo(angle, 10);
    expect(segmentAt(spinEndAngle(k, j))).toBe(k);
  });

  it('every segment and jitter rests inside its segment', () => {
    // The largest jitter, π/14, is below half a segment, π/8, so rounding returns to k. Segment 0
    // with draw 0 stops just short of a full turn: about 7.71 segments, rounded to 8, and the
    // modulo makes that 0.
    for (let k = 0; k < 8; k++) for (let j = 0; j <= 4; j++) expect(segmentAt(spinEndAngle(k, j))).toBe(k);
  });

  // 360 − 104 = 256 is capped at 220, while 300 − 104 = 196 stays under the cap.
  it.each([
    [360, 220],
    [300, 196],
  ])('a screen %i wide gives a wheel of %i', (w, side) => expect(wheelSide(w)).toBe(side));
});

function spinReply(extra: object = {}) {
  return { next_spin_left: '23 hours', gift_type: 1, amount: 50, result_index: 3, ...extra };
}

describe('DailySpinVM', () => {
  it('spins to the server’s segment and shows the prize only when the wheel has stopped', async () => {
    kit.http.on('GET', '/submit-spin', spinReply());
    // jitter draw 4, extra seconds 2
    const draws = [0.9, 0.5];
    // One spin takes exactly two draws, the jitter first. The 2 extra seconds on top of the base 5
    // give the 7000 ms expected below.
    const vm = new DailySpinVM({ random: () => draws.shift()! });
    vm.start();
    await settle();
    expect([vm.infoLoaded, vm.spinAvailable]).toEqual([true, true]);
    vm.tap();
    expect([vm.busy, vm.spinning]).toEqual([true, true]);
    // The first tap's request is still running, so this one must be dropped; the count of 1 below
    // proves it.
    vm.tap();
    await settle();
    expect(kit.http.count('/submit-spin')).toBe(1);
    expect(vm.rotation).toEqual({ angle: spinEndAngle(3, 4), durationMs: 7000 });
    expect(events.events.map((e) => e.name)).toEqual(['wheel_spin']);
    // One millisecond short of the turn's end, the prize must still be hidden.
    kit.clock.advance(6999);
    expect(vm.spinned).toBe(false);
    kit.clock.advance(1);
    expect([vm.spinned, vm.busy, vm.spinning, vm.spinAvailable]).toEqual([true, false, false, false]);
    expect([vm.giftType, vm.amount, vm.nextSpin]).toEqual([1, 50, '23 hours']);
    // The spin is used up, so this tap takes the watch-video branch: busy until the next paint,
    // and no second request.
    vm.tap();
    expect(vm.busy).toBe(true);
    kit.clock.advance(20);
    expect(vm.busy).toBe(false);
    expect(kit.http.count('/submit-spin')).toBe(1);
  });

  it.each([
    ['a lost connection', null, 'Something went wrong'],
    ['an error page', { status: 502, body: '<html>' }, 'Something went wrong'],
    [
      'a reply without "result_index"',
      { next_spin_left: 'x', gift_type: 1, amount: 5 },
      'Something went wrong',
    ],
  ])(
    '%s ends the spin with its failure shown, the wheel still and the button back',
    async (_name, reply, text) => {
      const toast = new FakeToast();
      setPlatform({ toast });
      // A null reply in the table stands for a request that fails without any answer.
      if (reply) kit.http.on('GET', '/submit-spin', reply);
      else kit.http.fail('GET', '/submit-spin');
      const vm = new DailySpinVM({});
      vm.start();
      await settle();
      vm.tap();
      await settle();
      // The rotation is assigned only after a good reply, so an angle of 0 shows that the wheel
      // never moved.
      expect([vm.busy, vm.spinning, vm.rotation.angle]).toEqual([false, false, 0]);
      expect(toast.shown.map((t) => t.text)).toEqual([text]);
      expect(events.events).toHaveLength(0);
      // the fault has cleared: the next tap spins
      kit.http.on('GET', '/submit-spin', spinReply());
      vm.tap();
      await settle();
      // The failed request counts too, hence 2.
      expect(kit.http.count('/submit-spin')).toBe(2);
      expect(vm.rotation.angle).toBeGreaterThan(0);
    },
  );

  it('without a spin it shows the time to the next one; the video wait ends with the button as it was', async () => {
    kit.http.on('GET', '/spin-info', { spin_available: false, next_spin_left: '5 hours' });
    const vm = new DailySpinVM({});
    vm.start();
    await settle();
    expect([vm.spinAvailable, vm.nextSpin]).toEqual([false, '5 hours']);
    vm.tap();
    expect(vm.busy).toBe(true);
    kit.clock.advance(20);
    expect([vm.busy, vm.spinAvailable]).toEqual([false, false]);
    expect(kit.http.count('/submit-spin')).toBe(0);
  });

  it.each([
    ['a lost connection', null, 'Something went wrong'],
    ['cut JSON', { status: 200, body: '{"spin_available": tr' }, 'Something went wrong'],
    ['a reply of the wrong shape', { spin_available: 'yes' }, 'Something went wrong'],
  ])('%s of "/spin-info" says so; "Retry" asks again and the wheel can spin', async (_name, reply, text) => {
    if (reply) kit.http.on('GET', '/spin-info', reply);
    else kit.http.fail('GET', '/spin-info');
    const vm = new DailySpinVM({});
    vm.start();
    await settle();
    expect([vm.loadFailure, vm.infoLoaded]).toEqual([text, false]);
    kit.http.on('GET', '/spin-info', { spin_available: true, next_spin_left: '' });
    const retried = vm.loadInfo();
    // The old message is cleared before the request is awaited, so this is checked while the retry
    // is still running.
    expect(vm.loadFailure).toBe('');
    await retried;
    expect([vm.loadFailure, vm.infoLoaded, vm.spinAvailable]).toEqual(['', true, true]);
  });

  it('a failed "/spin-info" keeps the screen loading and ignores taps', async () => {
    kit.http.fail('GET', '/spin-info');
    const vm = new DailySpinVM({});
    vm.start();
    await settle();
    // Without the wait for the info, this tap would fall through to the watch-video branch and
    // make the button busy, because spinAvailable starts as false.
    vm.tap();
    expect([vm.infoLoaded, vm.busy]).toEqual([false, false]);
  });
});
