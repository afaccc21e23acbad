// Memory: the JavaScript heap, after forced collections, after topic games and after catalogue
// round trips (categories tab → category → subcategory → topic → details → back to the home tab).
// Not throttled: what is kept does not depend on speed.
import { api, CONTROL, openSignedInApp } from './signedIn.mjs';

const GAMES = 30;
const TRIPS = 20;
const TOPIC = 101;

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/**
 * The heap's objects apart from compiled code, from a snapshot: code grows while more of the app's
 * functions get compiled and optimised, which is no leak; objects that pile up are.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] !== code) bytes += nodes[i + size];
  return bytes;
}

/** Characters the developer log holds: the app's one cache that grows with use, bounded. */
const devLogChars = (page) =>
  page.evaluate(() => window.__zv.devLog.entries.reduce((n, e) => n + e.length, 0));

async function heap(cdp) {
  // collections run until nothing more goes: some garbage frees other garbage only on the next one
  let last = Infinity;
  for (let i = 0; i < 6; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= last - 1024) return usedSize;
    last = usedSize;
  }
  return last;
}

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
  await page.locator('.zv-page[data-route="/topicDetails"] [data-testid="placeholder"]').waitFor({
    state: 'detached',
    timeout: 30_000,
  });
  for (const route of ['/topicDetails', '/topicList', '/subcategoryList']) {
    await page.evaluate(() => window.__zv.navigator.pop());
    await page.locator(`.zv-page[data-route="${route}"]`).waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: 'Home', exact: true }).tap();
}

export default async function memoryBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const start = await heap(cdp);
    const games = {};
    for (let i = 1; i <= GAMES; i++) {
      await oneGame(page, base);
      if (i === 1 || i === GAMES) games[i] = { heap: await heap(cdp), objects: await objectBytes(cdp) };
    }
    const categoriesTab = await page.evaluate(() => window.__zv.text('categories'));
    const trips = {};
    for (let i = 1; i <= TRIPS; i++) {
      await oneTrip(page, categoriesTab);
      if (i === 5 || i === TRIPS)
        trips[i] = {
          heap: await heap(cdp),
          objects: await objectBytes(cdp),
          devLog: await devLogChars(page),
        };
    }
    const signed = (n) => `${n >= 0 ? '+' : '−'}${mb(Math.abs(n))}`;
    const gameGrowth = games[GAMES].heap - games[1].heap;
    const gameObjects = games[GAMES].objects - games[1].objects;
    const perTrip = (trips[TRIPS].heap - trips[5].heap) / (TRIPS - 5);
    const perTripObjects = (trips[TRIPS].objects - trips[5].objects) / (TRIPS - 5);
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log('\nMemory, JavaScript heap after forced collections (network and CPU not throttled)');
    console.log(`  main screen                  ${mb(start)}`);
    console.log(
      `  after game 1 and game ${GAMES}     ${mb(games[1].heap)}, ${mb(games[GAMES].heap)}  (${signed(gameGrowth)}; goal: at most +0.30 MB: ${met(gameGrowth <= 0.3 * 2 ** 20)})`,
    );
    console.log(`    of which objects, not compiled code  ${signed(gameObjects)}`);
    console.log(
      `  after round trip 5 and ${TRIPS}   ${mb(trips[5].heap)}, ${mb(trips[TRIPS].heap)}  (${(perTrip / 1024).toFixed(1)} kB a trip after the fifth; goal: no growth: ${met(perTrip <= 1024)})`,
    );
    console.log(`    of which objects, not compiled code  ${(perTripObjects / 1024).toFixed(1)} kB a trip`);
    const perTripLog = (trips[TRIPS].devLog - trips[5].devLog) / (TRIPS - 5);
    console.log(
      `    the developer log, kept on purpose   ${(perTripLog / 1000).toFixed(1)} k characters a trip (${trips[TRIPS].devLog.toLocaleString('en')} of its 200,000 at most)`,
    );
  } finally {
    await context.close();
  }
}
