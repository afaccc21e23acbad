/*
 * Tests what the app does with push messages, a new push token and the daily reminder. Messages
 * and tokens are handed to the running page through deliver, so no push service takes part; its
 * second argument says whether a message came in the foreground, brought the app back or is a
 * token. Tests that deliver something wait for the first screen beforehand, so that the app is up
 * to receive it. The reminder depends on time instead and runs on a clock the test controls.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { deliver, storedPref, topSettings } from './support/devHooks';

test.describe('push messages and the daily reminder', () => {
  test('a foreground message shows as plain text; its tap lands on the topic it names', async ({
    page,
    app,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    const notification = page.locator('.zv-note');

    // a data-only message is not shown
    await deliver(page, 'push', { data: { channel_id: '0X005' } });
    await deliver(page, 'push', {
      notification: { title: '<b>New quiz</b>', body: 'Science <i>week</i> is here' },
      data: { channel_id: '0X001', topic_id: '12' },
    });
    // One notification after two deliveries: had the data-only message been shown, there would be
    // two.
    await expect(notification).toHaveCount(1);
    await expect(notification.getByText('<b>New quiz</b>')).toBeVisible();
    await expect(notification.getByText('Science <i>week</i> is here')).toBeVisible();
    // The tags must appear as text; a `b` or `i` element here would mean the message had been put
    // in as HTML.
    await expect(notification.locator('b, i')).toHaveCount(0);

    await notification.getByRole('button', { name: /New quiz/ }).click();
    await expect(notification).toHaveCount(0);
    await app.expectTop('/topicDetails');
    // The message carries the topic id as the string "12", while the route gets the number 12.
    expect(await topSettings(page)).toEqual({
      name: '/topicDetails',
      arguments: { topic_id: 12, type: 'Topic', category_name: 'New' },
    });
  });

  test('a banner from another host shows in the message; one that is no picture leaves it out', async ({
    page,
  }) => {
    const png = readFileSync(new URL('../devserver/media/quiz/triangles.png', import.meta.url));
    // Stands in for the other host, so no request leaves the machine: an address ending in ".png"
    // gets the picture, others get a web page. It must be in place before the messages name these
    // addresses.
    await page.route('https://pictures.example/**', (route) =>
      route.request().url().endsWith('.png')
        ? route.fulfill({ contentType: 'image/png', body: png })
        : route.fulfill({ contentType: 'text/html', body: '<p>not a picture</p>' }),
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await deliver(page, 'push', {
      notification: { title: 'With picture', body: 'Look' },
      data: { channel_id: '0X005', banner: 'https://pictures.example/banner.png' },
    });
    await deliver(page, 'push', {
      notification: { title: 'Without picture', body: 'Look' },
      data: { channel_id: '0X005', banner: 'https://pictures.example/page' },
    });
    // Both messages are on the page together, so each is picked out by its title.
    const withPicture = page.locator('.zv-note', { hasText: 'With picture' });
    await expect(withPicture.locator('img.zv-note__picture')).toHaveAttribute(
      'src',
      'https://pictures.example/banner.png',
    );
    // The address alone proves little, since a broken picture has one too. naturalWidth stays 0
    // until the picture is loaded, which takes a moment, hence the poll.
    await expect
      .poll(() =>
        withPicture.locator('img.zv-note__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(page.locator('.zv-note', { hasText: 'Without picture' })).toBeVisible();
    await expect(
      page.locator('.zv-note', { hasText: 'Without picture' }).locator('img.zv-note__picture'),
    ).toHaveCount(0);
  });

  test('a message that brings the app back shows its alert with "COOL"', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await deliver(page, 'openedApp', {
      notification: { title: 'Welcome back', body: 'Your duel is waiting' },
    });
    const alert = page.getByRole('dialog', { name: 'Welcome back' });
    await expect(alert.getByText('Your duel is waiting')).toBeVisible();
    await expect(alert.getByTestId('error-mark')).toBeVisible();
    await alert.getByRole('button', { name: 'COOL' }).click();
    await expect(alert).toHaveCount(0);
    // the alert's own close button closes it as well
    await deliver(page, 'openedApp', { notification: { title: 'Again', body: 'Closed by its mark' } });
    const again = page.getByRole('dialog', { name: 'Again' });
    await again.getByRole('button', { name: 'Close' }).click();
    await expect(again).toHaveCount(0);
    // Neither way of closing an alert moves the player to another screen.
    await app.expectTop('/splashScreen');
  });

  test("the server's reminder rings at its UTC time; a tap opens the store", async ({
    page,
    app,
    backend,
  }) => {
    await backend.setReminder({ hour: 14, minute: 0, title: 'Time for a quiz!', body: 'Your quizzes wait.' });
    // Installed before the page loads, so the app's timers run on this clock, which starts two
    // minutes before the reminder is due.
    await page.clock.install({ time: new Date('2024-05-01T13:58:00Z') });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    const reminder = page.locator('.zv-note');
    await expect(reminder).toHaveCount(0);

    // The format is minutes and seconds: 13:58 plus "02:00" reaches 14:00 UTC, and timers due by
    // then fire.
    await page.clock.fastForward('02:00');
    await expect(reminder.getByText('Time for a quiz!')).toBeVisible();
    await reminder.getByRole('button', { name: /Time for a quiz/ }).click();
    await app.expectTop('/storeFragmentRoute');
  });

  test('a new push token is stored and reported to the server', async ({ page, app, backend }) => {
    const { token } = await backend.reset('signedIn');
    await app.signIn(token);
    await page.goto('/');
    await app.expectTop('/home');
    await deliver(page, 'pushToken', 'device-token-2');
    // The report travels on its own, so the backend is asked until it has arrived. The list must
    // hold exactly one report; further fields in it are ignored.
    await expect
      .poll(
        async () =>
          (await backend.state<{ splash: { pushTokenReports: unknown[] } }>()).splash.pushTokenReports,
      )
      .toEqual([expect.objectContaining({ newToken: 'device-token-2' })]);
    // Read once, without retrying, which is why it follows the poll.
    expect(await storedPref(page, 'FCM TOKEN')).toBe('device-token-2');
  });
});
