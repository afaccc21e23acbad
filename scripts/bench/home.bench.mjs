// The home tab on a slow phone: the time from the splash screen to a home tab with every section
// filled, and the requests its first load sends.
import { median, slowPhone } from './lcp.mjs';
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

async function signedInToken(base) {
  const r = await fetch(`${base}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL },
    body: JSON.stringify({ scenario: 'signedIn' }),
  });
  return (await r.json()).token;
}

async function oneRun(browser, base) {
  const token = await signedInToken(base);
  const { context, page } = await signedInPage(browser, token);
  const requests = [];
  let homeShown = false;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (homeShown && path.startsWith('/api/'))
      requests.push(`${r.method()} ${path.replace('/api/v2.0', '')}`);
  });
  try {
    await slowPhone(page);
    await page.goto(base + '/', { waitUntil: 'commit', timeout: 120_000 });
    await page.locator('.zv-page[data-route="/splashScreen"]').waitFor({ timeout: 120_000 });
    const splashAt = await page.evaluate(() => performance.now());
    await page.locator('.zv-page[data-route="/home"]').waitFor({ state: 'attached', timeout: 120_000 });
    homeShown = true;
    await page.waitForFunction(
      (ids) => {
        const tab = document.querySelector('[data-testid="home-tab"]');
        if (!tab) return false;
        const filled = ids.every((id) => tab.querySelector(`[data-testid="${id}"]`));
        return (
          filled &&
          !tab.querySelector('[data-testid$="-loading"]') &&
          !tab.querySelector('[aria-busy="true"]')
        );
      },
      SECTIONS,
      { timeout: 120_000, polling: 50 },
    );
    const filledAt = await page.evaluate(() => performance.now());
    return { ms: filledAt - splashAt, requests };
  } finally {
    await context.close();
  }
}

export default async function homeBench({ browser, base }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base));
  const times = runs.map((r) => r.ms);
  const counts = new Map();
  for (const r of runs[0].requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log('\nHome tab, 400 kbit/s, 400 ms latency, 4x CPU slowdown');
  console.log(
    `  splash to a filled home tab  median ${median(times).toFixed(0)} ms  (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  requests of its first load   ${runs[0].requests.length}`);
  for (const [r, n] of [...counts].sort()) console.log(`    ${r}${n > 1 ? ` ×${n}` : ''}`);
}
