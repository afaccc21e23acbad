// Topic play on a slow phone: how soon a tapped option shows its in-flight state, and how far the
// countdowns of a 30-second and a 5-second question drift from the clock.
import { slowPhone } from './lcp.mjs';
import { api, CONTROL, openSignedInApp } from './signedIn.mjs';
import {
  floorTaps,
  observeTaps,
  ratioText,
  REACT_FLOOR_PATH,
  screenAsItStands,
  screensTaps,
  tapFigures,
  tapText,
  touchTap,
  traced,
} from './taps.mjs';

const TOPIC_GENERAL = 101; // its first question has 30 s
const TOPIC_QUICK = 102; // its third question has 5 s

async function startGame(page, base, topic = TOPIC_GENERAL) {
  const res = await api(page, base, '/gameplay/start', { topic_id: topic });
  if (!res.ok()) throw new Error(`start failed: ${res.status()}`);
  const reply = { ...(await res.json()), appbar_type: 'Bench', appbar_name: 'Topic play' };
  await page.evaluate((args) => {
    void window.__zv.navigator.pushNamed('/gamePlay', args);
  }, reply);
  await page.locator('.zv-page[data-route="/gamePlay"]').waitFor();
}

async function restartGame(page, base, topic) {
  await page.evaluate(() => window.__zv.navigator.pop());
  await page.locator('.zv-page[data-route="/gamePlay"]').waitFor({ state: 'detached' });
  await startGame(page, base, topic);
}

/**
 * Taps the first option of 12 questions, each answer held back so its in-flight state shows; and
 * the screen as it stood at each tap, for its floor.
 */
async function tapToPending(page, base) {
  const cdp = await observeTaps(page);
  // the verdict comes late, so the in-flight state is seen on its own
  await page.request.post(`${base}/__test/fault`, {
    data: { path: '/gameplay/submit', delayMs: 1200, times: 0 },
    headers: CONTROL,
  });
  const screens = [];
  for (let game = 0; game < 3; game++) {
    if (game > 0) await restartGame(page, base);
    for (let round = 0; round < 4; round++) {
      const option = page.locator('[data-testid="options"] button').first();
      await option.waitFor();
      screens.push(await screenAsItStands(page));
      await touchTap(page, cdp, option);
      const next = page.locator('[data-testid="play-bottom-bar"] button').last();
      await next.waitFor({ timeout: 30_000 });
      // the last answer ends the game: its result is not part of this
      if (round < 3) await next.tap();
    }
  }
  const figures = await tapFigures(page);
  await page.request.post(`${base}/__test/faults/clear`, { headers: CONTROL });
  return { ...figures, screens };
}

/**
 * Records, on the page's clock, when each value of the countdown first goes into the page (`at`)
 * and when the frame that first shows it has been painted (`painted`: a task queued by that
 * frame's callback runs once its paint is done), and when each answer (a time-up included) starts
 * on its way to the server.
 */
async function watchCountdown(page) {
  await page.evaluate(() => {
    window.__ticks = [];
    window.__sent = [];
    new MutationObserver(() => {
      const value = document.querySelector('[data-testid="countdown"]')?.getAttribute('data-remaining');
      const last = window.__ticks[window.__ticks.length - 1];
      if (value == null || (last && last.value === value)) return;
      const tick = { value, at: performance.now() };
      window.__ticks.push(tick);
      requestAnimationFrame(() => setTimeout(() => (tick.painted = performance.now())));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-remaining'],
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name.includes('/gameplay/submit')) window.__sent.push(e.startTime);
    }).observe({ type: 'resource' });
  });
}

/**
 * `bring` puts a question of `seconds` on show; it then runs out. Gives its time-up (the answer
 * sent with nothing left) and each tick's lateness, from the moment its full time is first on
 * screen (painted); and the time-up from the moment it went into the page, as measured before.
 */
