/*
 * Tests the topic list screens together with the one TopicsListVM they share. Opening a screen
 * with page() starts its load, the reply lands in the shared entry for that kind or category, and
 * the screen reads it back through its getters. serve() answers requests at once, while kit.hold()
 * keeps them open so that a test decides the order in which replies arrive. The shared lists can
 * outlive a screen, so they are rebuilt before each test; otherwise one test's entries would show
 * up in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropSession } from '../session/Session';
import { ViewModelFactory } from '../ViewModelFactory';
import { TopicListPageVM, TopicsListVM } from './TopicsListVM';
import { settle, setUpCatalogue, tearDownCatalogue, topic, type CatalogueKit } from '../test/catalogueKit';

let kit: CatalogueKit;
let lists: TopicsListVM;

beforeEach(() => {
  kit = setUpCatalogue();
  lists = new TopicsListVM({});
});
afterEach(() => {
  tearDownCatalogue();
  dropSession();
});

function page(args: unknown): TopicListPageVM {
  const vm = new TopicListPageVM({ entry: kit.open('/topicList', args), lists });
  vm.start();
  return vm;
}

/**
 * Keys are "top", "favourite" or "category:<id>", the same form topicListKey() builds. A key left
 * out is answered with an empty list, not with a failure.
 */
const serve = (topics: Record<string, unknown[]>) => {
  kit.http.on('GET', '/api/v2.0/top-topics', { topics: topics.top ?? [] });
  kit.http.on('GET', '/api/v2.0/favourite-topics', { topics: topics.favourite ?? [] });
  // Categories share one URL, so the id in the request body selects the list.
  kit.http.on('POST', '/api/v2.0/topics', (req) => {
    const id = (JSON.parse(String(req.body)) as { category_id: number }).category_id;
    return { status: 200, body: JSON.stringify({ topics: topics[`category:${id}`] ?? [] }) };
  });
};

