/*
 * Covers the page arithmetic of a ranking and the model that loads it page by page. The navigator
 * is compared as a drawn line of text; the model is opened on a route entry with arguments, and
 * its requests are read back from the fake HTTP. Where the order of replies matters, they are held
 * and answered by index, in the order the requests were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageNavigator, rankOf, RecentBestAllVM, type PageButton } from './RecentBestAllVM';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';

let kit: CatalogueKit;
/**
 * Shared by the tests and not emptied between them, so an expectation looks at the last entry and
 * not at the length.
 */
const shown: unknown[] = [];
const showUser = (row: unknown) => void shown.push(row);

beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

/** "<" previous, ">" next, "[n]" the current page. */
const draw = (buttons: PageButton[]) =>
  buttons
    .map((b) =>
      b.kind === 'previous' ? '<' : b.kind === 'next' ? '>' : b.kind === 'current' ? `[${b.page}]` : b.page,
    )
    .join(' ');

describe('page navigator', () => {
  // Page 5 of 10 shows min(4, 3) = 3 pages before it, from 2, and as many after it, up to 8. With
  // a count of 0, as before the first reply, page 1 differs from the count, so the next arrow
  // appears but no page numbers do.
  it.each([
    [1, 10, '[1] 2 3 4 >'],
    [5, 10, '< 2 3 4 [5] 6 7 8 >'],
    [10, 10, '< 7 8 9 [10]'],
    [2, 2, '< 1 [2]'],
    [1, 1, '[1]'],
    [1, 0, '[1] >'],
    [3, 4, '< 1 2 [3] 4 >'],
  ])('page %i of %i: %s', (page, count, expected) => {
    expect(draw(pageNavigator(page, count))).toBe(expected);
  });

  // Page 2, row 2: (2 - 1) × 20 + 2 + 1 = 23.
  it.each([
    [1, 0, 1],
    [2, 2, 23],
    [3, 0, 41],
  ])('page %i, row %i has rank %i', (page, index, rank) => {
    expect(rankOf(page, index)).toBe(rank);
  });
});

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_id: i + 1, name: `P${i}`, points: 100 - i }));

describe('RecentBestAllVM', () => {
  // The first two rows carry more than one key: a topic wins over a tournament, and a tournament
  // over the type. The body must hold the winning key alone.
  it.each([
    [{ topic_id: 57, tournament_id: 3 }, '/topic/ranking', { topic_id: 57 }],
    [{ tournament_id: 3, type: 'daily_task' }, '/tournament/ranking', { tournament_id: 3 }],
    [{ type: 'daily_task' }, '/daily-task/ranking', { type: 'daily_task' }],
  ])('%j pages through %s', async (args, path, key) => {
    kit.http.on('POST', `/api/v2.0${path}`, { page_count: 10, ranking: rows(20) });
    const vm = new RecentBestAllVM({ entry: kit.open('/recentBestAll', args), showUser });
    vm.start();
    await settle();
    vm.nextPage();
    await settle();
    vm.jumpToPage(5);
    await settle();
    expect(kit.sent(path)).toEqual([1, 2, 5].map((page) => ({ ...key, page, per_page: 20 })));
    expect(kit.http.requests).toHaveLength(3);
    // Row 0 of page 5 has rank 4 × 20 + 0 + 1 = 81.
    expect([vm.currentPage, vm.loaded, vm.rankAt(0)]).toEqual([5, true, 81]);
    vm.openRow(2);
    // Compared by identity: the pop-up may change the row, so it has to get the list's own object
    // and not a copy.
    expect(shown.at(-1)).toBe(vm.rankList[2]);
  });

  it.each([[{}], [{ type: 'weekly' }]])('%j loads nothing', async (args) => {
    // the route table opens the fallback screen for these; a model handed them all the same asks nothing
    kit.nav.setRouteFactory(() => ({ build: () => null, decoded: { args } }));
    const vm = new RecentBestAllVM({ entry: kit.open('/recentBestAll', args), showUser });
    vm.start();
    await settle();
    expect([kit.http.requests.length, vm.loaded]).toEqual([0, false]);
  });

  it('a page change empties the list at once; a reply of a page left behind is never shown', async () => {
    const held = kit.hold('POST', '/topic/ranking');
    const vm = new RecentBestAllVM({ entry: kit.open('/recentBestAll', { topic_id: 57 }), showUser });
    vm.start();
    await settle();
    held[0].reply({ page_count: 3, ranking: rows(20) });
    await settle();
    vm.jumpToPage(2);
    // Read without a `settle`: the old rows must be gone as soon as the page changes, not when the
    // reply comes.
    expect([vm.rankList, vm.loaded]).toEqual([[], false]);
    vm.jumpToPage(3);
    await settle();
    // Page 3 is answered before page 2. The late reply of page 2 carries an older ticket and is
    // dropped; the 4 rows against 20 show whose list was kept.
    held[2].reply({ page_count: 3, ranking: rows(4) });
    await settle();
    held[1].reply({ page_count: 3, ranking: rows(20) });
    await settle();
    expect([vm.currentPage, vm.rankList.length]).toEqual([3, 4]);
  });

  it.each([
    ['an error page', '<html>', 502],
    ["an error status's envelope, never an empty ranking", '{"success":false,"message":"Down"}', 500],
  ])('%s: the page failed and can be loaded again', async (_, text, status) => {
    const held = kit.hold('POST', '/topic/ranking');
    const vm = new RecentBestAllVM({ entry: kit.open('/recentBestAll', { topic_id: 57 }), showUser });
    vm.start();
    await settle();
    held[0].replyText(text, status);
    await settle();
    expect([vm.loaded, vm.failed]).toEqual([false, true]);
    vm.retry();
    // `retry` clears the failure before its first await, so this holds while the new request is
    // still unanswered.
    expect(vm.failed).toBe(false);
    await settle();
    held[1].reply({ page_count: 1, ranking: rows(2) });
    await settle();
    expect([vm.loaded, vm.rankList.length, vm.pageCount]).toEqual([true, 2, 1]);
  });
});
