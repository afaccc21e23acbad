// The weekly task with a ranking of 1,000 rows (every one is listed) at 4x CPU: the time from the
// push of its route to the card and the first rows, and the frame times while the list scrolls.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './lcp.mjs';
import { CONTROL, signedInPage } from './signedIn.mjs';
import { traced } from './taps.mjs';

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

const SCROLL_FLOOR_PATH = '/bench-scroll-floor.html';

/**
 * The floor: a bare page whose scroller holds 1,000 plain rows of the ranking row's height and
 * gap (55 px and 12 px), below a block as tall as what stands above the screen's list (the card,
 * 297 px, and the ranking's heading, 35 px, each with its gap of 12 px), with nothing else on it.
 */
function writeScrollFloorPage(dist) {
  const rows = Array.from(
    { length: ROWS },
    (_, i) => `<div class="r"><b>${i + 1}</b> Player ${i + 1}<span>${1000 - i}</span></div>`,
  ).join('');
  writeFileSync(
    join(dist, SCROLL_FLOOR_PATH.slice(1)),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>scroll floor</title><style>
body{margin:0;font:14px sans-serif}#s{position:fixed;inset:56px 0 0;overflow-y:auto}
#c{height:344px;margin:20px 16px 12px;background:#603}
.r{display:flex;gap:12px;align-items:center;height:55px;margin:0 16px 12px;padding:0 12px;background:#eee;border-radius:7px}
.r span{margin-left:auto}</style><body><div id="s"><div id="c"></div>${rows}</div>`,
  );
}

/** Frame times (ms) of the page's own frames while `scroll` runs. */
async function framesWhile(page, scroll) {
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
  await scroll();
  return page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
}

// a wheel gesture down 12,000 px at 3,000 px/s: the browser's synthetic touch gestures do not
// scroll this list
const gesture = (cdp) => () =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 600,
    yDistance: -12_000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });

async function floorRun(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(base + SCROLL_FLOOR_PATH, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await framesWhile(page, gesture(cdp));
  } finally {
    await context.close();
  }
}

async function oneRun(browser, base, trace) {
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

    const scroll = () => framesWhile(page, gesture(cdp));
    const frames = trace ? await traced(page, scroll) : await scroll();
    const scrolled = await page.evaluate(
      () => document.querySelector('[data-testid="weekly-task"] .zv-cat__scroll')?.scrollTop ?? 0,
    );
    return { filled, rows, frames, scrolled };
  } finally {
    await context.close();
  }
}

export default async function weeklyBench({ browser, base, dist }) {
  writeScrollFloorPage(dist);
  const runs = [];
  const floorFrames = [];
  for (let i = 0; i < RUNS; i++) {
    // BENCH_TRACE records the first run's scroll
    runs.push(await oneRun(browser, base, i === 0));
    floorFrames.push(...(await floorRun(browser, base)));
  }
  const fills = runs.map((r) => r.filled);
  const frames = runs.flatMap((r) => r.frames);
  const f = (n) => `${n.toFixed(1)} ms`;
  console.log(`\nWeekly task, ${ROWS} ranking rows, 4x CPU slowdown (network not throttled)`);
  console.log(
    `  push to the card and first rows  median ${median(fills).toFixed(0)} ms  (runs: ${fills.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  rows listed                      ${runs.map((r) => r.rows).join(', ')}`);
  // a frame's time comes in whole frames of the display (16.7 ms), so the 95th percentile is one
  // frame or two by whether more than one frame in twenty misses its turn: the share that does is
  // the finer figure
  const missed = (xs) => xs.filter((t) => t > 1.5 * median(xs)).length;
  const frameLine = (xs) =>
    `${xs.length}: median ${f(median(xs))}, 95th percentile ${f(percentile(xs, 95))}, longest ${f(Math.max(...xs))}, over 50 ms ${xs.filter((t) => t > 50).length}, longer than a frame ${missed(xs)} (${((100 * missed(xs)) / xs.length).toFixed(1)} %)`;
  console.log(`  frames while scrolling           ${frameLine(frames)}`);
  console.log(`  the same on a bare page (floor)  ${frameLine(floorFrames)}`);
  const ratio = percentile(frames, 95) / percentile(floorFrames, 95);
  const met = ratio <= 1.3 && !frames.some((t) => t > 50);
  console.log(
    `  95th percentile over the floor's ${ratio.toFixed(2)}  (goal: at most 1.3, no frame over 50 ms: ${met ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  scrolled                         ${runs.map((r) => `${r.scrolled.toFixed(0)} px`).join(', ')}`,
  );
}
