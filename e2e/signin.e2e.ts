/*
 * Drives the sign-in screens end to end: a mobile number with the server's code, Nepal numbers,
 * phone verification for another country, and the e-mail login. Small helpers fill the forms, and
 * `openCodeScreen` takes a Bangladesh number as far as the code screen. Tests read the issued code
 * from the backend by the full number with its country prefix. Flows that sign in end on a check
 * of the top route, many also on the route stack and on `expectSignedIn`. Tests that need the
 * countdown to end install the page clock before the first navigation, then run it forward.
 */
import type { Page } from '@playwright/test';
import { BuildSettings } from '../src/values/BuildSettings';
import { expect, test, type AppPage } from './fixtures';

/**
 * Codes are looked up by the full international number, while the form takes only the digits after
 * the country code: 1712345678 typed into the box is +8801712345678 here.
 */
const BD_PHONE = '+8801712345678';
const UK_PHONE = '+447700900123';

/** The stored token is one the backend accepts. */
async function expectSignedIn(page: Page, app: AppPage): Promise<void> {
  // Polled, because the token may be stored a moment after the route has changed. A token in
  // storage proves little by itself, so the request below has the API judge it.
  await expect.poll(() => app.storedToken()).toBeTruthy();
  // `page.request` does not go through the app's own code, so the headers the app would add have
  // to be given here.
  const r = await page.request.get('/api/v2.0/check-token', {
    headers: { 'x-api-key': BuildSettings.apiKey, authorization: `Bearer ${await app.storedToken()}` },
  });
  expect(r.status()).toBe(200);
}

