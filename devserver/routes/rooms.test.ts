/*
 * Tests the challenge rooms and the leaderboards over HTTP, and the ticket check that the duel
 * socket relies on by calling it directly. The wallet is read from the server's state before and
 * after a join, so a fee taken wrongly shows up whatever the reply says. Leaderboard answers are
 * checked for their shape and for the rows that belong to the caller.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKEN, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';
import { admitToDuel } from './rooms';

const server = setUpTestApp();
type Board = { success: boolean; top_list: Record<string, unknown>[]; list: Record<string, unknown>[] };

describe('challenge rooms', () => {
  // The player holds 500 coins. Room 1 costs 100 and is within reach; the fee of room 4 is higher
  // than the wallet.
  it.each([
    [1, true],
    [4, false],
  ])('room %d: "is_eligible" follows the wallet and the fee', async (room, eligible) => {
    const { body } = await server.post<{ data: { is_eligible: boolean } }>(
      '/challenge-room/details',
      { room_id: room },
      SEED_TOKEN,
    );
    expect(body.data.is_eligible).toBe(eligible);
  });

  // The status tells the causes apart: 401 without a player, 422 for a malformed id, an unknown
  // type or too few coins, and 404 for a well-formed id that no room has.
  it.each([
    ['the details without a token', '/challenge-room/details', { room_id: 1 }, null, 401],
    ['the join without a token', '/challenge-room/join', { id: '1' }, null, 401],
    ['a room id as a number to the join', '/challenge-room/join', { id: 1 }, SEED_TOKEN, 422],
    ['an unknown room', '/challenge-room/join', { id: '99' }, SEED_TOKEN, 404],
    ['a room the wallet cannot pay', '/challenge-room/join', { id: '4' }, SEED_TOKEN, 422],
    ['an unknown span', '/challenge-room/leaderboard', { room_id: 1, type: 'yearly' }, SEED_TOKEN, 422],
    ['an unknown leaderboard', '/leaderboard', { type: 'all' }, SEED_TOKEN, 422],
  ])('refuses %s', async (_label, url, body, token, status) => {
    const coins = state.users.get(SEED_USER_ID)!.wallet.coins;
    expect((await server.post(url, body, token)).status).toBe(status);
    // A refusal must come before the fee is taken.
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(coins);
  });

  it('takes the fee once per join, names the token’s user and admits one "join_game" for it', async () => {
    const coins = state.users.get(SEED_USER_ID)!.wallet.coins;
    const { body } = await server.post('/challenge-room/join', { id: '1' }, SEED_TOKEN);
    expect(body).toMatchObject({
      success: true,
      user_info: { user_id: SEED_USER_ID, user_name: 'Rahim Uddin' },
    });
    expect(state.users.get(SEED_USER_ID)!.wallet.coins).toBe(coins - 100);
    const rahim = state.users.get(SEED_USER_ID)!;
    // The order matters. Room 2 was never paid for; the text "1" uses up the single ticket; the
    // number 1 means the same room and finds none left.
    expect([admitToDuel(rahim, 2), admitToDuel(rahim, '1'), admitToDuel(rahim, 1)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('leaderboards', () => {
  it.each([
    ['/challenge-room/leaderboard', { room_id: 1, type: 'weekly' }, 'total_coin_win'],
    ['/leaderboard', { type: 'daily' }, 'total_point'],
    ['/leaderboard', { type: 'refer' }, 'refer_count'],
  ])(
    '%s %j: a podium of three, the list after it, a "self" row and one "user" of "true"',
    async (url, body, key) => {
      const { body: b } = await server.post<Board>(url, body, SEED_TOKEN);
      expect(b.top_list.map((r) => r.position)).toEqual([1, 2, 3]);
      // The list continues the numbering of the podium instead of starting again at 1.
      expect(b.list[0].position).toBe(4);
      const rows = [...b.top_list, ...b.list];
      expect(
        rows.every((r) => typeof r[key] === 'number' && 'user_id' in r && 'friendship_status' in r),
      ).toBe(true);
      expect(rows.filter((r) => r.self === true).map((r) => r.user_id)).toEqual([SEED_USER_ID]);
      // The next row carries the boolean true, which this comparison with the text leaves out.
      expect(rows.filter((r) => r.user === 'true')).toHaveLength(1);
    },
  );

  it('ranks the friends filter from the player and their friends only', async () => {
    const { body } = await server.post<Board>('/leaderboard', { type: 'friends' }, SEED_TOKEN);
    const rows = [...body.top_list, ...body.list];
    expect(rows.some((r) => r.user_id === SEED_USER_ID)).toBe(true);
    // This includes the player's own row, which must also read "friend".
    expect(rows.every((r) => r.friendship_status === 'friend')).toBe(true);
  });
});
