/*
 * Checks the topic search from keystroke to grid: when requests leave, which replies may fill the
 * grid, and what following or opening a found topic does. The throttle tests record the clock time
 * and text of each request. The reply tests hold requests back and answer them in a chosen order,
 * to show that late, failed and outdated replies leave the right rows. A fresh kit for each test
 * supplies the clock, the HTTP fake and the navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchTopicsVM } from './SearchTopicsVM';
import { settle, setUpCatalogue, tearDownCatalogue, topic, type CatalogueKit } from '../test/catalogueKit';

let kit: CatalogueKit;

beforeEach(() => {
  kit = setUpCatalogue();
});
afterEach(tearDownCatalogue);

function make(): SearchTopicsVM {
  const vm = new SearchTopicsVM({ entry: kit.open('/searchTopics') });
  vm.start();
  return vm;
}

/** Types `steps` (time in ms since the first key, the field's whole text) and runs the clock to `until`. */
async function type(
  vm: SearchTopicsVM,
  steps: [number, string][],
  until: number,
): Promise<[number, string][]> {
  const sent: [number, string][] = [];
  kit.http.on('POST', '/api/v2.0/topics/search', (req) => {
    // Records the absolute clock reading, which matches times counted from the first key only
    // while the clock still stands at 0 when typing begins.
    sent.push([
      kit.clock.monotonic(),
      (JSON.parse(String(req.body)) as { search_string: string }).search_string,
    ]);
    return { status: 200, body: JSON.stringify({ search_results: [topic(1)] }) };
  });
  // small steps, so that each request goes out at the moment its window ends
  const run = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      kit.clock.advance(Math.min(50, left));
      // Lets pending promise steps finish before the clock moves on. Otherwise a request could
      // reach the handler after a later step and be recorded with too late a time.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  };
  let now = 0;
  for (const [at, text] of steps) {
    // Step times are absolute, so only the difference is run: keys at 0, 200 and 450 advance the
    // clock by 0, 200 and 250 ms.
    await run(at - now);
    now = at;
    vm.requestSearch(text);
  }
  // Runs on past the last key, so that its window can end and a surplus request would be caught.
  await run(until - now);
  return sent;
}

