/*
 * Builds a signed-in player's home on fakes, so a test can drive the home screen without a network
 * or a real clock. The canned replies go into a fake HTTP client, which joins the process-wide
 * platform together with a clock starting at noon and an in-memory storage. The kit hands the test
 * those same objects, so what it changes on them is what the code under test sees. Call the
 * tear-down afterwards, because platform and preference store are shared by the whole process.
 */
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { FakeHttpClient } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { Navigator } from '../router/Navigator';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { decodingOnly } from './routes';

/** Replies of a signed-in player's home, as the backend sends them (test code only). */
export const HOME_REPLIES = {
  '/tournament/running': {
    tournaments: [
      { id: 301, name: 'Weekly', time_left: '2 days', sponsor_icon: null, prize: '5000' },
      { id: 302, name: 'Daily', time_left: '5 hours', sponsor_icon: '', prize: '1000' },
    ],
  },
  '/tournament/details': { success: true, tournament: { id: 301, subscribed: false, free_questions: 3 } },
  '/user': {
    name: 'Rahim Uddin',
    image_url: 'a.png',
    level: 3,
    level_progress: 45.6,
    wallet: { coins: 500, gems: 20 },
  },
  '/user/daily-task': { title: 'Task', caption: 'Answer 10', progress: 40 },
  '/bcs-test/list': { model_tests: [{ id: 41 }] },
  '/top-topics': { title: 'Top Topic', short_list_count: 8, topics: [{ topic_id: 1, name: 'A' }] },
  '/favourite-topics': { title: 'Favorite Topic', short_list_count: 8, topics: [{ topic_id: 2, name: 'B' }] },
  '/user/categories-played': { categories: [{ id: 11, name: 'GK', progress: 0.5 }] },
  '/categories': { short_list_count: 6, category_list: [{ id: 11, name: 'GK' }] },
  '/day-to-show': { day_to_show: 3 },
  '/noti-track': { request: true, promotion: false },
  '/in-app-popup': { banner_url: '', is_visible: false, data: null },
  '/challenge-room/rooms': { rooms: [{ id: 1, name: 'Bronze' }] },
  '/promotions': { promotions: [] },
  '/spin-info': { spin_available: true },
} as const;

export interface HomeKit {
  http: FakeHttpClient;
  clock: ManualClock;
  navigator: Navigator;
  prefs(): PreferencesStore;
  routes(): (string | undefined)[];
}

/** Local noon on 1 January 2026. */
export const NOON = new Date(2026, 0, 1, 12, 0, 0).getTime();

export function setUpHome(): HomeKit {
  const http = new FakeHttpClient();
  for (const [suffix, body] of Object.entries(HOME_REPLIES)) {
    // The tournament details are asked for with POST; the other replies answer GET.
    http.on(suffix === '/tournament/details' ? 'POST' : 'GET', suffix, body);
  }
  const clock = new ManualClock(NOON);
  setPlatform({ http, clock, storage: new MemoryStorage() });
  // The store is a singleton, so what it holds from an earlier platform has to go before the token
  // is written.
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'token-1');
  const navigator = new Navigator();
  navigator.setRouteFactory(decodingOnly);
  navigator.setInitialRoutes(['/', '/home']);
  return {
    http,
    clock,
    navigator,
    prefs: () => PreferencesStore.instance,
    // Entries of other kinds on the stack, such as pop-ups, are left out, so a test compares page
    // names alone.
    routes: () => navigator.stack.filter((e) => e.kind === 'page').map((e) => e.settings.name),
  };
}

export function tearDownHome(): void {
  resetPlatform();
  PreferencesStore.resetForTests();
}

/** Lets pending replies and their follow-ups run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await lets one more step of a promise chain run; the zero timer then waits for a full
  // turn of the event loop. Under fake timers that last wait ends only when the test advances
  // them.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
