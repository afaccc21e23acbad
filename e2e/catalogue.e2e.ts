import type { Page, Request } from '@playwright/test';
import { SUBCATEGORY_BANGLADESH, CATEGORY_FUN } from '../devserver/seed/catalogue';
import { SEED_TOPICS, TOPIC_GENERAL } from '../devserver/seed/topics';
import { expect, SEED_TOKEN, setPref, test } from './fixtures';

type Json = Record<string, unknown>;

const topPage = (page: Page) => page.locator('.zv-page:not([hidden])').last();

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

function localeText(page: Page, key: string): Promise<string> {
  return page.evaluate(
    (k) => (window as unknown as { __zv: { text: (key: string) => Promise<string> } }).__zv.text(k),
    key,
  );
}

/** Signed in as the seeded Bangla user, with `route` opened over the main screen. */
async function open(page: Page, route: string, args?: Json): Promise<void> {
  await setPref(page, 'ACCESS TOKEN', SEED_TOKEN);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await page.evaluate(
    ([name, a]) => {
      const zv = (window as unknown as { __zv: { navigator: { pushNamed(n: string, a: unknown): unknown } } })
        .__zv;
      void zv.navigator.pushNamed(name as string, a);
    },
    [route, args] as const,
  );
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Counts the API requests to `path` from now on. */
function countRequests(page: Page, method: string, path: string): { readonly count: number; bodies: Json[] } {
  const seen = { count: 0, bodies: [] as Json[] };
  page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname === `/api/v2.0${path}`) {
      seen.count++;
      seen.bodies.push(r.postData() ? (JSON.parse(r.postData()!) as Json) : {});
    }
  });
  return seen;
}

