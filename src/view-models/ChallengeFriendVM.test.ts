/*
 * Drives the form that challenges a friend: the bet and question count, the category and topic
 * boxes, and sending the request. The choices live in the shared `ChallengeInfo`, so tests set
 * values there before opening the form and read them back after a change. Opening loads the
 * categories, whose first entry then decides which topics are requested. Most tests start from
 * `opened`, which brings the form to the point where both boxes are filled, and then hold or
 * answer the requests that follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChallengeInfo } from '../models/ChallengeInfo';
import {
  category,
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  topic,
  type CatalogueKit,
} from '../test/catalogueKit';
import { sessionWallet } from '../session/parts';
import { BETS, ChallengeFriendVM, requestBody, steppedCount } from './ChallengeFriendVM';

let kit: CatalogueKit;
/**
 * Alerts shown during a test, as "title: message", so an empty array proves the user was told
 * nothing.
 */
let alerts: string[];

beforeEach(() => {
  kit = setUpCatalogue();
  alerts = [];
});
afterEach(tearDownCatalogue);

/**
 * Opens and starts the form without waiting, so a test can look at the state before or after the
 * first replies.
 */
function make() {
  const vm = new ChallengeFriendVM({
    entry: kit.open('/challengeFriend'),
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
  });
  vm.start();
  return vm;
}

/** A form whose categories (2 and 3) and first category's topics (21, 22) have come. */
async function opened() {
  kit.http.on('GET', '/api/v2.0/categories', { category_list: [category(2), category(3)] });
  // Topics are held while categories are answered at once, so a test decides when a later topic
  // reply arrives. Index 0 is used up by the opening load; the first category change is
  // `topics[1]`.
  const topics = kit.hold('POST', '/topics');
  const vm = make();
  await settle();
  topics[0].reply({ topics: [topic(21), topic(22)] });
  await settle();
  return { vm, topics };
}

