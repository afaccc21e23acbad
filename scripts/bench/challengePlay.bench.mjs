// Friend-challenge play on a slow phone: how soon a tapped option shows its in-flight state,
// beside the floors topic play prints.
import { slowPhone } from './lcp.mjs';
import { api, apiGet, CONTROL, openSignedInApp } from './signedIn.mjs';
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

/** The `challenges` scenario's friend who accepts what is sent to them. */
const FRIEND = 301;
/** A topic of text questions: each question's options show at once. */
const TOPIC_QUICK = 102;
const TAPS = 12;
const ROUTE = '.zv-page[data-route="/challengePlay"]';

const control = (base, path, data) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { ...CONTROL, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });

/** Sends a challenge the friend accepts at once, starts it as the list does and opens it. */
async function startChallenge(page, base) {
  const sent = await api(page, base, '/challenge/request', {
    friend_user_id: FRIEND,
    topic_id: TOPIC_QUICK,
    number_of_question: TAPS + 1,
    bet: 100,
  });
  if (!sent.ok()) throw new Error(`challenge failed: ${sent.status()}`);
  let challenge;
  for (let i = 0; i < 50 && !challenge; i++) {
    const { challenges } = await (await apiGet(page, base, '/challenge/list')).json();
    challenge = challenges.find((c) => c.status === 'accepted' && c.challenger === 'self');
    if (!challenge) await page.waitForTimeout(100);
  }
  if (!challenge) throw new Error('the friend did not accept');
  const res = await api(page, base, '/challenge/start', { challenge_id: challenge.challenge_id });
  if (!res.ok()) throw new Error(`start failed: ${res.status()}`);
  const reply = { ...(await res.json()), appbar_type: 'Challenge', appbar_name: challenge.topic_name };
  await page.evaluate((args) => {
    void window.__zv.navigator.pushNamed('/challengePlay', args);
  }, reply);
  await page.locator(ROUTE).waitFor();
}

/**
 * Taps the first option of each question, each answer held back so its in-flight state shows;
 * and the screen as it stood at each tap, for its floor.
 */
async function tapToPending(page, base) {
  const cdp = await observeTaps(page);
  await control(base, '/__test/fault', { path: '/challenge/submit', delayMs: 1200, times: 0 });
  const screens = [];
  for (let round = 0; round < TAPS; round++) {
    const option = page.locator('[data-testid="options"] button').first();
    await option.waitFor({ timeout: 30_000 });
    screens.push(await screenAsItStands(page));
    await touchTap(page, cdp, option);
    const next = page.locator('[data-testid="play-bottom-bar"] button').last();
    await next.waitFor({ timeout: 30_000 });
    await next.tap();
  }
  const figures = await tapFigures(page);
  await control(base, '/__test/faults/clear');
  return { ...figures, screens };
}

export default async function challengePlayBench({ browser, base }) {
  await control(base, '/__test/reset', { scenario: 'challenges' });
  await control(base, '/__test/challenges', { acceptAfterMs: 0 });
  const { context, page } = await openSignedInApp(browser, base);
  try {
    await slowPhone(page);
    await startChallenge(page, base);
    const taps = await traced(page, () => tapToPending(page, base));
    const floor = await floorTaps(context, base, taps.painted.length);
    const react = await floorTaps(context, base, taps.painted.length, REACT_FLOOR_PATH);
    const screen = await screensTaps(page, `${ROUTE} .zv-gp__appbar`, taps.screens);

    console.log('\nChallenge play, 4x CPU slowdown');
    console.log(`  tap to in-flight paint     ${tapText(taps.painted)}  (${taps.painted.length} taps)`);
    console.log(`    the same on a bare page  ${tapText(floor.painted)}`);
    console.log(`    the same drawn by React  ${tapText(react.painted)}`);
    console.log(`    the screen without app   ${tapText(screen.painted)}`);
    console.log(`    over the screen without app  ${ratioText(taps.painted, screen.painted)}`);
    console.log(
      `    lift to in-flight state  ${tapText(taps.inPage)}  (bare page: ${tapText(floor.inPage)}; drawn by React: ${tapText(react.inPage)}; screen without app: ${tapText(screen.inPage)})`,
    );
  } finally {
    await context.close();
  }
}
