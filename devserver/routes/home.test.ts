/*
 * Checks the endpoints behind the home tab by sending requests to a test app. Several tests also
 * reach into the shared `state`, either to prepare a case before the request or to see what the
 * request changed. The countdown text is tested without a request, by calling its function with a
 * fixed time.
 */
import { describe, expect, it } from 'vitest';
import { SPIN_PRIZES, TOURNAMENT_WEEKLY } from '../seed/home';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';
import { timeToNextSpin } from './home';

const server = setUpTestApp();

/**
 * Passing null sends the request without a signed-in user; the default token replaces only an
 * omitted argument.
 */
async function get<T = Record<string, unknown>>(url: string, token: string | null = SEED_TOKEN) {
  const res = await server.api('GET', url, { token });
  return { status: res.statusCode, body: res.json() as T };
}

describe('home endpoints', () => {
  it.each([
    '/user',
    '/tournament/running',
    '/user/daily-task',
    '/bcs-test/list',
    '/user/categories-played',
    '/challenge-room/rooms',
    '/day-to-show',
    '/in-app-popup',
    '/noti-track',
    '/promotions',
    '/spin-info',
    '/submit-spin',
  ])('%s needs a signed-in user', async (url) => {
    expect((await get(url, null)).status).toBe(401);
  });

  it('the running tournaments speak the user’s language; details tell the subscription', async () => {
    const bn = await get<{ tournaments: { id: number; name: string }[] }>('/tournament/running');
    const en = await get<{ tournaments: { id: number; name: string }[] }>(
      '/tournament/running',
      SEED_TOKEN_NEPAL,
    );
    expect(bn.body.tournaments[0].name).not.toBe(en.body.tournaments[0].name);
    state.home.subscriptions.add(`${SEED_USER_ID}:${TOURNAMENT_WEEKLY}`);
    const details = await server.post<{ tournament: { subscribed: boolean } }>(
      '/tournament/details',
      { tournament_id: String(TOURNAMENT_WEEKLY) },
      SEED_TOKEN,
    );
    expect(details.body.tournament.subscribed).toBe(true);
    // The first call sent its id as text and this one sends a number; here the 404 is for a
    // tournament that can't be found.
    expect((await server.post('/tournament/details', { tournament_id: 1 }, SEED_TOKEN)).status).toBe(404);
  });

  it('badges: a waiting friend request, and promotions until the list has been seen', async () => {
    expect((await get('/noti-track')).body).toMatchObject({
      request: true,
      promotion: true,
      challenge: false,
    });
    // Called for its side effect: serving the list marks the promotions as seen by this user,
    // which turns the badge off.
    await get('/promotions');
    expect((await get('/noti-track')).body).toMatchObject({ promotion: false });
  });

  it('one spin a day: the server picks the segment and pays the prize into the wallet', async () => {
    // Fixes the segment, which the route would otherwise draw at random. The route clears the
    // setting after one spin.
    state.home.nextSpinIndex = 6;
    // The copy matters: the route adds the prize to the same wallet object, so a plain reference
    // would show the new balance as the old one.
    const before = { ...state.users.get(SEED_USER_ID)!.wallet };
    const spin = await get<{ result_index: number; gift_type: number; amount: number }>('/submit-spin');
    expect(spin.body).toMatchObject({ result_index: 6, ...{ gift_type: 1, amount: SPIN_PRIZES[6].amount } });
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(before.coins + SPIN_PRIZES[6].amount);
    expect((await get('/spin-info')).body).toMatchObject({ spin_available: false });
    // The refusal is read from `success` in the body, and the balance below must still include the
    // prize just once.
    const again = await get<{ success: boolean }>('/submit-spin');
    expect(again.body.success).toBe(false);
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(before.coins + SPIN_PRIZES[6].amount);
  });

  it("the played categories are the catalogue's, with their progress", async () => {
    const played = await get<{ categories: { id: number; progress: number; has_subcategory: boolean }[] }>(
      '/user/categories-played',
    );
    // `toEqual` also fixes the order of the categories. The last value is true when another
    // catalogue entry names the category as its parent.
    expect(played.body.categories.map((c) => [c.id, c.progress, c.has_subcategory])).toEqual([
      [1, 0.7, true],
      [2, 0.456, false],
      [3, 0.2, false],
    ]);
  });

  it('profile editing changes the name and the e-mail address', async () => {
    // The spaces around the name are deliberate: the profile read back must have them trimmed.
    const saved = await server.post('/user', { name: ' Rahim U ', email: 'r@example.com' }, SEED_TOKEN);
    expect(saved.body).toMatchObject({ success: true });
    expect((await get('/user')).body).toMatchObject({ name: 'Rahim U', email: 'r@example.com' });
    expect((await server.post('/user', { name: '' }, SEED_TOKEN)).body).toMatchObject({ success: false });
  });

  it('the next spin is counted to the next midnight', () => {
    // From 22:30 UTC to midnight 5,400,000 ms are left, which is 1 hour and 30 minutes; the text
    // has no singular form.
    expect(timeToNextSpin(Date.UTC(2026, 0, 1, 22, 30), 'en')).toBe('1 hours 30 minutes');
  });

  it('serves the catalogue lists the home tab shows', async () => {
    // The paths share one test, so the first failure hides the ones after it.
    for (const url of ['/top-topics', '/favourite-topics', '/categories'])
      expect((await get(url)).status).toBe(200);
  });
});
