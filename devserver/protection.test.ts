/*
 * Drives the whole backend through injected requests and checks the limits on codes, passwords and
 * guesses, the gate before the test controls, and the headers of pages, pictures, scripts and JSON
 * replies. The limit tests read the real code through the `/__test/otp` control, derive a wrong
 * one from it, and often lower a limit through the reset control so that a few requests fill a
 * window. Several limits can apply to one request, so the numbers of tries are chosen to let one
 * of them act before the others. Many tests use the same phone number or account and therefore
 * depend on the test kit giving each a fresh count.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { DEFAULT_LIMITS } from './limits';
import { inlineScriptHashes } from './protection';
import { SEED_INVITE_CODES } from './seed/account';
import { TOURNAMENT_PASSCODE } from './seed/tournaments';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID_NEPAL } from './seed/users';
import { TEST_KEY, control, setUpTestApp } from './testkit';

/**
 * The page has no inline script, which keeps its `script-src` at 'self' alone; the tests that need
 * inline scripts build an app of their own.
 */
const server = setUpTestApp({
  'index.html': '<!doctype html><title>zv</title>',
  'assets/index-Bx7Qz1aK.js': 'console.log(1)',
});
const { post } = server;

const BD = { country_code: '+880', phone: '01712345678', fcm_token: null };
/**
 * The same number as in `BD`, in the form the code lookup takes: 01712345678 loses its leading 0
 * and gets +880 in front.
 */
const BD_INTL = '+8801712345678';

async function codeFor(phone: string): Promise<string> {
  return (await control(server.app, 'GET', `/__test/otp?phone=${encodeURIComponent(phone)}`)).json().code;
}
/**
 * Differs from the real code in every case: a code of 000000 gives 111111, any other gives 000000.
 * A fixed wrong code could now and then be the right one.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const login = (otp: string) => post('/login', { type: 'general', ...BD, otp });
/**
 * Call this before any code is sent or any try is made: the limits are an option of the reset,
 * which also starts the counts afresh.
 */
const relax = (limits: object) => control(server.app, 'POST', '/__test/reset', { limits });

describe('codes and wrong tries per number', () => {
  it('a guessing loop is refused after five wrong tries, even with the right code and new codes', async () => {
    const answers: string[] = [];
    // Four wrong tries a round stay below the five allowed per code, so the fifth answer, the
    // first of round two, comes from the count of the number. Three rounds send at most three
    // codes, which leaves room under the five per number for the fresh one requested afterwards.
    for (let round = 0; round < 3; round++) {
      const sent = await post(round === 0 ? '/send-otp' : '/retry-otp', BD);
      if (!sent.body.success) break;
      const right = await codeFor(BD_INTL);
      for (let i = 0; i < 4; i++) answers.push(String((await login(wrongFor(right))).body.message));
    }
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('Invalid OTP. Please try again'));
    expect(answers[4]).toMatch(/^Too many wrong attempts for this number\. Please try again in 60 minutes$/);
    // the number is shut for the hour: the right code of a fresh resend no longer signs in
    const fresh = await post('/retry-otp', BD);
    expect(fresh.body.success).toBe(true);
    const r = await login(await codeFor(BD_INTL));
    expect(r.body).toEqual({ success: false, message: expect.stringMatching(/^Too many wrong attempts/) });
    expect(r.body.access_token).toBeUndefined();
  });

  it('a resend does not reset the count of the number', async () => {
    await post('/send-otp', BD);
    // Three wrong tries here and one after the resend make four, so the next is the fifth for the
    // number. Neither code sees five tries itself (three and two), which matters because the
    // message of a used-up code begins with the same words.
    for (let i = 0; i < 3; i++) await login(wrongFor(await codeFor(BD_INTL)));
    await post('/retry-otp', BD);
    await login(wrongFor(await codeFor(BD_INTL)));
    expect((await login(wrongFor(await codeFor(BD_INTL)))).body.message).toMatch(/^Too many wrong attempts/);
  });

  it('five codes per number and hour, then a refusal with a message', async () => {
    const sent = [];
    // One send and five resends: both endpoints draw on the same allowance, so the sixth request
    // is the first to be refused.
    for (let i = 0; i < 6; i++) sent.push((await post(i === 0 ? '/send-otp' : '/retry-otp', BD)).body);
    expect(sent.slice(0, 5).every((b) => b.success === true)).toBe(true);
    expect(sent[5]).toEqual({
      success: false,
      message: 'Too many codes requested for this number. Please try again in 60 minutes',
    });
    // another number is not affected
    expect((await post('/send-otp', { ...BD, phone: '01899999999' })).body.success).toBe(true);
  });

  it('the verification stand-in counts the same way', async () => {
    const send = () => post('/phone-auth/send-code', { phone_number: '+447700900123' });
    const ids: string[] = [];
    // Uses up the allowance of five sends and keeps the five ids, which stay usable after the
    // sixth send is refused.
    for (let i = 0; i < 5; i++) ids.push(String((await send()).body.verification_id));
    expect((await send()).body).toEqual({ error: { code: 'too-many-requests' } });
    const tries = [];
    // One wrong try per id keeps each code far from its own limit, so the refusal of the fifth can
    // only come from the count of the number.
    for (const id of ids)
      tries.push(
        (await post<{ error: { code: string } }>('/phone-auth/sign-in', { verification_id: id, code: 'x' }))
          .body,
      );
    expect(tries.slice(0, 4).every((t) => t.error.code === 'invalid-verification-code')).toBe(true);
    expect(tries[4]).toEqual({ error: { code: 'too-many-requests' } });
  });

  it('a scenario may relax the limits until the next reset; a bad limit is refused', async () => {
    expect((await relax({ codesPerNumber: 50, wrongTriesPerNumber: 50 })).statusCode).toBe(200);
    for (let i = 0; i < 10; i++) expect((await post('/retry-otp', BD)).body.success).toBe(true);
    // A reset without options brings back the default of five and forgets the ten codes just sent,
    // so five more go through and the sixth does not.
    await control(server.app, 'POST', '/__test/reset');
    for (let i = 0; i < 5; i++) await post('/retry-otp', BD);
    expect((await post('/retry-otp', BD)).body.success).toBe(false);
    // One case for each refusal in `limitsWith`: a number below 1, an unknown name, a text in
    // place of a number, and an array in place of an object.
    for (const bad of [{ codesPerNumber: 0 }, { nope: 1 }, { codesPerNumber: '5' }, [1]])
      expect((await relax(bad)).statusCode).toBe(400);
  });
});

