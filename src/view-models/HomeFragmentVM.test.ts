/*
 * Exercises the home tab's view model from start-up through refresh, with replies, stored
 * preferences, navigator and clock all taken from the shared kit. makeVM starts a model and its
 * profile load at once, so replies and stored entries have to be in place before it is called.
 * Tests then await the model's startup promise or settle, and read its flags, the requests sent,
 * the preferences or the route stack. The rate pop-up is replaced by a counter with a switchable
 * answer, and its delay passes only when a test advances the kit's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { firstNameOf } from '../models/HomeRecords';
import { PrefKeys } from '../utils/PreferencesStore';
import { HomeFragmentVM, laterDateText, rateCheck, RATE_CHECK_DELAY_MS } from './HomeFragmentVM';
import { HOME_REPLIES, setUpHome, settle, tearDownHome, type HomeKit } from '../test/homeKit';

let kit: HomeKit;
/**
 * Counts how often the model asks for the pop-up, including the times it is answered with false.
 */
let ratePopups: number;
let onMainScreen: boolean;

function makeVM(): HomeFragmentVM {
  const vm = new HomeFragmentVM({
    navigator: kit.navigator,
    // The comma expression first counts the call, then resolves to onMainScreen as it stands at
    // that moment, so a test can flip the answer between two checks of one model.
    openRatePopup: async () => (ratePopups++, onMainScreen),
  });
  // as the factory hands it out: started, and the profile loaded
  vm.start();
  // Called after start, which is why '/user' comes last in the expected request order further
  // down.
  void vm.loadProfile();
  return vm;
}

beforeEach(() => {
  kit = setUpHome();
  ratePopups = 0;
  onMainScreen = true;
  // These settings are static and outlive a model, so a count or flag left by one test would
  // otherwise reach the next, which may expect undefined.
  AppSessionSettings.ncellFreeQuestionsCount = undefined;
  AppSessionSettings.ncellFreeQuestionsEndDialogShow = undefined;
});
afterEach(() => tearDownHome());

describe('rate-app schedule', () => {
  // Takes the month as people write it, since Date counts months from 0: at(2026, 3, 10) is noon
  // on 10 March, local time.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // The row at hour 0 pins that the next date is due from its first moment, and the last row that
  // a date shown yesterday does not hold back a next date already past.
  it.each([
    ['a fresh install', at(2026, 3, 10), undefined, undefined, true],
    ['already shown today', at(2026, 3, 10), undefined, '2026-03-10', false],
    ['next date three days ahead', at(2026, 3, 10), '2026-03-13', undefined, false],
    ['on the next date', at(2026, 3, 13, 0), '2026-03-13', '2026-03-10', true],
    ['next date past, shown yesterday', at(2026, 3, 10), '2026-03-01', '2026-03-09', true],
  ])('%s', (_name, now, next, shown, due) => {
    // A null result would read as undefined here and match neither true nor false, so every row
    // also proves that the schedule has not ended.
    expect(rateCheck(now, next, shown)?.due).toBe(due);
  });

  it('ends at once for the empty text that "Rate Us" stores', () => {
    // Empty text and undefined must stay apart: undefined is a fresh install and due, while empty
    // text ends the schedule with null.
    expect(rateCheck(at(2026, 3, 10), '', undefined)).toBeNull();
  });

  it('"Later" counts local days, across the year', () => {
    // Month 11 is December, so 28 December plus 7 days runs 3 days to the 31st and 4 more into
    // January. The late hour matters too: in a zone well behind UTC, a UTC date would already read
    // the 29th.
    expect(laterDateText(new Date(2026, 11, 28, 21, 0), 7)).toBe('2027-01-04');
    expect(laterDateText(new Date(2026, 11, 28, 21, 0), 0)).toBe('2026-12-28');
  });

  it('opens the pop-up once, 5 s after the start-up, and records today; a refresh meanwhile adds none', async () => {
    const vm = makeVM();
    await settle();
    // This refresh falls inside the wait; a second check started by it would push the count past 1
    // below.
    await vm.refresh();
    // Stops one millisecond short, so the two expectations together pin the exact moment of the
    // opening.
    kit.clock.advance(RATE_CHECK_DELAY_MS - 1);
    expect(ratePopups).toBe(0);
    kit.clock.advance(1);
    expect(ratePopups).toBe(1);
    // The date is written only after the pop-up's promise has resolved, so pending work must run
    // before the preference is read.
    await settle();
    expect(kit.prefs().getString(PrefKeys.POPUP_DATE_SHOWN)).toBe('2026-01-01');
    // Now today's date is stored, so even a full delay after this refresh opens nothing more.
    await vm.refresh();
    kit.clock.advance(RATE_CHECK_DELAY_MS);
    expect(ratePopups).toBe(1);
  });

  it('away from the main screen it opens nothing and asks again at the next check', async () => {
    onMainScreen = false;
    const vm = makeVM();
    await settle();
    kit.clock.advance(RATE_CHECK_DELAY_MS);
    await settle();
    // An answer of false leaves no date behind; a stored one would count as shown today and
    // silence the next check.
    expect(kit.prefs().getString(PrefKeys.POPUP_DATE_SHOWN)).toBeUndefined();
    onMainScreen = true;
    await vm.refresh();
    kit.clock.advance(RATE_CHECK_DELAY_MS);
    await settle();
    expect(kit.prefs().getString(PrefKeys.POPUP_DATE_SHOWN)).toBe('2026-01-01');
  });

  it('schedules nothing once the model is dropped', async () => {
    const vm = makeVM();
    await settle();
    // The loads have settled but the delay has not passed, so the model is dropped while its check
    // is still ahead.
    vm.dispose();
    kit.clock.advance(RATE_CHECK_DELAY_MS);
    expect(ratePopups).toBe(0);
  });
});

