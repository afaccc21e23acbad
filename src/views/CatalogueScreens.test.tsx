// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropSession } from '../session/Session';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { NavigatorView } from '../router/NavigatorView';
import type { RouteName } from '../routes/routeNames';
import {
  API,
  category,
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  topic,
  type CatalogueKit,
} from '../test/catalogueKit';
import CategoryListRoute from './CategoryList';
import RecentBestAll from './RecentBestAll';
import SearchTopics from './SearchTopics';
import SubcategoryList from './SubcategoryList';
import TopicDetails from './TopicDetails';
import TopicList from './TopicList';

/**
 * The real screens under test. A name missing here, such as '/home' or '/profile', is drawn as
 * nothing by the factory in show.
 */
const SCREENS: Partial<Record<RouteName, () => ReactNode>> = {
  '/categoryList': () => <CategoryListRoute />,
  '/subcategoryList': () => <SubcategoryList />,
  '/topicList': () => <TopicList />,
  '/topicDetails': () => <TopicDetails />,
  '/searchTopics': () => <SearchTopics />,
  '/recentBestAll': () => <RecentBestAll />,
};

/**
 * Made afresh before each test, so held requests and replies do not carry over from one test to
 * the next.
 */
let kit: CatalogueKit;

/**
 * Opens a screen over an empty '/home' and lets its first load run as far as it can. Replies or
 * holds for that load must be set up before the call, or the request is out before they exist.
 */
async function show(name: RouteName, args?: unknown) {
  // The factory has to be in place before the initial routes are set, as those routes are built
  // through it.
  kit.nav.setRouteFactory((s) => ({ build: SCREENS[s.name as RouteName] ?? (() => null) }));
  kit.nav.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.nav} />);
  // The void makes the callback return nothing, so act stays synchronous. The result of open is
  // not awaited; the settle that follows lets the pending work finish.
  act(() => void kit.open(name, args));
  await act(settle);
}

/**
 * The query form returns an empty list when nothing matches, so the count can be 0 where a get
 * query would throw.
 */
const placeholders = () => screen.queryAllByTestId('placeholder').length;
/**
 * Maps ASCII digits to Bengali ones, which start at U+09E6 in the same order: 120 becomes ১২০.
 * Other characters pass through unchanged.
 */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

beforeEach(() => {
  kit = setUpCatalogue();
  // A global setting that decides the digits on screen. The expectations built with bn rely on
  // this code.
  AppSessionSettings.userCountryCode = '+880';
});
afterEach(() => {
  // Screens are unmounted first, while the kit they were built on still stands; only then are the
  // kit and the session taken down.
  cleanup();
  tearDownCatalogue();
  dropSession();
  // The ranking tests change this code, and it is put back so that no later test inherits it.
  AppSessionSettings.userCountryCode = '+880';
});

/**
 * A full topic reply. The first argument overrides top-level fields and the second overrides
 * fields inside topic; passing a topic in the first would replace the whole object, defaults
 * included.
 */
const details = (extra: Record<string, unknown> = {}, topicExtra: Record<string, unknown> = {}) => ({
  topic: {
    id: 57,
    name: 'Rivers',
    image_url: 'https://img.example/57.png',
    all_played: false,
    message: 'All done',
    follower_count: 12,
    participant_count: 9,
    ...topicExtra,
  },
  following: false,
  level: 12,
  next_level: 13,
  ranking: [
    { user_id: 5, name: 'Nadia', level: 14, points: 120 },
    { user_id: 6, name: 'Karim', level: 3, points: 95 },
  ],
  ...extra,
});

