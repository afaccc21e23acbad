// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock';
import { inPageNotifications, resetPlatform, setPlatform } from '../platform/index';
import { BrowserLocalNotifications, IN_PAGE_NOTIFICATION_MS } from '../platform/localNotifications';
import { NotificationHost } from './NotificationHost';

let clock: ManualClock;
/**
 * Rebuilt for each test on that test's clock, while `inPageNotifications` is shared by the whole
 * module.
 */
let facility: BrowserLocalNotifications;
let taps: (string | undefined)[];

beforeEach(async () => {
  clock = new ManualClock();
  setPlatform({ clock });
  // A visible page and a `show` that returns false leave the page itself as the place where
  // notifications appear.
  facility = new BrowserLocalNotifications(() => clock, inPageNotifications, {
    pageVisible: () => true,
    show: () => false,
  });
  taps = [];
  // Every tap's payload lands in `taps`, so the tests can tell a tap from a mere removal.
  await facility.initialize((p) => taps.push(p));
});

afterEach(() => {
  cleanup();
  // The shared list outlives a test, so what is left is dismissed before the next one starts.
  for (const n of inPageNotifications.shown) n.dismiss();
  resetPlatform();
});

const CHANNEL = { id: '0X000', name: 'Global Notification', description: 'Global Notification' };

describe('notifications inside the page', () => {
  it('shows title and text as plain text; a tap lands and removes it', async () => {
    render(<NotificationHost />);
    await act(() =>
      facility.show({
        id: 1,
        title: '<b>Win</b>',
        body: '<img src=x onerror="alert(1)">',
        channel: CHANNEL,
        payload: '{"channel_id":"0X005"}',
      }),
    );
    expect(screen.getByText('<b>Win</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    // Finding the text alone would not rule out parsed markup, so this checks that no such
    // elements were made.
    expect(document.querySelector('.zv-note b, .zv-note img[src="x"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Win/ }));
    expect(taps).toEqual(['{"channel_id":"0X005"}']);
    expect(screen.queryByText('<b>Win</b>')).toBeNull();
  });

  it('the close button and the time limit remove it without a tap', async () => {
    render(<NotificationHost />);
    await act(() => facility.show({ id: 1, title: 'One', body: '', channel: CHANNEL }));
    await act(() => facility.show({ id: 2, title: 'Two', body: '', channel: CHANNEL }));
    // The first close button belongs to "Two", the later notification, so the newest is drawn
    // first.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close notification' })[0]);
    expect(screen.queryByText('Two')).toBeNull();
    // Moves the manual clock by the full display time, so "One" expires without real waiting.
    act(() => clock.advance(IN_PAGE_NOTIFICATION_MS));
    expect(screen.queryByText('One')).toBeNull();
    // Neither way of removal may report a tap.
    expect(taps).toEqual([]);
  });
});