describe('start-up loads', () => {
  it('fills every section and takes over the first tournament and its free questions', async () => {
    const vm = makeVM();
    await vm.startup;
    expect([
      vm.profileLoaded,
      vm.latestTournamentsLoaded,
      vm.dailyTaskLoaded,
      vm.topTopicsLoaded,
      vm.favouriteTopicsLoaded,
      vm.interestedTopicsLoaded,
      vm.allCategoriesLoaded,
    ]).toEqual([true, true, true, true, true, true, true]);
    expect(vm.latestTournamentId).toBe(301);
    // The id of the first running tournament goes out as a number in the details request, which
    // therefore has to wait for the list.
    expect(JSON.parse(kit.http.last('/tournament/details')!.body as string)).toEqual({ tournament_id: 301 });
    expect(vm.modelTests).toEqual([{ id: 41 }]);
    expect(vm.dayToShow).toBe(3);
    expect(AppSessionSettings.ncellFreeQuestionsCount).toBe(3);
    // With 3 questions left the end flag is not touched at all, so it keeps the undefined set
    // before the test.
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBeUndefined();
    expect(kit.http.requests[0].url).toMatch(/\/tournament\/running$/);
  });

  it('sends its calls in their order as it starts, before anything queued after it (the drawing of the tab)', async () => {
    const vm = makeVM();
    // Read without any await after makeVM, so only requests sent synchronously are seen. The slice
    // drops the common prefix: '/api/v2.0/user' becomes '/user'.
    const sent = kit.http.requests.map((r) => [
      new URL(r.url).pathname.slice('/api/v2.0'.length),
      r.priority,
    ]);
    // Order and priority are both part of the expectation. The details request is absent because
    // its id is known only once the running list has answered.
    expect(sent).toEqual([
      ['/tournament/running', 'high'],
      ['/day-to-show', 'low'],
      ['/user/daily-task', undefined],
      ['/bcs-test/list', 'low'],
      ['/top-topics', undefined],
      ['/favourite-topics', undefined],
      ['/user/categories-played', undefined],
      ['/categories', undefined],
      ['/user', undefined],
    ]);
    expect(kit.http.requests.every((r) => r.headers.Authorization === 'Bearer token-1')).toBe(true);
    await vm.startup;
    expect(kit.http.last('/tournament/details')?.priority).toBe('high');
  });

  // A missing or null count is a valid answer that leaves the day undefined; only a value that is
  // no whole number, such as 'soon', marks the load as failed.
  it.each([
    ['a whole number as text', { day_to_show: '5' }, 5, false],
    ['no count (the rate pop-up waits its default)', { success: true }, undefined, false],
    ['a null count', { day_to_show: null }, undefined, false],
    ['a count of no whole number', { day_to_show: 'soon' }, undefined, true],
  ])('the day count: %s', async (_label, reply, days, failed) => {
    // Has to come before makeVM, because the model sends its requests while it is being started.
    kit.http.on('GET', '/day-to-show', reply);
    const vm = makeVM();
    await vm.startup;
    expect([vm.dayToShow, vm.hasFailed('days')]).toEqual([days, failed]);
  });

  it('a failing tournament list leaves only its own section loading', async () => {
    kit.http.fail('GET', '/tournament/running');
    const vm = makeVM();
    // The startup promise resolves even when one of its loads fails, so the other sections can be
    // checked after it.
    await vm.startup;
    expect(vm.latestTournamentsLoaded).toBe(false);
    // Without a list there is no id to ask details for.
    expect(kit.http.count('/tournament/details')).toBe(0);
    expect([vm.profileLoaded, vm.topTopicsLoaded, vm.allCategoriesLoaded, vm.interestedTopicsLoaded]).toEqual(
      [true, true, true, true],
    );
  });

  it.each([
    ['an error page', { status: 502, body: '<html></html>' }],
    ['a reply of the wrong shape', { topics: 'none' }],
  ])('%s from one row counts as not loaded', async (_name, reply) => {
    kit.http.on('GET', '/top-topics', reply);
    const vm = makeVM();
    await vm.startup;
    expect(vm.topTopicsLoaded).toBe(false);
    expect(vm.favouriteTopicsLoaded).toBe(true);
  });

  it('asks for no details when no tournament runs', async () => {
    kit.http.on('GET', '/tournament/running', { tournaments: [] });
    const vm = makeVM();
    await vm.startup;
    // An empty list is a proper answer: the section counts as loaded and just has no tournament.
    expect(vm.latestTournamentsLoaded).toBe(true);
    expect(vm.latestTournamentId).toBeUndefined();
    expect(kit.http.count('/tournament/details')).toBe(0);
  });

  it('no free questions left sets the end-dialog flag', async () => {
    kit.http.on('POST', '/tournament/details', { tournament: { subscribed: true, free_questions: 0 } });
    const vm = makeVM();
    await vm.startup;
    expect(AppSessionSettings.ncellFreeQuestionsCount).toBe(0);
    // Zero is the case that raises the flag; compare the 3 of the start-up test, which leaves it
    // undefined.
    expect(AppSessionSettings.ncellFreeQuestionsEndDialogShow).toBe(true);
  });

  it('keeps the newest profile when an older reply comes late', async () => {
    let releaseFirst!: () => void;
    // Hands the resolver out of the promise, so the test decides when the first reply may arrive.
    const first = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    kit.http.on('GET', '/user', async () => {
      calls++;
      if (calls === 1) {
        await first;
        return { status: 200, body: JSON.stringify({ name: 'Old Name' }) };
      }
      return { status: 200, body: JSON.stringify({ name: 'New Name' }) };
    });
    const vm = makeVM();
    // Lets the first profile request reach the handler, so that it is the one held back as call 1.
    await settle();
    await vm.loadProfile();
    // Released only after the second load is through, so 'Old Name' arrives last and must be
    // ignored. The first name stays 'New', the part of 'New Name' before the space.
    releaseFirst();
    await vm.startup;
    expect(vm.getFirstName()).toBe('New');
    expect(vm.profileLoaded).toBe(true);
  });

  it('stores nothing once dropped', async () => {
    const vm = makeVM();
    // Dropped while its requests are still under way; their replies arrive during the settle and
    // must not be stored.
    vm.dispose();
    await settle();
    expect(vm.profile).toBeUndefined();
  });
});

