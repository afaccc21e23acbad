// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeQuestion, makeStartReply } from '../test/builders';
import { Navigator } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { routeEntryOf } from '../router/RouteEntry';
import { ROUTE_DECODERS } from './routeDecoders';
import type { RouteName } from './routeNames';
import { generateRoute } from './router';
import { loadOtherScreens } from './screens';

// Unmounts what each case drew. findByText fails when more than one element matches, so a fallback
// screen left over from the previous case would break the next one.
afterEach(cleanup);

/**
 * Text of the fallback screen. A refused argument raises no error, so finding this sentence on the
 * page is how the cases below recognise a refusal.
 */
const FALLBACK = 'Do you want to explore Zorvanta?';

/** Opens `name` with `pushed` through the real route table, whatever the argument's type. */
function open(name: RouteName, pushed: unknown) {
  // A navigator of its own for each call, so the page on top afterwards is the one pushed here.
  const navigator = new Navigator<Record<string, unknown>>();
  // "/" gets a page that draws nothing. The real factory would draw the fallback screen for it
  // too, and the fallback text could then come from the page underneath instead of the route under
  // test.
  navigator.setRouteFactory((s) => (s.name === '/' ? { build: () => null } : generateRoute(s)));
  navigator.setInitialRoutes(['/']);
  // The promise is not awaited: the cases look at the page while it is open, and nothing here pops
  // it.
  void navigator.pushNamed(name, pushed);
  render(<NavigatorView navigator={navigator} />);
  // The top page is the one just pushed; its entry carries both the raw settings and the decoded
  // `args`.
  return routeEntryOf(navigator, navigator.top!);
}

/**
 * A model test the decoder accepts: an empty question list does not make it unreadable.
 */
const paper = { model: { title: 'T', duration: 60 }, details: { game_id: 1, questions: [] } };