describe('the choices', () => {
  // The step is 10 and the range 10 to 100. A step beyond either end gives the end itself, so 100
  // plus one step stays 100.
  it.each([
    [20, -1, 10],
    [10, -1, 10],
    [20, 1, 30],
    [90, 1, 100],
    [100, 1, 100],
  ] as const)('the count %s stepped %s gives %s', (count, direction, next) => {
    expect(steppedCount(count, direction)).toBe(next);
  });

  it('five taps on plus from the first count give 70; the form starts from its own choices', async () => {
    ChallengeInfo.friendUserId = 101;
    // Leftovers of an earlier form. Opening must replace the bet and count with 200 and 20 but
    // keep the friend, who is chosen before the form opens.
    Object.assign(ChallengeInfo, { betAmount: 2000, questionCount: 90, topicId: 5 });
    const { vm } = await opened();
    expect([ChallengeInfo.friendUserId, vm.betAmount, vm.questionCount]).toEqual([101, 200, 20]);
    // Five steps of 10 from 20 give 70.
    for (let i = 0; i < 5; i++) vm.stepQuestions(1);
    expect(vm.questionCount).toBe(70);
  });

  it('a bet chip makes its amount the bet', async () => {
    const { vm } = await opened();
    expect(vm.bets).toEqual(BETS);
    vm.setBet(1500);
    expect(ChallengeInfo.betAmount).toBe(1500);
  });

  it.each([
    ['single topic', true, { friend_user_id: 101, topic_id: 21, number_of_question: 70, bet: 1500 }],
    ['global', false, { friend_user_id: 101, number_of_question: 70, bet: 1500 }],
  ])('the request body of a %s challenge, keys in order', (_, single, body) => {
    // A topic id is passed in both cases, so its absence from the global body comes from the flag
    // and not from a missing choice.
    const sent = requestBody({ friendUserId: 101, topicId: 21, questionCount: 70, betAmount: 1500 }, single);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe('categories and topics', () => {
  it('opens on the first category and its first topic, by name', async () => {
    const { vm } = await opened();
    expect(kit.sent('/topics')).toEqual([{ category_id: 2 }]);
    // The topic is read from both the form and `ChallengeInfo`, which have to agree: the choice is
    // shared, not copied.
    expect([vm.categoryId, vm.topicId, ChallengeInfo.topicId]).toEqual([2, 21, 21]);
    expect([vm.getSelectedCategoryName(), vm.getSelectedTopicName()]).toEqual(['Category 2', 'Topic 21']);
    vm.setTopicId(22);
    expect([ChallengeInfo.topicId, vm.getSelectedTopicName()]).toEqual([22, 'Topic 22']);
  });

  it('an empty category list asks for the topics of category -1', async () => {
    kit.http.on('GET', '/api/v2.0/categories', { category_list: [] });
    kit.http.on('POST', '/api/v2.0/topics', { success: false, message: 'Category not found' });
    const vm = make();
    await settle();
    // With no first category to take an id from, the request still goes out, carrying -1. Its
    // refusal leaves the topics unloaded, which keeps the confirm button hidden.
    expect(kit.sent('/topics')).toEqual([{ category_id: -1 }]);
    expect([vm.categoriesLoaded, vm.topicsLoaded, vm.confirmShown]).toEqual([true, false, false]);
  });

  it.each([
    ['without "category_list"', { success: false }],
    ['of another shape', { category_list: 'none' }],
  ])('a categories reply %s asks for no topics and keeps both indicators', async (_, reply) => {
    // Neither reply yields a usable list, so there is no category to ask topics for and both flags
    // stay false.
    kit.http.on('GET', '/api/v2.0/categories', reply);
    const vm = make();
    await settle();
    expect(kit.sent('/topics')).toEqual([]);
    expect([vm.categoriesLoaded, vm.topicsLoaded]).toEqual([false, false]);
  });

  it('a failed categories or topics load offers to ask again, and asking again fills the box', async () => {
    kit.http.on('GET', '/api/v2.0/categories', { success: false });
    const vm = make();
    await settle();
    expect([vm.categoriesFailed, vm.categoriesLoaded]).toEqual([true, false]);
    kit.http.on('GET', '/api/v2.0/categories', { category_list: [category(2)] });
    kit.http.on('POST', '/api/v2.0/topics', { success: false });
    // Loading the categories also sets off the topics load, which fails here on its own. The
    // settle afterwards gives that second request time to finish, and the two failures are then
    // told apart.
    await vm.loadAllCategories();
    await settle();
    expect([vm.categoriesFailed, vm.categoriesLoaded, vm.topicsFailed, vm.topicsLoaded]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    kit.http.on('POST', '/api/v2.0/topics', { topics: [topic(21)] });
    // Asks for the topics alone; the categories already loaded are kept.
    await vm.loadAllTopicsFromCategory();
    expect([vm.topicsFailed, vm.topicsLoaded, vm.topicId]).toEqual([false, true, 21]);
  });

  it('after a failed categories load the topic box does not wait for topics never asked; its retry asks for both', async () => {
    kit.http.fail('GET', '/api/v2.0/categories');
    const vm = make();
    await settle();
    // No topics request was sent, so waiting for one would last for good. `topicsStalled` lets the
    // topic box tell this case from topics still on their way.
    expect([vm.topicsLoaded, vm.topicsStalled, kit.sent('/topics')]).toEqual([false, true, []]);
    kit.http.on('GET', '/api/v2.0/categories', { category_list: [category(2)] });
    kit.http.on('POST', '/api/v2.0/topics', { topics: [topic(21)] });
    // Left unawaited so the state can be checked while the categories request is still running.
    const retried = vm.retryTopics();
    // the categories' request is on its way: the box waits again
    expect(vm.topicsStalled).toBe(false);
    await retried;
    await settle();
    expect([vm.categoriesLoaded, vm.topicsLoaded, vm.topicsStalled, vm.topicId]).toEqual([
      true,
      true,
      false,
      21,
    ]);
  });

  it('a category without topics hides the button for a single topic, not for a global challenge', async () => {
    const { vm, topics } = await opened();
    vm.setCategoryId(3);
    await settle();
    topics[1].reply({ topics: [] });
    await settle();
    // An empty topic list sets the id to -1, so no topic of the former category stays chosen. A
    // global challenge needs no topic, which is why the button comes back below.
    expect([ChallengeInfo.topicId, vm.confirmShown]).toEqual([-1, false]);
    vm.setSingleTopic(false);
    expect([vm.confirmShown, vm.confirmEnabled]).toEqual([true, true]);
  });

  it('while a new category’s topics load, confirm sends nothing on the old topic', async () => {
    kit.http.on('POST', '/api/v2.0/challenge/request', { success: true });
    const { vm, topics } = await opened();
    vm.setCategoryId(3);
    await settle();
    // The old topic 21 stays in `ChallengeInfo` until the new topics arrive. What stops it from
    // being sent with category 3 chosen is the disabled confirm, and calling `challengeFriend`
    // directly must respect that too.
    expect([ChallengeInfo.topicId, vm.topicsLoaded, vm.confirmEnabled]).toEqual([21, false, false]);
    await vm.challengeFriend();
    expect(kit.sent('/challenge/request')).toEqual([]);
    topics[1].reply({ topics: [topic(31)] });
    await settle();
    await vm.challengeFriend();
    // The one request carries topic 31, the first of the new category. No friend was set in this
    // test, so the id is -1.
    expect(kit.sent('/challenge/request')).toEqual([
      { friend_user_id: -1, topic_id: 31, number_of_question: 20, bet: 200 },
    ]);
  });

  it('of two quick category changes only the latest topics are taken in', async () => {
    const { vm, topics } = await opened();
    vm.setCategoryId(3);
    vm.setCategoryId(2);
    await settle();
    // Index 2 belongs to the later change, back to category 2, and is answered first. The reply
    // for category 3 then comes last and must be ignored, or topic 31 would end up under category
    // 2.
    topics[2].reply({ topics: [topic(21)] });
    topics[1].reply({ topics: [topic(31)] });
    await settle();
    expect([vm.categoryId, vm.topicId, vm.topicsLoaded]).toEqual([2, 21, true]);
  });

  it('switching back from global shows the category and topic chosen before', async () => {
    const { vm } = await opened();
    vm.setTopicId(22);
    // Going global puts the topic aside without clearing it, so 22 is still chosen on return, not
    // the first topic 21.
    vm.setSingleTopic(false);
    vm.setSingleTopic(true);
    expect([vm.getSelectedCategoryName(), vm.getSelectedTopicName()]).toEqual(['Category 2', 'Topic 22']);
  });
});

describe('sending the challenge', () => {
  it('a global challenge sends no topic; success leaves the main screen under a fresh list', async () => {
    // The routes are set before the form opens on top of them, so the final stack shows which
    // pages a success removes.
    kit.nav.setInitialRoutes(['/home', '/challenges', '/selectRoute']);
    ChallengeInfo.friendUserId = 101;
    const { vm } = await opened();
    const held = kit.hold('POST', '/challenge/request');
    vm.setBet(1500);
    for (let i = 0; i < 5; i++) vm.stepQuestions(1);
    vm.setSingleTopic(false);
    void vm.challengeFriend();
    // The second call comes while the first is still running and must send nothing, or the friend
    // would be challenged twice and the bet placed twice.
    void vm.challengeFriend();
    await settle();
    expect(vm.challenging).toBe(true);
    expect(kit.sent('/challenge/request')).toEqual([
      { friend_user_id: 101, number_of_question: 70, bet: 1500 },
    ]);
    held[0].reply({ success: true, message: 'Challenge sent' });
    await settle();
    // The form and the route selection are gone, so going back from the challenges leads to the
    // main screen.
    expect(kit.nav.stack.map((e) => e.settings.name)).toEqual(['/home', '/challenges']);
    expect(alerts).toEqual([]);
  });

  // The refused reply carries a wallet too, with 1 coin, to prove that a wallet is taken over on
  // success alone.
  it.each([
    ['a challenge sent', { success: true, wallet: { coins: 3500, gems: 2 } }, 3500],
    ['a refused one', { success: false, message: 'No', wallet: { coins: 1 } }, undefined],
  ] as const)(
    '%s tells every screen the wallet with its bet held, a refusal nothing',
    async (_, reply, coins) => {
      kit.nav.setInitialRoutes(['/home', '/challengeFriend']);
      const { vm } = await opened();
      kit.http.on('POST', '/api/v2.0/challenge/request', reply);
      await vm.challengeFriend();
      expect(sessionWallet().value?.coins).toBe(coins);
    },
  );

  it('a refusal shows the server’s message; a second tap sends the same choices', async () => {
    const { vm } = await opened();
    kit.http.on('POST', '/api/v2.0/challenge/request', {
      success: false,
      message: "You don't have enough coins",
    });
    await vm.challengeFriend();
    expect(alerts).toEqual(["Opps!!: You don't have enough coins"]);
    expect(vm.challenging).toBe(false);
    await vm.challengeFriend();
    // The refusal must leave the choices untouched, so both bodies are equal, and the form stays
    // on top for another try.
    const [first, second] = kit.sent('/challenge/request');
    expect(second).toEqual(first);
    expect(kit.nav.top?.settings.name).toBe('/challengeFriend');
  });

  it('a lost connection ends the spinner, and the button sends again', async () => {
    const { vm } = await opened();
    kit.http.fail('POST', '/api/v2.0/challenge/request');
    await vm.challengeFriend();
    // Unlike a refusal, a lost connection brings no alert; the button simply becomes usable again.
    expect([vm.challenging, vm.confirmEnabled, alerts]).toEqual([false, true, []]);
  });

  it('a reply after the form has closed opens nothing', async () => {
    const { vm } = await opened();
    const held = kit.hold('POST', '/challenge/request');
    void vm.challengeFriend();
    await settle();
    vm.close();
    vm.dispose();
    // A refusal is used because it would raise an alert on an open form, so the empty list shows
    // that the reply was dropped after disposal.
    held[0].reply({ success: false, message: 'No' });
    await settle();
    expect(alerts).toEqual([]);
    expect(kit.nav.top?.settings.name).toBe('/home');
  });
});
