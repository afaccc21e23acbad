import type { Locator, Page } from '@playwright/test';
import { TOURNAMENT_OPTIONAL } from '../devserver/seed/tournaments';
import { expect, test } from './fixtures';

/** Every box of `items` lies within the frame's column (a pixel of rounding allowed). */
async function expectInsideFrame(page: Page, items: Locator): Promise<void> {
  const frame = (await page.locator('.zv-root-body__column').last().boundingBox())!;
  const boxes = await items.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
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
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
}

test.describe('a window wider than the frame', () => {
  test.use({ viewport: { width: 1200, height: 800 } });

  test('grids and interest bars fit the 800-pixel frame', async ({ page, app, catalogue, home }) => {
    await home.open('signedIn');
    await home.start();
    const frame = (await page.locator('.zv-root-body__column').last().boundingBox())!;
    expect(Math.round(frame.width)).toBe(800);
    await expect(home.section('interest-card').first()).toBeVisible();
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
    const answer = page.waitForRequest((r) => r.url().endsWith('/tournament/submit'));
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
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    await page.getByRole('option', { name: 'Nepal (+977)', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();
  });
});
