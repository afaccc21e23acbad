/*
 * Runs the app built by buildApp end to end: key check, sign-in, injected faults, scenario resets,
 * compression and the static pages. Most requests go through Fastify's inject, so no port is
 * opened; the connection-drop test listens on a real one. The tests share one server and the
 * module-level state that its handlers read, so a test can change state directly and see the
 * effect in the next reply. Faults and resets travel over the /__test endpoints, as an outside
 * test run would send them.
 */
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildApp, cacheControlOf, COMPRESSED_FROM } from './app';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID } from './seed/users';
import { state } from './state';
import { BuildSettings } from '../src/values/BuildSettings';
import { TEST_KEY, control, setUpTestApp } from './testkit';
import { testControlHeaders } from './testControlHeader';

/**
 * Compared with whole reply bodies below, to tell the app's page from an error text or another
 * page.
 */
const INDEX = '<!doctype html><title>zv</title><div id="root"></div>';
/**
 * The names matter: "index-Bx7Qz1aK.js" ends in an eight-character hash and is cached for good,
 * while "ic_coin.png" has none and is kept a day.
 */
const server = setUpTestApp({
  'index.html': INDEX,
  'assets/index-Bx7Qz1aK.js': 'console.log(1)',
  'assets/images/ic_coin.png': 'png',
});
const { api } = server;

/**
 * The fault is meant for a later request: this call only stores it, and its reply says whether it
 * was accepted.
 */
const fault = (f: object) => control(server.app, 'POST', '/__test/fault', f);

describe('API key and sign-in', () => {
  // The token is valid in both rows, so the 401 can come only from the key.
  it.each([
    ['missing', null],
    ['wrong', 'x'.repeat(32)],
  ])('refuses a %s x-api-key before anything else', async (_label, key) => {
    // The unknown path must give 401 too, not 404: the key is checked in an onRequest hook, before
    // the not-found handler gets its turn.
    for (const url of ['/check-token', '/no-such-endpoint']) {
      const res = await api('GET', url, { key, token: SEED_TOKEN });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ success: false, message: 'Invalid API key' });
    }
  });

  // bearerToken treats "Bearer null", what a client sends when it joins a missing token into the
  // header, as no token. The message sets this 401 apart from the one for a bad API key.
  it.each([
    ['no Authorization', undefined],
    ['"Bearer null"', 'null'],
    ['an unknown token', 'nope'],
  ])('check-token with %s is signed out', async (_label, token) => {
    const res = await api('GET', '/check-token', { token });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthenticated' });
  });

  it.each([
    [SEED_TOKEN, '+880', 'Rahim Uddin'],
    [SEED_TOKEN_NEPAL, '+977', 'Sita Sharma'],
  ])('check-token accepts a seeded token (%s)', async (token, country, name) => {
    const res = await api('GET', '/check-token', { token });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      success: true,
      country_code: country,
      user: { name, country_code: country },
    });
    // The reply must not echo the token back in any field.
    expect(JSON.stringify(body)).not.toContain(token);
  });

  // The API scope has its own not-found handler, so the client gets the JSON envelope here and not
  // the app's page or plain text.
  it('answers unknown API paths with a JSON 404', async () => {
    const res = await api('GET', '/no-such-endpoint');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });

  // The app's JSON parser turns a blank body into undefined and hands anything else to Fastify's
  // default parser. The error for "{bad" carries status 400, which the error handler passes on.
  it('takes an empty body with "Content-type: application/json" but still refuses broken JSON', async () => {
    const empty = await server.app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { 'content-type': 'application/json', ...testControlHeaders },
      payload: '',
    });
    expect(empty.statusCode).toBe(200);
    const broken = await server.app.inject({
      method: 'POST',
      url: '/__test/fault',
      headers: { 'content-type': 'application/json', ...testControlHeaders },
      payload: '{bad',
    });
    expect(broken.statusCode).toBe(400);
  });

  // The key hook skips OPTIONS, because a browser's preflight cannot carry the key; the wildcard
  // route then answers with an empty 204.
  it('answers OPTIONS without the key', async () => {
    const res = await server.app.inject({ method: 'OPTIONS', url: '/api/v2.0/check-token' });
    expect(res.statusCode).toBe(204);
  });
});

