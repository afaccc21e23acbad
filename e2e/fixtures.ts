/*
 * Extends Playwright's base test so that specs run against a development backend of their own
 * worker. The worker's server comes up first; its address becomes the base URL, its socket port is
 * planted in the browser context, and the test controls reset its data before the test body runs.
 * The page objects then wrap the one page of the test and share the same app object. Playwright
 * builds a fixture when a test or another fixture asks for it, except the ones marked auto, which
 * run regardless.
 */
import { test as base, expect } from '@playwright/test';
import { AccountPage } from './pages/AccountPage';
import { AppPage } from './pages/AppPage';
import { CataloguePage } from './pages/CataloguePage';
import { ChallengePlayPage } from './pages/ChallengePlayPage';
import { ChallengesPage } from './pages/ChallengesPage';
import { DailyTaskPage } from './pages/DailyTaskPage';
import { FriendsPage } from './pages/FriendsPage';
import { GamePlayPage } from './pages/GamePlayPage';
import { HomePage } from './pages/HomePage';
import { PackagesPage } from './pages/PackagesPage';
import { StorePage } from './pages/StorePage';
import { TournamentPage } from './pages/TournamentPage';
import { WeeklyTaskPage } from './pages/WeeklyTaskPage';
import { ModelTestPage } from './pages/ModelTestPage';
import { ProfilePage } from './pages/ProfilePage';
import { Backend } from './support/backend';
import { workerPorts } from './support/ports';
import { startBackend, type BackendServer } from './support/server';

/**
 * Playwright makes these anew for each test, while the server below lives as long as its worker
 * and is shared by the tests that run there one after another.
 */
type TestFixtures = {
  /** The test controls of this worker's backend; reset to the bare seed before every test. */
  backend: Backend;
  app: AppPage;
  play: GamePlayPage;
  challengePlay: ChallengePlayPage;
  home: HomePage;
  catalogue: CataloguePage;
  tournament: TournamentPage;
  packages: PackagesPage;
  store: StorePage;
  weekly: WeeklyTaskPage;
  profile: ProfilePage;
  modelTest: ModelTestPage;
  account: AccountPage;
  /** Fails the test on anything the served app's content security policy blocked. */
  contentPolicy: void;
  daily: DailyTaskPage;
  friends: FriendsPage;
  challenges: ChallengesPage;
};

type WorkerFixtures = {
  /** This worker's own development backend, on ports derived from E2E_PORT and E2E_SOCKET_PORT. */
  server: BackendServer;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      // parallelIndex stays below the number of workers, and a worker restarted after a failure
      // takes over the index of the one it replaces. Two live workers therefore never share an
      // index, but a replacement needs the same ports again.
      const server = await startBackend(workerPorts(workerInfo.parallelIndex));
      await use(server);
      // What follows use() is teardown, so this runs when the worker shuts down, not after each
      // test.
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  // Overrides Playwright's own option, so a relative address such as page.goto('/') reaches this
  // worker's backend.
  baseURL: async ({ server }, use) => use(server.url),
  // the test build learns its socket port when the page starts (see BuildSettings)
  context: async ({ context, server }, use) => {
    // An init script runs in each new document before the page's own scripts, so the port is there
    // when the app starts. The function is serialised into the browser and cannot see variables of
    // this file, which is why the port is passed as an argument.
    await context.addInitScript((socketPort) => {
      (globalThis as { __zvTestSettings?: unknown }).__zvTestSettings = { socketPort };
    }, server.ports.socket);
    await use(context);
  },
  backend: [
    async ({ request, server }, use) => {
      const backend = new Backend(request, server.url);
      // Must finish before use(), or a test could start on data left by the one before. A test
      // that needs another seed calls reset again itself.
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  contentPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      // Attached before the test body runs, so messages from the first load are caught too. It
      // hears this page alone, not windows the page opens.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await use();
      // Runs after the test body, so a test whose own steps all passed can still fail here;
      // comparing with an empty list prints the collected messages.
      expect(refused, 'blocked by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  // A fixture is created once per test, so the page objects below receive the same AppPage that
  // the test gets by naming app.
  app: async ({ page }, use) => use(new AppPage(page)),
  play: async ({ page, app, backend }, use) => use(new GamePlayPage(page, app, backend)),
  challengePlay: async ({ page, app, backend }, use) => use(new ChallengePlayPage(page, app, backend)),
  home: async ({ page, app, backend }, use) => use(new HomePage(page, app, backend)),
  catalogue: async ({ page, app, backend }, use) => use(new CataloguePage(page, app, backend)),
  tournament: async ({ page, app, backend }, use) => use(new TournamentPage(page, app, backend)),
  packages: async ({ page, app, backend }, use) => use(new PackagesPage(page, app, backend)),
  store: async ({ page, app, backend }, use) => use(new StorePage(page, app, backend)),
  weekly: async ({ page, app, backend }, use) => use(new WeeklyTaskPage(page, app, backend)),
  profile: async ({ page, app, backend }, use) => use(new ProfilePage(page, app, backend)),
  modelTest: async ({ page, app, backend }, use) => use(new ModelTestPage(page, app, backend)),
  daily: async ({ page, app, backend }, use) => use(new DailyTaskPage(page, app, backend)),
  account: async ({ page, app, backend }, use) => use(new AccountPage(page, app, backend)),
  // Takes home where the others take backend, so naming friends in a test also brings in the home
  // page object.
  friends: async ({ page, app, home }, use) => use(new FriendsPage(page, app, home)),
  challenges: async ({ page, app, backend }, use) => use(new ChallengesPage(page, app, backend)),
});

export { expect };
export { isSubmit, optionIndex } from './pages/GamePlayPage';
export { isModelTestSubmit } from './pages/ModelTestPage';
export { dailyOptionIndex } from './pages/DailyTaskPage';

export {
  AccountPage,
  AppPage,
  Backend,
  CataloguePage,
  ChallengesPage,
  DailyTaskPage,
  FriendsPage,
  GamePlayPage,
  HomePage,
  ModelTestPage,
  PackagesPage,
  ProfilePage,
  TournamentPage,
  WeeklyTaskPage,
};
