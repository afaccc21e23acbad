import type { Page } from '@playwright/test';
import { BuildSettings } from '../src/values/BuildSettings';
import type { AppPage } from './pages/AppPage';
import type { Backend } from './support/backend';
import { expect, test } from './fixtures';

// 10,000 characters: words longer than any line, and many of them, so both wrapping and cutting count
const LONG = ('Zorvantaname' + 'w'.repeat(30) + ' ').repeat(233);
const TEXT_KEYS = new Set(['name', 'title', 'prize', 'caption', 'message', 'time_left', 'body', 'user_name']);

function lengthened(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthened);
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        TEXT_KEYS.has(k) && typeof v === 'string' ? LONG : lengthened(v),
      ]),
    );
  return value;
}

/** From now on `path` gives its real reply with every server text of `TEXT_KEYS` 10,000 characters long. */
async function serveLong(
  page: Page,
  backend: Backend,
  token: string,
  path: string,
  data?: object,
): Promise<void> {
  const url = `${backend.url}/api/v2.0${path}`;
  const headers = { 'x-api-key': BuildSettings.apiKey, authorization: `Bearer ${token}` };
  const r = data ? await page.request.post(url, { headers, data }) : await page.request.get(url, { headers });
  expect(r.ok()).toBe(true);
  const method = data ? 'POST' : 'GET';
  await backend.fault({ path, method, times: 0, body: JSON.stringify(lengthened(await r.json())) });
}

/** The shown elements that hold a long server text, with the lines each takes. */
function longTexts(page: Page): Promise<{ cls: string; lines: number }[]> {
  return page.evaluate((min) => {
    const out: { cls: string; lines: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
      const rect = el.getBoundingClientRect();
      if (own.join('').length < min || rect.height === 0) continue;
      const style = getComputedStyle(el);
      // "normal" line height is about 1.5 of the font size for the app's fonts
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      out.push({ cls: el.className, lines: Math.round(rect.height / line) });
    }
    return out;
  }, LONG.length / 2);
}

/**
 * Screens showing server texts, each with the replies made long and how it is opened. A screen
 * added later gets a row here.
 */
const SCREENS: {
  name: string;
  replies: [string, object?][];
  open: (app: AppPage) => Promise<void>;
  /** Test ids of what shows once the replies are in. */
  shown: string[];
}[] = [
  {
    name: 'the home tab',
    replies: [
      ['/tournament/running'],
      ['/top-topics'],
      ['/favourite-topics'],
      ['/user/categories-played'],
      ['/categories'],
      ['/user/daily-task'],
    ],
    open: async () => undefined,
    shown: ['tournaments', 'row-top', 'row-categories', 'interests'],
  },
  {
    name: 'tournament details',
    replies: [['/tournament/details', { tournament_id: 1 }]],
    open: (app) => app.open('/tournamentDetails', { tournament_id: 1 }),
    shown: ['tournament-card'],
  },
  {
    name: 'the notifications page',
    replies: [['/promotions']],
    open: (app) => app.open('/notifications'),
    shown: ['promotion'],
  },
  {
    name: 'the friends tab',
    replies: [['/friends', { type: 'friends' }]],
    open: (app) => app.open('/friends'),
    shown: ['friend-row'],
  },
  {
    name: 'a topic list',
    replies: [['/top-topics']],
    open: (app) => app.open('/topicList', { type: 'top', page_title: 'Top' }),
    shown: ['topic-tile'],
  },
];

test.describe('a 10,000-character server text grows no screen', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, app, backend }) => {
      const { token } = await backend.reset('signedIn');
      await app.signIn(token);
      await app.setPref('NEXT_POPUP_DATE', '2999-01-01');
      for (const [path, data] of screen.replies) await serveLong(page, backend, token!, path, data);
      await page.goto('/');
      await app.expectTop('/home');
      await screen.open(app);
      for (const id of screen.shown) await expect(app.top.getByTestId(id).first()).toBeVisible();
      await expect.poll(async () => (await longTexts(page)).length).toBeGreaterThan(0);
      // every one is cut after a few lines (the Parts' one or two, three where none is given)
      await expect.poll(async () => (await longTexts(page)).filter((t) => t.lines > 3)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    });
  }
});
