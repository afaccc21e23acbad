import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../devserver/faults';
import { SEED_ROOMS } from '../devserver/seed/home';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/AppPage';
import type { CataloguePage } from './pages/CataloguePage';
import { startSeedChallenge } from './pages/ChallengePlayPage';
import type { HomePage } from './pages/HomePage';
import type { Backend } from './support/backend';
import { SEED_TOKEN } from '../devserver/seed/users';
import { BuildSettings } from '../src/values/BuildSettings';

/** The client gives up on a reply after this long (FetchHttpClient). */
const CLIENT_TIMEOUT_MS = 30_000;

/** The five ways a call fails, as the backend's fault injection plays them. */
const FAULTS: [string, (flow: FaultFlow) => Omit<Fault, 'path'>][] = [
  ['a 500', () => ({ status: 500 })],
  ['a hang past the time-out', () => ({ delayMs: 120_000 })],
  ['cut JSON', () => ({ body: '{"success": true, "na' })],
  ['a reply of the wrong shape', (flow) => ({ body: flow.wrongShape })],
  ['a dropped connection', () => ({ drop: true })],
];

interface Tour {
  page: Page;
  app: AppPage;
  home: HomePage;
  catalogue: CataloguePage;
  backend: Backend;
}

/**
 * One flow of the tour: a screen and the call its content comes from. A screen added later gets
 * a row here, and the tour drives it through every fault of `FAULTS`.
 */
interface FaultFlow {
  name: string;
  /** The call the fault hits, as the backend's fault injection names it. */
  path: string;
  method?: 'GET' | 'POST';
  /** How many of those calls `open` sends (the home tab may ask first); 1 unless given. */
  calls?: number;
  /** A JSON reply with "success" true whose fields the screen reads have the wrong type. */
  wrongShape: string;
  /** From the signed-in app's start (the fault already set) to the screen, its call sent. */
  open(t: Tour): Promise<void>;
  /** The part of the screen the call feeds: its spinners and its failure show there. */
  region(t: Tour): Locator;
  /** What the screen shows once the call failed: a failure, never content (an empty list, say). */
  failed(t: Tour): Promise<void>;
  /** The way on, taken once the fault has cleared; ends with the content on show. */
  recover(t: Tour): Promise<void>;
}

const alert = (t: Tour) => t.app.top.getByRole('alert');
/** The "Retry" of a section whose load failed. */
const retry = (t: Tour) =>
  t.app.top.getByTestId('load-failed').getByRole('button', { name: 'Retry' }).click();

/** A section of a screen whose load failed: its failure shows and none of its content. */
const failedSection = async (t: Tour, content: string) => {
  await expect(t.app.top.getByTestId('load-failed')).toBeVisible();
  await expect(alert(t)).toBeVisible();
  await expect(t.app.top.getByTestId(content)).toHaveCount(0);
};

/** A seeded room the signed-in player can pay, as the home carousel hands it to the room screen. */
const ROOM = {
  id: SEED_ROOMS[0].id,
  name: SEED_ROOMS[0].name,
  primary_color: SEED_ROOMS[0].primaryColor,
  primary_color_dark: SEED_ROOMS[0].primaryColorDark,
};

const openHistory = async (t: Tour) => {
  await t.home.start();
  await t.app.open('/purchaseHistory');
};

const openStore = async (t: Tour) => {
  await t.home.start();
  await t.app.open('/storeFragmentRoute');
};
const openBkashPacks = async (t: Tour) => {
  await t.page.goto('/bkash_packs');
  await t.app.expectTop('/bkash_packs');
};
const openRoom = async (t: Tour) => {
  await t.home.start();
  await t.app.open('/challengeRoomDetails', { room_info: ROOM });
};

/** A package list opened as the first screen (a link): its failure shows and no card. */
const packagesOpenedFirst = (
  route: '/tournament_bundles' | '/bcs_packages',
): Pick<FaultFlow, 'open' | 'region' | 'failed'> => ({
  open: async (t) => {
    await t.page.goto(route);
    await t.app.expectTop(route);
  },
  region: (t) => t.app.top,
  failed: async (t) => {
    await expect(alert(t)).toBeVisible();
    await expect(t.app.top.getByTestId('package-card')).toHaveCount(0);
  },
});
/** A package list's way on: a pull reloads its cards. */
const pullPackages = async (t: Tour) => {
  await t.catalogue.pullDown();
  await expect(t.app.top.getByTestId('package-card').first()).toBeVisible();
};

