// The duel against the development bot, the CPU four times slower: how soon a pushed "question" or
// "update:score" is on screen, beside a bare page that shows the same events of its own duel, and
// how soon events flow again after the connection drops.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './lcp.mjs';
import { api, CONTROL, openSignedInApp, TOKEN } from './signedIn.mjs';
import { traced } from './taps.mjs';

const ROOM = {
  id: 1,
  name: 'Bronze Room',
  image: '',
  primary_color: 'CD7F32',
  primary_color_dark: '8B4513',
  prize: 200,
  entry_fee: 100,
  players_online: 12,
};
const USER_ID = 1;
/** Five questions a duel; the bot answers each, the player none. */
const SCRIPT = {
  botAfterMs: 200,
  botAnswerMs: 700,
  botAnswers: [true, false],
  // the duel screen opens 2 s after the pairing, later on a slow phone: no question may come before it
  startMs: 4000,
  questionMs: 2200,
};
const DUELS = 2;
const APP_SELECTORS = {
  question: '.zv-page[data-route="/challengeRoomGameplayRoute"] [data-testid="question-text"]',
  'update:score': '[data-testid="duel-opponent"] [data-testid="duel-score"]',
};
const FLOOR_PATH = '/bench-duel-floor.html';

/**
 * The app's own faces (the build's Poppins and Noto Sans Bengali), fetched as the page loads: the
 * bare page draws the same Bangla texts in the same face, as a phone that carries the face would,
 * not in boxes for glyphs a machine without a Bengali face cannot shape.
 */
function facesOf(dist) {
  const ranges = {
    poppins: 'U+0020-007E, U+00A0',
    'noto-sans-bengali': 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC',
  };
  const families = { poppins: 'Poppins', 'noto-sans-bengali': 'Noto Sans Bengali' };
  const faces = readdirSync(join(dist, 'assets')).flatMap((file) => {
    const m = /^(poppins|noto-sans-bengali)-(\d+)-[\w-]{8}\.woff2$/.exec(file);
    return m ? [{ file, kind: m[1], weight: m[2] }] : [];
  });
  const link = ({ file }) =>
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/${file}">`;
  const rule = ({ file, kind, weight }) =>
    `@font-face{font-family:'${families[kind]}';font-weight:${weight};src:url('/assets/${file}') format('woff2');unicode-range:${ranges[kind]}}`;
  return `${faces.map(link).join('')}<style>${faces.map(rule).join('')}</style>`;
}

/**
 * The bare page: a WebSocket speaking the server's socket.io revision itself, which writes each
 * score into a line and each question with its options below it, in the app's faces; nothing else
 * on the page.
 */
