/*
 * Runs the topic picker's view model against a kit that answers requests and records toasts and
 * routes. Starting the view model begins its load, so a test that needs another category reply, or
 * no token, arranges that before make(). settle() then lets pending replies land before state is
 * read. Replies taken through kit.hold() stay open until the test answers them, which is how a
 * second tap or a "Skip" gets in while a save is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { setUpAccount, settle, type AccountKit } from '../test/accountKit';
import { tearDownCatalogue } from '../test/catalogueKit';
import {
  CHOOSE_SOME,
  LOAD_FAILED,
  SAVE_FAILED,
  TopicSuggestionToNewUserVM,
  toggledSelection,
} from './TopicSuggestionToNewUserVM';

let kit: AccountKit;

/**
 * The ids come as numbers and as text. 'x' names no whole number, so the load drops that record;
 * three suggestions remain and "Fun Quiz" moves up to index 2.
 */
const categories = [
  { category_id: 1, name: 'General Knowledge' },
  { category_id: '2', name: 'Mathematics' },
  { category_id: 'x', name: 'No id' },
  { category_id: 3, name: 'Fun Quiz' },
];

function make(): TopicSuggestionToNewUserVM {
  const vm = new TopicSuggestionToNewUserVM({ entry: kit.open('/topicSuggestionToNewUser') });
  // The load begins here and is not awaited, so `suggestions` is still empty until the caller has
  // settled.
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpAccount();
  kit.http.on('GET', '/suggested-categories', { success: true, categories });
});
afterEach(tearDownCatalogue);

describe('the picks', () => {
  it.each([
    ['1, 2, unpick 1, 3, 1', [1, 2, 1, 3, 1], [2, 3, 1]],
    ['one pick', [7], [7]],
    ['picked twice is unpicked', [4, 4], []],
  ])('%s gives the save order', (_, taps, order) => {
    // Folding the taps 1, 2, 1, 3, 1 from an empty list gives [1], [1, 2], [2], [2, 3], [2, 3, 1]:
    // an id picked again joins at the end, not at its old place.
    expect(taps.reduce<number[]>((picked, id) => toggledSelection(picked, id), [])).toEqual(order);
  });

  it('the save sends the ids in picking order; success replaces the screen with the avatar step', async () => {
    kit.http.on('POST', '/follow-categories', { success: true });
    const vm = make();
    await settle();
    expect(vm.suggestions.map((s) => s.name)).toEqual(['General Knowledge', 'Mathematics', 'Fun Quiz']);
    for (const s of [
      vm.suggestions[0],
      vm.suggestions[1],
      vm.suggestions[0],
      vm.suggestions[2],
      vm.suggestions[0],
    ])
      vm.toggle(s);
    vm.forward();
    // Must be read before settling: forward() returns while the save is still running.
    expect(vm.savingFavourite).toBe(true);
    await settle();
    expect(kit.sent('/follow-categories')).toEqual([{ categories: [{ id: 2 }, { id: 3 }, { id: 1 }] }]);
    expect(kit.routes()).toEqual(['/home', '/uploadAvatar']);
  });
});

describe('the forward button', () => {
  it('with nothing picked says so for a second and sends nothing', async () => {
    const vm = make();
    await settle();
    // The empty check comes first in forward() and shows the toast synchronously, so no settle()
    // is needed before the assertions.
    vm.forward();
    expect(kit.toast.shown).toEqual([{ text: CHOOSE_SOME, durationMs: 1000 }]);
    expect(kit.sent('/follow-categories')).toEqual([]);
  });

  it('a tap while a save runs sends nothing more', async () => {
    const held = kit.hold('POST', '/follow-categories');
    const vm = make();
    await settle();
    vm.toggleSelection(1);
    vm.forward();
    // The first save is unanswered, so savingFavourite is true and this call returns before
    // saveFavourites().
    vm.forward();
    await settle();
    expect(held).toHaveLength(1);
    held[0].reply({ success: true });
    await settle();
    expect(kit.routes()).toEqual(['/home', '/uploadAvatar']);
  });

  it.each([
    ['refused', (h: { reply(b: object): void }) => h.reply({ success: false, message: 'no' })],
    ['lost', (h: { fail(): void }) => h.fail()],
  ])('a %s save ends the indicator, says so for two seconds and keeps the picks', async (_, settleIt) => {
    const held = kit.hold('POST', '/follow-categories');
    const vm = make();
    await settle();
    vm.toggleSelection(3);
    vm.forward();
    await settle();
    // The two rows take different parameter types; a `never` argument fits both, so one call
    // serves them.
    settleIt(held[0] as never);
    await settle();
    expect(vm.savingFavourite).toBe(false);
    expect(kit.toast.shown).toEqual([{ text: SAVE_FAILED, durationMs: 2000 }]);
    // A failed save leaves the picks alone, so another tap on forward can send the same ids.
    expect(vm.selectedSuggIds).toEqual([3]);
    expect(kit.routes()).toEqual(['/home', '/topicSuggestionToNewUser']);
  });

  it('a save answered after "Skip" leads nowhere', async () => {
    const held = kit.hold('POST', '/follow-categories');
    const vm = make();
    await settle();
    vm.toggleSelection(1);
    vm.forward();
    await settle();
    vm.skip();
    vm.dispose();
    // This reply is a success, so without the check after the await in saveFavourites() it would
    // still open the avatar step over the home screen.
    held[0].reply({ success: true });
    await settle();
    expect(kit.routes()).toEqual(['/home', '/home']);
    expect(kit.toast.shown).toEqual([]);
  });
});

describe('loading', () => {
  it('without a token nothing is asked and the placeholders stay', async () => {
    // Has to precede make(): the token is checked at the start of the load, which then returns
    // before changing any state.
    await PreferencesStore.instance.remove(PrefKeys.ACCESS_TOKEN);
    const vm = make();
    await settle();
    expect(kit.http.count('/suggested-categories')).toBe(0);
    expect(vm.suggestionLoaded).toBe(false);
  });

  it.each([
    [
      'an error status with its envelope',
      { status: 500, body: '{"success":false,"message":"Server error"}' },
      'Server error',
    ],
    ['a refusal without a message', { success: false }, LOAD_FAILED],
    ['a list of the wrong type', { success: true, categories: 'none' }, LOAD_FAILED],
  ])('%s says the load failed (no empty picker) and can be tried again', async (_, reply, text) => {
    kit.http.on('GET', '/suggested-categories', reply);
    const vm = make();
    await settle();
    expect([vm.suggestionLoaded, vm.loadError]).toEqual([false, text]);
    kit.http.on('GET', '/suggested-categories', { success: true, categories: [] });
    // The retry clears the old error first. An empty list in a successful reply counts as loaded,
    // which sets it apart from the failure above.
    await vm.loadSuggestions();
    expect([vm.suggestionLoaded, vm.loadError, vm.suggestions]).toEqual([true, undefined, []]);
  });

  it('a failed load says so and can be tried again', async () => {
    kit.http.fail('GET', '/suggested-categories');
    const vm = make();
    await settle();
    expect([vm.suggestionLoaded, vm.loadError]).toEqual([false, LOAD_FAILED]);
    kit.http.on('GET', '/suggested-categories', { success: true, categories: [] });
    await vm.loadSuggestions();
    expect([vm.suggestionLoaded, vm.loadError, vm.suggestions]).toEqual([true, undefined, []]);
  });
});
