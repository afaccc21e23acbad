/*
 * Drives onboarding, settings, logout, deletion, invitations and pop-ups in a browser against the
 * development backend. The tests check what the user sees and often also what was kept, through
 * the app's stored preferences, the recorded requests or the backend's state dump. Order matters
 * throughout: faults, request recorders and page scripts are set up before the action that should
 * meet them. Faults without a times value are meant for a single request, while times: 0 keeps one
 * in force.
 */
import { SEED_INVITE_CODES } from '../devserver/seed/account';
import { CATEGORY_FUN, CATEGORY_GK, CATEGORY_MATHS } from '../devserver/seed/catalogue';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from '../devserver/seed/users';
import { expect, test } from './fixtures';
import { deliver } from './support/devHooks';

/**
 * Names just the parts of the dump that these tests read. Object keys are text in JSON, so
 * look-ups by user go through String(id), although the ids inside the records stay numbers.
 */
type DumpedState = {
  users: Record<string, { id: number; email: string; phone: string }>;
  catalogue: { favouriteCategories: Record<string, number[]> };
  account: { switches: Record<string, Record<string, boolean>> };
};

const GK = 'সাধারণ জ্ঞান';
const MATHS = 'গণিত';
const FUN = 'মজার কুইজ';

test.describe('favourite-category onboarding', () => {
  test('after registration: none picked says so; the picks go to the server in their order', async ({
    page,
    app,
    account,
    backend,
  }) => {
    // Recording starts before the registration, so the count of 0 further down covers the whole
    // way to the first "Next".
    const saves = account.requests('POST', '/follow-categories');
    await account.registerNewUser();
    await app.expectTop('/topicSuggestionToNewUser');
    await expect(page.getByText('Your is created successfully')).toBeVisible();
    const chip = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(chip(GK)).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(account.toast).toHaveText('Please choose some topics');
    expect(saves.count).toBe(0);

    // A second tap takes a pick out and a third puts it at the end: GK; GK, MATHS; MATHS; MATHS,
    // FUN; MATHS, FUN, GK. The request must carry that last order, which differs from the order of
    // first taps.
    for (const name of [GK, MATHS, GK, FUN, GK]) await chip(name).click();
    await expect(chip(GK)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Next' }).click();
    await app.expectTop('/uploadAvatar');
    expect(saves.bodies).toEqual([
      { categories: [{ id: CATEGORY_MATHS }, { id: CATEGORY_FUN }, { id: CATEGORY_GK }] },
    ]);
    // The request alone shows what was sent; the dump shows what the server kept. The new user's
    // id is not known beforehand, so the record is found by its email.
    const state = await backend.state<DumpedState>();
    const user = Object.values(state.users).find((u) => u.email === 'sam@example.com')!;
    expect(state.catalogue.favouriteCategories[String(user.id)]).toEqual([
      CATEGORY_MATHS,
      CATEGORY_FUN,
      CATEGORY_GK,
    ]);
    // the onboarding is not on the way back
    expect(await app.routes()).not.toContain('/topicSuggestionToNewUser');
  });

  test('"Skip" goes to the main screen without saving', async ({ page, app, account }) => {
    await account.start('newUser', '/topicSuggestionToNewUser');
    const saves = account.requests('POST', '/follow-categories');
    // A category is picked first, so that "Skip" has something to throw away and the count of 0
    // means more than an empty choice.
    await page.getByRole('button', { name: GK, exact: true }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await app.expectTop('/home');
    expect(await app.routes()).not.toContain('/topicSuggestionToNewUser');
    expect(saves.count).toBe(0);
  });

  test('a refused save keeps the picks, and the next try goes on', async ({
    page,
    app,
    account,
    backend,
  }) => {
    await account.start('newUser', '/topicSuggestionToNewUser');
    // The fault is used up by the first save, which lets the second "Next" go through with the
    // same pick and no new tap on the chip.
    await backend.fault({ path: '/follow-categories', status: 500 });
    const chip = page.getByRole('button', { name: MATHS, exact: true });
    await chip.click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(account.toast).toHaveText('Error occured. you can skip this step');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await app.expectTop('/topicSuggestionToNewUser');
    await page.getByRole('button', { name: 'Next' }).click();
    await app.expectTop('/uploadAvatar');
  });
});

test.describe('settings', () => {
  test("the switches stay off and inert until the settings came, then show the server's", async ({
    account,
    backend,
    app,
  }) => {
    await account.start('signedIn');
    // The delay is set after the start and before the page opens, leaving 1.5 s in which the
    // switches can be seen waiting for their values.
    await backend.fault({ path: '/settings', method: 'GET', delayMs: 1500 });
    await app.open('/settings');
    // The two switches checked here are ones the server has on. Seeing them off therefore shows
    // the waiting state, which a switch that is off on the server could not prove.
    await account.expectSwitch('দৈনিক আপডেট', false, false);
    await account.expectSwitch('নতুন টুর্নামেন্ট', false, false);
    await account.expectSwitch('দৈনিক আপডেট', true);
    await account.expectSwitch('নতুন টপিক', false);
    await account.expectSwitch('নতুন টুর্নামেন্ট', true);
  });

  test('a toggle is saved; a refused one goes back and says so', async ({ page, account, backend }) => {
    await account.start('signedIn', '/settings');
    await account.expectSwitch('নতুন টপিক', false);
    await page.getByRole('switch', { name: 'নতুন টপিক' }).click();
    await account.expectSwitch('নতুন টপিক', true);
    // The switch may turn before the request has reached the server, so the dump is read
    // repeatedly until the new value is there.
    await expect
      .poll(
        async () => (await backend.state<DumpedState>()).account.switches[String(SEED_USER_ID)].new_topics,
      )
      .toBe(true);

    // The refusal is carried by the body. Limiting the fault to POST leaves the loading of the
    // settings alone.
    await backend.fault({
      path: '/settings',
      method: 'POST',
      body: '{"success":false,"message":"Settings cannot be changed now"}',
    });
    await page.getByRole('switch', { name: 'দৈনিক আপডেট' }).click();
    await expect(account.toast).toHaveText('Settings cannot be changed now');
    // The switch was on before the tap, so on is the value it must return to; the dump below
    // confirms that the server did not change either.
    await account.expectSwitch('দৈনিক আপডেট', true);
    expect((await backend.state<DumpedState>()).account.switches[String(SEED_USER_ID)].daily_updates).toBe(
      true,
    );
  });

  test('the sound bar dragged to its left end stores 0 with the off icon; a tap on it stores 1.0', async ({
    page,
    app,
    account,
  }) => {
    await account.start('signedIn', '/settings');
    const bar = page.getByRole('slider', { name: 'সাউন্ড ইফেক্ট' });
    const box = (await bar.boundingBox())!;
    // The drag starts inside the bar and ends 40 px beyond its left edge, so the value has to be
    // held at 0. For a bar at x 100 that is 200 wide, the pointer goes from 220 to 160 and then to
    // 60.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x - 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(await app.pref('SOUND EFFECT')).toBe(0);
    const speaker = page.getByRole('button', { name: 'সাউন্ড ইফেক্ট: off' });
    await expect(speaker).toBeVisible();
    // The level before the drag is not brought back: a tap on the icon at 0 goes to full volume,
    // stored as 1.
    await speaker.click();
    await expect(page.getByRole('button', { name: 'সাউন্ড ইফেক্ট: on' })).toBeVisible();
    expect(await app.pref('SOUND EFFECT')).toBe(1);
    await expect(bar).toHaveAttribute('aria-valuenow', '1');
    // the music level was left alone
    expect(await app.pref('MUSIC')).toBeUndefined();
  });
});

test.describe('logout and deletion', () => {
  test('logout: the splash alone, the old token refused, back leaves the app', async ({
    page,
    app,
    account,
  }) => {
    await account.start('signedIn');
    await account.openFromMenu('settings', '/settings');
    // Taken before the logout, which removes it from storage; it is needed afterwards to ask the
    // server whether it still works.
    const token = (await app.storedToken())!;
    await page.getByRole('button', { name: await app.text('logout') }).click();
    await app.expectTop('/splashScreen');
    expect(await app.routes()).toEqual(['/splashScreen']);
    expect(await app.storedToken()).toBeUndefined();
    expect(await app.pref('USER ID')).toBeUndefined();
    expect(await account.tokenAccepted(token)).toBe(false);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // A fresh Playwright page begins at about:blank, so arriving there with one step back shows
    // that no signed-in page is left in the history behind the splash.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after a logout the next user on the phone sees only their own settings and code', async ({
    page,
    app,
    account,
  }) => {
    await account.start('signedIn', '/settings');
    await account.expectSwitch('দৈনিক আপডেট', true);
    await page.getByRole('button', { name: await app.text('logout') }).click();
    await app.expectTop('/splashScreen');
    // Sita signs in on the same page, without a reload
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: /^Country code/ }).click();
    await page.getByRole('option', { name: 'Nepal (+977)', exact: true }).click();
    await page.getByLabel('Phone number').fill('9812345678');
    await page.getByRole('button', { name: 'Send' }).click();
    await app.expectTop('/home');
    await app.open('/settings');
    // These values are the reverse of the first user's, who has the daily update on and new topics
    // off, so leftovers from that account would show here. The labels are now in English, as the
    // language changed with the user.
    await account.expectSwitch('Daily Update', false);
    await account.expectSwitch('New Topic', true);
    // the delete row's label is the same in both languages
    await expect(page.getByRole('button', { name: 'ডিলিট একাউন্ট' })).toBeVisible();
    await app.open('/inviteFriends');
    await expect(page.getByTestId('own-code')).toHaveText(SEED_INVITE_CODES[SEED_USER_ID_NEPAL]);
  });

  test('a logout that fails keeps the user signed in and says so', async ({
    page,
    app,
    account,
    backend,
  }) => {
    await account.start('signedIn', '/settings');
    // every try: the browser sends a request again once when its connection drops
    await backend.fault({ path: '/logout', drop: true, times: 0 });
    await page.getByRole('button', { name: await app.text('logout') }).click();
    await expect(account.toast).toHaveText(
      'Could not reach the server. Please check your connection and try again',
    );
    await expect(page.getByRole('progressbar', { name: 'Logging out' })).toHaveCount(0);
    await app.expectTop('/settings');
    // The failed request must leave the session whole, so that the user can carry on or try again.
    expect(await app.storedToken()).toBeTruthy();
  });

  test('the barrier and "No" delete nothing; "Yes" twice sends one request and restarts at the splash', async ({
    page,
    app,
    account,
    backend,
  }) => {
    await account.start('signedIn', '/settings');
    // One recorder covers the whole test: it must read 0 after the barrier and "No", and 1 after
    // the two taps on "Yes".
    const deletions = account.requests('POST', '/delete-account');
    const row = page.getByRole('button', { name: 'ডিলিট একাউন্ট' });
    const dialog = account.dialog('Delete account');

    await row.click();
    await expect(dialog.getByText('Do you want to delete your account permanently?')).toBeVisible();
    await account.tapBarrier();
    await expect(dialog).toHaveCount(0);
    await row.click();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    expect(deletions.count).toBe(0);

    // Holding the reply for 800 ms keeps the pop-up open, so the second tap lands while the first
    // request is still under way. With a quick reply the button could be gone before that tap.
    await backend.fault({ path: '/delete-account', delayMs: 800 });
    await row.click();
    const yes = dialog.getByRole('button', { name: 'Yes' });
    await yes.click();
    await yes.click();
    await app.expectTop('/splashScreen');
    expect(await app.routes()).toEqual(['/splashScreen']);
    expect(deletions.count).toBe(1);
    const state = await backend.state<DumpedState>();
    // The user's entry is gone from the dump, so the deletion took place on the server and not
    // just on the screen.
    expect(state.users[String(SEED_USER_ID)]).toBeUndefined();
  });

  test('a refused deletion says so and keeps the pop-up', async ({ page, account, backend }) => {
    await account.start('signedIn', '/settings');
    await backend.fault({
      path: '/delete-account',
      status: 500,
      body: '{"success":false,"message":"Try later"}',
    });
    await page.getByRole('button', { name: 'ডিলিট একাউন্ট' }).click();
    const dialog = account.dialog('Delete account');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The reason is looked for inside the pop-up, unlike a refused setting, which is told in a
    // toast.
    await expect(dialog.getByRole('alert')).toHaveText('Try later');
    await expect(dialog).toBeVisible();
  });
});

