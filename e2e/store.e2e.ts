/*
 * Buys coins and bundles through a real browser and checks each flow from three sides: the route
 * on top of the app's stack, the requests recorded by the `store` fixture, and what the player
 * sees. A test first picks a backend scenario, either through `store.open` and `store.signIn` or
 * through `backend.reset`, and then opens a route and taps its way on. Recorded requests
 * accumulate during a test and are read by position, so an added step that sends the same call
 * shifts the indexes and counts below it.
 */
import { expect, test } from './fixtures';
import { deliver } from './support/devHooks';

test.describe('the store and bKash', () => {
  test('a top deal paid on the gateway: splash, then the main screen with the new balance', async ({
    app,
    store,
  }) => {
    await store.open();
    // The counts are exact, so a repeated load fails here. This first opening asks for the bundles
    // twice, while a later one asks once, as the double-tap test shows.
    expect(store.requests('GET', '/bundles')).toHaveLength(2);
    expect(store.requests('GET', '/user')).toHaveLength(1);
    expect(store.requests('GET', '/tournament-packs')).toHaveLength(1);
    // Read before paying, so the check at the end is relative to the seeded balance: 1200 before
    // would have to read "1700" after.
    const before = Number(await store.coins());

    await store.deal(0).getByRole('button').click();
    await app.expectTop('/paymentMethod');
    await store.tile(/bKash|বিকাশ/).click();
    await app.expectTop('/paysenzPayment');
    // Read without polling, so the request has to be recorded by the time the payment screen is on
    // top. The id travels as a string.
    const [create] = store.requests('POST', '/paysenz/create-payment');
    expect(create.postDataJSON()).toEqual({ id: '101', type: 'bundle' });

    await store.gateway.getByTestId('gateway-pay').click();
    await app.expectTop('/home');
    // Paying ends on the main screen, so the store is opened again to read the balance, and polled
    // because it may still be loading.
    await app.open('/storeFragmentRoute');
    await expect.poll(() => store.coins()).toBe(String(before + 500));
  });

  test('"Cancel" on the gateway credits nothing and claims no success', async ({ app, page, store }) => {
    await store.open();
    const before = await store.coins();
    await store.deal(0).click();
    await store.tile(/bKash|বিকাশ/).click();
    await store.gateway.getByTestId('gateway-cancel').click();
    await app.expectTop('/home');
    // Searched on the whole page rather than in `app.top`, so a success message in a pop-up
    // outside the top route counts too.
    await expect(page.getByText(/Success|Congratulation|অভিনন্দন/)).toHaveCount(0);
    await app.open('/storeFragmentRoute');
    await expect.poll(() => store.coins()).toBe(before);
  });

  test('a second tap on an offer opens one payment screen; later openings send one silent "/bundles"', async ({
    app,
    store,
  }) => {
    await store.open();
    // Both clicks go out without waiting for the payment screen between them. `expectTop` alone
    // would also pass with two payment screens stacked, hence the count over the whole route
    // stack.
    await store.deal(1).dblclick();
    await app.expectTop('/paymentMethod');
    expect((await app.routes()).filter((r) => r === '/paymentMethod')).toHaveLength(1);
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/storeFragmentRoute');
    await app.top.getByRole('button', { name: 'Back' }).click();
    // Marks the end of the requests sent so far. The slice below starts here, which leaves the
    // first opening's calls out of the comparison.
    const sent = store.sent.length;
    await app.open('/storeFragmentRoute');
    await expect(store.balance).not.toHaveAttribute('aria-busy');
    // of the store's own calls (the main screen under it reloads its badges as the store opens)
    const storeCalls = ['/api/v2.0/bundles', '/api/v2.0/user', '/api/v2.0/tournament-packs'];
    // Comparing whole lists proves both halves: "/bundles" went out once, and neither the user nor
    // the tournament packs were asked for again. Using the pathname drops host and query.
    await expect
      .poll(() =>
        store.sent
          .slice(sent)
          .map((r) => new URL(r.url()).pathname)
          .filter((path) => storeCalls.includes(path)),
      )
      .toEqual(['/api/v2.0/bundles']);
    // The reload stays silent: the bundles already held remain on screen instead of loading
    // placeholders.
    await expect(app.top.locator('.zv-shimmer')).toHaveCount(0);
  });

  test('an on-demand bundle without an agreement asks for the wallet number first', async ({
    app,
    store,
  }) => {
    await store.open('noStats');
    await store.deal(2).click();
    const form = app.top.getByTestId('agreement-form');
    await expect(form).toBeVisible();
    const field = form.getByRole('textbox');
    // Nine digits, refused; the eleven digits filled in further down are accepted.
    await field.fill('017123456');
    await form.getByRole('button').click();
    await expect(store.toast).toHaveText('Enter a valid mobile number');
    // Checked after the toast, when the tap has surely been handled, so zero requests means the
    // number was refused before anything was sent.
    expect(store.requests('POST', '/daraviv/create-agreement')).toHaveLength(0);

    await field.fill('01712345678');
    await form.getByRole('button').click();
    await app.expectTop('/paysenzPayment');
    await expect(store.gateway.getByRole('heading', { name: 'Link your bKash account' })).toBeVisible();
  });

  test('a return address that merely contains the expected one closes nothing', async ({
    app,
    page,
    server,
    store,
  }) => {
    await store.signIn();
    const outside = `http://operator.localhost:${server.ports.http}`;
    // The expected return address appears only as the encoded value of `next`; the page's own path
    // is "/other". Matching by substring after decoding would take this for a finished payment and
    // close the screen.
    const trap = `${outside}/other?next=${encodeURIComponent(`${outside}/web-app/return?status=success`)}`;
    // Only "/other" is answered here. The script it loads is on the same origin, so the policy
    // lets it run, and it still comes from the worker's backend.
    await page.route(`${outside}/other?**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'content-security-policy': "script-src 'self'" },
        body: '<!doctype html><script src="/callback/report.js"></script><h1>Elsewhere</h1>',
      }),
    );
    await app.open('/paysenzPayment', trap);
    await expect(store.gateway.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
    // greeted and reported, and still open
    await expect.poll(() => app.topRoute()).toBe('/paysenzPayment');
    // A host outside the expected ones gets the message in place of the page.
    await app.open('/paysenzPayment', 'https://evil.example/pay');
    await expect(app.top.getByRole('alert')).toContainText('This page cannot be opened');
  });
});

test.describe('Nepal', () => {
  test('"Ncell" buys the bundle: "Success!!"', async ({ app, store }) => {
    await store.open('nepal');
    await expect(store.deal(0)).toContainText('/= RS');
    await store.deal(0).click();
    await store.tile('Ncell').click();
    await expect(store.dialog('Success!!')).toBeVisible();
    expect(store.requests('POST', '/bundles/nepal-purchase')[0].postDataJSON()).toEqual({
      channel: 'APP',
      bundle_id: '101',
    });
    // The success dialog lies over the payment screen, which stays on the stack.
    await app.expectTop('/paymentMethod');
  });

  test('an Ncell package opens the operator page; its callback closes it', async ({ app, page, store }) => {
    await store.signIn('nepal');
    // The tournament id given here has to reappear in the entry request below, next to the id of
    // the tapped package.
    await app.open('/ncellPackagesRoute', { tournament_id: 7 });
    const row = app.top.getByTestId('ncell-package').first();
    await expect(row).toContainText('5 Rupee');
    await expect(row).toContainText('*Rs. 2 will be charged from your balance after 10 questions');
    const [list] = store.requests('GET', '/ncell/packages/api/v1/services/packages');
    // `headerValue` gives null for an absent header: the player is signed in, yet the package list
    // is requested without the session's authorization.
    expect(await list.headerValue('authorization')).toBeNull();
    await row.click();
    await app.expectTop('/tournamentSubscriptionRedirectNepalRoute');
    expect(store.requests('POST', '/tournament/nepal-entry')[0].postDataJSON()).toEqual({
      channel: 'APP',
      tournament_id: 7,
      package_id: '12',
    });
    // A frame locator is resolved anew for each action, so it keeps working as the operator's
    // pages follow one another inside the iframe.
    const frame = page.frameLocator('iframe[title="Subscription Status"]');
    await frame.getByTestId('operator-confirm').click();
    await frame.getByTestId('operator-back').click();
    await app.expectTop('/ncellPackagesRoute');
  });
});

test.describe('the mobile operators', () => {
  // Route arguments shared by both tests; the second overrides the id and the price. The price is
  // a whole number here and shows as "50.0 taka" in the pop-up.
  const bundle = { bundle_id: 101, caption: '500 Coins', price: 50, tournament_id: 3, subscription_fee: 20 };

  test('"Yes" twice sends one purchase, records the event and "Go Home" leaves only the main screen', async ({
    app,
    page,
    store,
  }) => {
    await store.signIn();
    await app.open('/paymentViaMobileOperator', bundle);
    await store.tile('Robi').click();
    const popup = page.getByTestId('operator-confirmation');
    await expect(popup).toContainText('You are buying 500 Coins for 50.0 taka');
    // The second click lands before the purchase has been answered, so the single request checked
    // below shows that a repeated "Yes" is ignored.
    await popup.getByRole('button', { name: 'Yes' }).dblclick();
    await app.expectTop('/confirmation');
    expect(store.requests('POST', '/bundles/purchase')).toHaveLength(1);
    const events = await page.evaluate(
      () => (window as unknown as { __zv: { appEvents: { events: unknown[] } } }).__zv.appEvents.events,
    );
    expect(events).toContainEqual({ name: 'purchase', params: { amount: 50, currency: 'BDT' } });
    await app.top.getByRole('button', { name: /Go Home|হোমে যান/ }).click();
    await app.expectTop('/home');
    // The full stack is compared because `expectTop` would miss a payment or confirmation screen
    // left underneath, which Back could return to.
    expect(await app.routes()).toEqual(['/home']);
  });

  test('a balance that runs short: "Please check mobile balance", the pop-up stays', async ({
    app,
    page,
    store,
  }) => {
    await store.signIn();
    await app.open('/paymentViaMobileOperator', { ...bundle, bundle_id: 103, price: 120 });
    await store.tile('Airtel').click();
    const popup = page.getByTestId('operator-confirmation');
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(store.toast).toHaveText('Please check mobile balance');
    // The button works again after the refusal, so the player can top up and retry without
    // reopening the pop-up.
    await expect(popup.getByRole('button', { name: 'Yes' })).toBeEnabled();
    await app.expectTop('/paymentViaMobileOperator');
  });
});

test.describe('the purchase history', () => {
  test('asks for "weekly" after a second, then another period', async ({ app, page, store }) => {
    // Installed before the app starts its timers; a timer made earlier would run on the real clock
    // and `runFor` could not fire it.
    await page.clock.install();
    await store.signIn();
    await app.open('/purchaseHistory');
    await expect(app.top.getByTestId('history-placeholder')).toHaveCount(10);
    // Placeholders are up but nothing has been asked yet: the request waits for the second that
    // `runFor(1000)` lets pass.
    expect(store.requests('POST', '/bundles/purchase/history')).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect(app.top.getByTestId('history-row')).toHaveCount(1);
    expect(store.requests('POST', '/bundles/purchase/history')[0].postDataJSON()).toEqual({
      filter_type: 'weekly',
    });
    // Chosen by position, so the test doesn't depend on the option's label; index 2 sends
    // "yearly". The same one-second wait applies to a changed period.
    await app.top.getByRole('combobox').selectOption({ index: 2 });
    await page.clock.runFor(1000);
    await expect(app.top.getByTestId('history-row')).toHaveCount(3);
    expect(store.requests('POST', '/bundles/purchase/history')[1].postDataJSON()).toEqual({
      filter_type: 'yearly',
    });
  });

  test('unsubscribes: a success reloads the bundles, a refusal says "Sorry"', async ({
    app,
    backend,
    store,
  }) => {
    await store.signIn();
    await app.open('/purchaseHistory');
    const bundles = app.top.getByTestId('history-bundle');
    await expect(bundles.first()).toBeVisible();
    // Matches the buttons not faded, and is evaluated afresh at each use: one before the tap, none
    // once the bundle is unsubscribed.
    const subscribed = app.top.locator('.zv-store__bundle-button:not(.zv-store__bundle-button--faded)');
    await expect(subscribed).toHaveCount(1);
    await subscribed.click();
    await expect(subscribed).toHaveCount(0);
    // One load from opening the page and one from the reload after the success.
    expect(store.requests('GET', '/tournament-packs')).toHaveLength(2);

    // Makes the list show bundle 12 as subscribed, so the page offers an unsubscription that is
    // then refused. It must be set before the page is reopened, since opening is what loads the
    // list.
    await backend.fault({
      path: '/tournament-packs',
      body: JSON.stringify({
        name: 'x',
        packages: [{ bundle_id: 12, title: 'T', caption: 'c', price: 1, is_subscribed: true }],
      }),
    });
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.open('/purchaseHistory');
    await app.top.locator('.zv-store__bundle-button').first().click();
    await expect(store.dialog(/Sorry|দুঃখিত/).getByText('Package un-subscription failed')).toBeVisible();
  });
});

test.describe('the bKash pack pages, signed out', () => {
  test('the landing page and the form hand the player over to the payment page', async ({
    app,
    backend,
    page,
    store,
  }) => {
    await backend.reset('signedOut');
    await page.goto('/bkash_packs');
    await app.expectTop('/bkash_packs');
    await app.top.getByTestId('bkash-bundles').getByTestId('bkash-pack').first().click();
    await app.expectTop('/purchase_pack');
    const proceed = app.top.getByRole('button', { name: /Proceed|/ }).last();
    await app.top.getByLabel(/Full Name|নাম/).fill('Rina');
    // The field keeps digits only: the dashes go, leaving ten digits, one too few to enable the
    // button.
    await app.top.getByLabel(/Mobile|মোবাইল/).fill('017-1234-567');
    await expect(app.top.getByLabel(/Mobile|মোবাইল/)).toHaveValue('0171234567');
    await expect(proceed).toBeDisabled();
    await app.top.getByLabel(/Mobile|মোবাইল/).fill('01712345678');
    await expect(proceed).toBeEnabled();
    await proceed.click();
    await app.expectTop('/redirectionWebViewRoute');
    await expect(
      page.frameLocator('[data-route="/redirectionWebViewRoute"] iframe').getByTestId('gateway-pay'),
    ).toBeVisible();
    // Covers the whole path from landing page to payment page, so a call that needs a session
    // would show up here.
    for (const r of store.sent) expect(await r.headerValue('authorization')).toBeNull();
    // A partial match: the body may carry further fields, such as the name.
    expect(store.requests('POST', '/subscribe-bkash-packs')[0].postDataJSON()).toMatchObject({
      id: '11',
      type: 'bundle',
      phone: '01712345678',
    });
  });
});

test('signed out, a running tournament asks the player to sign in', async ({ app, backend, page }) => {
  await backend.reset('signedOut');
  await page.goto('/bkash_packs');
  await app.top.getByTestId('bkash-tournaments').getByTestId('tournament-card').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The dialog opens over the landing page; the tap leads to no other route.
  await app.expectTop('/bkash_packs');
});

test.describe('ways in', () => {
  test('the package lists open the payment screen', async ({ app, packages }) => {
    await packages.open('/tournament_bundles');
    // The helper finds the button inside a card, so one call serves both lists, and either must
    // end on the same payment screen.
    await packages.button(packages.cards.first()).click();
    await app.expectTop('/paymentMethod');
    await expect(app.top.getByTestId('payment-options')).toBeVisible();
    await packages.open('/bcs_packages');
    await packages.button(packages.cards.nth(1)).click();
    await app.expectTop('/paymentMethod');
    await expect(app.top.getByTestId('payment-options')).toBeVisible();
  });

  test('a tapped purchase message (0X006) lands on the history', async ({ app, page, store }) => {
    await store.signIn();
    // Delivering the message only shows a note in the app. The route changes once the note is
    // tapped, and the channel id in `data` is what the message carries to pick the history.
    await deliver(page, 'push', {
      notification: { title: 'Your purchase', body: 'See what you bought' },
      data: { channel_id: '0X006' },
    });
    await page
      .locator('.zv-note')
      .getByRole('button', { name: /Your purchase/ })
      .click();
    await app.expectTop('/purchaseHistory');
    await expect(app.top.getByTestId('purchase-history')).toBeVisible();
  });
});
