/*
 * Drives a `TopicDetailsVM` through loading, starting a game, following and leaving, using a kit
 * whose HTTP replies, clock and navigation stack the tests control. A test registers or holds a
 * reply, lets the model act, calls `settle` so pending promises can proceed, then checks the
 * model's getters, the requests sent and the stack. Kit, alerts and shown users are module
 * variables renewed before each test, and the model's callbacks write into the latter two. Replies
 * must be registered before the model is made, because starting it already sends the details
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RankingRow } from '../models/CatalogueRecords';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { TopicDetailsVM } from './TopicDetailsVM';
import {
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  type CatalogueKit,
  type Held,
} from '../test/catalogueKit';

let kit: CatalogueKit;
let alerts: string[];
let shownUsers: RankingRow[];

beforeEach(() => {
  kit = setUpCatalogue();
  alerts = [];
  shownUsers = [];
});
afterEach(tearDownCatalogue);

/**
 * `topicExtra` is merged inside `topic`, while `extra` is spread last at the top level, so a
 * `topic` key in `extra` would replace the whole topic. The single ranking row gives an item count
 * of 1 + 3 = 4.
 */
const details = (extra: Record<string, unknown> = {}, topicExtra: Record<string, unknown> = {}) => ({
  topic: {
    id: 57,
    name: 'Rivers',
    image_url: 'https://img.example/57.png',
    all_played: false,
    message: '',
    follower_count: 12,
    participant_count: 10,
    ...topicExtra,
  },
  following: false,
  level: 2,
  next_level: 3,
  ranking: [{ user_id: 5, name: 'Nadia', level: 4, points: 120 }],
  ...extra,
});

const startReply = (extra: Record<string, unknown> = {}) => ({
  game_id: 42,
  game_type: 'topic',
  question: { question_id: 1, options: [] },
  wallet: { coins: 5 },
  ...extra,
});

/**
 * The default `topic_id` is text on purpose: requests are expected to carry the number 57.
 */
function make(args: unknown = { topic_id: '57', type: 'Top Topic', category_name: 'Geography' }) {
  const vm = new TopicDetailsVM({
    entry: kit.open('/topicDetails', args),
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
    showUser: (row) => shownUsers.push(row),
  });
  vm.start();
  return vm;
}

/**
 * Registers the reply first, then makes the model, so the returned model has applied it and
 * '/topic' has been requested once; later counts start from that 1.
 */
async function loaded(reply: object = details()) {
  kit.http.on('POST', '/api/v2.0/topic', reply);
  const vm = make();
  await settle();
  return vm;
}