describe('codes and ids a guesser could walk', () => {
  // each: a wrong guess, the right one, and the wrong guess's own refusal
  const GUESSES: [string, string, object, object, string][] = [
    [
      '/tournament/passcode-entry',
      'passcode',
      { tournament_id: 4, passcode: '000000' },
      { tournament_id: 4, passcode: TOURNAMENT_PASSCODE },
      'পাসকোড সঠিক নয়',
    ],
    [
      '/referral/apply',
      'invitation code',
      { invite_code: 'NOSUCH99' },
      { invite_code: SEED_INVITE_CODES[SEED_USER_ID_NEPAL] },
      'This invitation code is not valid',
    ],
    [
      '/friend-request-send',
      'player id',
      { user_id: 987654 },
      { user_id: SEED_USER_ID_NEPAL },
      'User not found',
    ],
  ];

  it.each(GUESSES)(
    '%s refuses a user whose wrong %s guesses used up the limit, the right one included',
    async (url, _, wrong, right, miss) => {
      await relax({ wrongGuessesPerUser: 3 });
      const messages = [];
      // The third wrong guess fills the window and still gets its own answer, because `guarded`
      // adds it after the check. The request after it is refused before the check runs, so being
      // right does not help.
      for (let i = 0; i < 3; i++) messages.push((await post(url, wrong, SEED_TOKEN)).body.message);
      expect(messages).toEqual(Array(3).fill(miss));
      const refused = await post(url, right, SEED_TOKEN);
      // The window is 3600 seconds and `waitText` rounds up, so the text keeps saying 60 minutes
      // until a whole minute has passed.
      expect([refused.status, refused.body]).toEqual([
        429,
        { success: false, message: 'Too many wrong tries. Please try again in 60 minutes' },
      ]);
      // another user keeps their own count
      const other = await post(url, wrong, SEED_TOKEN_NEPAL);
      // Rules out only the two values together: this user's guess is wrong as well and may be
      // turned down with `success` false, but not with the 429 of a used-up count.
      expect([other.status, other.body.success]).not.toEqual([429, false]);
    },
  );

  it.each(GUESSES)('%s keeps the per-address limit of the sign-in endpoints', async (url, _, wrong) => {
    // The limit of ten wrong guesses stays at its default, so the 429 on the third request comes
    // from the address count and not from the guesses.
    await relax({ requestsPerAddress: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(url, wrong, SEED_TOKEN)).status);
    expect(statuses[2]).toBe(429);
  });

  it('right guesses count nothing, and the default allows ten wrong ones', async () => {
    // Twenty is twice the default of ten wrong guesses; if right ones were counted too, the
    // eleventh would be refused.
    for (let i = 0; i < 20; i++)
      expect(
        (
          await post(
            '/tournament/passcode-entry',
            { tournament_id: 4, passcode: TOURNAMENT_PASSCODE },
            SEED_TOKEN,
          )
        ).body.success,
      ).toBe(true);
    for (let i = 0; i < DEFAULT_LIMITS.wrongGuessesPerUser; i++)
      expect(
        (await post('/tournament/passcode-entry', { tournament_id: 4, passcode: 'x' }, SEED_TOKEN)).status,
      ).toBe(200);
    expect(
      (await post('/tournament/passcode-entry', { tournament_id: 4, passcode: 'x' }, SEED_TOKEN)).status,
    ).toBe(429);
  });
});