/** The signed-in player's day's task, started as the weekly task's screen starts it. */
const openDailyTask = async (t: Tour) => {
  await t.home.start();
  const res = await t.page.request.get('/api/v2.0/daily-task/start', {
    headers: { 'x-api-key': BuildSettings.apiKey, Authorization: `Bearer ${SEED_TOKEN}` },
  });
  expect(res.ok()).toBe(true);
  const start = (await res.json()) as Record<string, unknown>;
  await t.app.open('/dailyTaskPlayRoute', { ...start, appbar_type: 'Weekly', appbar_name: 'Day 3' });
  await t.app.top.getByTestId('options').locator('button').first().click();
};

/** A sitting of the seeded model test, its sheet handed in through the confirmation. */
const submitModelTest = async (t: Tour) => {
  await t.page.getByTestId('bcs-submit').click();
  await t.page.getByRole('button', { name: await t.app.text('submit') }).click();
};

const verdicts = (t: Tour) => t.app.top.locator('[data-state="right"], [data-state="wrong"]');
/** A play screen's answer that failed: no verdict, the options open again for the same answer. */
const ANSWER_REFUSED: Pick<FaultFlow, 'failed' | 'recover'> = {
  failed: async (t) => {
    await expect(t.page.locator('.zv-toast')).toBeVisible();
    await expect(verdicts(t)).toHaveCount(0);
    await expect(t.app.top.locator('[data-state="pending"]')).toHaveCount(0);
  },
  recover: async (t) => {
    await t.app.top.getByTestId('options').locator('button').first().click();
    await expect(verdicts(t)).toHaveCount(1);
  },
};