describe('loading the details', () => {
  it('sends one request when started and shows placeholders until the reply; "57" and 57 are one topic', async () => {
    const held = kit.hold('POST', '/topic');
    const vm = make();
    await settle();
    expect(kit.sent('/topic')).toEqual([{ topic_id: 57 }]);
    // Six is the placeholder count used until a load succeeds, unrelated to any ranking length.
    expect([vm.detailsLoaded, vm.topicDetails, vm.itemCount]).toEqual([false, undefined, 6]);
    held[0].reply(details());
    await settle();
    expect(vm.detailsLoaded).toBe(true);
    expect(vm.topicDetails?.updating).toBe(false);
    vm.seeAll();
    expect(kit.nav.top?.settings).toEqual({ name: '/recentBestAll', arguments: { topic_id: 57 } });
  });

  it('takes an error status with a JSON body like any reply; without "topic" nothing can be started', async () => {
    // The details load does not require a 2xx status, so this 404 body becomes the loaded value.
    // With no `topic` in it, `play` returns before any start request.
    kit.http.on('POST', '/api/v2.0/topic', { status: 404, body: JSON.stringify({ success: false }) });
    const vm = make();
    await settle();
    expect(vm.detailsLoaded).toBe(true);
    expect(vm.topic).toBeUndefined();
    await vm.play();
    expect(kit.http.count('/gameplay/start')).toBe(0);
  });

  // One row gives 1 + 3 = 4; an empty and a missing ranking both fall to the fixed 2.
  it.each([
    [details(), 4],
    [details({ ranking: [] }), 2],
    [details({ ranking: undefined }), 2],
  ])('the list has %#: as many items as the ranking gives', async (reply, count) => {
    expect((await loaded(reply)).itemCount).toBe(count);
  });

  it.each([
    [9, false],
    [10, true],
  ])('%i participants: see all offered %s', async (participants, offered) => {
    const vm = await loaded(details({}, { participant_count: participants }));
    expect(vm.seeAllOffered).toBe(offered);
  });

  it('a failed reload keeps the previous reply on screen, not loaded', async () => {
    const vm = await loaded();
    // The failing reload sets the status to failed but leaves the earlier value in place, hence
    // not loaded while the name is still 'Rivers'.
    kit.http.fail('POST', '/api/v2.0/topic');
    expect(await vm.loadDetails()).toBe(false);
    expect([vm.detailsLoaded, vm.topic?.name]).toEqual([false, 'Rivers']);
  });

  it('pull to refresh ends after a second even when the reply takes longer', async () => {
    const vm = await loaded();
    const held = kit.hold('POST', '/topic');
    let ended = false;
    // Not awaited, since the promise resolves only when the kit's clock is advanced: 999 ms leaves
    // it pending, one more reaches 1000.
    void vm.refresh().then(() => (ended = true));
    await settle();
    kit.clock.advance(999);
    await settle();
    expect(ended).toBe(false);
    kit.clock.advance(1);
    await settle();
    expect([ended, vm.detailsLoaded]).toEqual([true, false]);
    held[0].reply(details());
    await settle();
    expect(vm.detailsLoaded).toBe(true);
  });
});

describe('starting a game', () => {
  // The body is a valid game in every row, so the status alone decides; 199 and 300 sit just
  // outside the accepted range.
  it.each([
    [200, true],
    [299, true],
    [199, false],
    [300, false],
    [500, false],
  ])('status %i accepted: %s', async (status, accepted) => {
    const vm = await loaded();
    // A previous id makes a wrongful write visible: a refused start must leave 'old' in place.
    void PreferencesStore.instance.setString(PrefKeys.GAME_ID, 'old');
    kit.http.on('POST', '/api/v2.0/gameplay/start', { status, body: JSON.stringify(startReply()) });
    const reply = await vm.startGame('Top Topic', 'Geography');
    expect(reply !== undefined).toBe(accepted);
    expect(PreferencesStore.instance.getString(PrefKeys.GAME_ID)).toBe(accepted ? '42' : 'old');
    expect(vm.starting).toBe(false);
  });

  it('hands on the reply with the two title lines, overwriting the server’s, and stores the game', async () => {
    const vm = await loaded();
    kit.http.on('POST', '/api/v2.0/gameplay/start', startReply({ appbar_type: 'x', appbar_name: 'y' }));
    const reply = await vm.startGame('Top Topic', 'Geography');
    expect(kit.sent('/gameplay/start')).toEqual([{ topic_id: 57 }]);
    expect(reply).toMatchObject({ appbar_type: 'Top Topic', appbar_name: 'Geography', game_id: 42 });
    const prefs = PreferencesStore.instance;
    expect([prefs.getString(PrefKeys.GAME_ID), prefs.getString(PrefKeys.GAME_TYPE)]).toEqual(['42', 'topic']);
  });

  it('Play ignores taps while a start runs, opens one game and reloads once when it is closed', async () => {
    const vm = await loaded();
    const held = kit.hold('POST', '/gameplay/start');
    const first = vm.play();
    // The second tap arrives before the first request is answered and must not add another, so
    // `held` stays at one.
    void vm.play();
    await settle();
    expect(vm.starting).toBe(true);
    expect(held).toHaveLength(1);
    held[0].reply(startReply());
    await settle();
    const game = kit.nav.top!;
    expect(game.settings).toMatchObject({
      name: '/gamePlay',
      arguments: { game_id: 42, appbar_type: 'Top Topic', appbar_name: 'Geography' },
    });
    expect(kit.nav.stack.filter((e) => e.settings.name === '/gamePlay')).toHaveLength(1);
    // Still only the initial load: opening the game does not reload, removing its entry does,
    // which brings the count to 2.
    expect(kit.http.count('/topic')).toBe(1);
    kit.nav.removeEntry(game);
    await first;
    await settle();
    expect(kit.http.count('/topic')).toBe(2);
  });

  it.each([
    ['a refusal', (h: Held) => h.reply({ success: false }, 403)],
    ['a lost connection', (h: Held) => h.fail()],
    ['a reply that is not a game', (h: Held) => h.reply({ success: true })],
  ])('after %s: "Sorry", no game, and Play works again', async (_, answer) => {
    const vm = await loaded();
    const held = kit.hold('POST', '/gameplay/start');
    const done = vm.play();
    await settle();
    answer(held[0]);
    await done;
    expect(alerts).toEqual(['Sorry: Error Occurred. Please try again later']);
    expect([vm.starting, kit.nav.top?.settings.name]).toEqual([false, '/topicDetails']);
    // A second held request shows that the failure released the start lock.
    void vm.play();
    await settle();
    expect(held).toHaveLength(2);
  });

  it('a topic played to its end cannot be started', async () => {
    const vm = await loaded(details({}, { all_played: true, message: 'Done' }));
    await vm.play();
    expect(kit.http.count('/gameplay/start')).toBe(0);
  });
});

