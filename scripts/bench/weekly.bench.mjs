// The weekly task with a ranking of 1,000 rows (every one is listed) at 4x CPU: the time from the
// push of its route to the card and the first rows, and the frame times while the list scrolls.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { median } from './lcp.mjs';
import { CONTROL, apiGet, signedInPage } from './signedIn.mjs';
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

const ROWS_FLOOR_PATH = '/bench-rows-floor.html';
/** A ranking row and the gap under it, in px. */
const ROW_STRIDE = 67;

/**
 * The ranking's own floor: the screen's page as the app left it, put into a bare page whose plain
 * script keeps the list's slots and refills them in place as the app's list does, the same rows
 * chosen by the app's own functions (`listRows.ts`, put before this script: the rows on screen
 * and a dozen beyond, moved on once a scroll has passed four): for each row coming in, its slot's rank, name, level and points texts, its avatar's
 * background and picture address and the slot's transform, set in a task after the scroll event
 * and laid out in a task of its own, as the app's list does.
 */
const ROWS_FLOOR_SCRIPT = `const textIn = (el) => el.firstChild || el.appendChild(document.createTextNode(''));
window.startRows = (rows, stride) => {
  const scroller = document.querySelector('[data-testid="weekly-task"] .zv-cat__scroll');
  const list = scroller.querySelector('.zv-vlist');
  const sample = list.querySelector('.zv-rank-row__level').textContent;
  const levelWord = sample.slice(0, sample.lastIndexOf(' '));
  const local = /[\\u09e6-\\u09ef]/.test(list.textContent)
    ? (t) => String(t ?? '').replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)))
    : (t) => String(t ?? '');
  const parts = [...list.children].map((slot) => ({
    slot,
    image: slot.querySelector('.zv-image'),
    img: slot.querySelector('.zv-image__img'),
    rank: textIn(slot.querySelector('.zv-rank-row__rank')),
    name: textIn(slot.querySelector('.zv-rank-row__name')),
    level: textIn(slot.querySelector('.zv-rank-row__level')),
    points: textIn(slot.querySelector('.zv-rank-row__points')),
    bonus: textIn(slot.querySelector('.zv-rank-row__bonus')),
    address: undefined,
  }));
  const fill = (p, index) => {
    const row = rows[index];
    p.rank.nodeValue = local(row.position);
    p.name.nodeValue = String(row.name ?? '');
    p.level.nodeValue = levelWord + ' ' + local(row.level);
    p.points.nodeValue = local(row.points);
    p.bonus.nodeValue = ' +' + local(row.bonus_points);
    const address = row.image_url == null ? '' : new URL(String(row.image_url), location.href).href;
    if (address !== p.address) {
      p.address = address;
      p.image.style.backgroundImage = address ? 'url("' + address + '")' : '';
      if (p.img) p.img.src = address;
    }
    p.slot.style.transform = 'translateY(' + index * stride + 'px)';
  };
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const count = rows.length;
  let drawn, slots = new Map(), was = scroller.scrollTop;
  const rowsAt = (direction) => {
    const offset = scroller.scrollTop;
    const start = Math.min(count - 1, Math.max(0, Math.floor((offset - top) / stride)));
    const end = Math.max(start, Math.min(count - 1, Math.ceil((offset - top + scroller.clientHeight) / stride) - 1));
    return drawnRows(drawn, start, end, count, direction);
  };
  const draw = (direction) => {
    const next = rowsAt(direction);
    if (next === drawn) return false;
    drawn = next;
    const padded = padRows(next, parts.length, count);
    const placed = slotsOf(slots, padded.first, padded.last);
    for (const [index, slot] of placed) if (slots.get(index) !== slot) fill(parts[slot], index);
    slots = placed;
    return true;
  };
  draw(null);
  // as the app's list: the rows a scroll brings are written in a task after its event, and laid
  // out in a task of their own, so the frame after them only paints them
  const later = new MessageChannel();
  let direction = null;
  let asked = false;
  let layout;
  later.port1.onmessage = () => {
    asked = false;
    if (!draw(direction)) return;
    clearTimeout(layout);
    layout = setTimeout(() => void list.offsetHeight, 0);
  };
  scroller.addEventListener('scroll', () => {
    const offset = scroller.scrollTop;
    direction = offset > was ? 'forward' : offset < was ? 'backward' : null;
    was = offset;
    if (asked || rowsAt(direction) === drawn) return;
    asked = true;
    later.port2.postMessage(0);
  }, { passive: true });
};`;

