/*
 * Runs the notifications page's model against canned HTTP replies, with the kit set up before each
 * test and torn down after it. A reply has to be registered before `start()`, which begins a load
 * without waiting for it. The load tests then tell an empty list from a failed load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { NotificationVM, SAMPLE_DELAY_MS } from './NotificationVM';

let kit: HomeKit;
beforeEach(() => (kit = setUpHome()));
afterEach(() => tearDownHome());

describe('NotificationVM', () => {
  it.each([
    ['an empty list', { promotions: [] }, true, 0],
    ['no "promotions"', {}, true, 0],
    ['a list', { promotions: [{ title: 'A' }, 'junk', { title: 'B' }] }, true, 2],
    ['"promotions" that is no list', { promotions: 'x' }, false, 0],
    ['an error page', { status: 502, body: '<html>' }, false, 0],
  ])('%s', async (_name, reply, loaded, count) => {
    kit.http.on('GET', '/promotions', reply);
    const vm = new NotificationVM({});
    vm.start();
    expect(vm.promotionsLoaded).toBe(false);
    // A second load, awaited because the one from `start()` gives the test no promise to wait on.
    await vm.loadPromotions();
    // The 'junk' string is filtered out, so three entries leave two.
    expect([vm.promotionsLoaded, vm.promotions.length]).toEqual([loaded, count]);
  });

  it('takes the sample list after a second', () => {
    const vm = new NotificationVM({});
    vm.start();
    expect(vm.notifications).toHaveLength(0);
    kit.clock.advance(SAMPLE_DELAY_MS);
    expect(vm.notifications.length).toBeGreaterThan(0);
  });

  it('a refusal says the load failed and "Retry" loads again', async () => {
    kit.http.on('GET', '/promotions', { status: 500, body: '{"success":false,"message":"Down"}' });
    const vm = new NotificationVM({});
    vm.start();
    // Lets the load begun by `start()` finish.
    await settle();
    expect([vm.promotionsLoaded, vm.loadFailure]).toEqual([false, 'Down']);
    kit.http.on('GET', '/promotions', { promotions: [{ title: 'A' }] });
    // A new load clears the old failure first, so 'Down' does not outlive the success.
    await vm.loadPromotions();
    expect([vm.promotionsLoaded, vm.loadFailure, vm.promotions.length]).toEqual([true, undefined, 1]);
  });
});