describe('following the topic', () => {
  // The topic begins followed, so the tap asks for `follow: false`; the reply says true, and that
  // wins over what was asked.
  it('takes the server’s state on success and reloads the page once', async () => {
    const vm = await loaded(details({ following: true }));
    const held = kit.hold('POST', '/follow-unfollow-topic');
    const done = vm.toggleFavourite();
    // Readable without settling, because the flag is set before the request is awaited.
    expect(vm.updating).toBe(true);
    await settle();
    expect(kit.sent('/follow-unfollow-topic')).toEqual([{ topic_id: 57, follow: false }]);
    held[0].reply({ success: true, following: true });
    await done;
    expect([vm.following, kit.http.count('/topic')]).toEqual([true, 2]);
  });

  // The first two replies claim `following: true`, yet without a true `success` it is ignored and
  // the state stays false.
  it.each([
    ['"success" false', (h: Held) => h.reply({ success: false, following: true })],
    ['no "success"', (h: Held) => h.reply({ following: true })],
    ['a lost connection', (h: Held) => h.fail()],
  ])('after %s: the state stays, the spinner goes, nothing more is sent', async (_, answer) => {
    const vm = await loaded();
    const held = kit.hold('POST', '/follow-unfollow-topic');
    const done = vm.toggleFavourite();
    void vm.toggleFavourite();
    await settle();
    expect(held).toHaveLength(1);
    answer(held[0]);
    await done;
    expect([vm.following, vm.updating, kit.http.count('/topic')]).toEqual([false, false, 1]);
  });
});

describe('leaving the screen', () => {
  it('Explore puts the category list in this screen’s place; a ranking row opens its user', async () => {
    const vm = await loaded();
    vm.openRow(0);
    // Identity matters, not equality: the pop-up may change the row, and the change has to reach
    // the model's own ranking.
    expect(shownUsers[0]).toBe(vm.ranking![0]);
    // With another page on top, replacing the topmost entry would be wrong; the list must land in
    // the middle, where this screen was.
    void kit.nav.pushNamed('/profile');
    vm.explore();
    expect(kit.nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/categoryList', '/profile']);
  });
});
