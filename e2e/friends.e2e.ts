import { expect, test } from './fixtures';
import { deliver } from './support/devHooks';

test.describe('the friends tab', () => {
  test('accepting and denying a request: a toast each, the list and the badge follow "pending"', async ({
    home,
    friends,
  }) => {
    await home.open();
    await friends.open();
    await expect(friends.rows.first()).toBeVisible();
    // the request chip carries the count while another chip is selected
    await expect(friends.badge).toHaveText('3');

    await (await friends.chip('request')).click();
    // Three requests are pending at the start, and each answer takes one away from both list and
    // badge: 3, then 2 after accepting, then 1 after denying.
    await expect(friends.rows).toHaveCount(3);
    await friends.row('Nadia islam').getByRole('button', { name: 'Accept' }).click();
    await expect(friends.toast).toHaveText('Request accepted');
    await expect(friends.rows).toHaveCount(2);
    await expect(friends.badge).toHaveText('2');

    await friends.row('Rubel sarkar').getByRole('button', { name: 'Deny' }).click();
    await expect(friends.toast).toHaveText('Request denied');
    await expect(friends.rows).toHaveCount(1);
    await expect(friends.badge).toHaveText('1');

    await (await friends.chip('friends')).click();
    // The accepted friend is awaited first, so that the count of zero below is read from a loaded
    // list and not from one still empty.
    await expect(friends.row('Nadia islam')).toBeVisible();
    await expect(friends.row('Rubel sarkar')).toHaveCount(0);
  });

  test('withdrawing a sent request; unfriending by sliding a friend’s row', async ({
    page,
    home,
    friends,
  }) => {
    await home.open();
    await friends.open();
    await (await friends.chip('sent_request')).click();
    await friends.row('Tanvir ahmed').getByRole('button', { name: 'Withdraw' }).click();
    await expect(friends.toast).toHaveText('Outgoing request delete successfully');
    await expect(friends.row('Tanvir ahmed')).toHaveCount(0);
    // a sent request's row does not slide
    await friends.slide(friends.rows.first());
    await expect(friends.rows.first().getByRole('button', { name: 'Unfriend' })).toBeHidden();

    await (await friends.chip('friends')).click();
    const karim = friends.row('Karim hossain');
    // The Unfriend button is reached by sliding; on the sent requests above the same movement
    // reveals nothing.
    await friends.slide(karim);
    await karim.getByRole('button', { name: 'Unfriend' }).click();
    await expect(friends.toast).toHaveText('Unfriend successfully');
    await expect(friends.row('Karim hossain')).toHaveCount(0);
    // Unfriending leaves no pop-up behind, neither a question nor the user's details.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a long friend list draws only the rows near the screen; a row opens the user pop-up', async ({
    page,
    app,
    home,
    friends,
  }) => {
    await home.open();
    await friends.open();
    // count() reads the page once without waiting, so a drawn row has to be awaited first;
    // otherwise zero rows would pass the check below.
    await expect(friends.rows.first()).toBeVisible();
    expect(await friends.rows.count()).toBeLessThan(31);
    // Clicks the name inside the row, since the row also holds a Challenge button that leads
    // elsewhere.
    await friends.row('Karim hossain').getByText('Karim hossain').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The pop-up has its own step in the browser history, so going back closes it and leaves the
    // list in place for the next click.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the challenge button opens the challenge form with that friend chosen
    await friends.row('Karim hossain').getByRole('button', { name: 'Challenge' }).click();
    await app.expectTop('/challengeFriend');
  });

  test('"/friends" without friends: the empty list’s button opens the search at once, the search icon asks first', async ({
    page,
    app,
    home,
    friends,
  }) => {
    // The argument selects a starting state in which the user has no friends, which the empty list
    // needs.
    await home.open('nepal');
    await home.start();
    await app.open('/friends');
    const empty = app.top.getByTestId('friends-empty');
    await expect(empty).toContainText(await app.text('you_have_no_friends'));
    await empty.getByRole('button', { name: await app.text('search_friend') }).click();
    await app.expectTop('/searchFriends');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await friends.search.getByRole('button', { name: 'Back' }).click();
    await app.expectTop('/friends');

    // exact keeps the name from also matching longer button names that contain "search".
    await app.top.getByRole('button', { name: 'Search', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You are going to give permission to access your contact');
    // Declining closes the question and stays on the list; the search must not open.
    await dialog.getByRole('button', { name: await app.text('no') }).click();
    await expect(dialog).toHaveCount(0);
    await app.expectTop('/friends');
  });

  test('the landing "0X004" opens the main screen on the friends tab', async ({
    page,
    app,
    home,
    friends,
  }) => {
    await home.open();
    await home.start();
    await app.open('/notifications');
    await deliver(page, 'push', {
      notification: { title: 'Nadia sent you a request', body: 'Answer it now' },
      data: { channel_id: '0X004' },
    });
    await page
      .locator('.zv-note')
      .getByRole('button', { name: /Nadia sent you a request/ })
      .click();
    await expect(friends.tab).toBeVisible();
    // The whole route stack is compared: the notifications screen is gone from it, so the landing
    // does not pile the main screen on top of it.
    expect(await app.routes()).toEqual(['/', '/home']);
  });
});

test.describe('the user search', () => {
  test('"a", "ab", "abc" within a second send one search; a found player opens the user pop-up', async ({
    page,
    home,
    friends,
    app,
  }) => {
    await home.open();
    // Installed before the search opens, so the timers it sets are under the test's control. Until
    // the pause below, time still flows as usual.
    await page.clock.install();
    await friends.open();
    await friends.openSearch();
    // from here time moves only as the test says
    await page.clock.pauseAt(Date.now() + 5000);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/friends/search'))
        sent.push((r.postDataJSON() as { search_string: string }).search_string);
    });
    // Three separate key presses while the clock stands still, so each falls within the waiting
    // time of the one before.
    await friends.searchField.pressSequentially('abc');
    // One millisecond short of the second nothing may have gone out; the single millisecond
    // further down completes 1000 and releases the search.
    await page.clock.runFor(999);
    expect(sent).toEqual([]);
    await page.clock.runFor(1);
    // Request events reach the test asynchronously, so the list is polled and not read once.
    await expect.poll(() => sent).toEqual(['abc']);
    await expect(friends.search.getByText(await app.text('nothing_found'))).toBeVisible();

    await friends.searchField.fill('karim hossain');
    await page.clock.runFor(1000);
    await expect(friends.results).toHaveCount(1);
    await expect(friends.results).toContainText('Karim Hossain');
    await friends.results.click();
    await expect(page.getByRole('dialog')).toContainText(await app.text('challenge'));
    // Choosing a result must not search again: two pauses in typing, two requests.
    expect(sent).toEqual(['abc', 'karim hossain']);
  });

  test('a search that fails says so above the rows found before, which answer another text', async ({
    page,
    home,
    friends,
    backend,
  }) => {
    await home.open();
    await page.clock.install();
    await friends.open();
    await friends.openSearch();
    await friends.searchField.fill('karim');
    await page.clock.runFor(1000);
    await expect(friends.results.first()).toContainText('Karim');
    // Set only after the first search has succeeded, so there are rows on the screen for the
    // failing one to leave standing.
    await backend.fault({ path: '/friends/search', status: 500 });
    await friends.searchField.fill('karim hossain');
    await page.clock.runFor(1000);
    await expect(friends.search.getByRole('alert')).toHaveText('Injected fault');
    await expect(friends.results.first()).toBeVisible();
  });

  test('from a fake address book: the picked numbers go out as stored and their players show', async ({
    page,
    home,
    friends,
    app,
  }) => {
    // Has to come before the first load, as init scripts apply to documents created later.
    // defineProperty puts the fake on navigator whether or not the browser has a contacts property
    // of its own.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'contacts', {
        value: {
          // Three contacts with one, two and no numbers: the one without tel must be skipped,
          // which leaves 1 + 2 + 0 = 3 numbers in one flat list.
          select: async () => [{ tel: ['+880 1700-000101'] }, { tel: ['01700000104', '01700000110'] }, {}],
        },
      });
    });
    await home.open();
    await friends.open();
    const bodies: unknown[] = [];
    // Opening the search is what sends the contacts, so the listener goes on first.
    page.on('request', (r) => {
      if (r.url().endsWith('/friends/search-contact')) bodies.push(r.postDataJSON());
    });
    await friends.openSearch();
    await expect(friends.search.getByText(await app.text('people_from_contact'))).toBeVisible();
    await expect(friends.results).toHaveCount(3);
    // One request only, with the spaces, the dash and the country code of the first number
    // untouched.
    expect(bodies).toEqual([{ contacts: ['+880 1700-000101', '01700000104', '01700000110'] }]);
  });
});
