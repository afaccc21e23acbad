/*
 * Drives the weekly task's details view model through its loads, the start of the daily task and
 * the ranking, with a fake server and a real navigation stack. Replies are either registered up
 * front or held and answered by hand, which lets a test look at the state in the middle of a load
 * or choose the order in which replies arrive. Alerts and tapped rows are collected in arrays that
 * are emptied before each test. A reply must be registered before the action that requests it,
 * since starting the view model sends the first load at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { WeeklyRankingRow } from '../models/WeeklyTaskRecords';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { PrefKeys, PreferencesStore } from '../utils/PreferencesStore';
import {
  DailyTaskDetailsVM,
  LOAD_FAILED_TEXT,
  START_FAILED_TEXT,
  START_FAILED_TITLE,
} from './DailyTaskDetailsVM';

let kit: CatalogueKit;
let alerts: string[];
let users: WeeklyRankingRow[];

beforeEach(() => {
  kit = setUpCatalogue();
  alerts = [];
  users = [];
});
afterEach(tearDownCatalogue);

const DETAILS = '/api/v2.0/weekly-task/details';
const START = '/api/v2.0/daily-task/start';

/**
 * Ids count from 100, positions from 1, and points fall by one per row, so each row can be told
 * apart.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: 100 + i,
    name: `Player ${i + 1}`,
    image_url: '',
    level: 3,
    points: 900 - i,
    bonus_points: 10,
    position: i + 1,
  }));

/**
 * The extras are spread last, so a key passed as undefined replaces the default; that is how the
 * tests make a field go missing.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  success: true,
  title: 'Weekly Task',
  prize: 'A phone',
  caption: 'Play every day',
  daily_status: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, is_today: day === 3 })),
  today_played: false,
  day_running: 3,
  ranking: rows(3),
  ...extra,
});

const startReply = {
  success: true,
  game_id: 5,
  game_type: 'daily_task',
  question: { question_id: 1 },
  duration: '300',
};

/**
 * Returns without waiting for the first load, so that a test can inspect the placeholders or the
 * failure itself.
 */
function make() {
  const vm = new DailyTaskDetailsVM({
    entry: kit.open('/dailyTaskDetailsRoute'),
    showAlert: (title, message) => alerts.push(`${title}: ${message}`),
    showUser: (row) => users.push(row),
  });
  vm.start();
  return vm;
}

async function loaded(extra: Record<string, unknown> = {}) {
  kit.http.on('GET', DETAILS, details(extra));
  const vm = make();
  await settle();
  return vm;
}

/**
 * The tests that set this code expect English labels such as "Day 3", against Bangla digits for
 * "+880".
 */
const nepal = () => (AppSessionSettings.userCountryCode = '+977');
const top = () => kit.nav.top?.settings;

describe('the list', () => {
  it('holds five placeholders while the first load runs', async () => {
    // The reply is held and never given, which keeps the first load running for the whole test.
    kit.hold('GET', '/weekly-task/details');
    const vm = make();
    await settle();
    expect([vm.loaded, vm.itemCount, vm.details]).toEqual([false, 5, undefined]);
  });

  // Three rows make 3 + 2 = 5 items: the card, the heading and the rows. With no rows the heading
  // goes as well and the card alone is left; a missing or null ranking counts as an empty one. The
  // country makes no difference.
  it.each([
    ['three rows', rows(3), false, 5],
    ['three rows, Nepal', rows(3), true, 5],
    ['no rows', [], false, 1],
    ['no rows, Nepal', [], true, 1],
    ['no ranking', undefined, false, 1],
    ['a null ranking, Nepal', null, true, 1],
  ])('counts its items for %s', async (_what, ranking, isNepal, count) => {
    if (isNepal) nepal();
    const vm = await loaded({ ranking });
    expect(vm.itemCount).toBe(count);
  });

  // The offer begins at exactly 10 rows, so 9 and 10 test both sides of the limit. It does not
  // shorten the list: 250 rows still give 252 items.
  it.each([
    [9, false],
    [10, true],
    [250, true],
  ])('offers "see_all" for a ranking of %i: %s, and lists every row', async (n, offered) => {
    const vm = await loaded({ ranking: rows(n) });
    expect([vm.seeAllOffered, vm.itemCount]).toEqual([offered, n + 2]);
  });

  it('keeps the earlier card during a reload, with placeholders for the rows', async () => {
    const vm = await loaded();
    // Set up after the first load has finished, so the first held request is the reload's.
    const held = kit.hold('GET', '/weekly-task/details');
    void vm.refresh();
    await settle();
    // The earlier value is kept during a reload, so the title still reads from it, while the
    // loading status alone switches the rows back to placeholders.
    expect([vm.loaded, vm.itemCount, vm.title]).toEqual([false, 5, 'Weekly Task']);
    held[0].reply(details({ title: 'Next week' }));
    await settle();
    expect([vm.loaded, vm.title]).toEqual([true, 'Next week']);
  });
});

