/*
 * Checks that sign-in, the start of the app and its web view behave when the server fails, limits
 * the user or shows outside content. The recovery tests set a fault, watch the app report it,
 * clear it and repeat the step, which must then work without starting over. The limit tests
 * restart the backend's data with small limits so that a few tries reach them. Codes are read from
 * the backend's test controls, since no message is really delivered.
 */
import type { Fault } from '../devserver/faults';
import { SEED_PHONE_UK } from '../devserver/seed/auth';
import { expect, test } from './fixtures';

const NO_CONNECTION = 'No internet connection. Please make sure the device is connected to the internet';

/** Replies the server could not give; each must leave a way on once it has cleared. */
const HICCUPS: [string, Omit<Fault, 'path'>][] = [
  ['a 500', { status: 500 }],
  ['a non-JSON page', { status: 502, nonJson: true }],
  ['an empty body', { empty: true }],
];

test.describe('no dead end after a server hiccup', () => {
  // Makes one test per kind of fault when the file is loaded; the name goes into the title, so the
  // titles stay distinct.
  for (const [name, fault] of HICCUPS) {
    test(`${name} to the token check offers "Retry", which lands on "/home" once it has cleared`, async ({
      page,
      app,
      backend,
    }) => {
      // Replaces the bare seed that the fixture has just set up and returns a token valid for the
      // new data. The token is handed over before the first load, so the app has one to check on
      // start.
      const { token } = await backend.reset('signedIn');
      await app.signIn(token);
      // The fault stays in force until clearFaults, so attempts the app makes by itself cannot
      // slip through before the button is pressed.
      await backend.fault({ path: '/check-token', times: 0, ...fault });
      await page.goto('/');
      await expect(page.getByText(NO_CONNECTION)).toBeVisible();
      // The start button belongs to signed-out users; a server failure must not be taken for a
      // rejected token.
      await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);

      await backend.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();
      await app.expectTop('/home');
      // the token was kept all along
      expect(await app.storedToken()).toBe(token);
    });
  }

  // Adds a dropped connection to the three faults above. as const keeps the name and fault as a
  // pair, which the destructuring relies on.
  for (const [name, fault] of [...HICCUPS, ['a dropped connection', { drop: true }] as const]) {
    test(`after ${name} to the final sign-in of phone verification, "Verify" again signs in without a new code`, async ({
      page,
      app,
      backend,
    }) => {
      // Collected from the first load on, so the count at the end covers both presses of Verify.
      const codesSent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/phone-auth/send-code')) codesSent.push(r.url());
      });
      await page.goto('/loginWithMobile');
      await page.getByRole('button', { name: /^Country code/ }).click();
      await page.getByRole('option', { name: 'United Kingdom (+44)', exact: true }).click();
      await page.getByLabel('Phone number').fill('7700900123');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByRole('button', { name: 'Enter OTP manually' }).click();
      await app.expectTop('/verifyOtp');
      const code = await backend.codeFor(SEED_PHONE_UK);

      // Set only now, after the code has been sent, so that the flow gets as far as its last step.
      // The method limits it to the sign-in call itself.
      await backend.fault({ path: '/login', method: 'POST', times: 0, ...fault });
      await page.getByLabel('Verification code').fill(code);
      await page.getByRole('button', { name: 'Verify' }).click();
      const alert = page.getByRole('dialog');
      await expect(alert).toBeVisible();
      // Cleared while the alert is still open, so the next press already meets a working server.
      await backend.clearFaults();
      await alert.getByRole('button', { name: 'OK' }).click();

      // The code is not typed again: the field must still hold it after the failure.
      await page.getByRole('button', { name: 'Verify' }).click();
      await app.expectTop('/home');
      expect(await app.storedToken()).toBeTruthy();
      expect(codesSent).toHaveLength(1);
    });
  }
});