test.describe('invitations', () => {
  test('the own code is shared as the invitation link', async ({ page, app, account }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await account.start('signedIn');
    await account.openFromMenu('invite_friends', '/inviteFriends');
    const code = SEED_INVITE_CODES[SEED_USER_ID];
    await expect(page.getByTestId('own-code')).toHaveText(code);
    await page.getByRole('button', { name: await app.text('share') }).click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // Read from the running page, so the expected link fits whatever host and port the app is
    // served from.
    const origin = new URL(page.url()).origin;
    expect(shared).toEqual([{ title: 'Invitation', text: `${origin}/?invite_code=${code}` }]);
  });

  test('without a share sheet the link is copied, and the user is told', async ({
    page,
    app,
    context,
    account,
  }) => {
    // Without these permissions the test could not read the clipboard back to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Puts an undefined value over the browser's own share function, so the copying path is
      // taken even in a browser that has a share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await account.start('signedIn', '/inviteFriends');
    await page.getByRole('button', { name: await app.text('share') }).click();
    await expect(account.toast).toHaveText('Link copied. Paste it to share');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `invite_code=${SEED_INVITE_CODES[SEED_USER_ID]}`,
    );
  });

  test('a start from an invitation link: the field is filled, typing survives a redraw, a wrong code shows the reason', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn((await backend.reset('signedIn')).token);
    // A date far ahead keeps the rating pop-up from coming up over the invitation page. It is
    // stored before the app starts.
    await app.setPref('NEXT_POPUP_DATE', '2999-01-01');
    await page.goto('/?invite_code=NOSUCH1');
    await app.expectTop('/inviteFriends');
    // The home page lies beneath the invitation page, which is where a successful "Apply" returns
    // to at the end.
    expect(await app.routes()).toEqual(['/', '/home', '/inviteFriends']);
    await expect(page.getByText('Thank you for accepting the invitation')).toBeVisible();
    const field = page.getByLabel('Code');
    await expect(field).toHaveValue('NOSUCH1');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('This invitation code is not valid')).toBeVisible();
    await expect(field).toHaveValue('NOSUCH1');

    // Uses a code other than the one in the link. If the redraw after the refusal filled the field
    // from the link again, it would show NOSUCH1 and not WRONG.
    await field.fill('WRONG');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('This invitation code is not valid')).toBeVisible();
    await expect(field).toHaveValue('WRONG');

    await field.fill(SEED_INVITE_CODES[SEED_USER_ID_NEPAL]);
    await page.getByRole('button', { name: 'Apply' }).click();
    await app.expectTop('/home');
    // The page must leave the stack, not just be covered by the home page, or the way back would
    // lead to a code that is already used.
    await expect(app.entry('/inviteFriends')).toHaveCount(0);
  });

  test('a link that arrives while the app runs opens the apply face with its code', async ({
    page,
    app,
    account,
  }) => {
    await account.start('signedIn');
    // Hands the link to the app as an event while it runs, without a page load, so it takes
    // another way in than the start from a link above.
    await deliver(
      page,
      'link',
      `${new URL(page.url()).origin}/?invite_code=${SEED_INVITE_CODES[SEED_USER_ID]}`,
    );
    await app.expectTop('/inviteFriends');
    await expect(page.getByLabel('Code')).toHaveValue(SEED_INVITE_CODES[SEED_USER_ID]);
    await page.getByRole('button', { name: 'Apply' }).click();
    // The link holds the user's own code on purpose: this particular refusal shows that the code
    // from the link was the one sent.
    await expect(page.getByText('You cannot use your own invitation code')).toBeVisible();
  });
});

