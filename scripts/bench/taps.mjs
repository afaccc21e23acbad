// Tap to paint: how soon a tapped element shows that it was tapped. Taps are bare touches sent
// to the browser (a locator's tap adds listeners of its own, which would run inside the very
// events measured), each resting on the glass as long as a player's tap does.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { median } from './lcp.mjs';

const TAP_REST_MS = 80;
const TAP_SETTLE_MS = 300;
export const TAP_FLOOR_PATH = '/bench-tap-floor.html';
export const REACT_FLOOR_PATH = '/bench-react-floor/index.html';

/**
 * Records per tap when the finger went down and lifted (the events' own times), when an element
 * took data-state "pending" or data-pressed, and the browser's Event Timing entries: each gives the time from
 * its event to the frame shown after its handlers, in steps of 8 ms, from 16 ms up.
 */
export async function observeTaps(page) {
  await page.evaluate(() => {
    window.__taps = [];
    window.__events = [];
    let tap = null;
    document.addEventListener('pointerdown', (e) => (tap = { down: e.timeStamp }), { capture: true });
    document.addEventListener('pointerup', (e) => tap && (tap.lift = e.timeStamp), { capture: true });
    // the app's options take the look in the tap's handler (data-pressed), React's state after the paint
    const pending = (r) =>
      r.target.getAttribute?.('data-state') === 'pending' || r.target.hasAttribute?.('data-pressed');
    // the whole document: the floor's copies replace its body
    new MutationObserver((records) => {
      if (!records.some(pending) || !tap) return;
      window.__taps.push({ ...tap, state: performance.now() });
      tap = null;
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-state', 'data-pressed'],
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__events.push({
          name: e.name,
          interaction: e.interactionId,
          start: e.startTime,
          duration: e.duration,
          delay: e.processingStart - e.startTime,
          handlers: e.processingEnd - e.processingStart,
        });
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  return page.context().newCDPSession(page);
}

/**
 * A finger on the centre of `locator` once the screen has settled, as a player reads first. Callers
 * hold the tap's answer back for longer than the settling after the lift.
 */
export async function touchTap(page, cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.waitForTimeout(1200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_REST_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the page is left alone until the tap's frame is out: a locator's wait polls inside the page
  await page.waitForTimeout(TAP_SETTLE_MS);
}

/**
 * Per tap: the lift to the frame painted after the last handler of its interaction (a click the
 * browser makes of the lift included), by Event Timing; a lift with no entry took under 16 ms and
 * counts as 16. And the lift to the pending state, as the page saw it.
 */
export async function tapFigures(page) {
  // the last tap's entries come once its frame is out
  await page.waitForTimeout(300);
  const { taps, events } = await page.evaluate(() => ({ taps: window.__taps, events: window.__events }));
  const ofTap = (t) => {
    const ids = new Set(events.filter((e) => Math.abs(e.start - t.lift) < 1).map((e) => e.interaction));
    ids.delete(0);
    return events.filter((e) => Math.abs(e.start - t.lift) < 1 || ids.has(e.interaction));
  };
  if (process.env.BENCH_VERBOSE)
    for (const t of taps)
      console.log(
        ofTap(t)
          .filter((e) => !e.name.startsWith('pointerleave'))
          .map(
            (e) =>
              `${e.name} +${(e.start - t.lift).toFixed(0)} ${e.duration} (delay ${e.delay.toFixed(1)}, handlers ${e.handlers.toFixed(1)})`,
          )
          .join('; '),
      );
  return {
    painted: taps.map((t) => Math.max(16, ...ofTap(t).map((e) => e.start + e.duration - t.lift))),
    inPage: taps.map((t) => t.state - t.lift),
  };
}

export const tapText = (xs) => `median ${median(xs).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms`;

/** The app's taps over its screen's own floor (the screen without app): median and worst. */
export function ratioText(app, floor) {
  const m = median(app) / median(floor);
  const w = Math.max(...app) / Math.max(...floor);
  const met = m <= 1.15 && w <= 1.3 ? 'met' : 'NOT met';
  return `median ${m.toFixed(2)}, worst ${w.toFixed(2)}  (goal: at most 1.15 and 1.3: ${met})`;
}

/**
 * A page with one option-like button and nothing else, whose click sets the same state as the
 * app's options do: what the browser itself takes for a tap on this machine, the floor the app's
 * figure stands on.
 */
export function writeTapFloorPage(dist) {
  writeFileSync(
    join(dist, TAP_FLOOR_PATH.slice(1)),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>tap floor</title><body style="margin:0;font:16px sans-serif">
<p style="margin:24px">A question of a line or two, as the play screen shows it over its options.</p>
<button id="option" style="display:flex;width:calc(100% - 48px);min-height:52px;margin:8px 24px">An option</button>
<script src="${TAP_FLOOR_PATH.replace('.html', '.js')}"></script>`,
  );
  writeFileSync(
    join(dist, TAP_FLOOR_PATH.slice(1).replace('.html', '.js')),
    `const option = document.getElementById('option');
option.addEventListener('click', () => {
  option.dataset.state = 'pending';
  const mark = document.createElement('span');
  mark.style.cssText = 'width:20px;height:20px;border:2px solid #e91e63;border-radius:50%';
  option.append(mark);
});
window.resetOption = () => { delete option.dataset.state; option.replaceChildren('An option'); };`,
  );
}

/**
 * The bare page again, drawn by the app's own React in a production build (`scripts/bench/react-floor`):
 * the gap between its figure and the bare page's is what React itself adds to a tap.
 */
export async function writeReactFloorPage(dist) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./react-floor', import.meta.url)),
    base: REACT_FLOOR_PATH.replace('index.html', ''),
    build: { outDir: join(dist, REACT_FLOOR_PATH.split('/')[1]), emptyOutDir: true },
  });
}

/** The floor: as many taps on the bare page (or the one at `path`), on the same phone. */
export async function floorTaps(context, base, count, path = TAP_FLOOR_PATH) {
  const page = await context.newPage();
  try {
    await page.goto(base + path, { waitUntil: 'load' });
    await page.locator('#option').waitFor();
    const cdp = await observeTaps(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < count; i++) {
      await page.evaluate(() => window.resetOption());
      await touchTap(page, cdp, page.locator('#option'));
    }
    return await tapFigures(page);
  } finally {
    await page.close();
  }
}

/**
 * The screen as it stands, to be tapped without the app: its page and the root's attributes, once
 * the pictures of the page on show are drawn (a placeholder copied would shimmer on for good).
 */
export async function screenAsItStands(page) {
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('[data-testid="options"]')?.closest('.zv-page');
      return shown && !shown.querySelector('.zv-image__placeholder');
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
  return page.evaluate(() => ({
    html: document.documentElement.innerHTML,
    attrs: [...document.documentElement.attributes].map((a) => [a.name, a.value]),
  }));
}

/**
 * The screen without the app: each of `screens` (as `screenAsItStands` gave them) copied in turn
 * into one bare page, whose first option a plain handler marks on its click as the app's options
 * mark themselves (data-pressed), tapped `count` times. Each tap on it comes after a tap on the app
 * bar, as a player taps "next" and then an option. What the browser itself takes for a tap on
 * this screen, React and the app's code left out. Given the page as it stood at each of the app's
 * taps, each floor tap draws the same kind of question (a picture, picture options) as the tap
 * it is set against.
 */
export async function screensTaps(page, appBar, screens, count = 1) {
  const copy = await page.context().newPage();
  try {
    await copy.goto(new URL(TAP_FLOOR_PATH, page.url()).href, { waitUntil: 'load' });
    const option = '[data-testid="options"] button';
    await copy.evaluate((option) => {
      window.resetOption = () => document.querySelector(option).removeAttribute('data-pressed');
      document.addEventListener('click', (e) => {
        const o = document.querySelector(option);
        if (o?.contains(e.target)) o.setAttribute('data-pressed', '');
      });
    }, option);
    const cdp = await observeTaps(copy);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await traced(copy, () => tapScreens(copy, cdp, appBar, option, screens, count), '.floor');
    return await tapFigures(copy);
  } finally {
    await copy.close();
  }
}

async function tapScreens(copy, cdp, appBar, option, screens, count) {
  for (const screen of screens) {
    await copy.evaluate(({ html, attrs }) => {
      // markup set this way runs none of its scripts
      document.documentElement.innerHTML = html;
      for (const [name, value] of attrs) document.documentElement.setAttribute(name, value);
    }, screen);
    // its style sheets, faces and pictures on show in place, as they were on the app's screen
    // (the pages under it in the stack hold pictures that a lazy load never fetches)
    await copy.waitForFunction(
      () => {
        const away = (i) => {
          const r = i.getBoundingClientRect();
          return r.width === 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
        };
        return (
          [...document.querySelectorAll('link[rel="stylesheet"]')].every((l) => l.sheet) &&
          [...document.images].every((i) => i.complete || (i.loading === 'lazy' && away(i))) &&
          document.fonts.status === 'loaded'
        );
      },
      null,
      { polling: 100, timeout: 30_000 },
    );
    // the screen replaced leaves garbage the app's page never made: collected before the taps
    await cdp.send('HeapProfiler.collectGarbage');
    for (let i = 0; i < count; i++) {
      await copy.evaluate(() => window.resetOption());
      await touchTap(copy, cdp, copy.locator(appBar));
      await touchTap(copy, cdp, copy.locator(option).first());
    }
  }
}

/**
 * Runs `work`, and with BENCH_TRACE=<file> records a browser trace of it there (for Chromium's
 * viewer); a floor's taps go beside it, the file's name with `suffix` before its extension.
 */
export async function traced(page, work, suffix = '') {
  const trace = process.env.BENCH_TRACE;
  // an empty setting records nothing (it would name a file ".floor")
  if (!trace) return work();
  const file = trace.replace(/(\.[^./]*)?$/, `${suffix}$1`);
  const browser = page.context().browser();
  const categories = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'input',
    'benchmark',
    'toplevel',
  ];
  await browser.startTracing(page, { path: file, categories });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}
