// Tournament play on a slow phone: how soon a tapped option shows its in-flight state, how far the
// one countdown of a 120-second game drifts from the clock, and which media one game fetches.
import { slowPhone } from './lcp.mjs';
import { api, CONTROL, openSignedInApp } from './signedIn.mjs';
import {
  observeTaps,
  ratioText,
  screenAsItStands,
  screensTaps,
  tapFigures,
  tapText,
  touchTap,
  traced,
} from './taps.mjs';

/** The seed's coin tournament: 120 seconds, five questions with a picture, an audio clip and picture options. */
const TOURNAMENT = 1;
const SECONDS = 120;
const APP_BAR = '.zv-page[data-route="/tournamentPlay"] .zv-gp__appbar';

/** Starts a game as the tournament screen does and opens it. */
async function startGame(page, base) {
  const res = await api(page, base, '/tournament/start', { tournament_id: TOURNAMENT });
  if (!res.ok()) throw new Error(`start failed: ${res.status()}`);
  const reply = { ...(await res.json()), appbar_type: 'Tournament', appbar_name: 'Bench' };
  await page.evaluate((args) => {
    void window.__zv.navigator.pushNamed('/tournamentPlay', args);
  }, reply);
  await page.locator('.zv-page[data-route="/tournamentPlay"]').waitFor();
}

async function closeGame(page) {
  await page.evaluate(() => window.__zv.navigator.pop());
  await page.locator('.zv-page[data-route="/tournamentPlay"]').waitFor({ state: 'detached' });
}

/** Wall-clock times of each value the countdown shows, and of the time-up notice. */
async function watchCountdown(page) {
  await page.evaluate(() => {
    window.__ticks = [];
    new MutationObserver(() => {
      const value = document.querySelector('[data-testid="countdown"]')?.getAttribute('data-remaining');
      const last = window.__ticks[window.__ticks.length - 1];
      if (value != null && (!last || last.value !== value))
        window.__ticks.push({ value, at: performance.now() });
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-remaining'],
    });
  });
}

/** One tap a question, each verdict held back so the in-flight state shows; and the media fetched. */
async function tapsAndMedia(page, base) {
  const cdp = await observeTaps(page);
  const media = new Map();
  const onRequest = (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/media/')) media.set(path, (media.get(path) ?? 0) + 1);
  };
  page.on('request', onRequest);
  // the verdict comes late, so the in-flight state is seen on its own
  await page.request.post(`${base}/__test/fault`, {
    data: { path: '/tournament/submit', delayMs: 1200, times: 0 },
    headers: CONTROL,
  });
  await startGame(page, base);
  // this screen's own floor: its page without the app as it stood at each tap, tapped after its
  // app bar like the app once the game's taps are done
  const screens = [];
  await traced(page, async () => {
    for (let question = 0; question < 5; question++) {
      const option = page.locator('[data-testid="options"] button').first();
      await option.waitFor({ timeout: 30_000 });
      screens.push(await screenAsItStands(page));
      await touchTap(page, cdp, option);
      const next = page.locator('[data-testid="play-bottom-bar"] button').last();
      await next.waitFor({ timeout: 30_000 });
      // the redraws of a few seconds more must fetch nothing again
      await page.waitForTimeout(2500);
      if (question < 4) await next.tap();
    }
  });
  page.off('request', onRequest);
  await page.request.post(`${base}/__test/faults/clear`, { headers: CONTROL });
  const taps = await tapFigures(page);
  return { taps, media, screen: await screensTaps(page, APP_BAR, screens) };
}

export default async function tournamentBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    const entry = await api(page, base, '/tournament/coin-entry', { tournament_id: TOURNAMENT });
    if (!entry.ok()) throw new Error(`entry failed: ${entry.status()}`);
    const cdp = await slowPhone(page);
    // the whole game left alone: the countdown from full to its time-up
    await watchCountdown(page);
    const timeUp = page.waitForRequest(
      (r) => r.url().endsWith('/tournament/submit') && JSON.parse(r.postData() ?? '{}').remaining_time === 0,
      { timeout: (SECONDS + 30) * 1000 },
    );
    await startGame(page, base);
    await timeUp;
    const timeUpAt = await page.evaluate(() => performance.now());
    const ticks = await page.evaluate(() => window.__ticks);
    // reckoned from the first tick: the full bar shows only once the screen's first frame is
    // done, which on a slow phone is a while after the countdown has started
    const first = ticks.find((t) => t.value === String(SECONDS - 1));
    const start = { at: first.at - 1000 };
    const zero = ticks.find((t) => t.value === '0');
    const late = ticks
      .filter((t) => Number(t.value) < SECONDS - 1)
      .map((t) => t.at - start.at - (SECONDS - Number(t.value)) * 1000);
    await closeGame(page);

    // media are counted on the network itself: the slow profile's cache is off, so a picture
    // drawn again by a redraw would be fetched again
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const { taps, media, screen } = await tapsAndMedia(page, base);
    const fetched = [...media.entries()];
    const again = fetched.filter(([, n]) => n > 1);

    console.log('\nTournament play, 4x CPU slowdown');
    console.log(
      `  tap to in-flight paint     ${tapText(taps.painted)}  (${taps.painted.length} taps; lift to in-flight state ${tapText(taps.inPage)})`,
    );
    console.log(`    the screen without app   ${tapText(screen.painted)}`);
    console.log(`    over the screen without app  ${ratioText(taps.painted, screen.painted)}`);
    console.log(
      `  countdown drift at 0       ${(zero.at - start.at - SECONDS * 1000).toFixed(0)} ms after ${SECONDS} s  (worst tick ${Math.max(...late).toFixed(0)} ms late)`,
    );
    console.log(
      `  time-up sent after         ${((timeUpAt - start.at) / 1000).toFixed(2)} s  (due ${SECONDS + 1} s, reckoned from the first tick)`,
    );
    console.log(
      `  media of one game          ${fetched.length} addresses, ${fetched.reduce((n, [, k]) => n + k, 0)} requests` +
        (again.length
          ? `; fetched again: ${again.map(([p, n]) => `${p} ×${n}`).join(', ')}`
          : '; none fetched twice'),
    );
  } finally {
    await context.close();
  }
}