describe('route arguments', () => {
  // Each row is an argument its decoder answers with undefined, either missing, of the wrong form
  // or without a usable id. For example, a `tournament_id` of 4.5 is no whole number, so
  // intFromText gives undefined, the decoder returns undefined and generateRoute picks the
  // fallback. Likewise a weekly ranking with topic 'x' has neither a readable id nor the type
  // 'daily_task'.
  it.each<[RouteName, unknown]>([
    ['/gamePlay', undefined],
    ['/gamePlay', { game_id: 1 }],
    ['/tournamentPlay', undefined],
    ['/tournamentPlay', makeStartReply({ playing_duration: 'ten' } as object)],
    ['/dailyTaskPlayRoute', { question: null }],
    // a start reply without the list's title lines was not started by the list
    ['/challengePlay', makeStartReply({ appbar_type: undefined })],
    ['/challengePlay', { appbar_type: 'Challenge', appbar_name: 'Quiz' }],
    ['/bcsModelPlayRoute', { model: { duration: -1 }, details: { questions: [] } }],
    ['/topicDetails', undefined],
    ['/topicDetails', { topic_id: 'x', type: 'Topic', category_name: 'History' }],
    ['/tournamentDetails', null],
    ['/tournamentDetails', {}],
    ['/tournamentDetails', { tournament_id: 'abc' }],
    ['/tournamentDetails', { tournament_id: 4.5 }],
    ['/recentBestAll', undefined],
    // a ranking of no kind loads nothing: never placeholders for ever
    ['/recentBestAll', {}],
    ['/recentBestAll', { type: 'weekly', topic_id: 'x' }],
    ['/editProfile', 'Rahim'],
    ['/redirectionWebViewRoute', 'https://pay.example/'],
    ['/tournamentSubscriptionRedirectNepalRoute', undefined],
    ['/challengePartnerSearchRoute', undefined],
    ['/challengePartnerSearchRoute', '{"room_info": 1}'],
    ['/challengeRoomResultRoute', '{"room_info": {}, "user_info": {}}'],
    ['/paymentViaMobileOperator', undefined],
    ['/ncellPackagesRoute', 7],
  ])('%s opened with %j shows the fallback screen, as an unknown name does', async (name, pushed) => {
    const entry = open(name, pushed);
    // The wait matters for the first cases: until the rest of the table has loaded, the row is a
    // promise and the page shows its loading view before the fallback.
    expect(await screen.findByText(FALLBACK)).toBeTruthy();
    // the page keeps what it was pushed with (the screen frame stores it)
    expect([entry.entry.settings.name, entry.entry.settings.arguments]).toEqual([name, pushed]);
  });

  it('hands the screen the decoded argument, the pushed one staying on the page', async () => {
    // With the table loaded, routeOf returns the row itself and the argument is decoded while the
    // page is being pushed. Without this line `entry.args` could still be unset when it is
    // compared below.
    await loadOtherScreens();
    // `category_name` is missing, which does not refuse the route: only an unreadable `topic_id`
    // does.
    const pushed = { topic_id: '12', type: 'Topic' };
    const entry = open('/topicDetails', pushed);
    // The text '12' has become the number 12, so the screen need not parse the id again.
    expect(entry.args).toEqual({ topic_id: 12, type: 'Topic', category_name: '' });
    // toBe compares identity: decoding builds a new object and leaves the pushed one untouched.
    expect(entry.entry.settings.arguments).toBe(pushed);
  });

  it('decodes an argument pushed before the rest of the table has loaded, once it has', async () => {
    // Earlier cases may have loaded the rest of the table, and the module remembers it. Resetting
    // the modules makes the imports below start with that table unloaded.
    vi.resetModules();
    const fresh = await import('./router');
    // The navigator and its view are imported again as well, so they belong to the same new set of
    // modules as the fresh router.
    const { Navigator: FreshNavigator } = await import('../router/Navigator');
    const { NavigatorView: FreshView } = await import('../router/NavigatorView');
    const navigator = new FreshNavigator<Record<string, unknown>>();
    navigator.setRouteFactory(fresh.generateRoute);
    // the id as its text
    void navigator.pushNamed('/tournamentDetails', { tournament_id: '7' });
    const page = navigator.top!;
    // Still empty, because the row is only a promise. generateRoute has already handed out this
    // object and fills in the same one later, so a page must keep the reference and not copy it.
    expect(page.decoded).toEqual({});
    // Decoding happens inside the lazy screen's load, so the page is drawn to make that screen
    // load.
    render(<FreshView navigator={navigator} />);
    // The load imports the other screens' modules, which can outlast waitFor's default limit;
    // hence the longer one.
    await vi.waitFor(() => expect(page.decoded).toEqual({ args: { tournament_id: 7 } }), { timeout: 5000 });
  });

  // Each row is a route, what it is pushed with and what its decoder makes of it; undefined as the
  // third value means refused. In the second row the title 7 becomes '7', 'no' is no boolean so
  // the default true applies, and category '3' becomes 3. toEqual treats a key holding undefined
  // like a missing one, so these rows do not tell the two apart.
  it.each<[keyof typeof ROUTE_DECODERS, unknown, unknown]>([
    [
      '/topicList',
      undefined,
      { page_title: 'Topics', type: 'favourite', back_arrow_enable: true, category_id: -1 },
    ],
    [
      '/topicList',
      { page_title: 7, type: 'top', back_arrow_enable: 'no', category_id: '3' },
      { page_title: '7', type: 'top', back_arrow_enable: true, category_id: 3 },
    ],
    ['/subcategoryList', undefined, { category_id: '', page_title: 'Subcategories' }],
    ['/subcategoryList', { category_id: 12, page_title: null }, { category_id: '12', page_title: '' }],
    [
      '/recentBestAll',
      { topic_id: '5', type: 3 },
      { topic_id: 5, tournament_id: undefined, type: undefined },
    ],
    ['/inviteFriends', undefined, { apply: false, invite_code: '' }],
    [
      '/challengeRoomDetails',
      { room_info: { id: '7', name: 'Gold' } },
      { room_info: { id: '7', name: 'Gold' } },
    ],
    // a room that could be neither loaded nor joined: the fallback screen, not placeholders for ever
    ['/challengeRoomDetails', { room_info: { name: 'Gold' } }, undefined],
    ['/challengeRoomDetails', { room_info: { id: 'gold' } }, undefined],
    ['/tournamentSubscriptionRedirectNepalRoute', 'https://op.example/', 'https://op.example/'],
    [
      '/challengePartnerSearchRoute',
      '{"room_info": {"id": 3}, "user_info": {"user_id": 7}, "other": 1}',
      { room_info: { id: 3 }, user_info: { user_id: 7 } },
    ],
    // an operator payment's values of the wrong kind count as absent
    [
      '/paymentViaMobileOperator',
      { bundle_id: 101, caption: '500 Coins', price: '50', tournament_id: 2.5 },
      {
        bundle_id: 101,
        caption: '500 Coins',
        price: undefined,
        tournament_id: undefined,
        subscription_fee: undefined,
      },
    ],
    ['/confirmation', { store: 'yes', tournament: true }, { caption: '', store: false, tournament: true }],
    ['/ncellPackagesRoute', { tournament_id: '7' }, { tournament_id: '7' }],
    ['/ncellPackagesRoute', { type: 'GG', tournament_id: { id: 7 } }, { tournament_id: null }],
    ['/purchase_pack', { bundle_id: 12 }, { bundle_id: '12' }],
    ['/purchase_pack', {}, { bundle_id: '' }],
  ])('%s reads %j as %j', (name, pushed, args) => {
    // `name` may be any of the keys, and each decoder has its own result type. The annotation
    // gives them one common signature, so a single call fits every row.
    const decode: (p: unknown) => { args: unknown } | undefined = ROUTE_DECODERS[name];
    expect(decode(pushed)?.args).toEqual(args);
  });

  it('keeps a start reply whole, keys it does not read included', () => {
    // `extra` is a key of no shape here. It must survive, because a shaped route hands on the
    // pushed record itself, not a copy of the known fields.
    const reply = { ...makeStartReply(), question: makeQuestion(2), extra: { kept: true } };
    expect(ROUTE_DECODERS['/gamePlay'](reply)?.args).toEqual(reply);
    expect(ROUTE_DECODERS['/bcsModelPlayRoute'](paper)?.args).toEqual(paper);
    // The challenge route also needs the list's two title lines, so they are added to the same
    // reply.
    const challenge = { ...reply, appbar_type: 'Challenge', appbar_name: 'Quiz' };
    expect(ROUTE_DECODERS['/challengePlay'](challenge)?.args).toEqual(challenge);
  });
});