async function runOut(page, seconds, bring) {
  await page.evaluate(() => (window.__ticks = []));
  await bring();
  await page.locator(`[data-testid="countdown"][data-remaining="${seconds}"]`).waitFor();
  const full = String(seconds);
  const timeUpAfter = (value) => {
    const start = window.__ticks.find((t) => t.value === value);
    return start && window.__sent.find((at) => at > start.at);
  };
  await page.waitForFunction(timeUpAfter, full, { timeout: (seconds + 30) * 1000, polling: 100 });
  const { ticks, timeUp } = await page.evaluate((value) => {
    const start = window.__ticks.find((t) => t.value === value);
    return { ticks: window.__ticks, timeUp: window.__sent.find((at) => at > start.at) };
  }, full);
  const from = ticks.findIndex((t) => t.value === full);
  const start = ticks[from].painted;
  const after = ticks.slice(from + 1).filter((t) => t.at <= timeUp);
  const late = after.map((t) => t.at - start - (seconds - Number(t.value)) * 1000);
  const zero = after.find((t) => t.value === '0');
  return {
    timeUpAfter: timeUp - start,
    timeUpError: timeUp - start - (seconds + 1) * 1000,
    inPageError: timeUp - ticks[from].at - (seconds + 1) * 1000,
    zeroLate: zero ? zero.at - start - seconds * 1000 : NaN,
    worstTickLate: Math.max(...late),
  };
}

/** Answers the question on show with its first option and goes on to the next one. */
async function answerAndGoOn(page) {
  await page.locator('[data-testid="options"] button').first().tap();
  const next = page.locator('[data-testid="play-bottom-bar"] button').last();
  await next.waitFor({ timeout: 30_000 });
  await next.tap();
}

export default async function gameplayBench({ browser, base }) {
  await fetch(`${base}/__test/reset`, { method: 'POST', headers: CONTROL });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    await slowPhone(page);
    await watchCountdown(page);
    const long = await runOut(page, 30, () => startGame(page, base, TOPIC_GENERAL));

    await restartGame(page, base, TOPIC_QUICK);
    await answerAndGoOn(page);
    const short = await runOut(page, 5, () => answerAndGoOn(page));

    await restartGame(page, base, TOPIC_GENERAL);
    const taps = await traced(page, () => tapToPending(page, base));
    const floor = await floorTaps(context, base, taps.painted.length);
    const react = await floorTaps(context, base, taps.painted.length, REACT_FLOOR_PATH);
    const screen = await screensTaps(page, '.zv-page[data-route="/gamePlay"] .zv-gp__appbar', taps.screens);

    const signed = (n) => `${n >= 0 ? '+' : '−'}${Math.abs(n).toFixed(0)} ms`;
    console.log('\nTopic play, 4x CPU slowdown');
    console.log(
      `  tap to in-flight paint     ${tapText(taps.painted)}  (${taps.painted.length} taps; goal: median under 30 ms, worst under 50 ms)`,
    );
    console.log(
      `    the same on a bare page  ${tapText(floor.painted)}  (the browser's floor on this machine)`,
    );
    console.log(
      `    the same drawn by React  ${tapText(react.painted)}  (the bare page as a React page: React's own part)`,
    );
    console.log(
      `    the screen without app   ${tapText(screen.painted)}  (its page at each tap copied, a plain handler, tapped after the app bar)`,
    );
    console.log(`    over the screen without app  ${ratioText(taps.painted, screen.painted)}`);
    console.log(
      `    lift to in-flight state  ${tapText(taps.inPage)}  (bare page: ${tapText(floor.inPage)}; drawn by React: ${tapText(react.inPage)}; screen without app: ${tapText(screen.inPage)})`,
    );
    for (const [seconds, r] of [
      [30, long],
      [5, short],
    ]) {
      console.log(
        `  ${`${seconds} s question`.padEnd(15)}time-up after ${(r.timeUpAfter / 1000).toFixed(3)} s (due ${seconds + 1} s): error ${signed(r.timeUpError)}  (goal: within 20 ms; from the full time's entry into the page ${signed(r.inPageError)})`,
      );
      console.log(
        `  ${''.padEnd(15)}countdown drift at 0 ${signed(r.zeroLate)}, worst tick ${signed(r.worstTickLate)}`,
      );
    }
  } finally {
    await context.close();
  }
}
