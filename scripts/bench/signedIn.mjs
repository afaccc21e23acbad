// A signed-in player's app on an emulated phone, and the backend calls the play benches make.
export const TOKEN = 'dev-token-rahim';
const API_KEY = process.env.VITE_API_KEY ?? 'zv7Kq2mX9pL4tR8wB3nC6yH1jF5dG0sA';
// TEST_CONTROL_HEADER of devserver/testControlHeader.ts: every test control wants it
export const CONTROL = { 'x-zv-test-control': '1' };

/**
 * A fresh context at 360×740 with touch, whose page starts signed in with `token` and is not asked
 * to rate the app (that question stays out of every measurement). Not yet loaded.
 */
export async function signedInPage(browser, token = TOKEN) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('zv:ACCESS TOKEN', JSON.stringify({ t: 's', v: t }));
    localStorage.setItem('zv:NEXT_POPUP_DATE', JSON.stringify({ t: 's', v: '2999-01-01' }));
  }, token);
  return { context, page };
}

/** `signedInPage`, loaded to the main screen. */
export async function openSignedInApp(browser, base, token = TOKEN) {
  const { context, page } = await signedInPage(browser, token);
  await page.goto(base + '/', { waitUntil: 'load' });
  await page.locator('.zv-page[data-route="/home"]').waitFor({ timeout: 30_000 });
  return { context, page };
}

const headers = { 'x-api-key': API_KEY, Authorization: `Bearer ${TOKEN}` };

/** A signed-in call of the app's API (`path` below "/api/v2.0"). */
export const api = (page, base, path, data) =>
  page.request.post(`${base}/api/v2.0${path}`, { data, headers });

/** The same for a GET. */
export const apiGet = (page, base, path) => page.request.get(`${base}/api/v2.0${path}`, { headers });