const FLOWS: FaultFlow[] = [
  {
    name: 'the home tab’s categories',
    path: '/categories',
    wrongShape: '{"success": true, "category_list": "none"}',
    open: (t) => t.home.start(),
    region: (t) => t.home.section('row-categories-loading'),
    // the placeholder stays, standing still
    failed: (t) => expect(t.home.section('row-categories-loading')).toBeVisible(),
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.home.section('row-categories')).toBeVisible();
    },
  },
  {
    name: 'the home tab’s wallet',
    path: '/check-api-for',
    wrongShape: '{"success": "yes"}',
    open: (t) => t.home.start(),
    region: (t) => t.home.tab.locator('.zv-home-bar'),
    // the Part's state without the switch: no wallet, nothing else in its place
    failed: (t) => expect(t.home.section('wallet')).toHaveCount(0),
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.home.coins).toBeVisible();
    },
  },
  {
    name: 'the home tab’s profile',
    path: '/user',
    method: 'GET',
    wrongShape: '{"success": true, "name": {"first": "R"}}',
    open: (t) => t.home.start(),
    region: (t) => t.home.tab.locator('.zv-home-bar'),
    // the placeholders stay, standing still: never "Hey, " with no name, nor a wallet of blanks
    failed: async (t) => {
      await expect(t.home.tab.locator('.zv-home-bar__ph')).toBeVisible();
      await expect(t.home.section('greeting')).toHaveCount(0);
      await expect(t.home.coins).toHaveCount(0);
    },
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.home.section('greeting')).toContainText('Rahim');
    },
  },
  {
    name: 'the home tab’s challenge rooms',
    path: '/challenge-room/rooms',
    wrongShape: '{"success": true, "rooms": "none"}',
    open: (t) => t.home.start(),
    region: (t) => t.home.section('rooms-loading'),
    // the placeholder stays, standing still
    failed: (t) => expect(t.home.section('rooms-loading')).toBeVisible(),
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.home.section('rooms')).toBeVisible();
    },
  },
  {
    name: 'a topic list',
    path: '/top-topics',
    calls: 2,
    wrongShape: '{"success": true, "topics": {"0": "x"}}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/topicList', { type: 'top', page_title: 'Top' });
    },
    region: (t) => t.app.top,
    failed: async (t) => {
      await expect(alert(t)).toBeVisible();
      await expect(t.app.top.getByText('No topics found')).toHaveCount(0);
    },
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.catalogue.tiles('topic').first()).toBeVisible();
    },
  },
  {
    name: 'the notifications page',
    path: '/promotions',
    wrongShape: '{"success": true, "promotions": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/notifications');
    },
    region: (t) => t.app.top,
    failed: (t) => expect(alert(t)).toBeVisible(),
    recover: async (t) => {
      await t.app.top.getByRole('button', { name: 'Retry' }).click();
      await expect(t.app.top.getByTestId('promotion').first()).toBeVisible();
    },
  },
  {
    name: 'the friends tab',
    path: '/friends',
    wrongShape: '{"success": true, "friend_list": "none", "pending": 1}',
    open: async (t) => {
      await t.home.start();
      await (await t.home.barTab('friends')).click();
    },
    region: (t) => t.page.getByTestId('friends-tab'),
    failed: (t) => expect(alert(t)).toBeVisible(),
    recover: async (t) => {
      await t.page.getByTestId('friends-tab').getByRole('button', { name: 'Retry' }).click();
      await expect(t.page.getByTestId('friend-row').first()).toBeVisible();
    },
  },
  {
    name: 'the tournament bundles, opened first',
    path: '/tournament-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    ...packagesOpenedFirst('/tournament_bundles'),
    recover: async (t) => {
      await pullPackages(t);
      await t.app.top.getByRole('button', { name: 'Back' }).click();
      await t.app.expectTop('/home');
    },
  },
  {
    name: 'the BCS packs, opened first',
    path: '/bcs-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    ...packagesOpenedFirst('/bcs_packages'),
    recover: pullPackages,
  },
  {
    name: 'an answer in the daily task',
    path: '/daily-task/submit',
    wrongShape: '{"success": true, "is_correct": "yes", "question_finished": false}',
    open: openDailyTask,
    region: (t) => t.app.top,
    ...ANSWER_REFUSED,
  },
  {
    name: 'the model test’s submission',
    path: '/bcs-test/submit',
    // the marks are read loosely: a reply that is no object is what does not fit
    wrongShape: '"submitted"',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/bcsModelPlayRoute', await t.backend.startModelTest());
      await submitModelTest(t);
    },
    region: (t) => t.app.top,
    // never marks: the alert, and the sheet takes answers and a submission again
    failed: async (t) => {
      await expect(t.page.getByRole('dialog', { name: 'Opps!!!' })).toBeVisible();
      await expect(t.page.getByTestId('bcs-result')).toHaveCount(0);
      await expect(t.page.getByTestId('bcs-submit')).toBeVisible();
    },
    recover: async (t) => {
      await t.page.getByRole('button', { name: await t.app.text('okay') }).click();
      await submitModelTest(t);
      await expect(t.page.getByTestId('bcs-result')).toBeVisible();
    },
  },
  {
    name: 'the onboarding category picker',
    path: '/suggested-categories',
    wrongShape: '{"success": true, "categories": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/topicSuggestionToNewUser');
    },
    region: (t) => t.app.top,
    failed: async (t) => {
      await expect(alert(t)).toBeVisible();
      await expect(t.app.top.getByRole('button', { name: 'Skip' })).toBeVisible();
    },
    recover: async (t) => {
      await t.app.top.getByRole('button', { name: 'Retry' }).click();
      await expect(t.app.top.getByRole('group', { name: 'Categories' })).toBeVisible();
    },
  },
  {
    name: 'the daily spin',
    path: '/submit-spin',
    wrongShape: '{"success": true, "result_index": "x", "gift_type": 1, "amount": 5}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/dailySpin');
      const spin = t.app.top.locator('.zv-spin__button');
      await expect(spin.locator('.zv-spin__now')).toBeVisible();
      await spin.click();
    },
    region: (t) => t.app.top,
    failed: async (t) => {
      await expect(t.page.locator('.zv-toast')).toBeVisible();
      await expect(t.app.top.locator('.zv-spin__now')).toBeVisible();
    },
    recover: async (t) => {
      const answered = t.page.waitForResponse((r) => r.url().endsWith('/submit-spin') && r.ok());
      await t.app.top.locator('.zv-spin__button').click();
      await answered;
      await expect(t.app.top.locator('.zv-spin__now')).toHaveCount(0);
    },
  },
  {
    name: 'the leaderboard tab',
    path: '/leaderboard',
    // the first showing loads twice, visibly and silently
    calls: 2,
    wrongShape: '{"success": true, "list": "none", "top_list": []}',
    open: async (t) => {
      await t.home.start();
      await (await t.home.barTab('leaderboard')).click();
    },
    region: (t) => t.page.getByTestId('leaderboard-tab'),
    // never "No history available", never placeholders for good
    failed: async (t) => {
      const tab = t.page.getByTestId('leaderboard-tab');
      await expect(tab.getByTestId('load-failed')).toBeVisible();
      await expect(tab.getByTestId('podium-empty')).toHaveCount(0);
      await expect(tab.getByTestId('podium-placeholder')).toHaveCount(0);
    },
    recover: async (t) => {
      const tab = t.page.getByTestId('leaderboard-tab');
      await tab.getByRole('button', { name: 'Retry' }).click();
      await expect(tab.getByTestId('podium')).toBeVisible();
    },
  },
  {
    name: 'a ranking page',
    path: '/daily-task/ranking',
    wrongShape: '{"success": true, "page_count": "x", "ranking": []}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/recentBestAll', { type: 'daily_task' });
    },
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'ranking-row'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('ranking-row').first()).toBeVisible();
    },
  },
  {
    name: 'the daily spin’s state',
    path: '/spin-info',
    method: 'GET',
    wrongShape: '{"success": true, "spin_available": "yes"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/dailySpin');
    },
    region: (t) => t.app.top,
    // never a button that turns for ever
    failed: async (t) => {
      await failedSection(t, 'next-spin');
      await expect(t.app.top.locator('.zv-spin__button')).toHaveCount(0);
    },
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.locator('.zv-spin__now')).toBeVisible();
    },
  },
  {
    name: 'an answer in challenge play',
    path: '/challenge/submit',
    wrongShape: '{"success": true, "is_correct": "yes", "question_finished": false}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/challengePlay', await startSeedChallenge(t.page));
      await t.app.top.getByTestId('options').locator('button').first().click();
    },
    region: (t) => t.app.top,
    ...ANSWER_REFUSED,
  },
  {
    name: 'the challenge list',
    path: '/challenge/list',
    method: 'GET',
    wrongShape: '{"success": true, "challenges": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/challenges');
    },
    region: (t) => t.app.top,
    // the placeholders stay, standing still, and the list is not read as empty
    failed: async (t) => {
      await expect(t.app.top.getByTestId('challenge-placeholder').first()).toBeVisible();
      await expect(t.app.top.getByText(await t.app.text('no_challenge'))).toHaveCount(0);
    },
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.app.top.getByText(await t.app.text('no_challenge'))).toBeVisible();
    },
  },
  {
    name: 'the store’s offers',
    path: '/bundles',
    // the first opening loads them twice, visibly and silently
    calls: 2,
    wrongShape: '{"success": true, "top_deals": "none"}',
    open: openStore,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'top-deals'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('top-deal').first()).toBeVisible();
      await expect(t.app.top.getByTestId('store-balance')).toBeVisible();
    },
  },
  {
    name: 'the store’s tournament bundles',
    path: '/tournament-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    open: openStore,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'store-bundles'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('store-bundle').first()).toBeVisible();
    },
  },
  {
    name: 'the payment method’s profile',
    path: '/user',
    method: 'GET',
    // the home tab asks for the profile first
    calls: 2,
    wrongShape: '{"success": true, "name": {"first": "R"}}',
    open: async (t) => {
      await t.home.start();
      // an on-demand offer: a profile read as one without an agreement would show the agreement form
      await t.app.open('/paymentMethod', { bundle_id: 101, is_ondemand: true });
    },
    region: (t) => t.app.top,
    failed: async (t) => {
      await failedSection(t, 'agreement-form');
      await expect(t.app.top.getByTestId('payment-options')).toHaveCount(0);
    },
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('payment-options')).toBeVisible();
    },
  },
  {
    name: 'the purchase history’s bundles',
    path: '/tournament-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    open: openHistory,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'history-subscriptions'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('history-bundle').first()).toBeVisible();
    },
  },
  {
    name: 'the purchase history’s list',
    path: '/bundles/purchase/history',
    method: 'POST',
    wrongShape: '{"success": true, "history": "none"}',
    open: openHistory,
    region: (t) => t.app.top,
    // never "Nothing found"
    failed: (t) => failedSection(t, 'history-empty'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('history-row').first()).toBeVisible();
    },
  },
  {
    name: 'the bKash pack page’s bundles',
    path: '/tournament-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    open: openBkashPacks,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'bkash-bundles'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('bkash-bundles')).toBeVisible();
    },
  },
  {
    name: 'the bKash pack page’s BCS packs',
    path: '/bcs-packs',
    wrongShape: '{"success": true, "packages": "none"}',
    open: openBkashPacks,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'bkash-bcs'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('bkash-bcs')).toBeVisible();
    },
  },
  {
    name: 'the bKash pack page’s running tournaments',
    path: '/tournament/running-bkash',
    wrongShape: '{"success": true, "tournaments": "none"}',
    open: openBkashPacks,
    region: (t) => t.app.top,
    failed: (t) => failedSection(t, 'bkash-tournaments'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('bkash-tournaments')).toBeVisible();
    },
  },
  {
    name: 'a challenge room’s details',
    path: '/challenge-room/details',
    wrongShape: '{"success": true, "data": "none"}',
    open: openRoom,
    region: (t) => t.app.top,
    // never the card with "Out of Coin"
    failed: (t) => failedSection(t, 'room-join'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('room-join')).toHaveText(await t.app.text('play_now'));
    },
  },
  {
    name: 'a challenge room’s leaderboard',
    path: '/challenge-room/leaderboard',
    wrongShape: '{"success": true, "list": "none", "top_list": []}',
    open: openRoom,
    region: (t) => t.app.top,
    // never "No history available"
    failed: (t) => failedSection(t, 'podium'),
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('leader-row').first()).toBeVisible();
    },
  },
  {
    name: 'a challenge room’s join',
    path: '/challenge-room/join',
    wrongShape: '{"success": true, "user_info": 5}',
    open: async (t) => {
      await openRoom(t);
      const join = t.app.top.getByTestId('room-join');
      await expect(join).toHaveText(await t.app.text('play_now'));
      await join.click();
    },
    region: (t) => t.app.top,
    // a notice, and the room stays with its button
    failed: async (t) => {
      await expect(t.page.locator('.zv-toast')).toBeVisible();
      await expect(t.app.top.getByTestId('room-join')).toHaveText(await t.app.text('play_now'));
      await t.app.expectTop('/challengeRoomDetails');
    },
    recover: async (t) => {
      await t.app.top.getByTestId('room-join').click();
      await t.app.expectTop('/challengePartnerSearchRoute');
    },
  },
  {
    name: 'a tournament’s details',
    path: '/tournament/details',
    // the home tab asks for its first tournament's details too
    calls: 2,
    wrongShape: '{"success": true, "tournament": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/tournamentDetails', { tournament_id: 1 });
    },
    region: (t) => t.app.top,
    // why (the server's refusal, or the failure with its Retry), never placeholders sweeping on
    failed: async (t) => {
      await expect(alert(t)).toBeVisible();
      await expect(t.app.top.getByTestId('tournament-card')).toHaveCount(0);
    },
    recover: async (t) => {
      await t.catalogue.pullDown();
      await expect(t.app.top.getByTestId('tournament-card')).toBeVisible();
    },
  },
  {
    name: 'the friend picker',
    path: '/friends',
    wrongShape: '{"success": true, "friend_list": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/selectRoute');
    },
    region: (t) => t.app.top,
    failed: async (t) => {
      await failedSection(t, 'friend-row');
      await expect(t.app.top.getByText(await t.app.text('nothing_found'))).toHaveCount(0);
    },
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByTestId('friend-row').first()).toBeVisible();
    },
  },
  {
    name: 'the challenge form’s categories',
    path: '/categories',
    // the home tab's category row asks first
    calls: 2,
    wrongShape: '{"success": true, "category_list": "none"}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/challengeFriend');
    },
    region: (t) => t.app.top,
    // neither box waits for a reply that will not come: both offer to ask again
    failed: async (t) => {
      await expect(t.app.top.getByRole('button').filter({ hasText: /^Retry$/ })).toHaveCount(2);
      await expect(t.app.top.getByRole('combobox')).toHaveCount(0);
    },
    recover: async (t) => {
      await t.app.top
        .getByRole('button')
        .filter({ hasText: /^Retry$/ })
        .first()
        .click();
      await expect(t.app.top.getByRole('combobox')).toHaveCount(2);
    },
  },
  {
    name: 'the settings’ switches',
    path: '/settings',
    method: 'GET',
    // every switch is read loosely (only true shows on): a reply that is no object is what does not fit
    wrongShape: '"daily_updates"',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/settings');
    },
    region: (t) => t.app.top,
    // never three switches standing off
    failed: async (t) => {
      await expect(t.app.top.getByTestId('load-failed')).toBeVisible();
      await expect(t.app.top.getByRole('switch')).toHaveCount(0);
    },
    recover: async (t) => {
      await retry(t);
      await expect(t.app.top.getByRole('switch', { name: await t.app.text('daily_update') })).toBeChecked();
    },
  },
  ...(
    [
      // the header and the history: the section after the band, and the last one
      ['header', '/user', '{"success": true, "name": {"first": "R"}}', 'level-chip', ':nth-child(2)'],
      // its periods are read loosely: a reply that is no object is what does not fit
      ['model-test history', '/bcs-test/history', '"today"', 'test-played', ':last-child'],
    ] as const
  ).map(([what, path, wrongShape, content, place]): FaultFlow => ({
    name: `the profile’s ${what}`,
    path,
    method: 'GET',
    // the home tab asks for the profile first
    calls: path === '/user' ? 2 : 1,
    wrongShape,
    open: async (t) => {
      await t.home.start();
      await t.app.open('/profile');
    },
    // the other section's rings are content
    region: (t) => t.app.top.locator(`.zv-profile__body > ${place}`),
    // never a profile of blanks and noughts
    failed: async (t) => {
      await expect(alert(t)).toBeVisible();
      await expect(t.app.top.getByTestId(content)).toHaveCount(0);
    },
    recover: async (t) => {
      await t.app.top.getByRole('button', { name: 'Retry' }).click();
      await expect(t.app.top.getByTestId(content)).toBeVisible();
    },
  })),
  {
    name: 'the own invitation',
    path: '/referral/get',
    method: 'GET',
    wrongShape: '{"success": true, "code": {"value": "AB12"}}',
    open: async (t) => {
      await t.home.start();
      await t.app.open('/inviteFriends');
    },
    region: (t) => t.app.top,
    // never an empty code with a share button
    failed: async (t) => {
      await expect(alert(t)).toBeVisible();
      await expect(t.app.top.getByTestId('own-code')).toHaveCount(0);
    },
    recover: async (t) => {
      await t.app.top.getByRole('button', { name: 'Retry' }).click();
      await expect(t.app.top.getByTestId('own-code')).not.toBeEmpty();
    },
  },
];

test.describe('fault tour: a way on, no endless spinner, no failure read as content', () => {
  for (const flow of FLOWS) {
    for (const [kind, fault] of FAULTS) {
      test(`${flow.name} after ${kind}`, async ({ page, app, home, catalogue, backend }) => {
        const t: Tour = { page, app, home, catalogue, backend };
        const hang = kind.startsWith('a hang');
        await home.open('signedIn');
        await backend.fault({ path: flow.path, method: flow.method, times: 0, ...fault(flow) });
        // the client's time-out passes on Playwright's clock, not in real time
        if (hang) await page.clock.install();
        let sent = 0;
        page.on('request', (r) => void (r.url().endsWith(flow.path) && sent++));
        await flow.open(t);
        await expect.poll(() => sent).toBeGreaterThanOrEqual(flow.calls ?? 1);
        if (hang) await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1000);
        await flow.failed(t);
        // no spinner outlives its reply
        await expect(
          flow.region(t).locator('[aria-busy="true"]:visible, [role="progressbar"]:visible'),
        ).toHaveCount(0);
        await backend.clearFaults();
        await flow.recover(t);
      });
    }
  }
});