describe('test control', () => {
  // Each row gives the fault, the status expected and a check of the raw body. The body stays a
  // string because two of the replies are not JSON at all.
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      (b: string) => expect(JSON.parse(b)).toMatchObject({ success: false }),
    ],
    ['a non-JSON page', { nonJson: true }, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['an empty body', { empty: true }, 200, (b: string) => expect(b).toBe('')],
    [
      'a raw body',
      { body: '{"success": "true"}', status: 201 },
      201,
      (b: string) => expect(b).toBe('{"success": "true"}'),
    ],
  ])('a fault with %s replaces the next reply only', async (_label, f, status, check) => {
    // No "times" is given, so the fault serves one request: the first check-token gets it, and the
    // second, at the end, is answered normally.
    expect((await fault({ path: '/check-token', ...f })).statusCode).toBe(200);
    const faulty = await api('GET', '/check-token', { token: SEED_TOKEN });
    expect(faulty.statusCode).toBe(status);
    check(faulty.body);
    expect((await api('GET', '/check-token', { token: SEED_TOKEN })).statusCode).toBe(200);
  });

  // The path is accepted with or without the API prefix.
  it('counts "times", keeps "times: 0" until cleared and honours the method', async () => {
    await fault({ path: '/api/v2.0/check-token', status: 503, times: 2 });
    // Stands until cleared, but for POST only, so the GETs below must never see 418.
    await fault({ path: '/check-token', method: 'POST', status: 418, times: 0 });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await api('GET', '/check-token', { token: SEED_TOKEN })).statusCode);
    // The two uses of the 503 go to the first two requests; the third passes although the POST
    // fault is still there.
    expect(codes).toEqual([503, 503, 200]);

    await fault({ path: '/check-token', status: 502, times: 0 });
    // Sent without a token, these would give 401 if the fault had run out.
    for (let i = 0; i < 3; i++) expect((await api('GET', '/check-token')).statusCode).toBe(502);
    await control(server.app, 'POST', '/__test/faults/clear');
    expect((await api('GET', '/check-token', { token: SEED_TOKEN })).statusCode).toBe(200);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ path: '/check-token', delayMs: 150 });
    const t0 = Date.now();
    const res = await api('GET', '/check-token', { token: SEED_TOKEN });
    // Ten milliseconds of slack, since a timer and the clock may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.json()).toMatchObject({ success: true });
  });

  it('drops the connection without a reply', async () => {
    // A dropped connection needs a real socket, which inject does not have; port 0 lets the system
    // pick a free one.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    await fault({ path: '/check-token', drop: true });
    const headers = { 'x-api-key': TEST_KEY, authorization: `Bearer ${SEED_TOKEN}` };
    await expect(fetch(`${address}/api/v2.0/check-token`, { headers })).rejects.toThrow();
    // The drop was used up by the first request, and the server survived it.
    expect((await fetch(`${address}/api/v2.0/check-token`, { headers })).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    expect((await fault({ status: 500 })).statusCode).toBe(400);
  });

  it('reset restores the seed and clears faults', async () => {
    // Damages three things a reset must mend: a wallet, a token and a fault that would otherwise
    // stand until cleared.
    state.users.get(SEED_USER_ID)!.wallet.coins = 0;
    state.tokens.delete(SEED_TOKEN);
    await fault({ path: '/check-token', status: 500, times: 0 });
    await control(server.app, 'POST', '/__test/reset');
    // Looked up afresh through state, since a reset replaces the collections; a user object held
    // from before would still show 0 coins.
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(500);
    expect((await api('GET', '/check-token', { token: SEED_TOKEN })).statusCode).toBe(200);
  });

  // The user ids are keys of a JSON object in the dump, hence strings.
  it('dumps the state without tokens', async () => {
    const dump = await control(server.app, 'GET', '/__test/state');
    expect(dump.json().users[String(SEED_USER_ID)].name).toBe('Rahim Uddin');
    expect(dump.body).not.toContain(SEED_TOKEN);
  });

  it('does not exist outside development and test', async () => {
    // A second app, as the mode is fixed when it is built. buildApp ends with resetState, so this
    // also puts the state shared with the main server back to the seed.
    const prod = await buildApp({ distDir: server.dist, apiKey: TEST_KEY, mode: 'production' });
    expect((await control(prod, 'POST', '/__test/reset')).statusCode).toBe(404);
    await prod.close();
  });
});