describe('pull to refresh', () => {
  it('shows the placeholders of what it reloads at once, and one failure keeps the others', async () => {
    const vm = makeVM();
    await vm.startup;
    // Set after start-up, so the daily task has loaded once and only its reload fails.
    kit.http.fail('GET', '/user/daily-task');
    const done = vm.refresh();
    // Read before the refresh is awaited: the reloaded sections drop their flags synchronously,
    // while the categories, already loaded, keep theirs and are not requested again.
    expect([
      vm.dailyTaskLoaded,
      vm.latestTournamentsLoaded,
      vm.topTopicsLoaded,
      vm.allCategoriesLoaded,
    ]).toEqual([false, false, false, true]);
    // The refresh reports false as soon as one of its loads failed, although the other sections
    // did load.
    expect(await done).toBe(false);
    expect([vm.dailyTaskLoaded, vm.latestTournamentsLoaded, vm.topTopicsLoaded]).toEqual([false, true, true]);
    expect(kit.http.count('/categories')).toBe(1);
  });
});

describe('after a failed load', () => {
  // Each row carries its own reader because the kinds and the flags are named differently, as with
  // 'played' and interestedTopicsLoaded.
  it.each([
    ['tournaments', '/tournament/running', (vm: HomeFragmentVM) => vm.latestTournamentsLoaded],
    ['top', '/top-topics', (vm: HomeFragmentVM) => vm.topTopicsLoaded],
    ['dailyTask', '/user/daily-task', (vm: HomeFragmentVM) => vm.dailyTaskLoaded],
    ['played', '/user/categories-played', (vm: HomeFragmentVM) => vm.interestedTopicsLoaded],
    ['categories', '/categories', (vm: HomeFragmentVM) => vm.allCategoriesLoaded],
  ] as const)(
    'the %s section says it failed, and pull to refresh loads it again',
    async (kind, path, loaded) => {
      kit.http.fail('GET', path);
      const vm = makeVM();
      await vm.startup;
      expect([loaded(vm), vm.hasFailed(kind)]).toEqual([false, true]);
      // Puts the kit's standard reply back, so the retry can succeed.
      kit.http.on('GET', path, HOME_REPLIES[path]);
      const done = vm.refresh();
      // the retry shows at once: the placeholder moves again
      expect(vm.hasFailed(kind)).toBe(false);
      expect(await done).toBe(true);
      expect([loaded(vm), vm.hasFailed(kind)]).toEqual([true, false]);
      // One failed request and one retry. This holds for the categories too, which a refresh
      // leaves alone once they have loaded.
      expect(kit.http.count(path)).toBe(2);
    },
  );

  it.each([
    ['a daily task whose title is a map', '/user/daily-task', { title: { bn: 'x' }, progress: 10 }],
    ['a daily task whose progress is a flag', '/user/daily-task', { title: 'T', progress: true }],
    ['a tournament list that is no list', '/tournament/running', { tournaments: { id: 1 } }],
  ])('%s fails its section instead of showing odd values', async (_label, path, reply) => {
    kit.http.on('GET', path, reply);
    const vm = makeVM();
    await vm.startup;
    // The table mixes two sections, so the kind to check is derived from the row's path.
    expect(vm.hasFailed(path === '/user/daily-task' ? 'dailyTask' : 'tournaments')).toBe(true);
  });

  const profile = (vm: HomeFragmentVM) => vm.profileLoaded;
  const dailyTask = (vm: HomeFragmentVM) => vm.dailyTaskLoaded;
  // The same refusal comes with status 500 and with 200, so the status alone cannot decide: a body
  // with success false and no record has to fail the section.
  it.each([
    ['profile', '/user', 500, profile],
    ['profile', '/user', 200, profile],
    ['dailyTask', '/user/daily-task', 500, dailyTask],
    ['dailyTask', '/user/daily-task', 200, dailyTask],
  ] as const)(
    'a refusal in place of the %s (%s, status %i) fails its section, never shows a record of blanks',
    async (kind, path, status, loaded) => {
      kit.http.on('GET', path, { status, body: '{"success":false,"message":"Down"}' });
      const vm = makeVM();
      await vm.startup;
      await settle();
      expect([loaded(vm), vm.hasFailed(kind)]).toEqual([false, true]);
    },
  );

  it("an error status's envelope fails a section, never shows it empty", async () => {
    // The body is valid JSON without a category list, so taking it for an empty list would wrongly
    // mark the section as loaded.
    kit.http.on('GET', '/categories', { status: 500, body: '{"success":false,"message":"Down"}' });
    const vm = makeVM();
    await vm.startup;
    expect([vm.allCategoriesLoaded, vm.hasFailed('categories')]).toEqual([false, true]);
  });

  it('a wallet switch that got no answer is asked again with the next profile load, once answered no more', async () => {
    ProjectConstants.walletSwitchUnanswered = true;
    ProjectConstants.ALL_OK = undefined;
    kit.http.fail('GET', '/check-api-for');
    const vm = makeVM();
    await vm.startup;
    await settle();
    // A lost request leaves the switch undecided and keeps the mark that makes the next profile
    // load ask again.
    expect([ProjectConstants.ALL_OK, ProjectConstants.walletSwitchUnanswered]).toEqual([undefined, true]);
    kit.http.on('GET', '/check-api-for', { success: true });
    await vm.refresh();
    await settle();
    expect([ProjectConstants.ALL_OK, ProjectConstants.walletSwitchUnanswered]).toEqual([true, false]);
    await vm.loadProfile();
    // The two requests are the lost one at start-up and the answered one of the refresh; the last
    // profile load adds none.
    expect(kit.http.count('/check-api-for')).toBe(2);
  });

  it('a wallet switch that was answered is not asked again', async () => {
    const vm = makeVM();
    await vm.startup;
    await vm.refresh();
    expect(kit.http.count('/check-api-for')).toBe(0);
  });
});