test.describe('pop-ups', () => {
  test('rate, 5 s into the home tab: the barrier keeps it; "Later" with 7 days stores the date a week on', async ({
    page,
    app,
    account,
    backend,
    home,
  }) => {
    await home.open('signedIn', { askRating: true });
    await backend.setHome({ dayToShow: 7 });
    // Months count from 0, so 11 is December. Seven days after 28 December 2026 is 4 January 2027,
    // which checks the step over both month and year. The clock is installed before the app
    // starts, so that the app's timers run on it.
    await page.clock.install({ time: new Date(2026, 11, 28, 21, 0) });
    await home.start();
    // Moves the clock by 5.5 s, just past the 5 s wait, without the test having to sit through it.
    await page.clock.runFor(5500);
    const dialog = account.dialog('Rate Zorvanta');
    await expect(dialog.getByText('Enjoying Our app?')).toBeVisible();
    // Unlike the deletion pop-up, this one must survive a tap outside it; it closes through its
    // buttons.
    await account.tapBarrier();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await app.pref('NEXT_POPUP_DATE')).toBe('2027-01-04');
    expect(await app.pref('isShown')).toBe(true);
  });

  test('rate: "Later" closes with the default days when "/day-to-show" fails', async ({
    page,
    app,
    account,
    backend,
    home,
  }) => {
    await home.open('signedIn', { askRating: true });
    // Kept in force for all requests, so a repeated try cannot fetch a number of days after all.
    await backend.fault({ path: '/day-to-show', status: 500, times: 0 });
    await page.clock.install({ time: new Date(2026, 4, 10, 9, 0) });
    await home.start();
    await page.clock.runFor(5500);
    const dialog = account.dialog('Rate Zorvanta');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toHaveCount(0);
    // From 10 May to 17 May is seven days, the number the app falls back on when the server gives
    // none.
    expect(await app.pref('NEXT_POPUP_DATE')).toBe('2026-05-17');
  });

  test('rate: "Rate Us" stores "" and opens the store page once', async ({
    page,
    app,
    account,
    context,
    home,
  }) => {
    await home.open('signedIn', { askRating: true });
    await page.clock.install();
    await home.start();
    await page.clock.runFor(5500);
    const opened: string[] = [];
    // waitForEvent yields one page and would not notice a second, so the pages are also collected
    // in a list that must hold exactly one. Both listeners are in place before the tap, since the
    // page may open at once.
    context.on('page', (p) => opened.push(p.url()));
    const store = context.waitForEvent('page');
    await account.dialog('Rate Zorvanta').getByRole('button', { name: 'Rate Us' }).click();
    await (await store).waitForLoadState();
    await expect(account.dialog('Rate Zorvanta')).toHaveCount(0);
    expect(await app.pref('NEXT_POPUP_DATE')).toBe('');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('/dev-pages/store');
  });

  test('a promotion of the invitations opens the own code', async ({ page, app, backend, home }) => {
    await home.open('signedIn');
    // Set between opening and starting the home page, so that the promotion is already there when
    // the app asks for it.
    await backend.setHome({
      promotion: { visible: true, banner: 'promo-popup.svg', data: { type: 'refer' } },
    });
    await home.start();
    await page.getByTestId('promotion-banner').click();
    await app.expectTop('/inviteFriends');
    await expect(page.getByTestId('own-code')).toHaveText(SEED_INVITE_CODES[SEED_USER_ID]);
  });

  test('sign-in to play is 300 wide on a 360 screen and opens the site root', async ({
    app,
    account,
    context,
  }) => {
    await account.start('signedIn');
    await app.popup('signInToPlay');
    const dialog = account.dialog('Sign in');
    await expect(dialog.getByText('টুর্নামেন্ট বান্ডেল কিনেছেন?')).toBeVisible();
    // A fixed width, not a share of the screen: on 360 px it leaves 60 px for the two sides
    // together.
    expect((await dialog.boundingBox())!.width).toBe(300);
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'সাইন ইন করুন' }).click();
    // Compares the path alone, so the check does not depend on the host or port of the site.
    expect(new URL((await opened).url()).pathname).toBe('/');
    await expect(dialog).toHaveCount(0);
  });

  test('contacts consent: "yes" opens the friend search', async ({ app, account }) => {
    await account.start('signedIn');
    await app.popup('searchPermission');
    const dialog = account.dialog('Contacts');
    await expect(dialog.getByText('You are going to give permission to access your contact')).toBeVisible();
    await dialog.getByRole('button', { name: 'হ্যাঁ' }).click();
    // Agreeing must lead on to the search page; a pop-up that merely closed would leave another
    // route on top.
    await app.expectTop('/searchFriends');
  });
});