/** A finger drawn down the screen from near the top, as a pull to refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 420; y += 10) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}

const tile = (page: Page, testId: string, name: string) =>
  topPage(page).getByTestId(testId).filter({ hasText: name });

test.describe('quiz catalogue', () => {
  test('categories, a subcategory, its topics, details, one question played and back to fresh details', async ({
    page,
    backend: _,
  }) => {
    const details = countRequests(page, 'POST', '/topic');
    await open(page, '/categoryList');
    await expect(topPage(page).getByRole('heading')).toHaveText(await localeText(page, 'categories'));

    // two columns of 144 on a 360-pixel screen, 16 apart
    const categories = topPage(page).getByTestId('category-tile');
    await expect(categories).toHaveCount(8);
    const [a, b] = [await categories.nth(0).boundingBox(), await categories.nth(1).boundingBox()];
    expect(Math.round(a!.width)).toBe(144);
    expect(Math.round(b!.x - a!.x)).toBe(160);
    expect(Math.round((await categories.nth(2).boundingBox())!.y - a!.y)).toBe(144 + 12);

    await tile(page, 'category-tile', 'সাধারণ জ্ঞান').locator('.zv-tile').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/subcategoryList');
    await expect(topPage(page).getByRole('heading')).toHaveText('সাধারণ জ্ঞান');
    await expect(topPage(page).getByTestId('subcategory-tile')).toHaveCount(3);

    await tile(page, 'subcategory-tile', 'বাংলাদেশ').locator('.zv-tile').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/topicList');
    await expect(topPage(page).getByRole('heading')).toHaveText('বাংলাদেশ');
    // six topics: a group of four and a group of two
    await expect(topPage(page).getByTestId('topic-tile')).toHaveCount(6);
    await expect(topPage(page).getByTestId('tile-group')).toHaveCount(2);

    const topic = SEED_TOPICS.find((t) => t.id === TOPIC_GENERAL)!;
    await tile(page, 'topic-tile', topic.title.bn).first().locator('.zv-tile').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/topicDetails');
    const card = topPage(page).getByTestId('topic-card');
    await expect(card.getByRole('heading')).toHaveText(topic.title.bn);
    await expect(topPage(page).locator('.zv-td__type')).toHaveText('Topic');
    await expect(topPage(page).locator('.zv-td__name')).toHaveText('বাংলাদেশ');
    await expect(topPage(page).getByTestId('ranking-row')).toHaveCount(10);
    expect(details.count).toBe(1);

    // Play: the game opens with the details' two title lines
    await card.getByTestId('play').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/gamePlay');
    await expect(topPage(page).locator('.zv-gp__type')).toHaveText('Topic');
    await expect(topPage(page).locator('.zv-gp__name')).toHaveText('বাংলাদেশ');
    const q = topic.questions[0];
    const submitted = page.waitForRequest((r) => r.url().endsWith('/gameplay/submit'));
    await page
      .getByTestId('options')
      .locator('button')
      .nth(q.options.findIndex((o) => o.id === q.correctOptionId))
      .click();
    await submitted;
    await expect(page.locator('[data-state="right"]')).toHaveCount(1);

    // back: the details again, loaded once more
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/topicDetails');
    await expect.poll(() => details.count).toBe(2);
    await expect(topPage(page).getByTestId('ranking-row')).toHaveCount(10);
    await page.waitForTimeout(300);
    expect(details.count).toBe(2);
  });

  test('a refused start says "Sorry" and Play works again', async ({ page, backend }) => {
    await open(page, '/topicDetails', {
      topic_id: TOPIC_GENERAL,
      type: 'Top Topic',
      category_name: 'বাংলাদেশ',
    });
    const starts = countRequests(page, 'POST', '/gameplay/start');
    await backend.fault({ path: '/gameplay/start', status: 500, delayMs: 600 });
    const play = topPage(page).getByTestId('play');
    await play.click();
    await play.click({ force: true });
    await expect(page.getByText('Error Occurred. Please try again later')).toBeVisible();
    expect(starts.count).toBe(1);
    await page.getByRole('button', { name: await localeText(page, 'okay') }).click();
    await play.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/gamePlay');
    await expect(topPage(page).locator('.zv-gp__type')).toHaveText('Top Topic');
  });

  test('follow and unfollow a topic; favourite a category', async ({ page, backend }) => {
    type CatalogueState = {
      catalogue: { followedTopics: Record<string, number[]>; favouriteCategories: Record<string, number[]> };
    };
    const followed = async () => (await backend.state<CatalogueState>()).catalogue.followedTopics['1'];

    await open(page, '/topicList', {
      type: 'category',
      category_id: SUBCATEGORY_BANGLADESH,
      page_title: 'বাংলাদেশ',
    });
    const star = topPage(page).getByTestId('topic-tile').first().getByTestId('follow-star');
    await expect(star).toHaveAttribute('data-state', 'following');
    const follows = countRequests(page, 'POST', '/follow-unfollow-topic');
    await backend.fault({ path: '/follow-unfollow-topic', delayMs: 500 });
    await star.click();
    await expect(star).toHaveAttribute('data-state', 'updating');
    await expect(star).toHaveAttribute('data-state', 'not-following');
    expect(follows.bodies).toEqual([{ topic_id: TOPIC_GENERAL, follow: false }]);
    expect(await followed()).not.toContain(TOPIC_GENERAL);
    await star.click();
    await expect(star).toHaveAttribute('data-state', 'following');
    expect(await followed()).toContain(TOPIC_GENERAL);

    // a lost connection clears the spinner and leaves the star as it was
    // (until cleared: the browser itself tries a dropped request again)
    await backend.fault({ path: '/follow-unfollow-topic', drop: true, times: 0 });
    await star.click();
    await expect(star).toHaveAttribute('data-state', 'following');
    expect(await followed()).toContain(TOPIC_GENERAL);
    expect((await page.request.post('/__test/faults/clear')).ok()).toBe(true);

    // the details' Follow button
    await topPage(page).getByTestId('topic-tile').first().locator('.zv-tile').click();
    const follow = topPage(page).getByTestId('follow');
    await expect(follow).toHaveText(await localeText(page, 'following'));
    await follow.click();
    await expect(follow).toHaveText(await localeText(page, 'follow'));
    expect(await followed()).not.toContain(TOPIC_GENERAL);

    // a favourite category from the category grid
    await page.evaluate(() => {
      const zv = (window as unknown as { __zv: { navigator: { pushNamed(n: string): unknown } } }).__zv;
      void zv.navigator.pushNamed('/categoryList');
    });
    const fun = tile(page, 'category-tile', 'মজার কুইজ').getByTestId('follow-star');
    await expect(fun).toHaveAttribute('data-state', 'not-following');
    await fun.click();
    await expect(fun).toHaveAttribute('data-state', 'following');
    expect((await backend.state<CatalogueState>()).catalogue.favouriteCategories['1']).toContain(
      CATEGORY_FUN,
    );
  });

  test('search: typing within a second sends one request; a tap opens the topic', async ({
    page,
    backend,
  }) => {
    await open(page, '/searchTopics');
    await expect(topPage(page).getByText(await localeText(page, 'nothing_found'))).toBeVisible();
    const searches = countRequests(page, 'POST', '/topics/search');
    await backend.fault({ path: '/topics/search', delayMs: 700 });
    const field = topPage(page).getByRole('searchbox');
    await expect(field).toBeFocused();
    await field.pressSequentially('rive', { delay: 120 });
    await expect(topPage(page).getByTestId('search-busy').getByRole('progressbar')).toBeVisible();
    await expect(topPage(page).getByTestId('topic-tile')).toHaveCount(1);
    await expect(topPage(page).getByTestId('topic-tile')).toHaveText('বাংলাদেশের নদী');
    await expect(topPage(page).getByTestId('search-busy').getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(1200);
    expect(searches.bodies).toEqual([{ search_string: 'rive' }]);

    await topPage(page).getByTestId('topic-tile').locator('.zv-tile').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/topicDetails');
    await expect(topPage(page).locator('.zv-td__type')).toHaveText('Topic');
  });

  test('a ranking of ten pages: page 5 shows three pages each side, and a row opens its player', async ({
    page,
    backend: _,
  }) => {
    await open(page, '/topicDetails', {
      topic_id: String(TOPIC_GENERAL),
      type: 'Topic',
      category_name: 'বাংলাদেশ',
    });
    await topPage(page)
      .getByRole('button', { name: await localeText(page, 'see_all') })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/recentBestAll');
    const rows = topPage(page).getByTestId('ranking-row');
    const pages = topPage(page).getByTestId('page-navigator');
    await expect(rows).toHaveCount(20);
    await expect(pages).toHaveText([1, 2, 3, 4].map(bn).join(''));
    await expect(pages.getByRole('button', { name: 'Previous page' })).toHaveCount(0);

    const sent = countRequests(page, 'POST', '/topic/ranking');
    await pages.getByRole('button', { name: bn(4) }).click();
    await pages.getByRole('button', { name: 'Next page' }).click();
    await expect(pages.locator('[aria-current="page"]')).toHaveText(bn(5));
    await expect(pages).toHaveText([2, 3, 4, 5, 6, 7, 8].map(bn).join(''));
    await expect(pages.getByRole('button', { name: 'Previous page' })).toBeVisible();
    await expect(pages.getByRole('button', { name: 'Next page' })).toBeVisible();
    expect(sent.bodies.map((b) => b.page)).toEqual([4, 5]);
    expect(sent.bodies[1]).toEqual({ topic_id: TOPIC_GENERAL, page: 5, per_page: 20 });
    await expect(rows.first().locator('.zv-rank-row__rank')).toHaveText(bn(81));

    const name = (await rows.nth(2).locator('.zv-rank-row__name').textContent())!;
    await rows.nth(2).click();
    await expect(page.locator('.zv-afp__name')).toHaveText(name);
  });

  test('pull to refresh reloads the grids at once and the details with an indicator of one second', async ({
    page,
    backend,
  }) => {
    const categories = countRequests(page, 'GET', '/categories');
    await open(page, '/categoryList');
    await expect(topPage(page).getByTestId('category-tile')).toHaveCount(8);
    await backend.fault({ path: '/categories', delayMs: 1500 });
    await pullDown(page);
    await expect(topPage(page).getByTestId('placeholder-cell')).toHaveCount(8);
    await expect(topPage(page).getByTestId('category-tile')).toHaveCount(8);
    expect(categories.count).toBe(2);

    const details = countRequests(page, 'POST', '/topic');
    await page.evaluate(() => {
      const zv = (window as unknown as { __zv: { navigator: { pushNamed(n: string, a: unknown): unknown } } })
        .__zv;
      void zv.navigator.pushNamed('/topicDetails', { topic_id: 102, type: 'Topic', category_name: 'গণিত' });
    });
    await expect(topPage(page).getByTestId('topic-card')).toBeVisible();
    await backend.fault({ path: '/topic', delayMs: 2500 });
    await pullDown(page);
    const indicator = topPage(page).locator('.ptr__pull-down .zv-cat__refreshing');
    await expect(indicator).toBeVisible();
    await expect(indicator).toBeHidden({ timeout: 2000 });
    // the indicator has gone, the reply has not come: the rows still wait
    await expect(topPage(page).getByTestId('topic-card')).toBeVisible();
    await expect(topPage(page).getByTestId('placeholder')).toHaveCount(3);
    await expect(topPage(page).getByTestId('ranking-row')).toHaveCount(9, { timeout: 5000 });
    expect(details.count).toBe(2);
  });
});
