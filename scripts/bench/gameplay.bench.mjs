// Topic play on a slow phone: how soon a tapped option shows its in-flight state, and how far the
// countdown of a 30-second question drifts from the clock.
import { median, slowPhone } from './lcp.mjs';

const TOKEN = 'dev-token-rahim';
const API_KEY = process.env.VITE_API_KEY ?? 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA';
const TOPIC_GENERAL = 101;
// TEST_CONTROL_HEADER of devserver/testControlHeader.ts: every test control wants it
const CONTROL = { 'x-zv-test-control': '1' };

async function openApp(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((token) => {
    localStorage.setItem('zv:ACCESS TOKEN', JSON.stringify({ t: 's', v: token }));
  }, TOKEN);
  await page.goto(base + '/', { waitUntil: 'load' });
  await page.locator('.zv-page[data-route="/home"]').waitFor({ timeout: 30_000 });
  return { context, page };
}

async function startGame(page, base) {
  const res = await page.request.post(`${base}/api/v2.0/gameplay/start`, {
    data: { topic_id: TOPIC_GENERAL },
    headers: { 'x-api-key': API_KEY, Authorization: `Bearer ${TOKEN}` },
  });
  if (!res.ok()) throw new Error(`start failed: ${res.status()}`);
  const reply = { ...(await res.json()), appbar_type: 'Bench', appbar_name: 'Topic play' };
  await page.evaluate((args) => {
    void window.__zv.navigator.pushNamed('/gamePlay', args);
  }, reply);
  await page.locator('.zv-page[data-route="/gamePlay"]').waitFor();
}

async function restartGame(page, base) {
  await page.evaluate(() => window.__zv.navigator.pop());
  await page.locator('.zv-page[data-route="/gamePlay"]').waitFor({ state: 'detached' });
  await startGame(page, base);
}

/** Pointer-down to the first frame painted after the tapped option shows its spinner. */
async function tapToPending(page, base) {
  await page.evaluate(() => {
    window.__taps = [];
    let down = 0;
    document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true });
    new MutationObserver((records) => {
      if (!records.some((r) => r.target.getAttribute?.('data-state') === 'pending')) return;
      const from = down;
      // the callback of a timer set in the next frame runs after that frame is painted
      requestAnimationFrame(() => setTimeout(() => window.__taps.push(performance.now() - from), 0));
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
  });
  // the verdict comes late, so the in-flight state is seen on its own
  await page.request.post(`${base}/__test/fault`, {
    data: { path: '/gameplay/submit', delayMs: 1200, times: 0 },
    headers: CONTROL,
  });
  for (let game = 0; game < 3; game++) {
    if (game > 0) await restartGame(page, base);
    for (let round = 0; round < 4; round++) {
      const option = page.locator('[data-testid="options"] button').first();
      await option.waitFor();
      await option.tap();
      const next = page.locator('[data-testid="play-bottom-bar"] button').last();
      await next.waitFor({ timeout: 30_000 });
      // the last answer ends the game: its result is not part of this
      if (round < 3) await next.tap();
      await page.waitForTimeout(300);
    }
  }
  await page.request.post(`${base}/__test/faults/clear`, { headers: CONTROL });
  return page.evaluate(() => window.__taps);
}

/** Wall-clock times of each value the countdown shows, from its first appearance to its time-up. */
async function countdownTimes(page) {
  await page.evaluate(() => {
    window.__ticks = [];
    window.__timeUp = undefined;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="countdown"]');
      const value = bar?.getAttribute('data-remaining');
      const last = window.__ticks[window.__ticks.length - 1];
      if (value != null && (!last || last.value !== value))
        window.__ticks.push({ value, at: performance.now() });
      if (window.__timeUp === undefined && document.querySelector('.zv-ad-spinner'))
        window.__timeUp = performance.now();
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-remaining'],
    });
  });
  return true;
}

export default async function gameplayBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openApp(browser, base);
  try {
    await slowPhone(page);
    await countdownTimes(page);
    await startGame(page, base);
    await page.waitForFunction(() => window.__timeUp !== undefined, undefined, { timeout: 60_000 });
    const { ticks, timeUp } = await page.evaluate(() => ({ ticks: window.__ticks, timeUp: window.__timeUp }));
    const start = ticks.find((t) => t.value === '30');
    const zero = ticks.find((t) => t.value === '0');
    const late = ticks
      .filter((t) => t.value !== '30')
      .map((t) => t.at - start.at - (30 - Number(t.value)) * 1000);

    await restartGame(page, base);
    const taps = await tapToPending(page, base);

    console.log('\nTopic play, 4x CPU slowdown');
    console.log(
      `  tap to in-flight paint     median ${median(taps).toFixed(0)} ms, worst ${Math.max(...taps).toFixed(0)} ms  (${taps.length} taps)`,
    );
    console.log(
      `  countdown drift at 0       ${(zero.at - start.at - 30_000).toFixed(0)} ms after 30 s  (worst tick ${Math.max(...late).toFixed(0)} ms late)`,
    );
    console.log(`  time-up after              ${((timeUp - start.at) / 1000).toFixed(2)} s  (due 31 s)`);
  } finally {
    await context.close();
  }
}
