// Memory: the JavaScript heap, after forced collections, after topic games and after catalogue
// round trips (categories tab → category → subcategory → topic → details → back to the home tab).
// Not throttled: what is kept does not depend on speed.
import { setTimeout as sleep } from 'node:timers/promises';
import { api, CONTROL, openSignedInApp } from './signedIn.mjs';

const GAMES = 30;
// games and trips past the goal's show whether compiled code levels off: the trips come after game
// 60 as they always have, the games after the sixtieth after the trips
const MORE_GAMES = 60;
const LONG_GAMES = 120;
const TRIPS = 20;
const MORE_TRIPS = 50;
const TOPIC = 101;

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const signed = (n, unit = mb) => `${n >= 0 ? '+' : '−'}${unit(Math.abs(n))}`;

// V8's own records of compiled code that a snapshot files as native: trusted wrappers and the
// dependency lists of optimised code (the rest of the code has the node type "code")
const CODE_RECORDS = new Set([
  'system / ProtectedFixedArray',
  'system / SharedFunctionInfoWrapper',
  'system / WeakArrayList',
]);
// the browser's performance timeline: every page keeps these, in buffers of its own size
const TIMELINE =
  /^(Performance\w*|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift\w*|VisibilityStateEntry)$/;
// what the bench's own DevTools connection makes the page keep (its network domain's record of
// every request); a player's phone keeps none of it
const DEVTOOLS = /^blink::(NetworkResourcesData|Inspector)/;

/**
 * The compiled code of the bench's own scripts in the page (the driver's selector engine and its
 * evaluations, which have no address; every script of the app has one), found through each code
 * object's owner: the nearest function retaining it and that function's script.
 */
function benchCode(snapshot, nodes, edges, strings) {
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  // element and hidden edges are named by an index, not a string
  const indexed = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
  const count = nodes.length / fields.length;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = firstEdge[i] + nodes[i * fields.length + edgeCount] * edgeFields.length;
  // who retains whom, weak references left out
  const retainerStart = new Int32Array(count + 1);
  for (let k = 0; k < edges.length; k += edgeFields.length)
    if (edges[k + edgeType] !== weak) retainerStart[edges[k + edgeTo] / fields.length + 1]++;
  for (let i = 0; i < count; i++) retainerStart[i + 1] += retainerStart[i];
  const retainers = new Int32Array(retainerStart[count]);
  const filled = retainerStart.slice(0, count);
  for (let i = 0; i < count; i++)
    for (let k = firstEdge[i]; k < firstEdge[i + 1]; k += edgeFields.length)
      if (edges[k + edgeType] !== weak) retainers[filled[edges[k + edgeTo] / fields.length]++] = i;
  const label = (i) => strings[nodes[i * fields.length + name]];
  const kind = (i) => nodeTypes[nodes[i * fields.length + type]];
  const edgeNamed = (i, wanted) => {
    for (let k = firstEdge[i]; k < firstEdge[i + 1]; k += edgeFields.length)
      if (!indexed.has(edges[k + edgeType]) && strings[edges[k + edgeName]] === wanted)
        return edges[k + edgeTo] / fields.length;
    return -1;
  };
  const isFunction = (i) => kind(i) === 'closure' || label(i).startsWith('system / SharedFunctionInfo');
  const ownerIsBench = (code) => {
    let level = [code];
    const seen = new Set(level);
    for (let depth = 0; depth < 4 && level.length; depth++) {
      const next = [];
      for (const i of level)
        for (let r = retainerStart[i]; r < retainerStart[i + 1]; r++) {
          const from = retainers[r];
          if (isFunction(from)) {
            const shared = kind(from) === 'closure' ? edgeNamed(from, 'shared') : from;
            const script = shared < 0 ? -1 : edgeNamed(shared, 'script');
            return script >= 0 && /^system \/ Script( \/ )?$/.test(label(script));
          }
          if (seen.has(from)) continue;
          seen.add(from);
          next.push(from);
        }
      level = next;
    }
    return false;
  };
  let bytes = 0;
  for (let i = 0; i < count; i++)
    if (kind(i) === 'code' && ownerIsBench(i)) bytes += nodes[i * fields.length + size];
  return bytes;
}

/**
 * A heap snapshot's self sizes by kind. In the V8 heap: compiled code (which grows while more of
 * the app's functions get compiled and optimised, no leak), the bench's own of it, and JavaScript
 * objects. Outside it, in Blink's own heap: the page's DOM and other browser objects, the
 * performance timeline, and the bench's own DevTools records.
 */
