import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { FakeHttpClient, type HttpReply, type HttpRequest } from '../platform/http';
import { MemoryStorage } from '../platform/storage';
import { FakeViewport } from '../platform/viewport';
import { Navigator } from '../router/Navigator';
import { routeEntryOf, type RouteEntry } from '../router/RouteEntry';
import type { RouteName } from '../routes/routeNames';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';

/** Shared fixture of the catalogue tests (test code only): a fake backend whose replies a test holds. */

export const API = '/api/v2.0';

export interface Held {
  request: HttpRequest;
  reply(body: object, status?: number): void;
  replyText(text: string, status?: number): void;
  fail(): void;
}

export interface CatalogueKit {
  http: FakeHttpClient;
  clock: ManualClock;
  nav: Navigator;
  /** Replies to requests ending in `path` only when the test says so. */
  hold(method: 'GET' | 'POST', path: string): Held[];
  /** JSON bodies sent to `path`, in order. */
  sent(path: string): unknown[];
  /**
   * Pushes `name` over the stack and gives its page, as a screen's view model gets it. The
   * argument is any value: screens check what they are opened with.
   */
  open<N extends RouteName>(name: N, args?: unknown): RouteEntry<N>;
}

export function setUpCatalogue(): CatalogueKit {
  const http = new FakeHttpClient();
  const clock = new ManualClock();
  // a phone-sized screen: two catalogue columns
  setPlatform({ http, clock, storage: new MemoryStorage(), viewport: new FakeViewport(360, 740) });
  PreferencesStore.resetForTests();
  void PreferencesStore.instance.setString(PrefKeys.ACCESS_TOKEN, 'tok-1');
  const nav = new Navigator();
  nav.setInitialRoutes(['/home']);
  return {
    http,
    clock,
    nav,
    hold(method, path) {
      const held: Held[] = [];
      http.on(
        method,
        API + path,
        (request) =>
          new Promise<HttpReply>((resolve, reject) => {
            held.push({
              request,
              reply: (body, status = 200) => resolve({ status, body: JSON.stringify(body) }),
              replyText: (text, status = 200) => resolve({ status, body: text }),
              fail: () => reject(new TypeError('Failed to fetch')),
            });
          }),
      );
      return held;
    },
    open<N extends RouteName>(name: N, args?: unknown) {
      const push = nav.pushNamed.bind(nav) as (n: string, a?: unknown) => Promise<unknown>;
      void push(name, args);
      return routeEntryOf<N>(nav, nav.top!);
    },
    sent(path) {
      return http.requests
        .filter((r) => r.url.endsWith(API + path))
        .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : undefined));
    },
  };
}

export function tearDownCatalogue(): void {
  resetPlatform();
  PreferencesStore.resetForTests();
}

/** Lets pending replies and their continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  topic_id: id,
  name: `Topic ${id}`,
  image_url: `https://img.example/${id}.png`,
  category_name: 'Science',
  following: false,
  ...extra,
});

export const category = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Category ${id}`,
  image_url: `https://img.example/c${id}.png`,
  following: false,
  ...extra,
});
