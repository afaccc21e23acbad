/*
 * Drives the category and subcategory grids against a simulated server, checking what they send,
 * what state they show and where a tap leads. A test either registers a ready answer with
 * `kit.http.on`, by full path, or takes the requests with `kit.hold`, by short path, and replies
 * to them by index in the order they were sent. Loads and taps run in the background, so `settle`
 * has to come between starting one and looking at its request or its result. The kit is built anew
 * before a test and torn down after it, so requests and routes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryListVM } from './CategoryListVM';
import { SubcategoryListVM } from './SubcategoryListVM';
import {
  category,
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  type CatalogueKit,
  type Held,
} from '../test/catalogueKit';

let kit: CatalogueKit;

beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

/**
 * Starting launches the load without waiting for it, so a caller has to settle before a held
 * request exists or a ready answer has filled the list.
 */
function started(): CategoryListVM {
  const vm = new CategoryListVM({ entry: kit.open('/categoryList') });
  vm.start();
  return vm;
}

describe('CategoryListVM loads', () => {
  it('once when started, with the token, showing placeholders until the reply', async () => {
    const held = kit.hold('GET', '/categories');
    const vm = new CategoryListVM({ entry: kit.open('/categoryList') });
    // Building the view model sends nothing; the request belongs to `start`.
    expect(kit.http.requests).toHaveLength(0);
    vm.start();
    await settle();
    expect(held).toHaveLength(1);
    expect(held[0].request.headers.Authorization).toBe('Bearer tok-1');
    expect(vm.categoriesLoaded).toBe(false);
    held[0].reply({ category_list: [category(1), category(2)] });
    await settle();
    expect(vm.categoriesLoaded).toBe(true);
    expect(vm.categories?.map((c) => c.id)).toEqual([1, 2]);
  });

  // The three failures are different in kind: no reply, a reply that cannot be parsed, and valid
  // JSON whose list holds numbers instead of categories. They must end in the same state, with the
  // loaded flag down.
  it.each([
    ['a lost connection', (h: Held) => h.fail()],
    ['a body that is not JSON', (h: Held) => h.replyText('<html>', 502)],
    ['a list of something else', (h: Held) => h.reply({ category_list: [1, 2] })],
  ])('after %s: not loaded, and pull to refresh loads again', async (_, answer) => {
    const held = kit.hold('GET', '/categories');
    const vm = started();
    await settle();
    answer(held[0]);
    await settle();
    expect(vm.categoriesLoaded).toBe(false);
    // The promise is kept and awaited after the reply: awaiting it here would hang, since the
    // request is answered two lines further on.
    const refresh = vm.loadAllCategories();
    await settle();
    held[1].reply({ category_list: [category(3)] });
    expect(await refresh).toBe(true);
    expect(vm.categories?.map((c) => c.id)).toEqual([3]);
  });

  it('a success without "category_list" leaves no list, a refusal says it failed; an older reply never overwrites a newer one', async () => {
    const held = kit.hold('GET', '/categories');
    const vm = started();
    void vm.loadAllCategories();
    await settle();
    // The second request is answered first. Its ticket 2 is accepted and remembered, so when
    // ticket 1 comes back it is lower than 2 and its list is dropped.
    held[1].reply({ category_list: [category(2)] });
    await settle();
    held[0].reply({ category_list: [category(1)] });
    await settle();
    expect(vm.categories?.map((c) => c.id)).toEqual([2]);
    void vm.loadAllCategories();
    await settle();
    held[2].reply({ success: true });
    await settle();
    // The list is undefined here, not empty, while the load still counts as done.
    expect([vm.categoriesLoaded, vm.categories]).toEqual([true, undefined]);
    // a refusal is a failed load, never an empty grid; pull to refresh tries again
    void vm.loadAllCategories();
    await settle();
    held[3].reply({ success: false, message: 'Down' });
    await settle();
    expect([vm.categoriesLoaded, vm.loadFailure]).toEqual([false, 'Down']);
    void vm.loadAllCategories();
    // No settle is needed: the load clears the old failure before its first await, so the message
    // is gone as soon as the call returns.
    expect(vm.loadFailure).toBeUndefined();
  });
});