describe('a load that fails', () => {
  // Where the server sent a message, that message is shown; in every other row the fixed text
  // stands in. The "success" false row comes with a good status, so it is the view model's own
  // check of the body that turns it into a failure.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), LOAD_FAILED_TEXT],
    ['an error page', { status: 502, body: '<html>' }, LOAD_FAILED_TEXT],
    ['a refusal', { status: 401, body: '{"success":false,"message":"Unauthenticated"}' }, 'Unauthenticated'],
    ['an error status without a message', { status: 500, body: '{}' }, LOAD_FAILED_TEXT],
    ['"success" false', { success: false, message: 'Not running' }, 'Not running'],
    ['a ranking that is no list', details({ ranking: 'none' }), LOAD_FAILED_TEXT],
  ])('ends the placeholders with a message after %s, never a card', async (_what, reply, message) => {
    kit.http.on('GET', DETAILS, reply);
    const vm = make();
    await settle();
    expect([vm.loaded, vm.details, vm.loadMessage]).toEqual([false, undefined, message]);
  });

  it('after a reload that fails, shows the earlier details again with the message', async () => {
    const vm = await loaded();
    kit.http.on('GET', DETAILS, { status: 500, body: 'oops' });
    await vm.refresh();
    // The failed reload leaves the earlier value in place, so loaded is true again and the count
    // is back to three rows plus two; only the message tells of the failure.
    expect([vm.loaded, vm.title, vm.itemCount, vm.loadMessage]).toEqual([
      true,
      'Weekly Task',
      5,
      LOAD_FAILED_TEXT,
    ]);
    kit.http.on('GET', DETAILS, details());
    await vm.refresh();
    // A load that succeeds must also clear the message of the one before.
    expect(vm.loadMessage).toBe('');
  });

  it('applies only the latest reply', async () => {
    const held = kit.hold('GET', '/weekly-task/details');
    // Starting sends the first request and the refresh sends the second, so held[0] and held[1]
    // follow that order.
    const vm = make();
    void vm.refresh();
    await settle();
    held[1].reply(details({ title: 'Second' }));
    await settle();
    // The older request is answered last. Its reply must be dropped, or it would overwrite the
    // newer details.
    held[0].reply(details({ title: 'First' }));
    await settle();
    expect(vm.title).toBe('Second');
  });
});

describe('the card', () => {
  // Only a real boolean true marks a chip; the text 'true' and an absent flag do not. There is one
  // chip per status received, so missing statuses give no chips.
  it.each([
    ['today on day 3', details().daily_status, [false, false, true, false, false, false, false]],
    ['no day today', [{ day: 1, is_today: false }, { day: 2 }], [false, false]],
    ['"is_today" not a boolean', [{ day: 1, is_today: 'true' }], [false]],
    ['no statuses', undefined, []],
  ])('marks the chips: %s', async (_what, status, marks) => {
    const vm = await loaded({ daily_status: status });
    expect(vm.dayChips.map((c) => c.today)).toEqual(marks);
  });

  it.each([
    ['Bangla', '+880', 'দিন ৩'],
    ['English', '+977', 'Day 3'],
  ])('labels a chip with the day in the language’s digits (%s)', async (_what, code, label) => {
    AppSessionSettings.userCountryCode = code;
    const vm = await loaded();
    // Index 2 is day 3, since the statuses run from day 1.
    expect(vm.dayChips[2].label).toBe(label);
  });

  it('shows nothing for a missing title, prize or caption', async () => {
    const vm = await loaded({ title: undefined, prize: null, caption: undefined });
    expect([vm.title, vm.prize, vm.caption]).toEqual(['', '', '']);
  });

  it.each([
    ['not played', false, false, 'play_now'],
    ['played', true, false, 'already_played'],
    ['"today_played" absent', undefined, false, 'play_now'],
    ['starting', false, true, 'starting'],
  ])('labels the button when %s', async (_what, played, starting, key) => {
    const vm = await loaded({ today_played: played });
    if (starting) {
      kit.hold('GET', '/daily-task/start');
      // Not awaited, because the held start never gets its reply. The label is read straight
      // afterwards, so the starting state has to be set before the request is awaited.
      void vm.play();
    }
    expect([vm.buttonKey, vm.todayPlayed]).toEqual([key, played === true]);
  });
});

