// The weekly task with a ranking of 1,000 rows (every one is listed) at 4x CPU: the time from the
// push of its route to the card and the first rows, and the frame times while the list scrolls.
import { median } from './lcp.mjs';
import { CONTROL, signedInPage } from './signedIn.mjs';

const ROWS = 1000;
const RUNS = 3;

async function control(base, path, body) {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function oneRun(browser, base) {
  const { token } = await control(base, '/__test/reset', { scenario: 'signedIn' });
  await control(base, '/__test/weekly', { rankingRows: ROWS });
  const { context, page } = await signedInPage(browser, token);
  try {
    await page.goto(base + '/', { waitUntil: 'load' });
    await page.locator('.zv-page[data-route="/home"]').waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = await page.evaluate(() => {
      const at = performance.now();
      void window.__zv.navigator.pushNamed('/dailyTaskDetailsRoute');
      return at;
    });
    await page.waitForFunction(
      () => {
        const screen = document.querySelector('[data-testid="weekly-task"]');
        return (
          screen?.querySelector('[data-testid="weekly-card"]') &&
          screen.querySelector('[data-testid="ranking-row"]') &&
          !screen.querySelector('[data-testid="placeholder"]')
        );
      },
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
    const filled = (await page.evaluate(() => performance.now())) - started;
    const rows = await page.locator('[data-testid="weekly-task"] [data-testid="ranking-row"]').count();

    // frame times while the list scrolls down at an even speed (a wheel gesture: the browser's
    // synthetic touch gestures do not scroll this list), measured by the page's own frames
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 600,
      yDistance: -12_000,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames.slice(1);
    });
    const scrolled = await page.evaluate(
      () => document.querySelector('[data-testid="weekly-task"] .zv-cat__scroll')?.scrollTop ?? 0,
    );
    return { filled, rows, frames, scrolled };
  } finally {
    await context.close();
  }
}

export default async function weeklyBench({ browser, base }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base));
  const fills = runs.map((r) => r.filled);
  const frames = runs.flatMap((r) => r.frames);
  const f = (n) => `${n.toFixed(1)} ms`;
  console.log(`\nWeekly task, ${ROWS} ranking rows, 4x CPU slowdown (network not throttled)`);
  console.log(
    `  push to the card and first rows  median ${median(fills).toFixed(0)} ms  (runs: ${fills.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  rows listed                      ${runs.map((r) => r.rows).join(', ')}`);
  console.log(
    `  frames while scrolling           ${frames.length}: median ${f(median(frames))}, 95th percentile ${f(percentile(frames, 95))}, longest ${f(Math.max(...frames))}, over 50 ms ${frames.filter((t) => t > 50).length}`,
  );
  console.log(
    `  scrolled                         ${runs.map((r) => `${r.scrolled.toFixed(0)} px`).join(', ')}`,
  );
}
