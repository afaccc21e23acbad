/*
 * Browser tests of the profile, its editor and the avatar step of a new registration, run against
 * a development backend whose scenario and faults the tests choose. Most of them begin with
 * profile.start, which resets the backend, signs a player in and opens the profile; the onboarding
 * tests register a new player through the login form instead. Faults are set only after that
 * start, because the reset comes first. Request counters and the backend's record of the last
 * avatar stand beside the checks on the screen, so a test can tell what was sent from what is
 * merely shown.
 */
import type { Page, Request } from '@playwright/test';
import { colourAt } from './support/photo';
import { expect, test, type AppPage } from './fixtures';

/**
 * Moves each Latin digit to the same place after U+09E6, the Bengali zero, so "58%" becomes "৫৮%";
 * all other characters stay as they are.
 */
const bn = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/** Counts the API requests of one kind from now on. */
function counter(page: Page, method: string, path: string): { count: number } {
  // The listener goes on writing to this object, so callers keep the object and read `count` late;
  // a number copied out early would stay at its old value.
  const log = { count: 0 };
  page.on('request', (r: Request) => {
    // The whole path must match, so a counter for "/user" leaves out "/user/update-avatar"; a
    // query string makes no difference. Requests count when they are issued, whatever becomes of
    // them.
    if (r.method() === method && new URL(r.url()).pathname === `/api/v2.0${path}`) log.count++;
  });
  return log;
}

/**
 * The label is looked up in the app's texts, which makes this asynchronous: callers await the
 * locator first and then the action on it. Only the page on top is searched, so a button with the
 * same label on a page beneath does not match.
 */
async function button(app: AppPage, key: string) {
  return app.top.getByRole('button', { name: await app.text(key), exact: true });
}

test.describe('profile', () => {
  test('from the main screen: the header, the winning status and the history, all in Bengali digits', async ({
    app,
    profile,
  }) => {
    await profile.start('signedIn');
    const screen = profile.screen;
    await expect(screen.getByRole('heading', { name: 'Rahim Uddin' })).toBeVisible();
    // The figures here are those of the "signedIn" scenario, so a change to that seed has to be
    // made here as well.
    await expect(screen.getByTestId('coins-chip')).toHaveText(bn('500'));
    await expect(screen.getByTestId('gems-chip')).toHaveText(bn('20'));
    await expect(screen.getByTestId('level-chip')).toContainText(`${bn('67')}%`);
    const winning = screen.getByRole('region', { name: await app.text('challenge_winning_status') });
    await expect(winning.getByRole('progressbar', { name: await app.text('win') })).toHaveText(bn('58%'));
    await expect(screen.getByTestId('test-played')).toHaveText(bn('2'));
    await expect(screen.getByTestId('question-played')).toHaveText(bn('50'));
    await expect(screen.getByRole('button', { name: await app.text('remove_bkash_account') })).toBeVisible();
    await expect(profile.avatar()).toHaveAttribute('src', /\/media\/avatar-default\.svg$/);
  });

  test('"This Week" shows that period without a request', async ({ app, page, profile }) => {
    await profile.start('signedIn');
    // Today's figure on screen means the history has loaded; counting starts only after that, so
    // the first load cannot spoil the zero expected below.
    await expect(profile.screen.getByTestId('test-played')).toHaveText(bn('2'));
    const history = counter(page, 'GET', '/bcs-test/history');
    await (await button(app, 'today')).click();
    await page.getByRole('menuitem', { name: await app.text('this_week') }).click();
    // The button is named after the chosen period, so it has to be looked up again under its new
    // label.
    await expect(await button(app, 'this_week')).toBeVisible();
    await expect(profile.screen.getByTestId('test-played')).toHaveText(bn('9'));
    expect(history.count).toBe(0);
  });

  test('a player without statistics sees no winning status; the Nepal player sees the header only', async ({
    app,
    profile,
  }) => {
    await profile.start('noStats');
    await expect(profile.screen.getByRole('heading', { name: 'Karim Mia' })).toBeVisible();
    // This section does appear for the player, so waiting for it first gives the zero counts below
    // a meaning: on a page still loading they would pass at once.
    await expect(
      profile.screen.getByRole('region', { name: await app.text('bcs_test_result') }),
    ).toBeVisible();
    await expect(
      profile.screen.getByRole('region', { name: await app.text('challenge_winning_status') }),
    ).toHaveCount(0);
    await expect(
      profile.screen.getByRole('button', { name: await app.text('remove_bkash_account') }),
    ).toHaveCount(0);

    // A second start in the same test resets the backend again and signs in the other player.
    await profile.start('nepal');
    await expect(profile.screen.getByRole('heading', { name: 'Sita Sharma' })).toBeVisible();
    // Plain "300", without bn: this player sees Latin digits.
    await expect(profile.screen.getByTestId('coins-chip')).toHaveText('300');
    await expect(profile.screen.getByRole('region')).toHaveCount(1);
    await expect(profile.screen.getByRole('button', { name: 'Today' })).toHaveCount(0);
  });

  test('cancelling the bKash agreement asks first; a double tap on "confirm" sends one request and the button goes', async ({
    app,
    page,
    profile,
  }) => {
    await profile.start('signedIn');
    const cancels = counter(page, 'POST', '/daraviv/cancel-agreement');
    const remove = profile.screen.getByRole('button', { name: await app.text('remove_bkash_account') });
    await remove.click();
    // A locator is resolved anew at each use, so this one serves both the pop-up that is cancelled
    // and the one that is confirmed.
    const ask = page.getByRole('dialog', { name: await app.text('please_confirm') });
    await ask.getByRole('button', { name: await app.text('cancel') }).click();
    await expect(ask).toHaveCount(0);
    expect(cancels.count).toBe(0);

    await remove.click();
    await expect(ask).toBeVisible();
    // two taps in a row on "confirm": the second lands on the pop-up as it fades out
    const box = (await ask.locator('.zv-confirm__yes').boundingBox())!;
    // The mouse clicks at a point, the middle of the button: with x 100 and width 80 that is x
    // 140. Unlike a click on a locator, it does not wait for the button to be ready, so the second
    // tap goes out even while the pop-up is closing.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(ask).toHaveCount(0);
    await expect(remove).toHaveCount(0);
    // Read only after the pop-up and the button have gone, so a second request would have had time
    // to show up.
    expect(cancels.count).toBe(1);
  });
});