describe('starting today’s daily task', () => {
  it.each([
    ['Bangla', '+880', 'দিন ৩'],
    ['English', '+977', 'Day 3'],
  ])('opens the play screen with the two title lines, storing nothing (%s)', async (_what, code, day) => {
    AppSessionSettings.userCountryCode = code;
    const vm = await loaded();
    kit.http.on('GET', START, startReply);
    // Not awaited, because the play screen stays open here; settle runs the start as far as the
    // opened route.
    void vm.play();
    await settle();
    expect(top()).toMatchObject({
      name: '/dailyTaskPlayRoute',
      arguments: { ...startReply, appbar_type: toLocaleText('weekly_task'), appbar_name: day },
    });
    expect(vm.starting).toBe(false);
    const prefs = PreferencesStore.instance;
    // The game travels only in the route's arguments, so neither preference may have been written.
    expect([prefs.getString(PrefKeys.GAME_ID), prefs.getString(PrefKeys.GAME_TYPE)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('names the day "Day" alone when the details have no running day', async () => {
    nepal();
    const vm = await loaded({ day_running: undefined });
    kit.http.on('GET', START, startReply);
    // Calling startGame directly returns the arguments without opening the screen. The title must
    // be the bare word, with no trailing space where the number would go.
    expect((await vm.startGame())?.appbar_name).toBe('Day');
  });

  it('reloads the details when the play screen closes, not when the full ranking does', async () => {
    const vm = await loaded({ ranking: rows(12) });
    kit.http.on('GET', START, startReply);
    // A function rather than a value, so that each call counts the detail requests sent so far.
    const loads = () => kit.http.requests.filter((r) => r.url.endsWith('/weekly-task/details')).length;
    vm.seeAll();
    expect(top()).toMatchObject({ name: '/recentBestAll', arguments: { type: 'daily_task' } });
    kit.nav.pop();
    await settle();
    // Still only the first load: closing the full ranking must not ask again.
    expect(loads()).toBe(1);
    void vm.play();
    await settle();
    // The new reply goes in before the pop, because closing the play screen triggers the reload
    // that reads it.
    kit.http.on('GET', DETAILS, details({ today_played: true }));
    kit.nav.pop();
    await settle();
    expect([loads(), vm.buttonKey]).toEqual([2, 'already_played']);
  });

  // Four different failures share one outcome. The last two come with a successful status: one
  // body is not JSON and the other is readable but carries no game.
  it.each([
    ['a refusal', { status: 409, body: '{"success":false,"message":"Played"}' }],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error page', { status: 200, body: '<html>' }],
    ['a reply without a game', { success: true }],
  ])('after %s shows "Opps!!" and can be tapped again', async (_what, reply) => {
    const vm = await loaded();
    kit.http.on('GET', START, reply);
    await vm.play();
    expect(alerts).toEqual([`${START_FAILED_TITLE}: ${START_FAILED_TEXT}`]);
    // The starting flag must be cleared on failure too, or the button would ignore the second
    // attempt below.
    expect([vm.starting, vm.buttonKey, top()?.name]).toEqual([false, 'play_now', '/dailyTaskDetailsRoute']);
    kit.http.on('GET', START, startReply);
    void vm.play();
    await settle();
    expect(top()?.name).toBe('/dailyTaskPlayRoute');
  });

  it('sends nothing for a tap while a start runs, or once today’s task is played', async () => {
    const vm = await loaded();
    const held = kit.hold('GET', '/daily-task/start');
    void vm.play();
    // The first start is still waiting for its reply, so this call must send nothing.
    void vm.play();
    await settle();
    expect(held).toHaveLength(1);
    // A second view model, whose task is already played, sends its starts to the same held route;
    // the count staying at 1 shows that play returned before any request.
    const played = await loaded({ today_played: true });
    await played.play();
    expect(held).toHaveLength(1);
  });
});

describe('the ranking', () => {
  it('hands a tapped row itself to the user pop-up', async () => {
    const vm = await loaded();
    vm.openRow(1);
    // The ranking has three rows, so index 7 finds none and no pop-up opens.
    vm.openRow(7);
    expect(users).toEqual([vm.ranking[1]]);
  });
});