test.describe('protections a user meets', () => {
  test("the sign-in endpoints' rate limit shows as the server's message", async ({ page, app, backend }) => {
    // A limit of one lets the first Verify through, which is judged as a wrong code, and refuses
    // the second although its code is right.
    await backend.reset('signedOut', { limits: { requestsPerAddress: 1 } });
    await page.goto('/loginWithMobile');
    await page.getByLabel('Phone number').fill('1712345678');
    await page.getByRole('button', { name: 'Send' }).click();
    await app.expectTop('/verifyOtp');
    const code = await backend.codeFor('+8801712345678');
    // Picks a code sure to be wrong: 000000, or 111111 in the rare case that 000000 is the real
    // one.
    await page.getByLabel('Verification code').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert.getByText('Invalid OTP. Please try again')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Verification code').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    // The number of seconds depends on how long the test took to get here, so the pattern accepts
    // any.
    await expect(alert.getByText(/^Too many attempts\. Please try again in \d+ seconds$/)).toBeVisible();
    await app.expectTop('/verifyOtp');
  });

  test('after the tries of a code are used up, every later try, the right code included, says so', async ({
    page,
    app,
    backend,
  }) => {
    // The limit per number is set far above the three tries made here, so only the limit per code
    // can take effect.
    await backend.reset('signedOut', { limits: { wrongTriesPerCode: 2, wrongTriesPerNumber: 50 } });
    await page.goto('/loginWithMobile');
    await page.getByLabel('Phone number').fill('1712345678');
    await page.getByRole('button', { name: 'Send' }).click();
    await app.expectTop('/verifyOtp');
    const code = await backend.codeFor('+8801712345678');
    const alert = page.getByRole('dialog', { name: 'Alert' });
    const usedUp = 'Too many wrong attempts. Please request a new OTP';
    // The order matters. The first wrong code is simply invalid, the second reaches the limit of
    // two, and the right code then comes too late.
    const tries: [string, string][] = [
      [code === '000000' ? '111111' : '000000', 'Invalid OTP. Please try again'],
      [code === '222222' ? '333333' : '222222', usedUp],
      [code, usedUp],
    ];
    for (const [tried, text] of tries) {
      await page.getByLabel('Verification code').fill(tried);
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(alert.getByText(text)).toBeVisible();
      // Each alert is closed before the next try; otherwise its text could satisfy the check of
      // the following round.
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    await app.expectTop('/verifyOtp');
    // The right code was among the tries, so this shows that it signed nobody in.
    expect(await app.storedToken()).toBeUndefined();
  });

  test('an accepted sign-in without a token fails on the code screen, which keeps the code', async ({
    page,
    app,
    backend,
  }) => {
    await page.goto('/loginWithMobile');
    await page.getByLabel('Phone number').fill('1712345678');
    await page.getByRole('button', { name: 'Send' }).click();
    await app.expectTop('/verifyOtp');
    const code = await backend.codeFor('+8801712345678');
    // The reply claims success but carries no token, so the app has to look for the token and not
    // rely on the success flag.
    await backend.fault({ path: '/login', method: 'POST', body: '{"success": true, "message": "OK"}' });
    await page.getByLabel('Verification code').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(
      page.getByRole('dialog').getByText('Some error occurred. Please try again later'),
    ).toBeVisible();
    await app.expectTop('/verifyOtp');
    // The user can press Verify again without asking for or typing a new code.
    await expect(page.getByLabel('Verification code')).toHaveValue(code);
  });

  test('the app is served with its policy and cannot be framed', async ({ page }) => {
    const res = await page.goto('/');
    // goto returns null only when no new document is loaded, such as a change of hash; this first
    // load always has a response.
    const headers = res!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});

test.describe('web view', () => {
  test('a framed page cannot open an unsandboxed window', async ({ page, context, app, backend }) => {
    // Registered on the context because the pop-up is a page of its own, which a route set on the
    // first page would not cover. An address ending in /popup gets the plain text, and any other
    // gets the link that opens it.
    await context.route('https://pay.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().endsWith('/popup')
          ? '<p>popup</p>'
          : '<a href="https://pay.example/popup" target="_blank">Pay in a new window</a>',
      }),
    );
    await app.signIn((await backend.reset('signedIn')).token);
    await page.goto('/');
    await app.expectTop('/home');
    await app.open('/redirectionWebViewRoute', { launch_url: 'https://pay.example/checkout' });
    // Waiting starts before the click and is awaited after it; otherwise the window could open
    // before anyone listens.
    const popup = context.waitForEvent('page');
    await page.frameLocator('iframe.zv-web-view').getByRole('link', { name: 'Pay in a new window' }).click();
    const opened = await popup;
    await expect(opened.getByText('popup')).toBeVisible();
    // sandboxed like the page that opened it: an opaque origin without storage
    expect(await opened.evaluate(() => self.origin)).toBe('null');
    expect(
      await opened.evaluate(() => {
        // Reading localStorage throws in an opaque origin, which the catch turns into "refused";
        // with storage available the result would be "number".
        try {
          return typeof localStorage.length;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    await opened.close();
  });
});