describe('favourite stars', () => {
  async function loadedWith(items: object[]) {
    kit.http.on('GET', '/api/v2.0/categories', { category_list: items });
    const vm = started();
    await settle();
    return vm;
  }

  // The star flips from its own earlier state, not from the reply. The third row shows it: the
  // server says `following: false`, yet the star ends true because the call succeeded. The last
  // row is valid JSON but no success, so the star stays as it was.
  it.each([
    [true, '/remove-favourite-category', { success: true }, false],
    [true, '/remove-favourite-category', { success: false, message: 'no' }, true],
    [false, '/add-favourite-category', { success: true, following: false }, true],
    [false, '/add-favourite-category', ['not', 'a', 'map'], false],
  ])('following %s posts %s; after %j the star is %s', async (following, path, reply, after) => {
    // The item under test sits at index 1 with id 4, so a mix-up of index and id would show in the
    // posted `category_id`.
    const vm = await loadedWith([category(9), category(4, { following })]);
    const held = kit.hold('POST', path);
    const done = vm.toggleFavourite(1);
    // The mark is set before the request is awaited, so it can be read without settling.
    expect(vm.categories![1].updating).toBe(true);
    await settle();
    expect(kit.sent(path)).toEqual([{ category_id: 4 }]);
    held[0].reply(reply);
    await done;
    expect(vm.categories![1]).toMatchObject({ updating: false, following: after });
  });

  it('a lost connection clears the spinner and leaves the star usable; taps while it runs send nothing', async () => {
    const vm = await loadedWith([category(4)]);
    const held = kit.hold('POST', '/add-favourite-category');
    const done = vm.toggleFavourite(0);
    // The first tap has already set `updating`, so this one returns before sending. Once the
    // failure clears the mark, the third tap goes out as the second request.
    void vm.toggleFavourite(0);
    await settle();
    expect(held).toHaveLength(1);
    held[0].fail();
    await done;
    expect(vm.categories![0]).toMatchObject({ updating: false, following: false });
    void vm.toggleFavourite(0);
    await settle();
    expect(held).toHaveLength(2);
  });

  it('a reply that comes after a reload still changes the item it was sent for', async () => {
    const vm = await loadedWith([category(4)]);
    // Keeps the item itself, since the reload replaces the array and index 0 will then hold
    // category 5.
    const first = vm.categories![0];
    const held = kit.hold('POST', '/add-favourite-category');
    const done = vm.toggleFavourite(0);
    kit.http.on('GET', '/api/v2.0/categories', { category_list: [category(5)] });
    await vm.loadAllCategories();
    held[0].reply({ success: true });
    await done;
    expect(first.following).toBe(true);
    expect(vm.categories![0]).toMatchObject({ id: 5, following: false });
    // Undefined, not false, proves the toggle never touched the new item: a finished toggle leaves
    // false behind.
    expect(vm.categories![0].updating).toBeUndefined();
  });
});

describe('category tap rule', () => {
  it.each([
    [true, '/subcategoryList'],
    [false, '/topicList'],
    [undefined, '/topicList'],
  ])('has_subcategory %s opens %s with the type, title and id', async (has, route) => {
    // For the undefined case the key is left out of the item altogether, and a category that does
    // not say it has subcategories opens its topics.
    kit.http.on('GET', '/api/v2.0/categories', {
      category_list: [
        category(12, { name: 'Science', ...(has === undefined ? {} : { has_subcategory: has }) }),
      ],
    });
    const vm = started();
    await settle();
    vm.openCategory(0);
    expect(kit.nav.top?.settings).toEqual({
      name: route,
      arguments: { type: 'category', page_title: 'Science', category_id: 12 },
    });
  });
});

describe('SubcategoryListVM', () => {
  it('posts the id as text, titles itself from the arguments and loads again when shown again', async () => {
    const held = kit.hold('POST', '/subcategories');
    const vm = new SubcategoryListVM({
      entry: kit.open('/subcategoryList', { category_id: 12, page_title: 'Sports' }),
    });
    vm.start();
    await settle();
    expect(vm.pageTitle).toBe('Sports');
    // The route argument is the number 12, but the body carries the string '12'.
    expect(kit.sent('/subcategories')).toEqual([{ category_id: '12' }]);
    // The ids run from 121 to 126, so the item at index n has id 121 + n.
    held[0].reply({ category_list: [1, 2, 3, 4, 5, 6].map((i) => category(120 + i)) });
    await settle();
    expect(vm.subcategories).toHaveLength(6);

    vm.focused();
    await settle();
    // Being shown again lowers the flag until the second reply arrives, although six subcategories
    // were already loaded.
    expect(vm.subcategoriesLoaded).toBe(false);
    expect(kit.sent('/subcategories')).toHaveLength(2);
    held[1].reply({ category_list: [1, 2, 3, 4, 5, 6].map((i) => category(120 + i)) });
    await settle();

    // the sixth tile: group 1, position 1
    kit.http.on('POST', '/api/v2.0/add-favourite-category', { success: true });
    // The index is flat across groups of four: 4 * 1 + 1 = 5, the last of the six items, whose id
    // is 126.
    await vm.toggleFavourite(4 * 1 + 1);
    expect(kit.sent('/add-favourite-category')).toEqual([{ category_id: 126 }]);
    expect(vm.subcategories![5].following).toBe(true);

    vm.openSubcategory(0);
    expect(kit.nav.top?.settings).toMatchObject({ name: '/topicList', arguments: { category_id: 121 } });
  });

  it('without arguments: the default title and the empty id', async () => {
    kit.http.on('POST', '/api/v2.0/subcategories', { category_list: [] });
    const vm = new SubcategoryListVM({ entry: kit.open('/subcategoryList') });
    vm.start();
    await settle();
    expect(vm.pageTitle).toBe('Subcategories');
    expect(kit.sent('/subcategories')).toEqual([{ category_id: '' }]);
  });

  it('a refusal says the load failed, never an empty grid; the next load clears it', async () => {
    // The status is 500 but the body is still read, which is where the message 'Down' comes from.
    kit.http.on('POST', '/api/v2.0/subcategories', {
      status: 500,
      body: '{"success":false,"message":"Down"}',
    });
    const vm = new SubcategoryListVM({ entry: kit.open('/subcategoryList', { category_id: 12 }) });
    vm.start();
    await settle();
    expect([vm.subcategoriesLoaded, vm.loadFailure]).toEqual([false, 'Down']);
    // Registering the same path again replaces the refusal, so the next load succeeds and must
    // also clear the failure text.
    kit.http.on('POST', '/api/v2.0/subcategories', { category_list: [category(121)] });
    await vm.loadSubcategories();
    expect([vm.subcategoriesLoaded, vm.loadFailure, vm.subcategories?.length]).toEqual([true, undefined, 1]);
  });
});
