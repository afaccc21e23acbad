import { describe, expect, it } from 'vitest';
import { setUpTestApp, TEST_KEY } from './testkit';

const server = setUpTestApp({ 'index.html': '<!doctype html><title>zv</title>' });

/**
 * The port matters too: the site builds its `frame-ancestors` addresses from the port of the Host
 * header.
 */
const OUTSIDE = 'operator.localhost:8331';
const APP = '127.0.0.1:8331';

const get = (host: string, url: string, accept = 'text/html') =>
  server.app.inject({ method: 'GET', url, headers: { host, accept, 'x-api-key': TEST_KEY } });

/** The link of a page by its test id, as an address on the outside origin. */
function linkOf(html: string, testId: string): string {
  // Relies on `link` writing `data-testid` directly after `href`; an attribute put between them
  // breaks the match.
  const m = new RegExp(`href="([^"]+)" data-testid="${testId}"`).exec(html);
  expect(m, `a link ${testId}`).not.toBeNull();
  // Undoes the escaping of `&`; without this the second parameter would arrive under the name
  // "amp;session".
  return m![1].replace(/&amp;/g, '&');
}

describe('the stand-in operator site', () => {
  it('leads from the subscription page through the confirmation to the callback page', async () => {
    const start = await get(OUTSIDE, '/ncell/subscribe?session=s-1&package_id=7');
    expect(start.statusCode).toBe(200);
    expect(start.body).toContain('with package 7');
    const confirm = await get(OUTSIDE, linkOf(start.body, 'operator-confirm'));
    expect(confirm.statusCode).toBe(200);
    const back = linkOf(confirm.body, 'operator-back');
    expect(back).toBe('/callback/ncell?status=success&session=s-1');
    const callback = await get(OUTSIDE, back);
    expect(callback.statusCode).toBe(200);
    expect(callback.body).toContain('<script src="/callback/report.js" defer></script>');
    const script = await get(OUTSIDE, '/callback/report.js', '*/*');
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.body).toContain("data.type !== 'zv:hello'");
    expect(linkOf(start.body, 'operator-cancel')).toBe('/callback/ncell?status=cancelled&session=s-1');
  });

  it('serves the sponsor page a tournament result leads to, on its own host only', async () => {
    const sponsor = await get(OUTSIDE, '/sponsor/quickpay');
    expect(sponsor.statusCode).toBe(200);
    expect(sponsor.body).toContain('QuickPay thanks you for playing');
    expect(String(sponsor.headers['content-security-policy'])).toContain("script-src 'none'");
    // Looks at the text and not the status, so it holds whether the app answers with its own page
    // or with an error.
    expect((await get(APP, '/sponsor/quickpay')).body).not.toContain('QuickPay');
  });

  it('lets only the app’s origins frame its pages, and runs scripts on the callback page only', async () => {
    const csp = async (url: string) => String((await get(OUTSIDE, url)).headers['content-security-policy']);
    expect(await csp('/ncell/subscribe')).toContain(
      'frame-ancestors http://127.0.0.1:8331 http://localhost:8331',
    );
    expect(await csp('/ncell/subscribe')).toContain("script-src 'none'");
    expect(await csp('/callback/ncell')).toContain("script-src 'self'");
  });

  it('writes no query text into its pages but plain ids', async () => {
    // The values decode to text with angle brackets, which `queryText` drops as a whole, so the
    // link below keeps `session=` with nothing after it.
    const res = await get(OUTSIDE, '/ncell/subscribe?session=%22%3E%3Cscript%3E&package_id=%3Cb%3E');
    expect(res.body).not.toContain('<script>');
    expect(res.body).not.toContain('<b>');
    expect(linkOf(res.body, 'operator-confirm')).toBe('/ncell/confirm?session=');
  });

  it.each([
    ['the app’s page', '/'],
    ['a built file', '/index.html'],
    ['the API', '/api/v2.0/tournament-packs'],
    ['a dev page', '/dev-pages/terms'],
  ])('serves nothing of the app on its origin: %s', async (_what, url) => {
    // The 404 comes from the onRequest hook, which turns away each route not marked `outsideSite`.
    expect((await get(OUTSIDE, url)).statusCode).toBe(404);
  });

  it('is not served on the app’s origin', async () => {
    const res = await get(APP, '/callback/ncell');
    expect(res.body).not.toContain('report.js');
  });
});
