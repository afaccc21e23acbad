// The settings screen on a slow phone: long tasks while the sound bar is dragged for 2 seconds
// (every movement stores the level and redraws the screen).
import { CONTROL, openSignedInApp } from './signedIn.mjs';

export default async function settingsBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    await page.evaluate(() => void window.__zv.navigator.pushNamed('/settings'));
    const bar = page.locator('.zv-page[data-route="/settings"] [role="slider"]').first();
    await bar.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await bar.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width, y);
    await page.mouse.down();
    // two seconds of back-and-forth movement, one step per frame
    const started = Date.now();
    let step = 0;
    while (Date.now() - started < 2000) {
      const t = (step++ % 60) / 60;
      const f = t < 0.5 ? 1 - 2 * t : 2 * t - 1;
      await page.mouse.move(box.x + f * box.width, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    const total = tasks.reduce((a, b) => a + b, 0);
    console.log('\nSettings, 4x CPU slowdown');
    console.log(
      `  sound bar, 2 s drag        ${tasks.length} long tasks, ${total.toFixed(0)} ms in all, longest ${Math.max(0, ...tasks).toFixed(0)} ms  (${step} movements)`,
    );
  } finally {
    await context.close();
  }
}