describe('what a topic list screen loads and hands on', () => {
  // Each row holds the arguments, the expected request, its body, the title and the label. Missing
  // arguments give the favourite list. "weekly" is no known kind, so it sends nothing and falls
  // back to the category label.
  it.each([
    [{ type: 'top', page_title: 'Top Topics' }, 'GET /top-topics', undefined, 'Top Topics', 'Top Topic'],
    [{ type: 'favourite' }, 'GET /favourite-topics', undefined, 'Topics', 'Favorite Topic'],
    [undefined, 'GET /favourite-topics', undefined, 'Topics', 'Favorite Topic'],
    [
      { type: 'category', category_id: 7, page_title: 'Cricket' },
      'POST /topics',
      { category_id: 7 },
      'Cricket',
      'Topic',
    ],
    [{ type: 'weekly' }, undefined, undefined, 'Topics', 'Topic'],
  ])('%j: %s', async (args, request, body, title, label) => {
    serve({ top: [topic(1)], favourite: [topic(1)], 'category:7': [topic(1)] });
    const vm = page(args);
    await settle();
    const sent = kit.http.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/api\/v2\.0/, '')}`);
    expect(sent).toEqual(request ? [request] : []);
    if (body) expect(kit.sent('/topics')).toEqual([body]);
    expect([vm.pageTitle, vm.typeLabel]).toEqual([title, label]);
    // With no request there is no list, and so no topic to tap.
    if (!request) return;
    vm.openTopic(0);
    expect(kit.nav.top?.settings).toEqual({
      name: '/topicDetails',
      arguments: { topic_id: 1, type: label, category_name: 'Science' },
    });
  });

  it('the top list loads again only after another kind was loaded; a category list every time it is shown', async () => {
    serve({ top: [topic(1)], 'category:7': [topic(2)] });
    const top = page({ type: 'top' });
    await settle();
    top.focused();
    page({ type: 'top' });
    await settle();
    expect(kit.http.count('/top-topics')).toBe(1);

    const cat = page({ type: 'category', category_id: 7 });
    await settle();
    // A category loads on every focus: one request from opening the screen and one from here make
    // 2.
    cat.focused();
    await settle();
    expect(kit.http.count('/topics')).toBe(2);

    // The last load started was a category's, so `lists.type` is no longer "top" and this focus
    // loads again.
    top.focused();
    await settle();
    expect(kit.http.count('/top-topics')).toBe(2);
  });

  it('pull to refresh loads the screen’s own kind even when the shared lists hold it already', async () => {
    serve({ top: [topic(1)] });
    const vm = page({ type: 'top' });
    await settle();
    // refresh() skips the check on `lists.type` that focused() makes. The shared lists last loaded
    // "top", so a focus would send nothing here, while the refresh sends the second request.
    await vm.refresh();
    expect(kit.http.count('/top-topics')).toBe(2);
    expect(vm.topicsLoaded).toBe(true);
  });

  it('an empty or missing "topics" shows as loaded and empty', async () => {
    kit.http.on('GET', '/api/v2.0/top-topics', { success: true });
    const vm = page({ type: 'top' });
    await settle();
    // A new entry starts with [], so undefined shows that the reply without "topics" was applied.
    expect([vm.topicsLoaded, vm.topics]).toEqual([true, undefined]);
  });

  it('a failed load leaves the list not loaded; the refresh ends and can be tried again', async () => {
    kit.http.fail('GET', '/api/v2.0/favourite-topics');
    const vm = page({ type: 'favourite' });
    await settle();
    // The promise resolves even though the load fails, because load() reports failure as false
    // instead of throwing; a rejection would fail the test here.
    await vm.refresh();
    expect(vm.topicsLoaded).toBe(false);
    serve({ favourite: [topic(3)] });
    await vm.refresh();
    expect(vm.topics?.map((t) => t.topic_id)).toEqual([3]);
  });

  it('a refusal says the load failed, never "No topics found"; pull to refresh tries again', async () => {
    kit.http.on('GET', '/api/v2.0/favourite-topics', {
      status: 500,
      body: '{"success":false,"message":"Down"}',
    });
    const vm = page({ type: 'favourite' });
    await settle();
    expect([vm.topicsLoaded, vm.loadFailure]).toEqual([false, 'Down']);
    serve({ favourite: [topic(3)] });
    // Not awaited on purpose: load() clears the old failure before it waits for the reply, and the
    // next line checks that moment.
    const again = vm.refresh();
    expect(vm.loadFailure).toBeUndefined();
    await again;
    expect([vm.loadFailure, vm.topics?.map((t) => t.topic_id)]).toEqual([undefined, [3]]);
  });
});

describe('each screen shows the list of its own kind and category', () => {
  it('a list that another screen loads later, or whose reply comes late, never shows on this one', async () => {
    const tops = kit.hold('GET', '/top-topics');
    const cats = kit.hold('POST', '/topics');
    const topScreen = page({ type: 'top' });
    const catScreen = page({ type: 'category', category_id: 7 });
    await settle();
    // The category load started after this one, yet the reply still goes to the entry under "top",
    // because each load keeps hold of the entry it began with.
    tops[0].reply({ topics: [topic(1), topic(2)] });
    await settle();
    cats[0].reply({ topics: [topic(70)] });
    await settle();
    expect(topScreen.topics?.map((t) => t.topic_id)).toEqual([1, 2]);
    expect(catScreen.topics?.map((t) => t.topic_id)).toEqual([70]);
    // `type` names the kind of the last load started. It says nothing about what a given screen
    // shows: the top screen still has topics 1 and 2.
    expect(lists.type).toBe('category');

    // two screens of two categories
    const other = page({ type: 'category', category_id: 8 });
    await settle();
    // Held requests are listed in sending order: index 0 was category 7, index 1 is category 8.
    // Their keys differ, so this reply leaves the first screen's topic 70 in place.
    cats[1].reply({ topics: [topic(80)] });
    await settle();
    expect(catScreen.topics?.map((t) => t.topic_id)).toEqual([70]);
    expect(other.topics?.map((t) => t.topic_id)).toEqual([80]);
  });

  it('a category’s list goes when its last screen does; the top list stays for the process', async () => {
    serve({ top: [topic(1)], 'category:7': [topic(2)] });
    const top = page({ type: 'top' });
    const cat = page({ type: 'category', category_id: 7 });
    await settle();
    // Disposing releases the hold taken at start. The holder count drops from 1 to 0 and the
    // "category:" entry is deleted, so list() falls back to the empty, not loaded state. The top
    // entry also reaches 0 but is kept, as its key lacks that prefix.
    cat.dispose();
    top.dispose();
    expect(lists.list('category:7').topicsLoaded).toBe(false);
    expect(lists.list('top').topics?.map((t) => t.topic_id)).toEqual([1]);
  });

  it('the factory hands every screen the same lists', () => {
    // Builds a new object on each call, so the identity check passes only if the factory keeps the
    // first one.
    const make = () => new TopicsListVM({});
    expect(ViewModelFactory.getTopicListVM(make)).toBe(ViewModelFactory.getTopicListVM(make));
  });
});

describe('follow stars', () => {
  // The star follows the reply, not the request: in the second row an unfollow is sent, the server
  // answers that the topic is still followed, and the star stays on. In the last row the reply is
  // a refusal, so its "following" is not taken over.
  it.each([
    [true, { success: true, following: false }, false],
    [true, { success: true, following: true }, true],
    [false, { success: true }, false],
    [false, { success: false, following: true }, false],
  ])('following %s sends the negation; after %j the star shows %s', async (following, reply, after) => {
    serve({ top: [topic(1), topic(2, { following })] });
    const vm = page({ type: 'top' });
    await settle();
    const held = kit.hold('POST', '/follow-unfollow-topic');
    const done = vm.toggleFavourite(1);
    // The spinner flag is set before the reply, so it is checked while the request is still held.
    expect(vm.topics![1].updating).toBe(true);
    await settle();
    expect(kit.sent('/follow-unfollow-topic')).toEqual([{ topic_id: 2, follow: !following }]);
    held[0].reply(reply);
    await done;
    expect(vm.topics![1]).toMatchObject({ updating: false, following: after });
  });

  it('the sixth tile’s star sends the sixth topic; a failure clears its spinner', async () => {
    serve({ 'category:3': [1, 2, 3, 4, 5, 6].map((i) => topic(i)) });
    const vm = page({ type: 'category', category_id: 3 });
    await settle();
    kit.http.fail('POST', '/api/v2.0/follow-unfollow-topic');
    // The index counts from 0, so 5 is the topic with id 6.
    await vm.toggleFavourite(5);
    expect(kit.sent('/follow-unfollow-topic')).toEqual([{ topic_id: 6, follow: true }]);
    expect(vm.topics![5].updating).toBe(false);
  });

  it('a late follow reply changes the topic it was sent for, not the one now at its place', async () => {
    const cats = kit.hold('POST', '/topics');
    const vm = page({ type: 'category', category_id: 3 });
    await settle();
    cats[0].reply({ topics: [topic(1)] });
    await settle();
    // Keeps the item itself, because the reload below puts a new array in the list and index 0
    // will then be another topic.
    const sentFor = vm.topics![0];
    const follows = kit.hold('POST', '/follow-unfollow-topic');
    const done = vm.toggleFavourite(0);
    // Starts a second category load, held as cats[1], while the follow request is still open.
    vm.focused();
    await settle();
    cats[1].reply({ topics: [topic(9)] });
    await settle();
    follows[0].reply({ success: true, following: true });
    await done;
    // The follow reply is written to the item passed in at the tap. Looking it up again by index
    // would have marked topic 9 as followed.
    expect(sentFor.following).toBe(true);
    expect(vm.topics![0]).toMatchObject({ topic_id: 9, following: false });
  });
});