test.describe('profile editing', () => {
  test('save sends the name; the profile comes back reloaded with it', async ({ app, profile }) => {
    await profile.start('signedIn');
    await profile.openEditor();
    await expect(profile.editor.getByTestId('edit-phone')).toHaveText('+8801712345678');
    await profile.editor.getByLabel(await app.text('full_name')).fill('Rahim Uddin Khan');
    await (await button(app, 'save')).click();
    await app.expectTop('/profile');
    // The old heading lacks "Khan" and cannot match, so this passes only once the new name has
    // arrived.
    await expect(profile.screen.getByRole('heading', { name: 'Rahim Uddin Khan' })).toBeVisible();
  });

  test('a save still on its way when the player goes back shows on the profile once it lands', async ({
    app,
    backend,
    page,
    profile,
  }) => {
    await profile.start('signedIn');
    await profile.openEditor();
    await profile.editor.getByLabel(await app.text('full_name')).fill('Rahim Uddin Khan');
    // Set after the start, whose reset comes first, and before the save. The 1.5 s leave room to
    // go back and see the old name while the answer is still due.
    await backend.fault({ path: '/user', method: 'POST', delayMs: 1500 });
    // The wait is set up before the tap; set up afterwards, it could miss the answer.
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/user'));
    await (await button(app, 'save')).click();
    await page.goBack();
    await app.expectTop('/profile');
    // Names match by substring unless `exact` is set, and "Rahim Uddin" is also part of "Rahim
    // Uddin Khan"; without it the check could not tell the old name from the new one.
    await expect(profile.screen.getByRole('heading', { name: 'Rahim Uddin', exact: true })).toBeVisible();
    await saved;
    await expect(profile.screen.getByRole('heading', { name: 'Rahim Uddin Khan' })).toBeVisible();
    await expect(profile.toast('Error Occurred. Try later!')).toHaveCount(0);
  });

  test('an empty name is refused on the spot; a refused or dropped save keeps the page', async ({
    app,
    backend,
    page,
    profile,
  }) => {
    await profile.start('signedIn');
    await profile.openEditor();
    const saves = counter(page, 'POST', '/user');
    const name = profile.editor.getByLabel(await app.text('full_name'));
    await name.fill('');
    await (await button(app, 'save')).click();
    await expect(profile.toast('Name & Email should not be empty')).toBeVisible();
    // The toast is awaited first, so the save has been handled by the time the count is read.
    expect(saves.count).toBe(0);

    await name.fill('Rahim');
    // The request itself succeeds here; it is `success: false` in the body that the app has to
    // treat as a failure.
    await backend.fault({ path: '/user', method: 'POST', body: '{"success":false,"message":"No"}' });
    await (await button(app, 'save')).click();
    await expect(profile.toast('Error Occurred. Try later!')).toBeVisible();
    // every try dropped: the browser may send a POST again on a fresh connection
    await backend.fault({ path: '/user', method: 'POST', drop: true, times: 0 });
    // Both failures show the same text. Unless the first toast has gone, the next check could pass
    // on it without a second one ever appearing.
    await expect(profile.toast('Error Occurred. Try later!')).toBeHidden();
    await (await button(app, 'save')).click();
    await expect(profile.toast('Error Occurred. Try later!')).toBeVisible();
    await app.expectTop('/editProfile');
    await backend.clearFaults();
    // One refused save and one dropped save make two; a repeat by the browser may add to that,
    // hence a lower bound and not an exact number.
    expect(saves.count).toBeGreaterThanOrEqual(2);
    // the typed name never reached the profile
    await page.goBack();
    // The last name typed was "Rahim", which does not contain "Rahim Uddin", so the substring
    // match is enough to tell them apart here.
    await expect(profile.screen.getByRole('heading', { name: 'Rahim Uddin' })).toBeVisible();
  });

  test('a large, turned photo with a location: cropped, sent small, upright and without metadata', async ({
    app,
    backend,
    page,
    profile,
  }) => {
    await profile.start('signedIn');
    await profile.openEditor();
    // No photo is passed, so pick falls back to TURNED_PHOTO: stored as 4000 by 3000 with
    // orientation 6, it is meant to be seen as 3000 by 4000.
    await profile.pickAndUpload(profile.editor.getByRole('button', { name: 'Change picture' }));
    // The new address shows that the upload has been answered, so the backend's last avatar read
    // next is this one.
    await expect(profile.avatar()).toHaveAttribute('src', /\/avatars\/[0-9a-f]{32}\.jpg$/);
    const stored = await backend.lastAvatar();
    await expect(profile.avatar()).toHaveAttribute('src', stored.image_url);
    // `received` describes the file as it arrived. Its empty metadata list shows that the app took
    // the location out before sending, and not the server afterwards.
    expect(stored).toMatchObject({ width: 360, height: 360, metadata: [], received: { metadata: [] } });
    expect(stored.received.bytes).toBeLessThanOrEqual(300_000);
    // upright: what the camera had on top is on top
    expect(await colourAt(page, stored.image_url, 180, 60)).toBe('red');
    // Both points lie on the middle line, x 180 of 360, and 60 pixels from an edge: y 60 from the
    // top, y 300 from the bottom. Together they tell an upright picture from one upside down.
    expect(await colourAt(page, stored.image_url, 180, 300)).toBe('blue');

    await profile.editor.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/profile');
    await expect(profile.avatar()).toHaveAttribute('src', stored.image_url);
  });

  test('a crop cancelled, a refused upload and a dropped one: the old avatar stays, the badge works', async ({
    backend,
    profile,
  }) => {
    await profile.start('signedIn');
    await profile.openEditor();
    const badge = profile.editor.getByRole('button', { name: 'Change picture' });
    const small = { width: 800, height: 600, orientation: 1 };

    // pick stops with the cropper open, which leaves the choice to cancel; pickAndUpload would
    // accept the crop.
    const cropper = await profile.pick(badge, small);
    await cropper.getByRole('button', { name: 'Cancel' }).click();
    await expect(profile.toast('No image selected')).toBeVisible();

    await backend.fault({ path: '/user/update-avatar', body: '{"success":false,"message":"Refused"}' });
    await profile.pickAndUpload(badge, small);
    await expect(profile.toast('Something went wrong')).toBeVisible();
    await expect(profile.avatar()).toHaveAttribute('src', /\/media\/avatar-default\.svg$/);

    await backend.fault({ path: '/user/update-avatar', drop: true, times: 0 });
    await profile.pickAndUpload(badge, small);
    // A dropped upload must also end the progress display, or the editor would look busy for good.
    await expect(profile.editor.getByRole('progressbar', { name: 'Uploading' })).toHaveCount(0);
    await expect(profile.avatar()).toHaveAttribute('src', /\/media\/avatar-default\.svg$/);
    // The drop holds for every try, so the last upload needs it lifted.
    await backend.clearFaults();
    // the badge still picks
    await profile.pickAndUpload(badge, small);
    await expect(profile.avatar()).toHaveAttribute('src', /\/avatars\//);
  });
});

test.describe('onboarding avatar', () => {
  // Goes from the login form to the avatar step. The number must not be registered yet: only then
  // does "Send" lead to "/registerUser", which the next step waits for.
  async function registerInNepal(page: Page, app: AppPage): Promise<void> {
    await page.goto('/loginWithMobile');
    await page.getByRole('button', { name: /^Country code/ }).click();
    await page.getByRole('option', { name: 'Nepal (+977)', exact: true }).click();
    await page.getByLabel('Phone number').fill('9800000002');
    await page.getByRole('button', { name: 'Send' }).click();
    await app.expectTop('/registerUser');
    await page.getByLabel('Your Name').fill('Maya Gurung');
    await page.getByLabel('Email Address').fill('maya@example.com');
    // Without `exact` the label would match "Confirm Password" too, and Playwright refuses to fill
    // when two fields match.
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    await page.getByLabel('Confirm Password').fill('secret12');
    await page.getByRole('button', { name: 'Register' }).click();
    await app.expectTop('/uploadAvatar');
  }

  test('a Nepal registration sets its first avatar, then goes on to "/home" with no way back', async ({
    app,
    backend,
    page,
    profile,
  }) => {
    await registerInNepal(page, app);
    const step = app.entry('/uploadAvatar');
    await profile.pickAndUpload(step.getByRole('button', { name: 'Upload Profile Picture' }), {
      width: 1600,
      height: 1200,
      orientation: 1,
    });
    await expect(step.locator('.zv-image--circle img')).toHaveAttribute('src', /\/avatars\//);
    // The onboarding step stores a square of 500 pixels, where the editor's test expects 360.
    expect(await backend.lastAvatar()).toMatchObject({ width: 500, height: 500, metadata: [] });
    await step.getByRole('button', { name: 'Continue' }).click();
    await app.expectTop('/home');
    // The whole stack is compared, not just its top, so a login or registration page left
    // underneath would fail the test.
    expect(await app.routes()).toEqual(['/home']);
    await expect(app.entry('/uploadAvatar')).toHaveCount(0);
    await page.goBack();
    await expect(app.entry('/registerUser')).toHaveCount(0);
    await expect(app.entry('/loginWithMobile')).toHaveCount(0);
  });

  test('the back key on the avatar step goes on to "/home" too', async ({ app, page }) => {
    await registerInNepal(page, app);
    await expect(
      app.entry('/uploadAvatar').getByRole('button', { name: 'Upload Profile Picture' }),
    ).toBeVisible();
    // On this step the back key leads forward: the registration is done, and its form must not
    // come back.
    await page.goBack();
    await app.expectTop('/home');
    expect(await app.routes()).toEqual(['/home']);
  });

  test('forward during a slow upload leaves at once', async ({ app, backend, page, profile }) => {
    await registerInNepal(page, app);
    // Five seconds keep the upload pending while "Continue" is tapped; the progress bar awaited
    // below confirms that it is under way.
    await backend.fault({ path: '/user/update-avatar', delayMs: 5000 });
    const step = app.entry('/uploadAvatar');
    await profile.pickAndUpload(step.getByRole('button', { name: 'Upload Profile Picture' }), {
      width: 800,
      height: 600,
      orientation: 1,
    });
    await expect(step.getByRole('progressbar', { name: 'Uploading' })).toBeVisible();
    await step.getByRole('button', { name: 'Continue' }).click();
    await app.expectTop('/home');
    expect(await app.routes()).toEqual(['/home']);
  });
});