describe('scenarios', () => {
  // Without an argument it sends {}, which names no scenario.
  const reset = (body?: object) => control(server.app, 'POST', '/__test/reset', body ?? {});

  it.each([
    ['signedIn', SEED_USER_ID, 'Rahim Uddin', '+880'],
    ['nepal', 2, 'Sita Sharma', '+977'],
  ])('%s signs in its player with a fresh token', async (scenario, userId, name, country) => {
    const res = await reset({ scenario });
    expect(res.json()).toMatchObject({ success: true, scenario, userId });
    const { token } = res.json() as { token: string };
    // A token of its own shows that the scenario signed the player in, rather than relying on the
    // seeded one.
    expect(token).not.toBe(SEED_TOKEN);
    const check = await api('GET', '/check-token', { token });
    expect(check.json()).toMatchObject({ country_code: country, user: { user_id: userId, name } });
  });

  it('newUser registers an account with no history, signed in and able to log in by e-mail', async () => {
    const ids = (await reset({ scenario: 'newUser' })).json();
    // Ids up to 999 are left to seeded users, so a registered account cannot be mistaken for one.
    expect(ids.userId).toBeGreaterThan(999);
    const check = await api('GET', '/check-token', { token: ids.token });
    expect(check.json().user).toMatchObject({ level: 1, points: 0, wallet: { coins: 100, gems: 5 } });
    // The reset reply hands out the e-mail and password, so a test can go through the login
    // itself.
    const login = await server.post('/email-login', { email: ids.email, password: ids.password });
    expect(login.body).toMatchObject({ success: true, user_id: ids.userId });
  });

  // Scenario names are case-sensitive: "signedin" is refused. The coin set to 1 beforehand proves
  // that the name is checked before anything is reset.
  it('no scenario is the seed alone; an unknown one is refused and changes nothing', async () => {
    expect((await reset()).json()).toEqual({ success: true, scenario: 'signedOut' });
    state.users.get(SEED_USER_ID)!.wallet.coins = 1;
    const bad = await reset({ scenario: 'signedin' });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().message).toContain('signedIn, nepal, newUser');
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(1);
  });

  it('lists the scenarios with what each sets up', async () => {
    const res = await control(server.app, 'GET', '/__test/scenarios');
    // Compares names and order, so a scenario added to the server has to be added here too.
    expect(Object.keys(res.json().scenarios)).toEqual([
      'signedOut',
      'signedIn',
      'nepal',
      'newUser',
      'noStats',
      'challenges',
    ]);
  });

  it('keeps the sign-in secrets out of the state dump', async () => {
    // Puts a sign-in code into the state first; without one, the check below would prove little.
    await server.post('/send-otp', { country_code: '+880', phone: '01712345678' });
    const dump = (await control(server.app, 'GET', '/__test/state')).json();
    expect(dump.auth).toBeUndefined();
    // Guards against a dump that passes only because it is empty.
    expect(dump.users).toBeDefined();
  });
});