async function heapParts(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const parts = { code: 0, js: 0, dom: 0, timeline: 0, devtools: 0 };
  // V8's records of the page's functions: each one compiled (with its bytecode) and its machine code
  // (one object for each tier a function has reached that is still in use)
  const records = { functions: 0, bytecode: 0, machineCode: 0 };
  const RECORDS = {
    'system / SharedFunctionInfo': 'functions',
    'system / BytecodeArray': 'bytecode',
    'system / InstructionStream': 'machineCode',
  };
  const partOf = (kind, label) => {
    if (kind === 'code') return 'code';
    if (kind !== 'native') return 'js';
    if (CODE_RECORDS.has(label)) return 'code';
    // V8's own records of the page's scripts (contexts, templates, sources)
    if (label.startsWith('system / ')) return 'js';
    if (TIMELINE.test(label)) return 'timeline';
    if (DEVTOOLS.test(label)) return 'devtools';
    return 'dom';
  };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const label = strings[nodes[i + name]];
    parts[partOf(types[nodes[i + type]], label)] += nodes[i + size];
    const record = RECORDS[label] ?? (label.startsWith('system / SharedFunctionInfo / ') && 'functions');
    if (record) records[record]++;
  }
  return { ...parts, records, benchCode: benchCode(snapshot, nodes, edges, strings) };
}

/** Characters the developer log holds: the largest of the app's bounded caches (none kept: 0). */
const devLogChars = (page) =>
  page.evaluate(() => (window.__zv.devLog.entries ?? []).reduce((n, e) => n + e.length, 0));

/**
 * The V8 heap in use (Blink's own objects are not in it) once the page has settled and
 * collections free nothing more. The page first gets its idle time, so that what it lets go in
 * timers and idle work (a closed screen's clean-up) is gone, then collections run apart, since some
 * garbage (finalizers, weak references) is let go only between tasks.
 */
async function heap(page, cdp) {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
  await sleep(500);
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (i >= 2 && usedSize >= last - 1024) return Math.min(usedSize, last);
    last = Math.min(last, usedSize);
  }
  return last;
}

const measure = async (page, cdp) => ({ heap: await heap(page, cdp), ...(await heapParts(cdp)) });

/** A topic game: started as the topic's details screen does, one answer, its verdict, then left. */
async function oneGame(page, base) {
  const res = await api(page, base, '/gameplay/start', { topic_id: TOPIC });
  if (!res.ok()) throw new Error(`start failed: ${res.status()}`);
  const reply = { ...(await res.json()), appbar_type: 'Bench', appbar_name: 'Memory' };
  await page.evaluate((args) => void window.__zv.navigator.pushNamed('/gamePlay', args), reply);
  const option = page.locator('.zv-page[data-route="/gamePlay"] [data-testid="options"] button').first();
  await option.waitFor({ timeout: 30_000 });
  await option.tap();
  await page.locator('[data-testid="play-bottom-bar"] button').last().waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.__zv.navigator.pop());
  await page.locator('.zv-page[data-route="/gamePlay"]').waitFor({ state: 'detached' });
}

export async function oneTrip(page, categoriesTab) {
  await page.getByRole('tab', { name: categoriesTab, exact: true }).tap();
  const open = async (kind, route) => {
    const top = page.locator('.zv-page:not([hidden])').last();
    const tile = top.locator(`[data-testid="${kind}-tile"] .zv-tile`).first();
    await tile.waitFor({ timeout: 30_000 });
    await tile.tap();
    await page.locator(`.zv-page[data-route="${route}"]`).waitFor({ timeout: 30_000 });
  };
  await open('category', '/subcategoryList');
  await open('subcategory', '/topicList');
  await open('topic', '/topicDetails');
  await page.locator('.zv-page[data-route="/topicDetails"] [data-testid="placeholder"]').first().waitFor({
    state: 'detached',
    timeout: 30_000,
  });
  for (const route of ['/topicDetails', '/topicList', '/subcategoryList']) {
    await page.evaluate(() => window.__zv.navigator.pop());
    await page.locator(`.zv-page[data-route="${route}"]`).waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: 'Home', exact: true }).tap();
}

/** The heap's growth from `a` to `b` less the bench's own compiled code in the page. */
const appGrowth = (a, b) => b.heap - a.heap - (b.benchCode - a.benchCode);