async function chooseCountry(page: Page, option: string): Promise<void> {
  // The button's name ends with the country code now chosen, as in "Country code +977", so the
  // pattern matches its fixed start.
  await page.getByRole('button', { name: /^Country code/ }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function sendNumber(page: Page, digits: string): Promise<void> {
  await page.getByLabel('Phone number').fill(digits);
  await page.getByRole('button', { name: 'Send' }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // `fill` replaces what the box held, so a second code can be typed straight after a refused one.
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Leaves the page on the code screen with its countdown drawn. A test that moves time must install
 * the page clock before calling this, or the countdown's timers start on the real clock.
 */
async function openCodeScreen(page: Page, app: AppPage): Promise<void> {
  await page.goto('/loginWithMobile');
  await sendNumber(page, '1712345678');
  await app.expectTop('/verifyOtp');
  // the route is on top before the screen's code has come: a clock run before its countdown is
  // drawn would pass while the countdown has not started
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
}

test.describe('sign-in by mobile number', () => {
  test('Bangladesh: 10 digits, the server code, then /home with the token stored', async ({
    page,
    app,
    backend,
  }) => {
    await openCodeScreen(page, app);
    await expect(page.getByText('Enter verification code')).toBeVisible();
    await expect(page.getByText('180s')).toBeVisible();
    await typeCode(page, await backend.codeFor(BD_PHONE));
    await app.expectTop('/home');
    // Neither the number screen nor the code screen is left under "/home"; only the root route
    // stays beneath it.
    expect(await app.routes()).toEqual(['/', '/home']);
    await expectSignedIn(page, app);
  });

  test('the splash screen\'s "Get Started" leads here', async ({ page, app }) => {
    await page.goto('/');
    const start = page.getByRole('button', { name: 'Get Started' });
    await expect(start).toBeVisible({ timeout: 15_000 });
    // Without the tick, "Get Started" shows a snack bar and stays on the splash screen.
    await page.getByRole('checkbox').check();
    await start.click();
    await app.expectTop('/loginWithMobile');
    await expect(page.getByText('Enter your phone no')).toBeVisible();
  });

  test('a number of the wrong length is refused under the box', async ({ page, app }) => {
    await page.goto('/loginWithMobile');
    // Nine digits, one short of the ten that the other tests send for Bangladesh.
    await sendNumber(page, '171234567');
    await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
    await app.expectTop('/loginWithMobile');
  });

  test('a wrong code shows the "Alert" with the server\'s message; the right one then works', async ({
    page,
    app,
    backend,
  }) => {
    await openCodeScreen(page, app);
    const code = await backend.codeFor(BD_PHONE);
    // The wrong code must differ from the real one, whatever that is: a real 482913 gives 000000,
    // and a real 000000 gives 111111.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Invalid OTP. Please try again')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the dialog has gone, so that the next code is not typed while it still covers
    // the form.
    await expect(alert).toHaveCount(0);
    await typeCode(page, code);
    await app.expectTop('/home');
  });

  test('"Resend" works only after the countdown and restarts it', async ({ page, app, backend }) => {
    await page.clock.install();
    await openCodeScreen(page, app);
    const first = await backend.codeFor(BD_PHONE);
    const resend = page.getByRole('button', { name: 'Resend' });
    // `force` skips Playwright's checks that the button can take a click, which might otherwise
    // hold the test up. The unchanged code a second later shows that the tap asked for no new one.
    await resend.click({ force: true }); // inert while counting
    await page.clock.runFor(1000);
    expect(await backend.codeFor(BD_PHONE)).toBe(first);
    await expect(page.getByRole('button', { name: 'Change the mobile number' })).toHaveCount(0);

    // With the second run above, this makes 183 seconds, past the end of a countdown that starts
    // at 180.
    await page.clock.runFor(182_000);
    await expect(page.getByRole('button', { name: 'Change the mobile number' })).toBeVisible();
    await expect(page.getByText(/^\d+s$/)).toHaveCount(0);
    await resend.click();
    // The countdown starts again from its full length, and the button for changing the number goes
    // away with it.
    await expect(page.getByText('180s')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change the mobile number' })).toHaveCount(0);

    // The code is read again after the resend, so the test does not rely on the first one still
    // being valid.
    await typeCode(page, await backend.codeFor(BD_PHONE));
    await app.expectTop('/home');
    await expectSignedIn(page, app);
  });

  test('pasting a code asks first, then fills the boxes', async ({ page, app }) => {
    await openCodeScreen(page, app);
    // A paste event built in the page carries its own data, so no clipboard permission is needed.
    // `bubbles` lets a handler on a parent element hear it, and `cancelable` lets that handler
    // stop the default action. Such an event inserts no text by itself, so the value seen at the
    // end must come from the app.
    await page.getByLabel('Verification code').evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/plain', '482913');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    const confirm = page.getByRole('dialog', { name: 'Paste OTP' });
    await expect(confirm.getByText('Do you want to paste 482913')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByLabel('Verification code')).toHaveValue('482913');
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  });
});

test.describe('Nepal', () => {
  test('an operator-verified number with an account lands on /home alone, no code screen', async ({
    page,
    app,
  }) => {
    await page.goto('/loginWithMobile');
    await chooseCountry(page, 'Nepal (+977)');
    await expect(page.getByRole('button', { name: 'Country code +977' })).toBeVisible();
    await sendNumber(page, '9812345678');
    await app.expectTop('/home');
    // The whole stack is replaced here, whereas the Bangladesh flow keeps "/" under "/home".
    expect(await app.routes()).toEqual(['/home']);
    await expectSignedIn(page, app);
  });

  test('a number without an account registers', async ({ page, app }) => {
    await page.goto('/loginWithMobile');
    await chooseCountry(page, 'Nepal (+977)');
    await sendNumber(page, '9800000001');
    await app.expectTop('/registerUser');
    expect(await app.routes()).toEqual(['/registerUser']);

    await page.getByLabel('Your Name').fill('Hari Thapa');
    // The address has a space at each end, and registration still goes through below.
    await page.getByLabel('Email Address').fill(' hari@example.com ');
    // A label given as a string also matches longer labels that contain it. Without `exact`,
    // "Password" would find "Confirm Password" too, and `fill` fails on two matches.
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByLabel('Confirm Password').fill('secret13');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Password don't match")).toBeVisible();

    // Only this box is filled again; the other fields must have kept their values through the
    // refusal.
    await page.getByLabel('Confirm Password').fill('secret12');
    await page.getByRole('button', { name: 'Register' }).click();
    await app.expectTop('/uploadAvatar');
    await expectSignedIn(page, app);
  });
});

test.describe('phone-number verification', () => {
  test('another country: code sent, the code screen after the time-out, then /home', async ({
    page,
    app,
    backend,
  }) => {
    await page.goto('/loginWithMobile');
    await chooseCountry(page, 'United Kingdom (+44)');
    await sendNumber(page, '7700900123');
    await expect(page.getByText('Code sent. Waiting for OTP')).toBeVisible();
    // Tapping this button also leads to the code screen, as the next test does. Here it is only
    // looked at, so that the time-out makes the move.
    await expect(page.getByRole('button', { name: 'Enter OTP manually' })).toBeVisible();
    await app.expectTop('/verifyOtp'); // after the 5-second retrieval time-out
    await typeCode(page, await backend.codeFor(UK_PHONE));
    await app.expectTop('/home');
    // In this flow the number screen stays under "/home", and only the code screen is gone from
    // the stack.
    expect(await app.routes()).toEqual(['/', '/loginWithMobile', '/home']);
    await expectSignedIn(page, app);
  });

  test('a wrong code says so and the right one still works', async ({ page, app, backend }) => {
    await page.goto('/loginWithMobile');
    await chooseCountry(page, 'United Kingdom (+44)');
    await sendNumber(page, '7700900123');
    await page.getByRole('button', { name: 'Enter OTP manually' }).click();
    await app.expectTop('/verifyOtp');
    const code = await backend.codeFor(UK_PHONE);
    await typeCode(page, code === '000000' ? '111111' : '000000');
    const alert = page.getByRole('dialog', { name: 'Alert' });
    // The wording differs from the "Invalid OTP" alert of the Bangladesh flow, though the dialog
    // has the same title.
    await expect(alert.getByText('The verification code is not correct. Please try again')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await typeCode(page, code);
    await app.expectTop('/home');
    expect(await app.routes()).toEqual(['/', '/loginWithMobile', '/home']);
  });

  test('a number whose code is read automatically signs in at once: a new account registers', async ({
    page,
    app,
  }) => {
    await page.goto('/loginWithMobile');
    await chooseCountry(page, 'United Kingdom (+44)');
    await sendNumber(page, '7700900999');
    await app.expectTop('/registerUser');
    await page.getByLabel('Your Name').fill('Sam Lee');
    await page.getByLabel('Email Address').fill('sam@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByLabel('Confirm Password').fill('secret12');
    await page.getByRole('button', { name: 'Register' }).click();
    // Registration goes on to the topic suggestions here, while the Nepal one above goes on to the
    // avatar upload.
    await app.expectTop('/topicSuggestionToNewUser');
    await expectSignedIn(page, app);
  });
});

test.describe('e-mail', () => {
  // Reaches the e-mail login by the code screen's "Login" button, tapped once the countdown has
  // run out. It installs the clock itself, so a test should not navigate before calling it.
  async function openEmailLogin(page: Page, app: AppPage): Promise<void> {
    await page.clock.install();
    await openCodeScreen(page, app);
    await page.clock.runFor(182_000);
    await page.getByRole('button', { name: 'Login' }).click();
    await app.expectTop('/loginWithEmail');
  }

  test('login from the code screen leaves /home as the only route', async ({ page, app }) => {
    await openEmailLogin(page, app);
    await page.getByLabel('Email Address').fill('rahim@example.com');
    await page.getByLabel('Password').fill('wrong-pass');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    // Only the password is replaced; the address typed above must still be in its box.
    await page.getByLabel('Password').fill('rahim-pass-1');
    await page.getByRole('button', { name: 'Login' }).click();
    await app.expectTop('/home');
    expect(await app.routes()).toEqual(['/home']);
    await expectSignedIn(page, app);
  });

  test('a code check that ends after "Login" was tapped lands on /home in the code screen\'s place', async ({
    page,
    app,
    backend,
  }) => {
    await page.clock.install();
    await openCodeScreen(page, app);
    await page.clock.runFor(182_000);
    const code = await backend.codeFor(BD_PHONE);
    // Holds back the answer to the code check for 1.5 seconds, which leaves time to tap "Login"
    // while it is pending. It has to be set before the code is sent.
    await backend.fault({ path: '/login', delayMs: 1500 });
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Login' }).click();
    // Seeing the e-mail login on top first proves that the tap came before the answer. The late
    // answer then brings "/home".
    await app.expectTop('/loginWithEmail');
    await app.expectTop('/home');
    // neither the signed-in code screen nor the e-mail login stays reachable
    expect(await app.routes()).toEqual(['/', '/home']);
    await expectSignedIn(page, app);
  });

  test('"Recover" checks the address, then shows the server\'s answer', async ({ page, app }) => {
    await openEmailLogin(page, app);
    // The address box is still empty at this point, which is what brings up the message below.
    await page.getByRole('button', { name: 'Recover' }).click();
    await expect(page.getByText('Please enter a valid email')).toBeVisible();
    await page.getByLabel('Email Address').fill('rahim@example.com');
    await page.getByRole('button', { name: 'Recover' }).click();
    await expect(
      page.getByText('If an account exists for this email, a password reset link has been sent to it'),
    ).toBeVisible();
  });
});