describe('a code whose tries are used up', () => {
  it('says so at every later try, the right code included, until a new code is sent', async () => {
    await relax({ wrongTriesPerCode: 2 });
    await post('/send-otp', BD);
    const right = await codeFor(BD_INTL);
    const messages = [];
    // Three wrong tries stay below the five allowed for the number. With five or more, the number
    // itself would be shut and the new code at the end could not sign in.
    for (let i = 0; i < 3; i++) messages.push((await login(wrongFor(right))).body.message);
    messages.push((await login(right)).body.message);
    // The second wrong try uses up the code and already gets the refusal, so it appears three
    // times: for the second and third wrong tries and for the right code. This differs from
    // `guarded`, where the guess that fills the window keeps its own answer.
    expect(messages).toEqual([
      'Invalid OTP. Please try again',
      ...Array(3).fill('Too many wrong attempts. Please request a new OTP'),
    ]);
    await post('/retry-otp', BD);
    expect((await login(await codeFor(BD_INTL))).body.success).toBe(true);
  });

  it('the verification stand-in answers "too-many-requests", never "session-expired"', async () => {
    await relax({ wrongTriesPerCode: 2 });
    const id = (await post('/phone-auth/send-code', { phone_number: '+447700900123' })).body.verification_id;
    const codes = [];
    // Each try names the same id, so the second and third answers show that a used-up code is
    // still recognised and not treated as unknown.
    for (let i = 0; i < 3; i++)
      codes.push(
        (await post<{ error: { code: string } }>('/phone-auth/sign-in', { verification_id: id, code: 'x' }))
          .body.error.code,
      );
    expect(codes).toEqual(['invalid-verification-code', 'too-many-requests', 'too-many-requests']);
  });
});

describe('e-mail login', () => {
  const attempt = (password: string, email = 'rahim@example.com') =>
    post('/email-login', { email, password });

  it('refuses an account after ten wrong passwords in 15 minutes, the right one included', async () => {
    // The tenth wrong password still gets the ordinary answer; the refusal starts with the
    // eleventh try, which is the right password below.
    for (let i = 0; i < 10; i++)
      expect((await attempt(`wrong-${i}`)).body.message).toBe('Invalid email or password');
    const locked = await attempt('rahim-pass-1');
    expect(locked.body).toEqual({
      success: false,
      message: 'Too many wrong passwords. Please try again in 15 minutes',
    });
    // an address without an account locks the same way, so a lockout tells nothing
    for (let i = 0; i < 10; i++) await attempt('x', 'nobody@example.com');
    // Ten tries were made in lower case and this one in upper case: the count belongs to the
    // address whatever its letter case, so changing the case does not start a new one.
    expect((await attempt('x', 'NOBODY@example.com')).body.message).toMatch(/^Too many wrong passwords/);
  });

  it('a right password clears the count', async () => {
    // Nine is one short of the limit. Without the clearing, the second nine would bring the count
    // to eighteen, and the last login would be refused.
    for (let i = 0; i < 9; i++) await attempt('wrong');
    expect((await attempt('rahim-pass-1')).body.success).toBe(true);
    for (let i = 0; i < 9; i++) await attempt('wrong');
    expect((await attempt('rahim-pass-1')).body.success).toBe(true);
  });
});