describe('throttle', () => {
  // A window opens with a key, not on fixed seconds. In the second row the key at 0 gives a
  // request at 1000 with 'abc', typed at 800. The next key, at 1200, opens a window to 2200, when
  // the field holds 'abcdef'. The key at 2400 leads to the last request at 3400.
  it.each([
    [
      'a word typed within a second: one request a second after the first key',
      [
        [0, 'r'],
        [200, 'ri'],
        [450, 'riv'],
        [900, 'rive'],
      ],
      3000,
      [[1000, 'rive']],
    ],
    [
      'typing without a pause: about one a second, each with the text of its moment',
      [
        [0, 'a'],
        [400, 'ab'],
        [800, 'abc'],
        [1200, 'abcd'],
        [1600, 'abcde'],
        [2000, 'abcdef'],
        [2400, 'abcdefg'],
      ],
      4000,
      [
        [1000, 'abc'],
        [2200, 'abcdef'],
        [3400, 'abcdefg'],
      ],
    ],
    ['a word with spaces around it is sent as typed', [[0, ' nile ']], 1500, [[1000, ' nile ']]],
    ['spaces only send nothing', [[0, '   ']], 3000, []],
  ] as [string, [number, string][], number, [number, string][]][])(
    '%s',
    async (_, steps, until, expected) => {
      const vm = make();
      expect(await type(vm, steps, until)).toEqual(expected);
    },
  );

  it('clearing the field empties the grid when its window ends, without a request', async () => {
    const vm = make();
    await type(vm, [[0, 'nile']], 1000);
    expect(vm.searchResults).toHaveLength(1);
    // This key opens the window and the clearing falls inside it, so 'nil' is never sent: what
    // counts is the text at the window's end.
    vm.requestSearch('nil');
    vm.requestSearch('');
    kit.clock.advance(1000);
    await settle();
    expect([vm.searchResults, kit.http.count('/topics/search')]).toEqual([[], 1]);
  });

  it('a window open when the screen goes sends nothing', async () => {
    const vm = make();
    vm.requestSearch('nile');
    vm.dispose();
    // Twice the window's length, so a timer that outlived the screen would have fired by now.
    kit.clock.advance(2000);
    await settle();
    expect(kit.http.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  const search = async (vm: SearchTopicsVM, text: string) => {
    vm.requestSearch(text);
    // Exactly one window, so each call leads to its own search. A held request is still unanswered
    // when this helper returns.
    kit.clock.advance(1000);
    await settle();
  };

  it('only the latest request’s reply is shown, and the spinner stays until it comes', async () => {
    // Held requests are indexed in the order they were sent: 0 is 'ri', 1 is 'river', and so on.
    const held = kit.hold('POST', '/topics/search');
    const vm = make();
    await search(vm, 'ri');
    expect(vm.searching).toBe(true);
    expect(vm.searchResults).toEqual([]);
    await search(vm, 'river');
    held[1].reply({ search_results: [topic(2)] });
    await settle();
    expect(vm.searching).toBe(false);
    // The older request is answered last; its topic 1 must not replace topic 2.
    held[0].reply({ search_results: [topic(1)] });
    await settle();
    expect(vm.searchResults?.map((t) => t.topic_id)).toEqual([2]);

    await search(vm, 'sea');
    held[2].reply({ search_results: [] });
    await settle();
    expect(vm.searchResults).toEqual([]);
    await search(vm, 'ocean');
    // A successful reply without a list leaves the results undefined, unlike the empty array that
    // a search with no matches gives.
    held[3].reply({ success: true });
    await settle();
    expect(vm.searchResults).toBeUndefined();
  });

  it('a reply to a text since cleared never fills the grid again', async () => {
    const held = kit.hold('POST', '/topics/search');
    const vm = make();
    await search(vm, 'river');
    await search(vm, '');
    // The spinner ends with the clearing and does not wait for the request still out.
    expect(vm.searching).toBe(false);
    held[0].reply({ search_results: [topic(1)] });
    await settle();
    expect(vm.searchResults).toEqual([]);
  });

  it('a failed search clears the spinner and keeps the results shown before', async () => {
    const held = kit.hold('POST', '/topics/search');
    const vm = make();
    await search(vm, 'river');
    held[0].reply({ search_results: [topic(1)] });
    await settle();
    await search(vm, 'rivers');
    // An HTML page in place of JSON, as a gateway may send, must end the search like any other
    // failure.
    held[1].replyText('<html>', 502);
    await settle();
    expect([vm.searching, vm.searchResults?.length]).toEqual([false, 1]);
  });

  it('a late follow reply changes the topic it was sent for, even after a new search replaced the grid', async () => {
    const held = kit.hold('POST', '/topics/search');
    const vm = make();
    await search(vm, 'river');
    held[0].reply({ search_results: [topic(1)] });
    await settle();
    // Keeps the topic object itself, because index 0 will point to another topic once the grid is
    // replaced.
    const sentFor = vm.searchResults![0];
    const follows = kit.hold('POST', '/follow-unfollow-topic');
    // Not awaited here: the follow reply is held, and the test needs the time in between to run a
    // second search.
    const done = vm.toggleFavourite(0);
    expect(sentFor.updating).toBe(true);
    await search(vm, 'sea');
    held[1].reply({ search_results: [topic(5)] });
    await settle();
    follows[0].reply({ success: true, following: true });
    await done;
    expect(kit.sent('/follow-unfollow-topic')).toEqual([{ topic_id: 1, follow: true }]);
    expect(sentFor).toMatchObject({ following: true, updating: false });
    // Topic 5 now stands at the index that was tapped and must stay unfollowed. Finding the topic
    // by index when the reply arrives would change the wrong one.
    expect(vm.searchResults![0]).toMatchObject({ topic_id: 5, following: false });
  });

  // The refusal carries its own message, which is shown; the error page has none to read, so a
  // general text takes its place.
  it.each([
    ['a refusal', { status: 500, body: '{"success":false,"message":"Down"}' }, 'Down'],
    ['an error page', { status: 502, body: '<html>' }, 'Something went wrong'],
  ])(
    '%s says the search failed (not "nothing found"), keeps what was shown; the next search clears it',
    async (_, reply, text) => {
      kit.http.on('POST', '/api/v2.0/topics/search', { search_results: [topic(1)] });
      const vm = make();
      await search(vm, 'ri');
      kit.http.on('POST', '/api/v2.0/topics/search', reply);
      await search(vm, 'riv');
      expect([vm.searchFailure, vm.searchResults?.map((t) => t.topic_id)]).toEqual([text, [1]]);
      kit.http.on('POST', '/api/v2.0/topics/search', { search_results: [] });
      await search(vm, 'rive');
      // A search that finds nothing still succeeded: it removes the failure text and replaces the
      // old rows with an empty list.
      expect([vm.searchFailure, vm.searchResults]).toEqual([undefined, []]);
    },
  );

  it('a tap on a found topic opens its details as a "Topic"', async () => {
    kit.http.on('POST', '/api/v2.0/topics/search', {
      search_results: [topic(3, { category_name: 'Maths' })],
    });
    const vm = make();
    await search(vm, 'sum');
    vm.openTopic(0);
    // The category name comes from the found topic and goes along with its id to the details page.
    expect(kit.nav.top?.settings).toEqual({
      name: '/topicDetails',
      arguments: { topic_id: 3, type: 'Topic', category_name: 'Maths' },
    });
  });
});
