import type { Locator, Page } from '@playwright/test';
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
