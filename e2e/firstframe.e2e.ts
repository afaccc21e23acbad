import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** Holds every script and style sheet of the app until `release` is called. */
async function holdAppCode(page: Page): Promise<{ release: () => void; held: string[] }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/assets\/[^/]+\.(js|css)$/, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return { release, held };
}

/**
 * On every frame from the first frame's appearance on: is a logo on screen, the page's own or the
 * splash screen's (loaded, with its page at rest)? And the layout shifts that moved a logo.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: boolean[]; __shift: number };
    w.__frames = [];
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const shift = e as unknown as { value: number; sources: { node?: Node }[] };
        // the bottom block moves when its font arrives; only the logo matters here
        const logoMoved = shift.sources.some(
          (s) => s.node instanceof Element && (s.node.matches('img') || !!s.node.querySelector('img')),
        );
        if (logoMoved) w.__shift += shift.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      const frame = document.getElementById('zv-first-frame');
      const logo = document.querySelector<HTMLImageElement>('img.splash__logo');
      const page = logo?.closest('.zv-page');
      const splashDrawn =
        !!logo && logo.complete && !!page && page.getAnimations().every((a) => a.playState === 'finished');
      if (frame || w.__frames.length) w.__frames.push((!!frame && !frame.hidden) || splashDrawn);
      if (w.__frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test.describe('first frame', () => {
  test('the page paints the splash frame on its own; the app takes it over without a blank frame or a jump', async ({
    page,
    backend: _,
  }) => {
    const images: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') images.push(r.url());
    });
    await recordFrames(page);
    const code = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });

    // nothing but the page itself: every script and style sheet is held back
    const frameLogo = page.locator('#zv-first-frame img');
    await expect(frameLogo).toHaveJSProperty('complete', true);
    await expect(frameLogo).toBeVisible();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(code.held.length).toBeGreaterThan(0);
    const first = (await frameLogo.boundingBox()) as Box;
    expect(first).toEqual({ x: 80, y: 200, width: 200, height: 140 });
    // the logo and the ground around it, above the splash screen's bottom block
    const around = { x: 0, y: 0, width: 360, height: first.y + first.height + 120 };
    const before = await page.screenshot({ clip: around });

    code.release();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page.locator('#zv-first-frame')).toHaveCount(0);
    const logo = page.locator('.zv-page[data-route="/splashScreen"] img.splash__logo');
    expect(await logo.boundingBox()).toEqual(first);
    const after = await page.screenshot({ clip: around });
    expect(after.equals(before), 'the splash screen draws the first frame again, pixel for pixel').toBe(true);

    const { frames, shift } = await page.evaluate(() => {
      const w = window as unknown as { __frames: boolean[]; __shift: number };
      return { frames: w.__frames, shift: w.__shift };
    });
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.indexOf(false), 'a frame without a logo').toBe(-1);
    expect(shift).toBe(0);
    // the logo came with the page: no request for it, then or later
    expect(images).toEqual([]);
  });

  test('a start at another address does not show the splash frame', async ({ page, backend: _ }) => {
    const code = await holdAppCode(page);
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(page.locator('#zv-first-frame')).toBeHidden();
    code.release();
    await expect(page.getByText('Do you want to explore Zorvanta?').last()).toBeAttached();
    await expect(page.locator('#zv-first-frame')).toHaveCount(0);
  });
});