describe('topic details', () => {
  // The type and the category name are on screen before any reply, which lets the first test check
  // the headings while the request is still held.
  const args = { topic_id: 57, type: 'Top Topic', category_name: 'Geography' };

  it('shows three blocks and three rows as placeholders until the reply, then the data', async () => {
    // Requests that match are kept unanswered and collected in order, so held[0] is the first one
    // and the test chooses when its reply comes.
    const held = kit.hold('POST', '/topic');
    await show('/topicDetails', args);
    expect(screen.getByText('Top Topic')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Geography' })).toBeTruthy();
    expect(placeholders()).toBe(6);
    await act(async () => {
      held[0].reply(details());
      await settle();
    });
    expect(placeholders()).toBe(0);
    expect(screen.getByRole('heading', { name: 'Rivers' })).toBeTruthy();
    const rows = screen.getAllByTestId('ranking-row');
    expect(rows).toHaveLength(2);
    // the position in Bengali digits, the level as the server sends it, the points localised
    expect(within(rows[0]).getByText(bn(1))).toBeTruthy();
    // The pattern uses ASCII digits and would not match Bengali ones. The space before 14 keeps a
    // number such as 114 from passing.
    expect(within(rows[0]).getByText(/ 14$/)).toBeTruthy();
    expect(within(rows[0]).getByText(bn(120))).toBeTruthy();
    expect(screen.getByTestId('level-strip').textContent).toContain('12');
    // nine participants: no "see all"
    expect(screen.queryByRole('button', { name: toLocaleText('see_all') })).toBeNull();
  });

  it('a topic played to its end: "Already Played" cannot be tapped; the message and Explore show while loaded', async () => {
    // Answered at once and not held, since this test is about the loaded state and the reload
    // after it.
    kit.http.on('POST', `${API}/topic`, details({}, { all_played: true }));
    await show('/topicDetails', args);
    const play = screen.getByTestId('play');
    expect(play.textContent).toBe(toLocaleText('already_played'));
    expect((play as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('All done')).toBeTruthy();

    // Set after the first load and before the tap, so the first request caught here is the reload
    // that follows the follow.
    const held = kit.hold('POST', '/topic');
    kit.http.on('POST', `${API}/follow-unfollow-topic`, { success: true, following: true });
    await act(async () => {
      fireEvent.click(screen.getByTestId('follow'));
      await settle();
    });
    // reloading after the follow: the previous data without message and Explore, rows waiting
    expect(screen.getByTestId('follow').textContent).toBe(toLocaleText('following'));
    expect(screen.queryByText('All done')).toBeNull();
    // Only the three waiting rows are counted: the blocks keep the earlier topic and do not go
    // back to placeholders, unlike the six of a first load.
    expect(placeholders()).toBe(3);
    await act(async () => {
      held[0].reply(details({ ranking: [] }, { all_played: true }));
      await settle();
    });
    // With an empty ranking the heading of the list goes away too, and no rows are left waiting.
    expect(screen.queryByText(toLocaleText('recent_best'))).toBeNull();
    expect(placeholders()).toBe(0);
  });

  // Null stands for a request that gets no reply at all; the other two cases do get status 200 but
  // a body that cannot be used.
  it.each([
    ['a lost connection', null],
    ['cut JSON', { status: 200, body: '{"topic": {"id": 5' }],
    ['a reply of the wrong shape', { status: 200, body: '{"topic": "none", "ranking": 3}' }],
  ])('%s says so with "Retry" in place of placeholders that sweep for good', async (_name, reply) => {
    // A function because the same fault is set twice: for the first load, and again for the reload
    // after a good reply has replaced it.
    const fault = () =>
      reply ? kit.http.on('POST', `${API}/topic`, reply) : kit.http.fail('POST', `${API}/topic`);
    fault();
    await show('/topicDetails', args);
    expect(placeholders()).toBe(0);
    expect(screen.getByTestId('load-failed').textContent).toContain('Something went wrong');
    // The good reply must be in place before Retry is tapped, because the tap sends the request
    // again.
    kit.http.on('POST', `${API}/topic`, details());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
    });
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(2);
    // a reload (after a follow) that gets no reply keeps the topic on show, and says so in place of its rows
    kit.http.on('POST', `${API}/follow-unfollow-topic`, { success: true, following: true });
    // Only the topic request fails from here. The follow itself succeeds, which is why the button
    // may read as following while the rows report a failure.
    fault();
    await act(async () => {
      fireEvent.click(screen.getByTestId('follow'));
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Rivers' })).toBeTruthy();
    expect(screen.getByTestId('follow').textContent).toBe(toLocaleText('following'));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // Checked as a pair: after a failed reload there are neither waiting rows nor the rows of the
    // earlier reply.
    expect([placeholders(), screen.queryAllByTestId('ranking-row').length]).toEqual([0, 0]);
  });

  it('a reply without "topic" leaves the blocks on their placeholders', async () => {
    // Unlike the faults above, this body is valid JSON that simply has no topic.
    kit.http.on('POST', `${API}/topic`, { status: 404, body: JSON.stringify({ success: false }) });
    await show('/topicDetails', args);
    // The first test counts six while its reply is pending; here the reply has come, and two
    // remain.
    expect(placeholders()).toBe(2);
    expect(screen.queryByTestId('play')).toBeNull();
  });
});

describe('grids', () => {
  it('categories: 8 placeholders on two columns while loading, then tiles whose stars show their state', async () => {
    // Held so that the loading grid can be seen; an immediate reply would be drawn before the
    // count is taken.
    const held = kit.hold('GET', '/categories');
    await show('/categoryList');
    expect(screen.getAllByTestId('placeholder-cell')).toHaveLength(8);
    await act(async () => {
      held[0].reply({ category_list: [category(1, { following: true }), category(2), category(3)] });
      await settle();
    });
    const stars = screen.getAllByTestId('follow-star');
    expect(stars.map((s) => s.dataset.state)).toEqual(['following', 'not-following', 'not-following']);
    // The width is set inline, so it can be checked in jsdom, which does no layout.
    expect(screen.getAllByTestId('category-tile')[0].style.width).toBe('144px');

    // Holding the follow request keeps the star between its two states long enough to look at it.
    const follow = kit.hold('POST', '/add-favourite-category');
    await act(async () => {
      fireEvent.click(stars[1]);
      await settle();
    });
    // the spinner stands in place of the star and cannot be tapped
    const busy = screen.getAllByTestId('follow-star')[1];
    // Queried again after the tap, because the element found earlier may have been replaced by the
    // spinner.
    expect(busy.dataset.state).toBe('updating');
    expect(busy.tagName).not.toBe('BUTTON');
    await act(async () => {
      follow[0].reply({ success: true });
      await settle();
    });
    // Only the reply turns the star; until then it read as updating.
    expect(screen.getAllByTestId('follow-star')[1].dataset.state).toBe('following');
  });

  it('subcategories: five make a group of four and a group of one; a reload fills each group with placeholders', async () => {
    const held = kit.hold('POST', '/subcategories');
    await show('/subcategoryList', { category_id: 4, page_title: 'Sports' });
    // the first load has no groups yet
    expect(screen.queryAllByTestId('placeholder-cell')).toHaveLength(0);
    await act(async () => {
      // Ids 41 to 45. Five tiles are the smallest number that spills over a group of four, giving
      // sizes 4 and 1.
      held[0].reply({ category_list: [1, 2, 3, 4, 5].map((i) => category(40 + i)) });
      await settle();
    });
    const groups = screen.getAllByTestId('tile-group');
    expect(groups.map((g) => within(g).getAllByTestId('subcategory-tile').length)).toEqual([4, 1]);
    expect(groups[0].style.gridTemplateColumns).toBe('repeat(2, 152px)');

    // shown again after a page above it has gone
    act(() => void kit.nav.pushNamed('/profile'));
    act(() => void kit.nav.pop());
    await act(settle);
    // Coming back has sent a second request. It stays unanswered, so the placeholders remain on
    // show for the check below.
    expect(held).toHaveLength(2);
    // Both groups show eight cells, whatever they held before: the group of one gets as many as
    // the group of four.
    expect(
      screen.getAllByTestId('tile-group').map((g) => within(g).getAllByTestId('placeholder-cell').length),
    ).toEqual([8, 8]);
  });

  it('an empty topic list says so', async () => {
    // A successful reply with no topics, so the text stands for an empty result and not for a
    // failure.
    kit.http.on('GET', `${API}/top-topics`, { topics: [] });
    await show('/topicList', { type: 'top' });
    expect(screen.getByText('No topics found')).toBeTruthy();
  });

  it('search: "Nothing found" until a reply brings topics; the spinner shows while the search runs', async () => {
    await show('/searchTopics');
    expect(screen.getByText(toLocaleText('nothing_found'))).toBeTruthy();
    const held = kit.hold('POST', '/topics/search');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nile' } });
    await act(async () => {
      // Time is moved by hand on the kit's clock, so the test does not wait for real between
      // typing and the request.
      kit.clock.advance(1000);
      await settle();
    });
    expect(within(screen.getByTestId('search-busy')).getByRole('progressbar')).toBeTruthy();
    // The text stays beside the spinner while the first search runs, as no topics have come yet.
    expect(screen.getByText(toLocaleText('nothing_found'))).toBeTruthy();
    await act(async () => {
      held[0].reply({ search_results: [topic(1, { name: 'Nile' })] });
      await settle();
    });
    expect(screen.getByTestId('topic-tile').textContent).toBe('Nile');
    expect(within(screen.getByTestId('search-busy')).queryByRole('progressbar')).toBeNull();
  });

  it('search: a failed search says so above the topics of the text before, never as their answer', async () => {
    await show('/searchTopics');
    // Types a text and carries the search through to its reply. The reply for it must be set
    // before the call.
    const search = async (text: string) => {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
      await act(async () => {
        kit.clock.advance(1000);
        await settle();
      });
    };
    kit.http.on('POST', `${API}/topics/search`, { search_results: [topic(1, { name: 'Nile' })] });
    await search('nile');
    kit.http.on('POST', `${API}/topics/search`, {
      status: 500,
      body: '{"success": false, "message": "Down"}',
    });
    await search('padma');
    expect(screen.getByRole('alert').textContent).toBe('Down');
    // The topic found for "nile" is still listed although the text is now "padma"; the alert tells
    // the user that it is not the answer.
    expect(screen.getByTestId('topic-tile').textContent).toBe('Nile');
    kit.http.fail('POST', `${API}/topics/search`);
    // Goes through an empty text before the next failing search, then checks that a request
    // without a reply is not shown as an empty result.
    await search('');
    await search('meghna');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText(toLocaleText('nothing_found'))).toBeNull();
  });
});

describe('ranking pages', () => {
  // Rows with user ids from 1 and points falling by one from 300, so twenty rows end at 281. The
  // level is 12 throughout, which the digit check below relies on.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ user_id: i + 1, name: `P${i}`, level: 12, points: 300 - i }));

  // The expected rank is 23: the third row of the second page comes after the 20 rows of the
  // first, 20 + 3.
  it.each([
    ['+880', bn(23), bn(12)],
    ['+977', '23', '12'],
  ])(
    'for %s: ranks and levels in the user’s digits; a page change shows five placeholders at once',
    async (code, rank, level) => {
      // Set before the screen is opened, so that its first drawing already uses this country's
      // digits.
      AppSessionSettings.userCountryCode = code;
      const held = kit.hold('POST', '/topic/ranking');
      await show('/recentBestAll', { topic_id: 57 });
      await act(async () => {
        held[0].reply({ page_count: 3, ranking: rows(20) });
        await settle();
      });
      fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
      // Checked straight after the click, with no settle between, so the placeholders must come
      // from the page change itself and not from a later reply.
      expect(placeholders()).toBe(5);
      expect(screen.getByTestId('page-navigator').textContent).toBe('');
      // Lets the request for the second page go out, so that held[1] exists when it is answered.
      await act(settle);
      await act(async () => {
        held[1].reply({ page_count: 3, ranking: rows(20) });
        await settle();
      });
      const third = screen.getAllByTestId('ranking-row')[2];
      expect(third.querySelector('.zv-rank-row__rank')?.textContent).toBe(rank);
      // Only the end is compared, which leaves room for a label before the number.
      expect(third.querySelector('.zv-rank-row__level')?.textContent?.endsWith(level)).toBe(true);
    },
  );

  it.each([
    ['a lost connection', null, 'Something went wrong'],
    ['a refusal', { status: 500, body: '{"success": false, "message": "Down"}' }, 'Down'],
  ])(
    '%s: the page says why, with "Retry", in place of placeholders that sweep for good',
    async (_n, reply, text) => {
      if (reply) kit.http.on('POST', `${API}/topic/ranking`, reply);
      else kit.http.fail('POST', `${API}/topic/ranking`);
      await show('/recentBestAll', { topic_id: 57 });
      expect(placeholders()).toBe(0);
      expect(screen.getByTestId('load-failed').textContent).toContain(text);
      // A single Retry for the page: getAllByRole would also find a second one, and the length
      // check would fail.
      expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
      // Replaces the fault before the tap, so the repeated request succeeds and the failure text
      // has to disappear.
      kit.http.on('POST', `${API}/topic/ranking`, { page_count: 1, ranking: rows(2) });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
        await settle();
      });
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getAllByTestId('ranking-row')).toHaveLength(2);
    },
  );
});