describe('compressed replies', () => {
  // With no encoding given, the accept-encoding header is left out altogether, which yields the
  // uncompressed reply to compare with. inject does not unpack replies, so rawPayload holds the
  // bytes as sent.
  const get = (url: string, encoding?: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/v2.0${url}`,
      headers: {
        'x-api-key': TEST_KEY,
        authorization: `Bearer ${SEED_TOKEN}`,
        ...(encoding && { 'accept-encoding': encoding }),
      },
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a long JSON reply as %s, the same JSON once unpacked', async (encoding, unpack) => {
    const plain = await get('/categories');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await get('/categories', encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json());
  });

  // Both replies lie between COMPRESSED_FROM (256) and 1024 bytes, the compression plugin's
  // default threshold, so they would go out uncompressed if the app's own threshold were lost.
  it.each([
    ['a reply of some hundred bytes', '/api/v2.0/challenge-room/rooms'],
    ['an SVG picture', '/media/home/room-bronze.svg'],
  ])('sends %s compressed, with its length', async (_kind, url) => {
    const fetch = (encoding?: string) =>
      server.app.inject({
        method: 'GET',
        url,
        headers: {
          'x-api-key': TEST_KEY,
          authorization: `Bearer ${SEED_TOKEN}`,
          ...(encoding && { 'accept-encoding': encoding }),
        },
      });
    const plain = await fetch();
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESSED_FROM);
    expect(plain.rawPayload.length).toBeLessThan(1024);
    const packed = await fetch('br, gzip');
    // The client accepts both; the server's list puts br first.
    expect(packed.headers['content-encoding']).toBe('br');
    // A content-length is possible only because the SVG is read whole before compression; a file
    // stream would go out without one.
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length * 0.7);
    expect(brotliDecompressSync(packed.rawPayload)).toEqual(plain.rawPayload);
  });

  it('sends a short reply as it is', async () => {
    const res = await get('/check-api-for', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ success: true });
    const picture = await server.app.inject({
      method: 'GET',
      url: '/media/catalogue/maths.svg',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Makes sure the picture is still small enough to test the threshold, should the file be
    // redrawn.
    expect(picture.rawPayload.length).toBeLessThan(COMPRESSED_FROM);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('static app', () => {
  // Asks as a browser does when it opens a page; the fallback to index.html depends on text/html
  // in the accept header.
  const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
    server.app.inject({ method: 'GET', url, headers: { accept } });

  // The two middle addresses match no file and reach the page through the not-found handler; the
  // others are served by the static plugin.
  it.each(['/', '/topicDetails', '/a/b?c=1', '/index.html'])(
    'serves index.html for %s, never cached',
    async (url) => {
      const res = await page(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  it('lets hashed assets be cached long', async () => {
    const res = await page('/assets/index-Bx7Qz1aK.js', '*/*');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // The hash may contain "_" or "-", and a .br or .gz ending after the extension still counts.
  // Names outside assets/ are never cached, hashed or not.
  it.each([
    ['assets/Home-a1B2c3_D.js', 'public, max-age=31536000, immutable'],
    ['assets/Home-a1B2c3_D.js.br', 'public, max-age=31536000, immutable'],
    ['assets/poppins-latin-400-normal-cpxAROuN.woff2', 'public, max-age=31536000, immutable'],
    ['assets/images/back_arrow.png', 'public, max-age=86400'],
    ['assets/sounds/time_ticking.wav', 'public, max-age=86400'],
    ['index.html', 'no-store'],
    ['manifest.webmanifest', 'no-store'],
  ])('keeps %s as %s', (file, cacheControl) => {
    // cacheControlOf splits at the platform's separator, so the slashes are replaced to match it.
    expect(cacheControlOf(file.split('/').join(path.sep))).toBe(cacheControl);
  });

  // Two routes to the same value: the first file goes through cacheControlOf, the media scope sets
  // its header itself.
  it.each([
    // a picture keeps its name from build to build: kept, but not for good
    ['/assets/images/ic_coin.png', 'public, max-age=86400'],
    ['/media/avatar-default.svg', 'public, max-age=86400'],
  ])('lets %s be kept a day', async (url, cacheControl) => {
    const res = await page(url, '*/*');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The reserved prefixes are refused even when HTML is asked for; "/missing.js" is refused
  // because its accept header does not name HTML.
  it.each(['/__test/nothing', '/media/nothing.png', '/socket.io/', '/api/nothing', '/missing.js'])(
    'does not fall back to the app for %s',
    async (url) => {
      const res = await page(url, url === '/missing.js' ? '*/*' : 'text/html');
      // page sends neither the API key nor the test control headers, so those two areas refuse the
      // request before looking for the path.
      expect(res.statusCode).toBe(url.startsWith('/api') ? 401 : url.startsWith('/__test') ? 403 : 404);
      expect(res.body).not.toBe(INDEX);
    },
  );

  it('serves media files', async () => {
    const res = await page('/media/avatar-default.svg', '*/*');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });

  it.each([
    ['web app', BuildSettings.webAppUrl, 'Zorvanta on the web'],
    ['terms', BuildSettings.termsUrl, 'Terms &amp; Conditions'],
    ['privacy', BuildSettings.privacyUrl, 'Privacy Policy'],
    ['store page', BuildSettings.storePageUrl, 'Zorvanta in the app store'],
  ])('serves the page a development build opens as its %s', async (_label, address, title) => {
    // Only the path of the configured address is used, as inject needs no host.
    const res = await page(new URL(address).pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  it('explains a missing build with a 503 page', async () => {
    // The folder does not exist, so the fallback finds no index.html and explains how to build the
    // app.
    const bare = await buildApp({
      distDir: path.join(server.dist, 'absent'),
      apiKey: TEST_KEY,
      mode: 'test',
    });
    const res = await bare.inject({ method: 'GET', url: '/home', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
    await bare.close();
  });
});
