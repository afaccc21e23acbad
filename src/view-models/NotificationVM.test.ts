import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { NotificationVM } from './NotificationVM';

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
    await vm.loadPromotions();
    expect([vm.promotionsLoaded, vm.promotions.length]).toEqual([loaded, count]);
  });
});
