/*
 * Tests the calls a client makes at start-up: the update check, the push token, the session check
 * and the daily reminder. Test controls first set what the server should answer, then the ordinary
 * API call shows whether it does. Some results are read from the server's state directly, because
 * no reply in these tests exposes them. The tests count on seeded values, such as update mode
 * "none" and a reminder at 14:00.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { SEED_TOKEN, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { TEST_KEY, control, setUpTestApp } from '../testkit';

/**
 * A complete body for the update check; tests override or drop fields to make it invalid.
 */
const CLIENT = { version_code: '1', version_name: '1.0.0', platform: 'web' };
const server = setUpTestApp();
const { api } = server;

/**
 * Takes any value, so that a mode the server does not know can be sent as well.
 */
const setUpdate = (mode: unknown) => control(server.app, 'POST', '/__test/update', { mode });

describe('update check', () => {
  // Having no update is not an error: the answer is still status 200 with a message, and only
  // "success" is false.
  it.each([
    ['none', { success: false }],
    ['optional', { success: true, priority: 'normal' }],
    ['forced', { success: true, priority: 'high' }],
  ])('mode %s', async (mode, expected) => {
    expect((await setUpdate(mode)).statusCode).toBe(200);
    const res = await api('POST', '/check-update', { body: CLIENT });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
    expect(typeof res.json().message).toBe('string');
  });

  // The mode is set to forced first, so the final answer of false can only come from the reset.
  it('needs no bearer token, refuses an incomplete body, and a reset goes back to none', async () => {
    await setUpdate('forced');
    expect(
      (await api('POST', '/check-update', { body: { ...CLIENT, platform: 'symbian' } })).statusCode,
    ).toBe(422);
    expect((await api('POST', '/check-update', { body: {} })).statusCode).toBe(422);
    await control(server.app, 'POST', '/__test/reset');
    expect((await api('POST', '/check-update', { body: CLIENT })).json().success).toBe(false);
  });

  it('refuses an unknown mode', async () => {
    expect((await setUpdate('sometimes')).statusCode).toBe(400);
    // Read from the state to show that the refused value did not replace the mode.
    expect(state.splash.updateMode).toBe('none');
  });

  // Builds a second app in production mode, where the same request finds no route and gets 404. It
  // is closed here because this test created it.
  it('has no test control outside development and test mode', async () => {
    const prod = await buildApp({ distDir: server.dist, apiKey: TEST_KEY, mode: 'production' });
    const res = await control(prod, 'POST', '/__test/update', { mode: 'forced' });
    expect(res.statusCode).toBe(404);
    await prod.close();
  });
});

describe('signed-in start-up calls', () => {
  // The first body is complete, so its 401 comes from the missing token alone; the next has a
  // player but no newToken. A null oldToken is accepted, as on a first report.
  it('refresh-fcm keeps the new token of the caller only', async () => {
    expect((await api('POST', '/refresh-fcm', { body: { newToken: 'n', oldToken: 'o' } })).statusCode).toBe(
      401,
    );
    expect(
      (await api('POST', '/refresh-fcm', { token: SEED_TOKEN, body: { oldToken: 'o' } })).statusCode,
    ).toBe(422);
    const ok = await api('POST', '/refresh-fcm', {
      token: SEED_TOKEN,
      body: { newToken: 'n', oldToken: null },
    });
    expect(ok.json()).toMatchObject({ success: true });
    expect(state.splash.pushTokens.get(SEED_USER_ID)).toBe('n');
    await api('POST', '/refresh-fcm', { token: SEED_TOKEN, body: { newToken: 'm', oldToken: 'n' } });
    // Exactly the two accepted reports, in order: the refused calls left no trace. The token map,
    // in contrast, holds one token per player.
    expect(state.splash.pushTokenReports).toEqual([
      { userId: SEED_USER_ID, newToken: 'n', oldToken: null },
      { userId: SEED_USER_ID, newToken: 'm', oldToken: 'n' },
    ]);
  });

  it.each([
    [SEED_TOKEN, 200, true],
    ['not-a-token', 401, false],
  ])('check-api-for with %s', async (token, status, success) => {
    const res = await api('GET', '/check-api-for', { token });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(success);
  });

  it('schedule-noti answers signed-out callers with the reminder', async () => {
    // The token is the text "null" and belongs to no player, yet the reminder is still handed out.
    const res = await api('GET', '/schedule-noti', { token: 'null' });
    expect(res.json()).toMatchObject({
      hour: 14,
      minute: 0,
      title: expect.any(String),
      body: expect.any(String),
    });
  });
});

describe('the daily reminder control', () => {
  const setReminder = (payload: unknown) =>
    control(server.app, 'POST', '/__test/reminder', payload as object);

  // The comparison is exact, so a new reminder replaces the old one whole: without a body none is
  // left over from the seed, and an empty object leaves only "success". Midnight, 0 and 0, checks
  // that zero is not taken for a missing value.
  it.each([
    [
      { hour: 6, minute: 30, title: 'Morning quiz', body: 'Go' },
      { hour: 6, minute: 30, title: 'Morning quiz', body: 'Go' },
    ],
    [
      { hour: 0, minute: 0, title: 'No text' },
      { hour: 0, minute: 0, title: 'No text' },
    ],
    [{}, { success: true }],
  ])('%j is handed out as %j', async (reminder, expected) => {
    expect((await setReminder(reminder)).statusCode).toBe(200);
    const res = await api('GET', '/schedule-noti', { token: 'null' });
    expect(res.json()).toEqual({ success: true, ...expected });
  });

  // Hour 24 and minute 60 are each one past the end of their range. A title is required once a
  // time is given, and a body, if present, must be text.
  it.each([
    [{ hour: 24, minute: 0, title: 't' }],
    [{ hour: 1, minute: 60, title: 't' }],
    [{ hour: 1.5, minute: 0, title: 't' }],
    [{ hour: 1, minute: 0 }],
    [{ hour: 1, minute: 0, title: 't', body: 3 }],
  ])('refuses %j and keeps the reminder', async (reminder) => {
    expect((await setReminder(reminder)).statusCode).toBe(400);
    // Still the seeded hour, so no part of the refused reminder was stored.
    expect((await api('GET', '/schedule-noti', { token: 'null' })).json().hour).toBe(14);
  });
});
