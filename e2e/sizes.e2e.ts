/*
 * Checks the layout in a window wider than the app's frame and on a small screen. The helpers
 * measure boxes in the page: one compares them with the frame's sides, the other two ask which
 * element lies at a target's centre, with or without scrolling first. The pop-up tests are made
 * from a table whose rows each drive the app until a pop-up with an overlong text is on its way.
 * Each row returns the label of the closing button, which the shared test body then checks and
 * taps.
 */
import type { Locator, Page } from '@playwright/test';
import { TOURNAMENT_OPTIONAL } from '../devserver/seed/tournaments';
import { expect, test, type AppPage, type ChallengesPage } from './fixtures';
import type { Backend } from './support/backend';
import { deliver } from './support/devHooks';

/** Every box of `items` lies within the frame's column (a pixel of rounding allowed). */
async function expectInsideFrame(page: Page, items: Locator): Promise<void> {
  // Takes the last column in document order, since the page may hold several. `boundingBox` gives
  // null for an element that is not visible, so callers first wait for the screen's content.
  const frame = (await page.locator('.zv-root-body__column').last().boundingBox())!;
  const boxes = await items.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  // With no boxes the loop below would pass without having checked anything.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    // For a frame from x = 200 to x = 1000, a box may reach from 199 to 1001.
    expect(box.left).toBeGreaterThanOrEqual(frame.x - 1);
    expect(box.right).toBeLessThanOrEqual(frame.x + frame.width + 1);
  }
}