describe('landing of a stored push message', () => {
  const land = async (payload: string) => {
    // Stored before the model exists, because the landing is part of its start-up.
    await kit.prefs().setString(PrefKeys.NOTIFICATION, payload);
    const vm = makeVM();
    await vm.startup;
    return vm;
  };

  it('opens topic details once the tournaments have answered, and removes the entry', async () => {
    const detailsAsked: number[] = [];
    // Notes at each navigation how many details requests have gone out. The expected [1] thus
    // shows a single navigation that came after that request.
    kit.navigator.addObserver(() => detailsAsked.push(kit.http.count('/tournament/details')));
    const push = vi.spyOn(kit.navigator, 'pushNamed');
    await land('{"channel_id":"0X001","topic_id":"12"}');
    // The id stored as the text "12" reaches the route as a number.
    expect(push).toHaveBeenCalledWith('/topicDetails', { topic_id: 12, type: 'Topic', category_name: 'New' });
    expect(detailsAsked).toEqual([1]);
    expect(kit.prefs().getString(PrefKeys.NOTIFICATION)).toBeUndefined();
  });

  it.each([
    ['{"channel_id":"0X003","tournament_id":"7"}', ['/', '/home', '/tournamentDetails']],
    ['{"channel_id":"0X004"}', ['/', '/home']],
    ['{"channel_id":"0X005"}', ['/', '/home', '/challenges']],
    ['{"channel_id":"0X006"}', ['/', '/home']],
    ['{"channel_id":"0X001","topic_id":"x"}', ['/', '/home']],
    ['null', ['/', '/home']],
  ])('%s', async (payload, routes) => {
    // The extra '/profile' on top shows whether a landing pops back to the home screen or pushes
    // onto what is there.
    kit.navigator.setInitialRoutes(['/', '/home', '/profile']);
    await land(payload);
    // Only 0X004 returns to '/home'. The other rows keep '/profile' and add whatever their list
    // has after its first two routes: 0X003 ends as '/', '/home', '/profile',
    // '/tournamentDetails', while 0X006 adds nothing.
    const expected = payload.includes('0X004') ? routes : ['/', '/home', '/profile', ...routes.slice(2)];
    expect(kit.routes()).toEqual(expected);
  });

  it('the tournament landing passes the id as a number', async () => {
    const push = vi.spyOn(kit.navigator, 'pushNamed');
    await land('{"channel_id":"0X002","tournament_id":"7"}');
    expect(push).toHaveBeenCalledWith('/tournamentDetails', { tournament_id: 7 });
  });

  it('an empty entry stays and lands nothing', async () => {
    await land('');
    // Empty text is not treated as a message, so unlike a landed entry it is not removed.
    expect(kit.prefs().getString(PrefKeys.NOTIFICATION)).toBe('');
    expect(kit.routes()).toEqual(['/', '/home']);
  });
});

describe('first name', () => {
  // The first name is the text before the first space, untrimmed, so a leading space gives an
  // empty name, as does a profile without one.
  it.each([
    [{ name: 'Rahim Uddin' }, 'Rahim'],
    [{ name: 'Rahim' }, 'Rahim'],
    [{ name: ' Rahim' }, ''],
    [{}, ''],
  ])('%j gives %j', (profile, first) => {
    expect(firstNameOf(profile)).toBe(first);
  });
});
