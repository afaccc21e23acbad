/*
 * Walks the quiz catalogue from categories to a running game, and checks following, search,
 * ranking pages, pull to refresh and double taps on the way. Expected titles and ids come mostly
 * from the seed data, while the backend fixture delays, fails or drops chosen replies to hold the
 * app in short-lived states. Request recorders are created before the action they measure and read
 * again later, as their counts and bodies grow while the test runs.
 */
import { CATEGORY_FUN, SUBCATEGORY_BANGLADESH } from '../devserver/seed/catalogue';
import { SEED_TOPICS, TOPIC_GENERAL, TOPIC_QUICK } from '../devserver/seed/topics';
import { SEED_USER_ID } from '../devserver/seed/users';
import { expect, test } from './fixtures';

/** Bengali digits, as a Bangla user sees numbers. */
const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/**
 * The "!" only satisfies the type checker: if the seed lost this topic, reading its title below
 * would throw.
 */
const general = SEED_TOPICS.find((t) => t.id === TOPIC_GENERAL)!;

/**
 * Only the part of the backend's state read here; both records use the user id as a string key and
 * hold lists of ids.
 */
type CatalogueState = {
  catalogue: { followedTopics: Record<string, number[]>; favouriteCategories: Record<string, number[]> };
};

test.describe('quiz catalogue', () => {
  test('categories, a subcategory, its topics, details, one question played and back to fresh details', async ({
    app,
    catalogue,
    play,
  }) => {
    // Recording starts before the first screen, so the count covers the whole walk: 1 once the
    // details open, 2 after coming back from the game.
    const details = catalogue.requests('POST', '/topic');
    await catalogue.start('/categoryList');
    await expect(app.top.getByRole('heading')).toHaveText(await app.text('categories'));

    // two columns of 144 on a 360-pixel screen, 16 apart, rows 12 apart
    const categories = catalogue.tiles('category');
    await expect(categories).toHaveCount(8);
    // The count above has already waited for the tiles, which matters because boundingBox does not
    // retry and gives null for a hidden element. Tiles 0 and 1 share a row and tile 2 starts the
    // next: 144 + 16 = 160 across, 144 + 12 = 156 down.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => categories.nth(i).boundingBox()));
    expect(Math.round(a!.width)).toBe(144);
    expect(Math.round(b!.x - a!.x)).toBe(160);
    expect(Math.round(c!.y - a!.y)).toBe(144 + 12);

    await catalogue.openTile('category', 'সাধারণ জ্ঞান');
    await app.expectTop('/subcategoryList');
    await expect(app.top.getByRole('heading')).toHaveText('সাধারণ জ্ঞান');
    await expect(catalogue.tiles('subcategory')).toHaveCount(3);

    await catalogue.openTile('subcategory', 'বাংলাদেশ');
    await app.expectTop('/topicList');
    await expect(app.top.getByRole('heading')).toHaveText('বাংলাদেশ');
    // six topics: a group of four and a group of two
    await expect(catalogue.tiles('topic')).toHaveCount(6);
    await expect(app.top.getByTestId('tile-group')).toHaveCount(2);

    await catalogue.openTile('topic', general.title.bn);
    await app.expectTop('/topicDetails');
    const card = app.top.getByTestId('topic-card');
    await expect(card.getByRole('heading')).toHaveText(general.title.bn);
    await expect(app.top.locator('.zv-td__type')).toHaveText('Topic');
    await expect(app.top.locator('.zv-td__name')).toHaveText('বাংলাদেশ');
    await expect(app.top.getByTestId('ranking-row')).toHaveCount(10);
    expect(details.count).toBe(1);

    // Play: the game opens with the details' two title lines
    await card.getByTestId('play').click();
    await app.expectTop('/gamePlay');
    await expect(app.top.locator('.zv-gp__type')).toHaveText('Topic');
    await expect(app.top.locator('.zv-gp__name')).toHaveText('বাংলাদেশ');
    await play.answer(general.questions[0].id, true);
    await expect(app.top.locator('[data-state="right"]')).toHaveCount(1);

    // back: the details again, loaded once more
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/topicDetails');
    await expect.poll(() => details.count).toBe(2);
    await expect(app.top.getByTestId('ranking-row')).toHaveCount(10);
    // Counted again once the rows are drawn, so a third load sent in the meantime would show.
    expect(details.count).toBe(2);
  });

  test('a refused start says "Sorry" and Play works again', async ({ app, backend, catalogue, page }) => {
    await catalogue.start('/topicDetails', {
      topic_id: TOPIC_GENERAL,
      type: 'Top Topic',
      category_name: 'বাংলাদেশ',
    });
    const starts = catalogue.requests('POST', '/gameplay/start');
    // The 600 ms delay keeps the first start pending while the second click lands. The fault is
    // spent on that one request, which is why the later Play succeeds without clearing anything.
    await backend.fault({ path: '/gameplay/start', status: 500, delayMs: 600 });
    const play = app.top.getByTestId('play');
    await play.click();
    // Forced, so that Playwright does not wait for the button to become ready and miss the pending
    // moment; the count of 1 shows that this click starts nothing.
    await play.click({ force: true });
    await expect(page.getByText('Error Occurred. Please try again later')).toBeVisible();
    expect(starts.count).toBe(1);
    await page.getByRole('button', { name: await app.text('okay') }).click();
    await play.click();
    await app.expectTop('/gamePlay');
    // The type given when the details were opened is carried on into the game.
    await expect(app.top.locator('.zv-gp__type')).toHaveText('Top Topic');
  });

  test('follow and unfollow a topic; favourite a category', async ({ app, backend, catalogue }) => {
    const state = () => backend.state<CatalogueState>();
    // Fetches the backend's state anew on each call, so it shows what was stored and not what the
    // star displays.
    const followed = async () => (await state()).catalogue.followedTopics[String(SEED_USER_ID)];

    await catalogue.start('/topicList', {
      type: 'category',
      category_id: SUBCATEGORY_BANGLADESH,
      page_title: 'বাংলাদেশ',
    });
    const star = catalogue.star(catalogue.tiles('topic').first());
    await expect(star).toHaveAttribute('data-state', 'following');
    const follows = catalogue.requests('POST', '/follow-unfollow-topic');
    // Holds the reply for half a second so that the passing 'updating' state can be seen.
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
    // With times: 0 the drop stays in force until cleared, so it has to go before the Follow
    // button is tried.
    await backend.clearFaults();

    // the details' Follow button
    await catalogue.tiles('topic').first().locator('.zv-tile').click();
    const follow = app.top.getByTestId('follow');
    // The button's label names the present state, not the action: it reads "following" while
    // followed, and pressing it then unfollows.
    await expect(follow).toHaveText(await app.text('following'));
    await follow.click();
    await expect(follow).toHaveText(await app.text('follow'));
    expect(await followed()).not.toContain(TOPIC_GENERAL);

    // a favourite category from the category grid
    await app.open('/categoryList');
    const fun = catalogue.star(catalogue.tile('category', 'মজার কুইজ'));
    await expect(fun).toHaveAttribute('data-state', 'not-following');
    await fun.click();
    await expect(fun).toHaveAttribute('data-state', 'following');
    expect((await state()).catalogue.favouriteCategories[String(SEED_USER_ID)]).toContain(CATEGORY_FUN);
  });

  test('search: typing within a second sends one request, a second after the first key', async ({
    app,
    backend,
    catalogue,
    page,
  }) => {
    await catalogue.start('/searchTopics');
    await expect(app.top.getByText(await app.text('nothing_found'))).toBeVisible();
    // the page's time stands still and moves only as the test says
    await page.clock.install();
    // The clock can only be moved forward, so the pause is set a minute ahead; from there timers
    // advance only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    const searches = catalogue.requests('POST', '/topics/search');
    await backend.fault({ path: '/topics/search', delayMs: 700 });
    const field = app.top.getByRole('searchbox');
    await expect(field).toBeFocused();
    // Four keys with 200 ms after each make 800 ms since the first key; 199 more give 999 and no
    // request, and 1 more gives 1000 and the search. A delay restarted by each key would instead
    // end at 600 + 1000 = 1600 ms.
    for (const key of 'rive') {
      await field.press(key);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(199);
    expect(searches.count).toBe(0);
    await page.clock.runFor(1);
    // Polled because the request leaves in real time, which the paused page clock does not govern.
    await expect.poll(() => searches.count).toBe(1);
    await expect(app.top.getByTestId('search-busy').getByRole('progressbar')).toBeVisible();
    await expect(catalogue.tiles('topic')).toHaveText(['বাংলাদেশের নদী']);
    await expect(app.top.getByTestId('search-busy').getByRole('progressbar')).toHaveCount(0);
    // Three more seconds let any search left over from the later keys fire; the single body holds
    // the text as it stood at the end of the second, not just its first letter.
    await page.clock.runFor(3000);
    expect(searches.bodies).toEqual([{ search_string: 'rive' }]);

    await catalogue.openTile('topic', 'বাংলাদেশের নদী');
    await app.expectTop('/topicDetails');
    await expect(app.top.locator('.zv-td__type')).toHaveText('Topic');
  });

  test('search: one that fails says so above the topics found before, which answer another text', async ({
    app,
    backend,
    catalogue,
    page,
  }) => {
    await catalogue.start('/searchTopics');
    await page.clock.install();
    const field = app.top.getByRole('searchbox');
    // fill enters the whole text as one change, so one run of 1000 ms is enough to send the
    // search.
    await field.fill('rive');
    await page.clock.runFor(1000);
    await expect(catalogue.tiles('topic')).toHaveText(['বাংলাদেশের নদী']);
    await backend.fault({ path: '/topics/search', status: 500 });
    await field.fill('river');
    await page.clock.runFor(1000);
    await expect(app.top.getByRole('alert')).toHaveText('Injected fault');
    // The failed search for 'river' must not empty the list, which still answers 'rive'.
    await expect(catalogue.tiles('topic')).toHaveText(['বাংলাদেশের নদী']);
  });

  test('a ranking of ten pages: page 5 shows three pages each side, and a row opens its player', async ({
    app,
    catalogue,
    page,
  }) => {
    await catalogue.start('/topicDetails', {
      topic_id: String(TOPIC_GENERAL),
      type: 'Topic',
      category_name: 'বাংলাদেশ',
    });
    await app.top.getByRole('button', { name: await app.text('see_all') }).click();
    await app.expectTop('/recentBestAll');
    const rows = app.top.getByTestId('ranking-row');
    const pages = app.top.getByTestId('page-navigator');
    await expect(rows).toHaveCount(20);
    // On page 1 there is nothing before it, so only the page itself and the three after it are
    // offered. The arrows add no text of their own, as the whole text is compared.
    await expect(pages).toHaveText([1, 2, 3, 4].map(bn).join(''));
    await expect(pages.getByRole('button', { name: 'Previous page' })).toHaveCount(0);

    const sent = catalogue.requests('POST', '/topic/ranking');
    // Page 5 is not offered from page 1, so the test goes to 4 and then one step on. The exact
    // option keeps the name from matching a longer number that contains this digit.
    await pages.getByRole('button', { name: bn(4), exact: true }).click();
    await pages.getByRole('button', { name: 'Next page' }).click();
    await expect(pages.locator('[aria-current="page"]')).toHaveText(bn(5));
    // Three each side of 5: from 5 - 3 = 2 up to 5 + 3 = 8.
    await expect(pages).toHaveText([2, 3, 4, 5, 6, 7, 8].map(bn).join(''));
    await expect(pages.getByRole('button', { name: 'Previous page' })).toBeVisible();
    await expect(pages.getByRole('button', { name: 'Next page' })).toBeVisible();
    // Page 1 was loaded before the recorder was created, so only the two moves are listed.
    expect(sent.bodies.map((b) => b.page)).toEqual([4, 5]);
    expect(sent.bodies[1]).toEqual({ topic_id: TOPIC_GENERAL, page: 5, per_page: 20 });
    // Ranks run on across pages: four full pages of 20 come first, so page 5 starts at 4 * 20 + 1
    // = 81.
    await expect(rows.first().locator('.zv-rank-row__rank')).toHaveText(bn(81));

    // Read before the tap, so that the opened player can be compared with the row that was chosen.
    const name = (await rows.nth(2).locator('.zv-rank-row__name').textContent())!;
    await rows.nth(2).click();
    await expect(page.locator('.zv-afp__name')).toHaveText(name);
  });

  test('pull to refresh reloads a grid, and the details with an indicator that ends after a second', async ({
    app,
    backend,
    catalogue,
  }) => {
    const categories = catalogue.requests('GET', '/categories');
    await catalogue.start('/categoryList');
    await expect(catalogue.tiles('category')).toHaveCount(8);
    // the main screen's home tab below loads the categories too
    const before = categories.count;
    // The slow reply keeps the placeholders, one for each of the eight tiles, on screen long
    // enough to be counted.
    await backend.fault({ path: '/categories', delayMs: 1500 });
    await catalogue.pullDown();
    await expect(app.top.getByTestId('placeholder-cell')).toHaveCount(8);
    await expect(catalogue.tiles('category')).toHaveCount(8);
    expect(categories.count).toBe(before + 1);

    const details = catalogue.requests('POST', '/topic');
    await app.open('/topicDetails', { topic_id: TOPIC_QUICK, type: 'Topic', category_name: 'গণিত' });
    await expect(app.top.getByTestId('topic-card')).toBeVisible();
    // The reply takes 2500 ms while the indicator must be gone within 2000, so its end cannot be
    // due to the reply.
    await backend.fault({ path: '/topic', delayMs: 2500 });
    await catalogue.pullDown();
    const indicator = app.top.locator('.ptr__pull-down .zv-cat__refreshing');
    await expect(indicator).toBeVisible();
    await expect(indicator).toBeHidden({ timeout: 2000 });
    // the indicator has gone, the reply has not come: the rows still wait
    await expect(app.top.getByTestId('topic-card')).toBeVisible();
    await expect(app.top.getByTestId('placeholder')).toHaveCount(3);
    await expect(app.top.getByTestId('ranking-row')).toHaveCount(9, { timeout: 5000 });
    // One load from opening the details and one from the pull.
    expect(details.count).toBe(2);
  });

  test('a double tap on a category tile of the home tab opens its screen once: one back is the home tab again', async ({
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    const tile = home.section('row-categories').getByTestId('topic-tile').filter({ hasText: 'সাধারণ জ্ঞান' });
    // two taps that both reach the tile before the app has drawn the first one's screen
    await tile.locator('.zv-tile').evaluate((button: HTMLElement) => {
      // Both clicks run in one script call, so no drawing, timer or promise callback can come
      // between them; two separate Playwright clicks would leave time for the next screen to
      // appear.
      button.click();
      button.click();
    });
    await app.expectTop('/subcategoryList');
    // The whole stack is compared, because a screen opened twice would look the same from the top.
    expect(await app.routes()).toEqual(['/', '/home', '/subcategoryList']);
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/home');
    await expect(home.tab).toBeVisible();
    expect(await app.routes()).toEqual(['/', '/home']);
  });
});
