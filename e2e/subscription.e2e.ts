/*
 * Opens the operator's subscription page inside the app's iframe and checks the ways it ends: the
 * operator sends the user back, the user leaves early, or the address is refused at once. Each
 * test starts signed in on the main screen of the Nepal scenario.
 */
import { expect, test } from './fixtures';

const ROUTE = '/tournamentSubscriptionRedirectNepalRoute';

test.describe('the Nepal subscription page', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    // The reset comes first because it yields the token, and the sign-in precedes `goto` so that
    // the app starts with a session.
    await app.signIn((await backend.reset('nepal')).token);
    await page.goto('/');
    await app.expectTop('/home');
  });

  const operatorPage = (port: number) =>
    `http://operator.localhost:${port}/ncell/subscribe?session=s-1&package_id=7`;

  test('walks the operator’s pages and closes when the operator sends the user back', async ({
    app,
    page,
    server,
  }) => {
    await app.open(ROUTE, operatorPage(server.ports.http));
    await expect(app.top.getByRole('heading', { name: 'Subscription Status' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Subscription Status"]');
    await frame.getByTestId('operator-confirm').click();
    await expect(frame.getByRole('heading', { name: 'Subscription successful' })).toBeVisible();
    // The success heading alone doesn't close the page; the operator's way back does.
    await app.expectTop(ROUTE);
    await frame.getByTestId('operator-back').click();
    await app.expectTop('/home');
    expect(await app.routes()).toEqual(['/', '/home']);
  });

  test('the back arrow closes it while the first page still loads', async ({ app, page, server }) => {
    let asked = false;
    // The handler neither answers nor continues the request, so the frame keeps loading. Polling
    // `asked` makes sure the load has begun before Back is tapped.
    await page.route('http://operator.localhost:*/ncell/**', () => {
      asked = true; // held: the page never finishes
    });
    await app.open(ROUTE, operatorPage(server.ports.http));
    await expect.poll(() => asked).toBe(true);
    await app.top.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/home');
  });

  for (const address of ['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'null']) {
    test(`a bad address shows the message: ${address}`, async ({ app }) => {
      await app.open(ROUTE, address);
      await expect(app.top.getByRole('alert')).toContainText('This page cannot be opened');
      // No iframe may exist at all, since putting a `javascript:` or `data:` address into one
      // would already run or render it.
      await expect(app.top.locator('iframe')).toHaveCount(0);
    });
  }
});
