/*
 * Drives the development backend's account routes with requests and checks each outcome twice
 * where it matters: in the reply, and in the `state` object the backend shares with the test
 * process. The calls go through `post` and `get`, which send the first seeded user's token unless
 * a test passes another one or null. Tests also set the stage by changing `state` directly or
 * through the `/__test` control routes. Logout and deletion end tokens that later tests use again,
 * so the tests count on freshly seeded state.
 */
import { describe, expect, it } from 'vitest';
import { SEED_INVITE_CODES } from '../seed/account';
import { CATEGORY_FUN, CATEGORY_GK, CATEGORY_MATHS } from '../seed/catalogue';
import { SEED_TOKEN, SEED_TOKEN_NEPAL, SEED_USER_ID, SEED_USER_ID_NEPAL } from '../seed/users';
import { SEED_TOKEN_PLAIN } from '../seed/profile';
import { state } from '../state';
import { control, setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Reply = { success: boolean; message?: string } & Record<string, unknown>;
/**
 * Null stands for a call without a token: leaving the argument out would not do, since a default
 * parameter fills in for undefined.
 */
const post = (url: string, body: object, token: string | null = SEED_TOKEN) =>
  server.post<Reply>(url, body, token);
const get = async (url: string, token: string | null = SEED_TOKEN) => {
  // The body is parsed whatever the status, so a refusal must be JSON as well.
  const res = await server.api('GET', url, { token });
  return { status: res.statusCode, body: res.json() as Reply };
};

describe('onboarding categories', () => {
  it("suggests the top-level categories in the user's language", async () => {
    const { body } = await get('/suggested-categories', SEED_TOKEN_NEPAL);
    const categories = body.categories as { category_id: number; name: string }[];
    expect(categories.slice(0, 3)).toEqual([
      { category_id: CATEGORY_GK, name: 'General Knowledge' },
      { category_id: CATEGORY_MATHS, name: 'Mathematics' },
      { category_id: CATEGORY_FUN, name: 'Fun Quiz' },
    ]);
    // Covers the whole list, not just the three entries above; an id the catalogue lacks makes the
    // lookup throw, which fails the test too.
    expect(
      categories.every(
        (c) => state.catalogue.categories.find((x) => x.id === c.category_id)!.parentId === undefined,
      ),
    ).toBe(true);
  });

  it('keeps the picks in their order', async () => {
    // Clears earlier picks, so what is read back below comes from this call.
    state.catalogue.favouriteCategories.delete(SEED_USER_ID_NEPAL);
    // Fun before General Knowledge is the reverse of the suggested order, so saving in catalogue
    // order would fail here.
    const ids = [CATEGORY_FUN, CATEGORY_GK];
    const res = await post('/follow-categories', { categories: ids.map((id) => ({ id })) }, SEED_TOKEN_NEPAL);
    expect(res.body.success).toBe(true);
    expect([...state.catalogue.favouriteCategories.get(SEED_USER_ID_NEPAL)!]).toEqual(ids);
  });

  it.each([
    ['an unknown id', { categories: [{ id: CATEGORY_GK }, { id: 9999 }] }],
    ['an id that is no number', { categories: [{ id: 'gk' }] }],
    ['nothing picked', { categories: [] }],
    ['no list', {}],
  ])('refuses %s and saves nothing', async (_, body) => {
    // A copy, because comparing a collection with itself would hide a change made in place; a user
    // without picks counts as an empty list.
    const before = [...(state.catalogue.favouriteCategories.get(SEED_USER_ID) ?? [])];
    const res = await post('/follow-categories', body);
    expect([res.status, res.body.success]).toEqual([422, false]);
    expect([...(state.catalogue.favouriteCategories.get(SEED_USER_ID) ?? [])]).toEqual(before);
  });
});

describe('settings', () => {
  it('takes only the three switches, as booleans', async () => {
    // One real switch among three foreign keys: `success: false` would spoil the reply if the body
    // were merged into it, and `level: 99` would show on the user.
    const res = await post('/settings', { new_topics: true, success: false, admin: true, level: 99 });
    expect(res.body).toMatchObject({
      success: true,
      daily_updates: true,
      new_topics: true,
      new_tournament: true,
    });
    // An exact match, unlike the one on the reply: a stored `admin` or `level` would fail it.
    expect(state.account.switches.get(SEED_USER_ID)).toEqual({
      daily_updates: true,
      new_topics: true,
      new_tournament: true,
    });
    expect(state.users.get(SEED_USER_ID)!.level).toBe(3);
    // The text 'no' is truthy, so it has to be refused rather than converted; the stored switch
    // stays true.
    const bad = await post('/settings', { daily_updates: 'no' });
    expect([bad.status, state.account.switches.get(SEED_USER_ID)!.daily_updates]).toEqual([422, true]);
    expect((await get('/settings')).body).toMatchObject({ daily_updates: true, new_topics: true });
  });
});

describe('logout and deletion', () => {
  it('logout ends the token it was sent with', async () => {
    expect((await post('/logout', { fcm_token: null })).body.success).toBe(true);
    expect((await get('/settings')).status).toBe(401);
    expect((await get('/settings', SEED_TOKEN_NEPAL)).status).toBe(200);
  });

  it('deletion removes the caller alone, with every token; the number then registers anew', async () => {
    // A second token, taken before the deletion, shows that deletion ends more than the token it
    // was sent with.
    const other = (await post('/email-login', { email: 'rahim@example.com', password: 'rahim-pass-1' }, null))
      .body.access_token as string;
    expect((await post('/delete-account', {})).body.success).toBe(true);
    expect(state.users.has(SEED_USER_ID)).toBe(false);
    expect((await get('/settings', other)).status).toBe(401);
    expect(state.users.has(SEED_USER_ID_NEPAL)).toBe(true);
    const sent = await post('/send-otp', { phone: '01712345678', country_code: '+880' }, null);
    expect(sent.body).toMatchObject({ success: true, account_exists: false });
    expect((await post('/delete-account', {}, null)).status).toBe(401);
  });
});

describe('invitations', () => {
  it('hands out the own code, the same every time', async () => {
    expect((await get('/referral/get')).body).toMatchObject({
      success: true,
      code: SEED_INVITE_CODES[SEED_USER_ID],
    });
    const first = (await get('/referral/get', SEED_TOKEN_NEPAL)).body.code;
    expect((await get('/referral/get', SEED_TOKEN_NEPAL)).body.code).toBe(first);
  });

  it('makes a new code at random, nothing of the name or the id in it', async () => {
    const codes = [];
    for (let i = 0; i < 3; i++) {
      // Without the reset the user would keep the first code, and the set below would hold one
      // entry instead of three.
      await control(server.app, 'POST', '/__test/reset');
      codes.push(String((await get('/referral/get', SEED_TOKEN_PLAIN)).body.code));
    }
    expect(new Set(codes).size).toBe(3);
    for (const code of codes) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
  });

  it.each([
    ['an empty code', '', 'Please enter an invitation code'],
    ['no code', undefined, 'Please enter an invitation code'],
    ['an unknown code', 'NOSUCH1', 'This invitation code is not valid'],
    ['the own code', SEED_INVITE_CODES[SEED_USER_ID], 'You cannot use your own invitation code'],
  ])('refuses %s with a message', async (_, code, message) => {
    expect((await post('/referral/apply', { invite_code: code })).body).toEqual({ success: false, message });
  });

  it('rewards both once; a second code is refused', async () => {
    // A function, so that each call reads the balance at that moment.
    const coins = (id: number) => state.users.get(id)!.wallet.coins;
    const [mine, theirs] = [coins(SEED_USER_ID), coins(SEED_USER_ID_NEPAL)];
    // Sent in lower case to show that case does not matter when a code is matched.
    const res = await post('/referral/apply', {
      invite_code: SEED_INVITE_CODES[SEED_USER_ID_NEPAL].toLowerCase(),
    });
    expect(res.body.success).toBe(true);
    // Both balances rise by 50: the caller's and that of the code's owner.
    expect([coins(SEED_USER_ID) - mine, coins(SEED_USER_ID_NEPAL) - theirs]).toEqual([50, 50]);
    const again = await post('/referral/apply', { invite_code: SEED_INVITE_CODES[SEED_USER_ID_NEPAL] });
    expect(again.body).toEqual({ success: false, message: 'You have already used an invitation code' });
  });
});

describe("the rate pop-up's day count, set by the home control", () => {
  it('hands out the count, or none', async () => {
    expect((await get('/day-to-show')).body.day_to_show).toBe(3);
    // Zero is a real count and must arrive as 0, whereas null further down leaves the field out of
    // the reply altogether.
    await control(server.app, 'POST', '/__test/home', { dayToShow: 0 });
    expect((await get('/day-to-show')).body.day_to_show).toBe(0);
    await control(server.app, 'POST', '/__test/home', { dayToShow: null });
    expect((await get('/day-to-show')).body).toEqual({ success: true });
    const bad = await control(server.app, 'POST', '/__test/home', { dayToShow: -2 });
    expect(bad.statusCode).toBe(400);
  });
});