describe('per-address limit', () => {
  it('answers 429 with the reply envelope once an address has used its requests', async () => {
    await relax({ requestsPerAddress: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await post('/recover-password', { email: 'a@b.example' })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const r = await post('/recover-password', { email: 'a@b.example' });
    // The window is one minute, so the wait is told in seconds; the pattern leaves the number open
    // because it depends on how long the test has been running.
    expect(r.body).toEqual({
      success: false,
      message: expect.stringMatching(/^Too many attempts\. Please try again in \d+ seconds$/),
    });
    // other endpoints keep their own count; endpoints that are no sign-in have none
    expect((await post('/send-otp', BD)).status).toBe(200);
    // Five requests are more than the limit of three, so a count on this endpoint would show up
    // here.
    for (let i = 0; i < 5; i++)
      expect((await server.api('GET', '/check-token', { token: SEED_TOKEN })).statusCode).toBe(200);
  });

  it('the verification stand-in refuses in its own form', async () => {
    await relax({ requestsPerAddress: 1 });
    await post('/phone-auth/send-code', { phone_number: '+447700900123' });
    // A different number, so the refusal cannot be put down to the codes sent to the first one.
    const r = await post('/phone-auth/send-code', { phone_number: '+447700900124' });
    expect([r.status, r.body]).toEqual([429, { error: { code: 'too-many-requests' } }]);
  });

  it(`is ${DEFAULT_LIMITS.requestsPerAddress} a minute per endpoint by default, and a reset starts afresh`, async () => {
    // A new e-mail address each time leaves every account at one wrong password, so the lock of an
    // account cannot be what answers.
    for (let i = 0; i < DEFAULT_LIMITS.requestsPerAddress; i++)
      await post('/email-login', { email: `u${i}@x.example`, password: 'p' });
    expect((await post('/email-login', { email: 'z@x.example', password: 'p' })).status).toBe(429);
    await control(server.app, 'POST', '/__test/reset');
    expect((await post('/email-login', { email: 'z@x.example', password: 'p' })).status).toBe(200);
  });
});

describe('test controls', () => {
  // These requests go through plain `inject` and not through `control`, so they lack the header.
  // In the query, `%2B` stands for the plus sign, which unescaped would be read as a space.
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['POST', '/__test/faults/clear'],
    ['GET', '/__test/state'],
    ['GET', '/__test/otp?phone=%2B8801712345678'],
    ['POST', '/__test/update'],
  ] as const)('%s %s wants the test-control header', async (method, url) => {
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('a cross-site form post cannot reset the backend, and a preflight is never granted', async () => {
    // The code sent here is the witness: a reset would have dropped it, so finding it again below
    // proves that the refused request changed nothing.
    await post('/send-otp', BD);
    // A web form can send `text/plain` to another site without a preflight, so such a request does
    // reach the server; it has to be refused there, for want of the control header.
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: {
        origin: 'https://evil.example',
        'content-type': 'text/plain',
        'sec-fetch-site': 'cross-site',
      },
      payload: '{}',
    });
    expect(res.statusCode).toBe(403);
    expect(await codeFor(BD_INTL)).toMatch(/^\d{6}$/);
    // A script on another site that adds the control header makes the browser ask first with
    // OPTIONS. Without the two allow headers in the answer, the browser does not send the real
    // request.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/__test/reset',
      headers: { origin: 'https://evil.example', 'access-control-request-headers': 'x-zv-test-control' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('the health check needs nothing', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/__test/health' })).statusCode).toBe(200);
  });
});

describe('headers of the served app', () => {
  it('allows a page its own inline scripts by hash, never an external script or an attribute', () => {
    // An inline script, an external one, and an inline one with a space inside its opening tag.
    // The two inline ones give a hash each, in page order; the external one gives none, as it is
    // covered by 'self'.
    const html = '<script>a()</script><script type="module" src="/x.js"></script><script >b()</script>';
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='",
      "'sha256-cf242PFc/kb7xD0Qzhsmd9vvRkc+cWFmbi+k+YvtdKc='",
    ]);
  });

  it('a page comes with its policy and the other protections', async () => {
    // The port in the Host header comes back in the `frame-src` entry expected below.
    const res = await server.app.inject({
      method: 'GET',
      url: '/home',
      headers: { accept: 'text/html', host: '127.0.0.1:8080' },
    });
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    for (const part of [
      "default-src 'self'",
      "script-src 'self'",
      "frame-ancestors 'none'",
      'frame-src http://operator.localhost:8080',
      "object-src 'none'",
      "connect-src 'self'",
    ])
      expect(csp).toContain(part);
    // The semicolon makes this stricter than the check in the loop: nothing may follow 'self', as
    // this page has no inline scripts.
    expect(csp).toMatch(/script-src 'self';/);
    expect(csp).not.toContain('unsafe-eval');
    // This directive makes a browser fetch a page's resources over https, and the backend is
    // reached over plain http.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['a script', '/assets/index-Bx7Qz1aK.js', {}],
    [
      'a JSON reply',
      '/api/v2.0/check-token',
      { 'x-api-key': TEST_KEY, authorization: `Bearer ${SEED_TOKEN}` },
    ],
  ])(
    '%s keeps nosniff, its resource and referrer policies, without the page-only headers',
    async (_l, url, headers) => {
      const res = await server.app.inject({ method: 'GET', url, headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      // Policy and frame header govern content shown as a document, which a script file or a JSON
      // reply is not.
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers['x-frame-options']).toBeUndefined();
    },
  );

  it('a picture that could be opened as a page keeps the policy', async () => {
    // An SVG opened by its own address is a document and can hold scripts, so it needs the policy
    // that other assets go without.
    const res = await server.app.inject({ method: 'GET', url: '/media/avatar-default.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it("a picture keeps every protection a deployment sends, the page too, and only the page has helmet's extras", async () => {
    const get = (url: string, accept = '*/*') =>
      server.app.inject({ method: 'GET', url, headers: { accept } });
    const [picture, page] = [await get('/media/avatar-default.svg'), await get('/home', 'text/html')];
    for (const res of [picture, page]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    }
    // The header's name goes to `expect` as its message, since a failure inside the loop would not
    // tell which one it was.
    for (const extra of [
      'origin-agent-cluster',
      'x-dns-prefetch-control',
      'x-permitted-cross-domain-policies',
    ]) {
      expect(picture.headers[extra], extra).toBeUndefined();
      expect(page.headers[extra], extra).toBeDefined();
    }
  });

  it.each(['/media/avatar-default.svg', '/assets/index-Bx7Qz1aK.js'])(
    '%s is asked for again by its ETag alone and answered without a body',
    async (url) => {
      const first = await server.app.inject({ method: 'GET', url });
      // With no modification date, the ETag is all a browser has to ask with; sending it back
      // unchanged gives the 304 below.
      expect(first.headers['last-modified']).toBeUndefined();
      const again = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    },
  );

  it('the stand-ins of outside pages have a policy of their own, without scripts', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/dev-pages/terms' });
    expect(res.statusCode).toBe(200);
    // Compares the whole value: `useDefaults: false` in the dev pages' policy keeps helmet's own
    // directives out, so one added by default would fail here.
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'none';style-src 'unsafe-inline';frame-ancestors 'none'",
    );
  });

  it('allows the socket port on the page host and the configured frame origins only', async () => {
    // The socket port and frame origins are fixed when the app is built, so this test builds a
    // second one over the same built files.
    const app = await buildApp({
      distDir: server.dist,
      apiKey: TEST_KEY,
      mode: 'test',
      socketPort: 4471,
      frameOrigins: ['https://pay.example'],
    });
    try {
      const page = (host: string) =>
        app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html', host } });
      const csp = String((await page('localhost:8271')).headers['content-security-policy']);
      // Both schemes are needed, as the duel connection may use a WebSocket or plain http
      // requests. The host name follows the page's own, and the port is the configured one.
      expect(csp).toContain("connect-src 'self' ws://localhost:4471 http://localhost:4471");
      expect(csp).toContain('frame-src https://pay.example http://operator.localhost:8271');
      // a forged Host cannot write into the policy
      const forged = String((await page('evil;script-src *')).headers['content-security-policy']);
      expect(forged).toContain("script-src 'self';");
      expect(forged).not.toContain('evil');
      // The configured origin stays, and port 80 is what `outsideOriginFor` gives for a Host that
      // does not end in a port.
      expect(forged).toContain('frame-src https://pay.example http://operator.localhost:80;');
    } finally {
      // In `finally`, so the extra app is closed even when an expectation fails.
      await app.close();
    }
  });
});

describe('a page with inline scripts', () => {
  // Needs its own app, because the hashes come from the built page and the page of the shared app
  // has no scripts.
  const built = setUpTestApp({ 'index.html': '<!doctype html><script>a()</script><script>b()</script>' });

  it("allows them on the page alone: a picture's policy goes without their hashes", async () => {
    const get = (url: string, accept: string) =>
      built.app.inject({ method: 'GET', url, headers: { accept } });
    const [page, picture] = [await get('/home', 'text/html'), await get('/media/avatar-default.svg', '*/*')];
    // Uses the helper whose results an earlier test pins to fixed values, so this one is about
    // where the hashes appear.
    const hashes = inlineScriptHashes('<script>a()</script><script>b()</script>');
    expect(String(page.headers['content-security-policy'])).toContain(
      `script-src 'self' ${hashes.join(' ')};`,
    );
    const policy = String(picture.headers['content-security-policy']);
    // A picture takes no part in the page's scripts, so its `script-src` ends at 'self', while the
    // rest of the protection, such as `frame-ancestors`, stays.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('sha256-');
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
