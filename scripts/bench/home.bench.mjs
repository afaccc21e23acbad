// The home tab on a slow phone: the time from the splash screen to a home tab with every section
// filled, and the requests its first load sends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { emulate, median, PROFILES } from './lcp.mjs';
import { CONTROL, signedInPage } from './signedIn.mjs';

const SECTIONS = [
  'wallet',
  'tournaments',
  'rooms',
  'row-top',
  'row-favourite',
  'row-categories',
  'interests',
];
const RUNS = 3;
const SLOW = PROFILES[0];
/**
 * The longest chain of requests that wait for one another on the way: the page, its script, the
 * reminder, the update check, the token check (the splash runs them one after another), the
 * running tournaments and then the details of the first. A warm start has its script at hand; a
 * page that sends the reminder itself has its script and the reminder side by side.
 */
function chainOf(dist) {
  const pageSendsReminder = readFileSync(join(dist, 'index.html'), 'utf8').includes('/schedule-noti');
  return { cold: pageSendsReminder ? 6 : 7, warm: 6 };
}

async function signedInToken(base) {
  const r = await fetch(`${base}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL },
    body: JSON.stringify({ scenario: 'signedIn' }),
  });
  return (await r.json()).token;
}

async function oneRun(browser, base, { warm = false, trace } = {}) {
  const token = await signedInToken(base);
  const { context, page } = await signedInPage(browser, token);
  if (warm) await firstStart(page, base);
  // every call from the page on: the home tab's go out while the splash is still on show
  const requests = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) requests.push(`${r.method()} ${path.replace('/api/v2.0', '')}`);
  });
  try {
    // the page itself tells when the splash came and the tab was filled: no polling from here, and
    // none of the driver's own scripts compiled in the page (at 4x CPU) while the tab fills
    await page.addInitScript(watchFilled, SECTIONS);
    await emulate(page, SLOW, { cacheDisabled: !warm });
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await page.goto(base + '/', { waitUntil: 'commit', timeout: 120_000 });
    const { splashAt, filledAt } = await Promise.race([
      page.evaluate(() => window.__benchFilled),
      new Promise((_, fail) => setTimeout(() => fail(new Error('home tab not filled in 120 s')), 120_000)),
    ]);
    const timeline = process.env.BENCH_VERBOSE && (await page.evaluate(resourceTimeline));
    return { ms: filledAt - splashAt, fromStart: filledAt, requests, timeline };
  } finally {
    if (trace) await browser.stopTracing();
    await context.close();
  }
}

/** A browser trace's categories: the main thread's tasks, script compilation and the network. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'loading',
  'toplevel',
];

/**
 * In the page, from its first script on: `window.__benchFilled` settles with the time the splash
 * screen's page came and the time of the first frame in which the home tab has every section
 * filled and no picture loading, watched at each change of the page (in ms from the start of
 * navigation).
 */
function watchFilled(ids) {
  let splashAt;
  let settle;
  window.__benchFilled = new Promise((resolve) => (settle = resolve));
  const check = () => {
    splashAt ??= document.querySelector('.zv-page[data-route="/splashScreen"]')
      ? performance.now()
      : undefined;
    const tab = document.querySelector('.zv-page[data-route="/home"] [data-testid="home-tab"]');
    if (!tab || !ids.every((id) => tab.querySelector(`[data-testid="${id}"]`))) return;
    if (tab.querySelector('[data-testid$="-loading"], [aria-busy="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => settle({ splashAt, filledAt: performance.now() }));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** In the page: each request's start, its first byte and its end, from the start of navigation. */
function resourceTimeline() {
  return performance.getEntriesByType('resource').map((e) => ({
    name: e.name.replace(location.origin, '').replace('/api/v2.0', ''),
    start: e.startTime,
    sent: e.requestStart,
    firstByte: e.responseStart,
    end: e.responseEnd,
    bytes: e.transferSize,
  }));
}

/**
 * A returning player's whole path, network not throttled: every request from the page to a filled
 * home tab and the bytes each brought over the wire (compressed, headers included), by kind.
 */
async function pathRun(browser, base, { warm = false } = {}) {
  const token = await signedInToken(base);
  const { context, page } = await signedInPage(browser, token);
  if (warm) await firstStart(page, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !warm });
  const kinds = new Map();
  let done = false;
  // what the browser's cache answers costs no transfer: left out
  const cached = new Set();
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.fromDiskCache && !e.response.fromPrefetchCache)
      kinds.set(e.requestId, { type: e.type, url: e.response.url, status: e.response.status });
  });
  const finished = [];
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', () => (lastActivity = Date.now()));
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    // a cache hit brings nothing over the wire
    if (!done && kinds.has(e.requestId) && !cached.has(e.requestId) && e.encodedDataLength > 0)
      finished.push({ ...kinds.get(e.requestId), bytes: e.encodedDataLength });
  });
  try {
    await page.goto(base + '/', { waitUntil: 'commit', timeout: 60_000 });
    await page.locator('.zv-page[data-route="/home"]').waitFor({ state: 'attached', timeout: 60_000 });
    // sections filled; then whatever the tab still fetches until the network has been quiet for
    // a second (pictures far below are not fetched on a fast link: the browser's lazy loading)
    await waitFilled(page, { pictures: false });
    // what came in after this (pictures, code fetched once the tab is filled) did not hold it back
    const filled = finished.length;
    while (Date.now() - lastActivity < 1000) await page.waitForTimeout(100);
    done = true;
    return Object.assign(finished, { filled });
  } finally {
    await context.close();
  }
}

/**
 * In the page: every picture box that comes on screen (inside the window and inside each box it
 * scrolls in) without its picture drawn adds to its wait, frame by frame; `stop()` gives the
 * pictures seen and the longest waits.
 */
function watchPictureWaits() {
  const waits = new Map();
  const seen = new Set();
  let last = performance.now();
  const onScreen = (el) => {
    let r = el.getBoundingClientRect();
    let { left, top, right, bottom } = r;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      r = p.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, r.left),
        Math.max(top, r.top),
        Math.min(right, r.right),
        Math.min(bottom, r.bottom),
      ];
    }
    return right > Math.max(left, 0) && bottom > Math.max(top, 0) && left < innerWidth && top < innerHeight;
  };
  let running = true;
  const frame = (now) => {
    const dt = now - last;
    last = now;
    for (const box of document.querySelectorAll('[data-testid="home-tab"] .zv-image')) {
      if (box.querySelector('[data-testid="image-error"]') || !onScreen(box)) continue;
      seen.add(box);
      const img = box.querySelector('img');
      const drawn =
        img && img.complete && img.naturalWidth > 0 && !box.querySelector('.zv-image__placeholder');
      if (!drawn) waits.set(box, (waits.get(box) ?? 0) + dt);
    }
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchPictureWaits = () => {
    running = false;
    return { seen: seen.size, waited: [...waits.values()].sort((a, b) => b - a) };
  };
}

/**
 * On the 1.6 Mbit/s profile, a first start: once the tab is filled and the network quiet, the
 * player scrolls the tab down a screen at a time and each row that scrolls sideways to its end
 * (2,000 px/s, a second's look after each screen); how long pictures that came on screen showed
 * their placeholder there.
 */
async function scrollRun(browser, base) {
  const token = await signedInToken(base);
  const { context, page } = await signedInPage(browser, token);
  try {
    const cdp = await emulate(page, PROFILES[1], { cacheDisabled: true });
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', () => (lastActivity = Date.now()));
    cdp.on('Network.loadingFinished', () => (lastActivity = Date.now()));
    await page.goto(base + '/', { waitUntil: 'commit', timeout: 60_000 });
    await page.locator('.zv-page[data-route="/home"]').waitFor({ state: 'attached', timeout: 60_000 });
    await waitFilled(page, { pictures: false });
    while (Date.now() - lastActivity < 1000) await page.waitForTimeout(100);
    await page.evaluate(watchPictureWaits);
    const wheel = async (box, dx, dy, distance) => {
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
      for (let gone = 0; gone < distance; gone += 100) {
        await page.mouse.wheel(dx, dy);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(1000);
    };
    const tab = page.locator('.zv-home__scroll');
    const { height, scrollHeight } = await tab.evaluate((e) => ({
      height: e.clientHeight,
      scrollHeight: e.scrollHeight,
    }));
    for (let y = 0; ; y += height) {
      for (const row of await page.locator('.zv-home__row--scroll').all()) {
        const box = await row.boundingBox();
        if (!box || box.y < 0 || box.y + box.height > 740) continue;
        const { width, scrollWidth, scrollLeft } = await row.evaluate((e) => ({
          width: e.clientWidth,
          scrollWidth: e.scrollWidth,
          scrollLeft: e.scrollLeft,
        }));
        if (scrollLeft === 0 && scrollWidth > width) await wheel(box, 100, 0, scrollWidth - width);
      }
      if (y >= scrollHeight - height) break;
      await wheel(await tab.boundingBox(), 0, 100, Math.min(height, scrollHeight - height - y));
    }
    return await page.evaluate(() => window.__benchPictureWaits());
  } finally {
    await context.close();
  }
}

/** A first start, unthrottled, that leaves the browser's cache as a returning player's. */
async function firstStart(page, base) {
  await page.goto(base + '/', { waitUntil: 'commit', timeout: 60_000 });
  await page.locator('.zv-page[data-route="/home"]').waitFor({ state: 'attached', timeout: 60_000 });
  await waitFilled(page, { pictures: false });
  await page.waitForLoadState('networkidle');
}

function waitFilled(page, { pictures = true } = {}) {
  return page.waitForFunction(
    ([ids, pictures]) => {
      const tab = document.querySelector('[data-testid="home-tab"]');
      if (!tab) return false;
      const filled = ids.every((id) => tab.querySelector(`[data-testid="${id}"]`));
      return (
        filled &&
        !tab.querySelector('[data-testid$="-loading"]') &&
        !(pictures && tab.querySelector('[aria-busy="true"]'))
      );
    },
    [SECTIONS, pictures],
    { timeout: 120_000, polling: 50 },
  );
}

const pathBytes = (files) => files.reduce((a, f) => a + f.bytes, 0);

/** The floor of a start: its bytes over the link's bandwidth and one round trip per link of the chain. */
const floorMs = (files, chain) => (pathBytes(files) / SLOW.bytesPerSecond) * 1000 + chain * SLOW.latency;

function printPath(files) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const byKind = new Map();
  for (const f of files) {
    const kind = f.type ?? 'Other';
    const k = byKind.get(kind) ?? { n: 0, bytes: 0 };
    k.n++;
    k.bytes += f.bytes;
    byKind.set(kind, k);
  }
  const total = pathBytes(files);
  const goal = total <= 200 * 1024 && files.length <= 30 ? 'met' : 'NOT met';
  console.log(
    `  path to a filled home tab    ${kb(total)} in ${files.length} requests (goal: at most 200 KB and 30: ${goal})`,
  );
  for (const [kind, k] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(`    ${kind.padEnd(12)} ${kb(k.bytes).padStart(9)} in ${k.n}`);
  const after = files.slice(files.filled);
  const afterKinds = [...new Set(after.map((f) => f.type ?? 'Other'))].join(', ');
  console.log(
    `    of them after the tab was filled: ${kb(pathBytes(after))} in ${after.length}${after.length ? ` (${afterKinds})` : ''}`,
  );
  if (process.env.BENCH_VERBOSE)
    for (const f of files) console.log(`      ${f.type} ${kb(f.bytes)} ${f.url ?? ''}`);
}

export default async function homeBench({ browser, base, dist }) {
  const CHAIN = chainOf(dist);
  const path = await pathRun(browser, base);
  const warmPath = await pathRun(browser, base, { warm: true });
  const scrolled = await scrollRun(browser, base);
  const runs = [];
  const warmRuns = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await oneRun(browser, base));
    warmRuns.push(await oneRun(browser, base, { warm: true }));
  }
  // BENCH_TRACE records one more of each, apart from the figures (a trace slows the page)
  const trace = process.env.BENCH_TRACE;
  if (trace) {
    await oneRun(browser, base, { warm: true, trace });
    await oneRun(browser, base, { trace: trace.replace(/(\.[^./]*)?$/, '.cold$1') });
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
  const counts = new Map();
  for (const r of runs[0].requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log('\nHome tab, a returning player signed in');
  printPath(path);
  console.log(
    `  the same, second start (warm cache)  ${kb(pathBytes(warmPath))} in ${warmPath.length} requests`,
  );
  if (process.env.BENCH_VERBOSE)
    for (const f of warmPath) console.log(`      ${f.type} ${kb(f.bytes)} ${f.status ?? ''} ${f.url ?? ''}`);
  const shown = scrolled.waited.filter((ms) => ms > 0);
  console.log(
    `  scrolled on ${PROFILES[1].label}: ${scrolled.seen} pictures came on screen, ${shown.length} of them before their picture (longest ${(shown[0] ?? 0).toFixed(0)} ms)`,
  );
  console.log('  on 400 kbit/s, 400 ms latency, 4x CPU slowdown:');
  const times = runs.map((r) => r.ms);
  console.log(`  splash to a filled home tab  median ${median(times).toFixed(0)} ms  (runs: ${list(times)})`);
  for (const [label, rs, files, chain] of [
    ['page to a filled home tab ', runs, path, CHAIN.cold],
    ['the same, warm cache      ', warmRuns, warmPath, CHAIN.warm],
  ]) {
    const t = rs.map((r) => r.fromStart);
    const floor = floorMs(files, chain);
    const ratio = median(t) / floor;
    console.log(
      `  ${label}  median ${median(t).toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${ratio.toFixed(2)}  (runs: ${list(t)}; goal: at most 1.3: ${ratio <= 1.3 ? 'met' : 'NOT met'})`,
    );
  }
  if (process.env.BENCH_VERBOSE)
    for (const [label, r] of [
      ['cold', runs[0]],
      ['warm', warmRuns[0]],
    ]) {
      console.log(`  ${label} start's first run, each request: start, sent, first byte, end (ms), bytes`);
      for (const e of r.timeline.sort((a, b) => a.start - b.start))
        console.log(
          `    ${[e.start, e.sent, e.firstByte, e.end].map((t) => t.toFixed(0).padStart(6)).join('')}  ${String(e.bytes).padStart(6)}  ${e.name}`,
        );
      console.log(`    filled at ${r.fromStart.toFixed(0)}`);
    }
  console.log(`  requests of its first load   ${runs[0].requests.length}`);
  for (const [r, n] of [...counts].sort()) console.log(`    ${r}${n > 1 ? ` ×${n}` : ''}`);
}