/** Once scrolled into view as a browser does it, the element itself takes a tap at its centre (nothing lies over it). */
async function expectTappable(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  expect(
    await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // `elementFromPoint` gives the topmost element at that point, or null outside the window,
      // for which `contains` is false. A hit on a child of the target counts as a hit.
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
}

/** On screen as it stands, no scrolling: wholly inside the window and taking a tap at its centre. */
async function expectOnScreen(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const box = (await target.boundingBox())!;
  // In a window 568 pixels high, a button 40 pixels high passes only with its top between 0 and
  // 528.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(
    await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
}

/**
 * The table of pop-ups is built while the tests are being collected, before any fixture exists.
 * Each opening therefore gets its fixtures through this object when its own test runs.
 */
interface AlertOpening {
  app: AppPage;
  backend: Backend;
  challenges: ChallengesPage;
  page: Page;
}

/** A server text many screens long, in words a line can hold. */
const LONG_MESSAGE = 'This message from the server is longer than any small screen. '.repeat(80);

test.describe('a window wider than the frame', () => {
  test.use({ viewport: { width: 1200, height: 800 } });

  test('grids and interest bars fit the 800-pixel frame', async ({ page, app, catalogue, home }) => {
    await home.open('signedIn');
    await home.start();
    const frame = (await page.locator('.zv-root-body__column').last().boundingBox())!;
    expect(Math.round(frame.width)).toBe(800);
    await expect(home.section('interest-card').first()).toBeVisible();
    // The bars are measured as well as the boxes around them, since a child can stick out of a
    // parent that itself fits.
    await expectInsideFrame(page, page.locator('.zv-interest, .zv-interest .zv-progress'));

    await app.open('/categoryList');
    await expect(catalogue.tiles('category').first()).toBeVisible();
    await expectInsideFrame(page, catalogue.tiles('category'));
  });
});

test.describe('a small screen (320×568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('tournament play is answered by its fourth option', async ({ page, tournament }) => {
    await tournament.open(TOURNAMENT_OPTIONAL);
    await tournament.startGame();
    await expect(tournament.options).toHaveCount(4);
    // The wait starts before the tap, as a request sent earlier than the wait would be missed. It
    // is awaited only after the click.
    const answer = page.waitForRequest((r) => r.url().endsWith('/tournament/submit'));
    // `nth` counts from 0, so 3 is the fourth option.
    await expectTappable(tournament.options.nth(3));
    await tournament.options.nth(3).click();
    await answer;
    await expect(page.locator('[data-state="answered"]')).toHaveCount(1);
  });

  test("the main menu's last entry opens", async ({ page, home }) => {
    await home.open('signedIn');
    await home.start();
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu.locator('.zv-menu__entry').last()).toBeVisible();
    const last = menu.locator('.zv-menu__entry').last();
    await expectTappable(last);
    // the store page, where the web rates an app
    const store = page.waitForEvent('popup');
    // The wait for the new window is already running, so one opened by this tap cannot be missed.
    await last.click();
    await store;
  });

  test('the country list stays inside the screen', async ({ page }) => {
    await page.goto('/loginWithMobile');
    await page.getByRole('button', { name: /^Country code/ }).click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    const box = (await list.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 320 is the window width set for this group. Choosing an entry next shows that the list also
    // takes taps.
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    await page.getByRole('option', { name: 'Nepal (+977)', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();
  });
  // pop-ups whose text comes from outside: the text scrolls, their button stays on the screen
  /** Each pop-up's title and its opening, which gives the name of its closing button. */
  const TALL_ALERTS: [string, (t: AlertOpening) => Promise<string>][] = [
    [
      'Opps!!',
      async ({ app, backend, challenges, page }) => {
        await challenges.signIn();
        await app.open('/tournamentDetails', { tournament_id: 1 });
        // The row opens a dialog, whose challenge button leads on to "/challengeFriend".
        await app.top.getByTestId('ranking-row').first().click();
        await page
          .getByRole('dialog')
          .getByRole('button', { name: await app.text('challenge'), exact: true })
          .click();
        await app.expectTop('/challengeFriend');
        // Set before the confirming tap, so that the request it sends is answered with this
        // refusal and its long text.
        await backend.fault({
          path: '/challenge/request',
          body: JSON.stringify({ success: false, message: LONG_MESSAGE }),
        });
        await (await challenges.confirm()).click();
        // The label is looked up in the app's own texts, because it depends on the language in
        // use.
        return app.text('okay');
      },
    ],
    [
      'Alert',
      async ({ page, backend }) => {
        await page.goto('/loginWithMobile');
        await page.getByLabel('Phone number').fill('1712345678');
        await page.getByRole('button', { name: 'Send' }).click();
        await expect(page.getByLabel('Verification code')).toBeVisible();
        // The code box has been waited for, so the number is already sent and the refusal meets
        // the code check instead.
        await backend.fault({
          path: '/login',
          body: JSON.stringify({ success: false, message: LONG_MESSAGE }),
        });
        await page.getByLabel('Verification code').fill('111111');
        await page.getByRole('button', { name: 'Verify' }).click();
        return 'OK';
      },
    ],
    [
      'Welcome back',
      async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
        // Feeds a notification to the running app through a development hook. The wait for "Get
        // Started" before it makes sure the app is up to receive it.
        await deliver(page, 'openedApp', { notification: { title: 'Welcome back', body: LONG_MESSAGE } });
        return 'COOL';
      },
    ],
  ];
  // Makes one test per row. The title serves both as part of the test's name and to find the
  // dialog, so it has to match the name the dialog carries.
  for (const [title, open] of TALL_ALERTS) {
    test(`"${title}" with a long text keeps its button on the screen`, async ({
      app,
      backend,
      challenges,
      page,
    }) => {
      const button = await open({ app, backend, challenges, page });
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog.getByText(/^This message from the server/)).toBeVisible();
      const close = dialog.getByRole('button', { name: button });
      // `ratio: 1` asks for the whole button. This check retries until it holds, while
      // `expectOnScreen` measures once, so it has to come first.
      await expect(close).toBeInViewport({ ratio: 1 }); // once its slide-in is over
      await expectOnScreen(page, close);
      await expectOnScreen(page, dialog.getByText(title, { exact: true }));
      await close.click();
      await expect(dialog).toHaveCount(0);
    });
  }
});