/** The app's own choice of rows and slots (`listRows.ts`, which imports nothing) as a plain script. */
async function listRowsScript() {
  const file = fileURLToPath(new URL('../../src/view-components/listRows.ts', import.meta.url));
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
  if (/^\s*import\b/m.test(code)) throw new Error('listRows.ts must import nothing');
  return code.replace(/^export /gm, '');
}

async function writeRowsFloorPage(dist) {
  const script = ROWS_FLOOR_PATH.replace('.html', '.js');
  writeFileSync(
    join(dist, script.slice(1)),
    `'use strict';\n${await listRowsScript()}\n${ROWS_FLOOR_SCRIPT}`,
  );
  writeFileSync(
    join(dist, ROWS_FLOOR_PATH.slice(1)),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>rows floor</title><body><script src="${script}"></script>`,
  );
}

/**
 * The ranking's rows without the app: the screen as the app's scroll left it (`screen`, its page
 * and the root's attributes) in the bare page of the same context, so its style sheets, faces and
 * pictures come from the cache, refilled by the plain script from the top with `rows` and scrolled
 * the same way.
 */
async function rowsFloorRun(context, base, screen, rows, trace) {
  const page = await context.newPage();
  try {
    await page.goto(base + ROWS_FLOOR_PATH, { waitUntil: 'load' });
    await page.evaluate(({ html, attrs }) => {
      // markup set this way runs none of its scripts
      document.documentElement.innerHTML = html;
      for (const [name, value] of attrs) document.documentElement.setAttribute(name, value);
    }, screen);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].every((l) => l.sheet) &&
        document.fonts.status === 'loaded',
      null,
      { polling: 100, timeout: 30_000 },
    );
    await page.evaluate(({ rows, stride }) => window.startRows(rows, stride), { rows, stride: ROW_STRIDE });
    await page.waitForFunction(
      () => [...document.querySelectorAll('.zv-vlist img')].every((i) => i.complete),
      null,
      {
        polling: 100,
        timeout: 30_000,
      },
    );
    const cdp = await context.newCDPSession(page);
    // the page replaced leaves garbage the app's page never made: collected before the scroll
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    const scroll = () => framesWhile(page, gesture(cdp));
    const frames = trace ? await traced(page, scroll, '.floor') : await scroll();
    const scrolled = await page.evaluate(
      () => document.querySelector('[data-testid="weekly-task"] .zv-cat__scroll').scrollTop,
    );
    return { frames, scrolled };
  } finally {
    await page.close();
  }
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
    // the screen as the scroll left it, every slot filled, for the rows' own floor
    const screen = await page.evaluate(() => ({
      html: document.documentElement.innerHTML,
      attrs: [...document.documentElement.attributes].map((a) => [a.name, a.value]),
    }));
    const { ranking } = await (await apiGet(page, base, '/weekly-task/details')).json();
    await page.close();
    const rowsFloor = await rowsFloorRun(context, base, screen, ranking, trace);
    return { filled, rows, frames, scrolled, rowsFloor };
  } finally {
    await context.close();
  }
}

export default async function weeklyBench({ browser, base, dist }) {
  writeScrollFloorPage(dist);
  await writeRowsFloorPage(dist);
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
  const rowsFloor = runs.flatMap((r) => r.rowsFloor.frames);
  console.log(`  these rows without the app       ${frameLine(rowsFloor)}`);
  const ratio = percentile(frames, 95) / percentile(floorFrames, 95);
  const met = ratio <= 1.3 && !frames.some((t) => t > 50);
  console.log(
    `  95th percentile over the floor's ${ratio.toFixed(2)}  (goal: at most 1.3, no frame over 50 ms: ${met ? 'met' : 'NOT met'})`,
  );
  const share = (xs) => missed(xs) / xs.length;
  console.log(
    `  over the rows without the app    95th percentile ${(percentile(frames, 95) / percentile(rowsFloor, 95)).toFixed(2)}, longer than a frame ${(share(frames) / Math.max(share(rowsFloor), 1 / rowsFloor.length)).toFixed(2)} × its share`,
  );
  console.log(
    `  scrolled                         ${runs.map((r) => `${r.scrolled.toFixed(0)} px`).join(', ')}; without the app ${runs.map((r) => `${r.rowsFloor.scrolled.toFixed(0)} px`).join(', ')}`,
  );
}