/** How the growth from `a` to `b` splits, per step. */
function growthLines(a, b, steps, unit) {
  const per = (key) => signed((b[key] - a[key]) / steps, unit);
  const count = (key) => `${a.records[key].toLocaleString('en')} → ${b.records[key].toLocaleString('en')}`;
  console.log(
    `    in the heap: compiled code ${per('code')} (the bench's own scripts' ${per('benchCode')}, left out), JavaScript objects ${per('js')}`,
  );
  console.log(
    `    outside it: DOM and browser objects ${per('dom')}, performance timeline ${per('timeline')} (the browser's, in buffers of its own size), the bench's DevTools records of requests ${per('devtools')} (never on a phone)`,
  );
  console.log(
    `    V8's records (the bench's own among them): functions ${count('functions')}, their bytecode ${count('bytecode')}, machine code objects ${count('machineCode')}`,
  );
}

export default async function memoryBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const start = await heap(page, cdp);
    const games = {};
    const playGames = async (from, to) => {
      for (let i = from; i <= to; i++) {
        await oneGame(page, base);
        if ([1, GAMES, MORE_GAMES, LONG_GAMES].includes(i)) games[i] = await measure(page, cdp);
      }
    };
    await playGames(1, MORE_GAMES);
    const categoriesTab = await page.evaluate(() => window.__zv.text('categories'));
    const trips = {};
    for (let i = 1; i <= MORE_TRIPS; i++) {
      await oneTrip(page, categoriesTab);
      if ([5, TRIPS, MORE_TRIPS].includes(i))
        trips[i] = { ...(await measure(page, cdp)), devLog: await devLogChars(page) };
    }
    await playGames(MORE_GAMES + 1, LONG_GAMES);
    const gameGrowth = appGrowth(games[1], games[GAMES]);
    const perTrip = appGrowth(trips[5], trips[TRIPS]) / (TRIPS - 5);
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log('\nMemory, JavaScript heap after forced collections (network and CPU not throttled)');
    console.log(
      "  (growth less the bench's own compiled code in the page: its driver's scripts, which a phone never runs)",
    );
    console.log(`  main screen                  ${mb(start)}`);
    console.log(
      `  after game 1 and game ${GAMES}     ${mb(games[1].heap)}, ${mb(games[GAMES].heap)}  (${signed(gameGrowth)}; goal: at most +0.30 MB: ${met(gameGrowth <= 0.3 * 2 ** 20)})`,
    );
    growthLines(games[1], games[GAMES], 1, mb);
    console.log(
      `  after game ${MORE_GAMES}                ${mb(games[MORE_GAMES].heap)}  (${signed(appGrowth(games[GAMES], games[MORE_GAMES]))} over games ${GAMES} to ${MORE_GAMES})`,
    );
    growthLines(games[GAMES], games[MORE_GAMES], 1, mb);
    console.log(
      `  after round trip 5 and ${TRIPS}   ${mb(trips[5].heap)}, ${mb(trips[TRIPS].heap)}  (${kb(perTrip)} a trip after the fifth; goal: no growth: ${met(perTrip <= 1024)}), per trip:`,
    );
    growthLines(trips[5], trips[TRIPS], TRIPS - 5, kb);
    const perTripLog = (trips[TRIPS].devLog - trips[5].devLog) / (TRIPS - 5);
    console.log(
      `    of the objects, the developer log ${(perTripLog / 1000).toFixed(1)} k characters a trip (${trips[TRIPS].devLog.toLocaleString('en')} of its 200,000 at most; a production build keeps none)`,
    );
    const laterTrip = appGrowth(trips[TRIPS], trips[MORE_TRIPS]) / (MORE_TRIPS - TRIPS);
    console.log(
      `  after round trip ${MORE_TRIPS}           ${mb(trips[MORE_TRIPS].heap)}  (${kb(laterTrip)} a trip over trips ${TRIPS} to ${MORE_TRIPS}), per trip:`,
    );
    growthLines(trips[TRIPS], trips[MORE_TRIPS], MORE_TRIPS - TRIPS, kb);
    // the heap grows with the trips in between: the games' growth is counted from trip 50 on
    console.log(
      `  after game ${LONG_GAMES} (played after trip ${MORE_TRIPS})  ${mb(games[LONG_GAMES].heap)}  (${signed(appGrowth(trips[MORE_TRIPS], games[LONG_GAMES]))} over games ${MORE_GAMES + 1} to ${LONG_GAMES})`,
    );
    growthLines(trips[MORE_TRIPS], games[LONG_GAMES], 1, mb);
  } finally {
    await context.close();
  }
}