function writeFloorPage(dist) {
  writeFileSync(
    join(dist, FLOOR_PATH.slice(1)),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>duel floor</title>${facesOf(dist)}<body style="margin:0;font:16px 'Poppins','Noto Sans Bengali',sans-serif">
<p id="score" style="margin:24px">0/0</p><p id="question" style="margin:24px;font-size:20px;font-weight:700"></p><div id="options"></div>
<script src="${FLOOR_PATH.replace('.html', '.js')}"></script>`,
  );
  writeFileSync(
    join(dist, FLOOR_PATH.slice(1).replace('.html', '.js')),
    `const p = new URLSearchParams(location.search);
const q = new URLSearchParams({ EIO: '3', transport: 'websocket', user_id: p.get('user'), token: p.get('token') });
const ws = new WebSocket('ws://' + location.hostname + ':' + p.get('port') + '/socket.io/?' + q);
const question = document.getElementById('question');
const score = document.getElementById('score');
const options = document.getElementById('options');
ws.onmessage = (e) => {
  const d = String(e.data);
  if (d[0] === '0') { const o = JSON.parse(d.slice(1)); setInterval(() => ws.send('2'), o.pingInterval); return; }
  if (!d.startsWith('42')) return;
  const [name, payload] = JSON.parse(d.slice(2));
  if (name === 'joined_in_lobby') ws.send('421' + JSON.stringify(['join_game', { room_id: Number(p.get('room')) }]));
  else if (name === 'question') {
    // the question and its options, as plainly as a page can show them
    question.textContent = payload.question.question_value;
    options.replaceChildren(...payload.question.options.map((o) => {
      const b = document.createElement('button');
      b.textContent = o.value;
      b.style.cssText = 'display:block;width:calc(100% - 48px);min-height:52px;margin:8px 24px';
      return b;
    }));
  }
  else if (name === 'update:score') score.textContent = payload.total_correct + '/' + payload.total_answered;
  else if (name === 'update:finish') { document.body.dataset.finished = '1'; ws.close(); }
};`,
  );
}

/**
 * In the page, before anything of its own: the arrival of each "question" and "update:score"
 * message (the socket's own event time, before any handler of the page's runs), each connection's
 * close, and the frame after each change of the two elements that show them.
 */
function watchDuel(selectors) {
  const log = { arrived: [], painted: [], closed: [], flowing: [] };
  window.__duel = log;
  const Native = window.WebSocket;
  let sockets = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const n = ++sockets;
      this.addEventListener('message', (e) => {
        const m = /^42\["([^"]+)"/.exec(typeof e.data === 'string' ? e.data : '');
        if (!m) return;
        if (n > 1 && log.flowing.length < n - 1) log.flowing.push(e.timeStamp);
        if (m[1] === 'question' || m[1] === 'update:score')
          log.arrived.push({ event: m[1], at: e.timeStamp });
      });
      this.addEventListener('close', (e) => log.closed.push(e.timeStamp));
    }
  };
  const last = {};
  const afterPaint = (event) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => log.painted.push({ event, at: performance.now() });
      ch.port2.postMessage(0);
    });
  const check = () => {
    for (const [event, selector] of Object.entries(selectors)) {
      const text = document.querySelector(selector)?.textContent ?? '';
      if (text !== (last[event] ?? '') && text !== '') afterPaint(event);
      last[event] = text;
    }
  };
  const observe = () =>
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', observe);
  else observe();
}

/**
 * Each arrival with the first paint of its kind after it and before the next arrival of that kind:
 * ms from the message to the frame. An event drawn over by the next one counts for none.
 */
function delays(log) {
  const out = { question: [], 'update:score': [] };
  for (const kind of Object.keys(out)) {
    const arrivals = log.arrived.filter((a) => a.event === kind).map((a) => a.at);
    const paints = log.painted.filter((p) => p.event === kind).map((p) => p.at);
    arrivals.forEach((at, i) => {
      const next = arrivals[i + 1] ?? Infinity;
      const paint = paints.find((t) => t >= at && t < next);
      if (paint !== undefined) out[kind].push(paint - at);
    });
  }
  return out;
}

async function freshDuel(base, script) {
  await fetch(`${base}/__test/reset`, {
    method: 'POST',
    headers: { ...CONTROL, 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'signedIn' }),
  });
  await fetch(`${base}/__test/duel`, {
    method: 'POST',
    headers: { ...CONTROL, 'content-type': 'application/json' },
    body: JSON.stringify(script),
  });
}

/** One duel in the app, joined from the room screen; gives the page's log. `trace`: BENCH_TRACE records it. */
async function appDuel(browser, base, script, trace = false) {
  await freshDuel(base, script);
  const { context, page } = await openSignedInApp(browser, base);
  try {
    // the socket client's code loads with the lobby, so it finds the watched WebSocket
    await page.evaluate(watchDuel, APP_SELECTORS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(
      (room) => void window.__zv.navigator.pushNamed('/challengeRoomDetails', { room_info: room }),
      ROOM,
    );
    const duel = async () => {
      await page.locator('[data-testid="room-join"]').click();
      await page.locator('.zv-page[data-route="/challengeRoomResultRoute"]').waitFor({ timeout: 60_000 });
    };
    await (trace ? traced(page, duel) : duel());
    return await page.evaluate(() => window.__duel);
  } finally {
    await context.close();
  }
}

async function floorDuel(browser, base, socketPort) {
  await freshDuel(base, SCRIPT);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchDuel, { question: '#question', 'update:score': '#score' });
    const res = await api(page, base, '/challenge-room/join', { id: String(ROOM.id) });
    if (!res.ok()) throw new Error(`join failed: ${res.status()}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const query = new URLSearchParams({
      port: socketPort,
      user: String(USER_ID),
      token: TOKEN,
      room: String(ROOM.id),
    });
    await page.goto(`${base}${FLOOR_PATH}?${query}`);
    await page.locator('body[data-finished]').waitFor({ timeout: 60_000 });
    return await page.evaluate(() => window.__duel);
  } finally {
    await context.close();
  }
}

const figure = (xs) =>
  xs.length
    ? `median ${median(xs).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms (${xs.length} events)`
    : 'no events';

export default async function duelBench({ browser, base, dist }) {
  writeFloorPage(dist);
  const socketPort = process.env.BENCH_SOCKET_PORT ?? '4432';
  const app = { question: [], 'update:score': [] };
  const floor = { question: [], 'update:score': [] };
  for (let i = 0; i < DUELS; i++) {
    // BENCH_TRACE records the first duel's
    const a = delays(await appDuel(browser, base, SCRIPT, i === 0));
    const f = delays(await floorDuel(browser, base, socketPort));
    for (const k of Object.keys(app)) {
      app[k].push(...a[k]);
      floor[k].push(...f[k]);
    }
  }
  const back = [];
  for (let i = 0; i < DUELS; i++) {
    const log = await appDuel(browser, base, { ...SCRIPT, dropAfter: 2, graceMs: 10_000, questionMs: 4000 });
    if (log.closed.length && log.flowing.length) back.push(log.flowing[0] - log.closed[0]);
  }

  console.log('\nDuel against the bot, 4x CPU slowdown');
  // goal: the median at most 1.3 times the bare page's plus a frame, the worst under 100 ms
  const met = (xs, floorXs) =>
    xs.length > 0 && floorXs.length > 0 && median(xs) <= 1.3 * median(floorXs) + 16 && Math.max(...xs) < 100;
  for (const [label, key] of [
    ['"question" → painted    ', 'question'],
    ['"update:score" → painted', 'update:score'],
  ]) {
    console.log(`  ${label}  ${figure(app[key])}`);
    console.log(`    the same on a bare page  ${figure(floor[key])}`);
    console.log(
      `    goal: median at most 1.3 × the bare page's plus a frame (16 ms), worst under 100 ms: ${met(app[key], floor[key]) ? 'met' : 'NOT met'}`,
    );
  }
  const backMet = back.length === DUELS && Math.max(...back) <= 2500;
  console.log(
    `  dropped connection → events flowing again  ${back.map((ms) => `${ms.toFixed(0)} ms`).join(', ') || 'never'}` +
      `  (goal: within 2.5 s, the first retry coming 0.5 to 1.5 s after the drop: ${backMet ? 'met' : 'NOT met'})`,
  );
}
