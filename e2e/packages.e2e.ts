/*
 * Exercises the bundle and pack lists: ending a subscription, a refused cancellation, purchase
 * labels, and loading without a token. The tests compare the button labels of the cards in order
 * with the requests the page sent. A request counter sees just what follows its creation, so its
 * place before or after `packages.open` decides whether the first load is counted.
 */
import { expect, test } from './fixtures';

const MONTHLY = 'মাসিক পাস';
const WEEKLY = 'সাপ্তাহিক পাস';

test.describe('tournament bundles', () => {
  test('ending a subscription: "Processing..." on that card only, one request, then the reloaded list', async ({
    app,
    backend,
    catalogue,
    packages,
  }) => {
    await packages.open('/tournament_bundles');
    // Fetched after opening, because `app.text` asks the running app.
    const [unsubscribe, subscribe] = [await app.text('unsubscribe_now'), await app.text('subscribe_now')];
    expect(await packages.labels()).toEqual([subscribe, unsubscribe, subscribe]);
    await expect(packages.card(WEEKLY).getByTestId('package-price')).toHaveText(
      `50.0 ${await app.text('bdt')}`,
    );

    // Holding the reply back for 1.5 s keeps the card in its waiting state long enough to check
    // the labels and tap again.
    await backend.fault({ path: '/ghoori-subscription-cancel', delayMs: 1500 });
    const cancels = catalogue.requests('POST', '/ghoori-subscription-cancel');
    // Created after the list has loaded, so the count of 1 at the end is the reload alone.
    const loads = catalogue.requests('GET', '/tournament-packs');
    // Found through its card and not by its label, so it keeps pointing at the same button while
    // the text changes from unsubscribe to processing to subscribe.
    const monthly = packages.button(packages.card(MONTHLY));
    await monthly.click();
    await expect(monthly).toHaveText('Processing...');
    expect(await packages.labels()).toEqual([subscribe, 'Processing...', subscribe]);
    // A second tap while the first is pending must send nothing; the single entry in
    // `cancels.bodies` confirms it.
    await monthly.click();
    await expect(monthly).toHaveText(subscribe);
    expect(await packages.labels()).toEqual([subscribe, subscribe, subscribe]);
    expect(cancels.bodies).toEqual([{ bundle_id: '12' }]);
    expect(loads.count).toBe(1);
  });

  test('a refusal shows the localised "sorry" alert and leaves the card as it was', async ({
    app,
    backend,
    packages,
    page,
  }) => {
    await packages.open('/tournament_bundles');
    // The refusal lies in the `success` flag of the reply body, so the app has to read it before
    // changing the card.
    await backend.fault({ path: '/ghoori-subscription-cancel', body: '{"success": false, "message": "No"}' });
    const monthly = packages.button(packages.card(MONTHLY));
    await monthly.click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText(await app.text('sorry'));
    await expect(alert).toContainText('Package un-subscription failed');
    await expect(monthly).toHaveText(await app.text('unsubscribe_now'));
  });
});

test.describe('BCS packs', () => {
  test('offer "Purchase Pack" only on the packs not bought', async ({ app, packages }) => {
    await packages.open('/bcs_packages');
    const purchase = await app.text('purchase_pack');
    // The first pack is already bought, so its label is empty; the other two offer the purchase.
    expect(await packages.labels()).toEqual(['', purchase, purchase]);
    await expect(packages.cards.first().getByTestId('package-price')).toHaveText(
      `199.0 ${await app.text('bdt')}`,
    );
  });
});

test.describe('without a token', () => {
  for (const route of ['/tournament_bundles', '/bcs_packages'] as const) {
    test(`${route} shows the not-signed-in banner and loads all the same`, async ({
      app,
      catalogue,
      packages,
    }) => {
      // Made before opening this time, so the count covers the initial load: one request, even
      // with nobody signed in.
      const loads = catalogue.requests('GET', route === '/bcs_packages' ? '/bcs-packs' : '/tournament-packs');
      await packages.open(route, 'signedOut');
      await expect(
        app.top.getByText('You are not logged in. You must login to access this page'),
      ).toBeVisible();
      await expect(packages.cards).toHaveCount(3);
      expect(loads.count).toBe(1);
    });
  }
});
