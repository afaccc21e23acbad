import { describe, expect, it } from 'vitest';
import { friendshipStatus } from '../seed/friends';
import { SEED_TOKEN, SEED_USER_ID } from '../seed/users';
import { state } from '../state';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

const post = (url: string, body: object, token: string | null = SEED_TOKEN) =>
  server.post<{ success: boolean; message: string }>(url, body, token);

const standing = (other: number) => friendshipStatus(state, SEED_USER_ID, other);

describe('friend requests', () => {
  it('seeds one player of each standing', () => {
    expect([101, 102, 103, 104].map(standing)).toEqual(['friend', 'pending', 'requested', 'not_friend']);
  });

  it('a request to a stranger (id as text too) is sent once', async () => {
    expect((await post('/friend-request-send', { user_id: '104' })).body.success).toBe(true);
    expect(standing(104)).toBe('requested');
    expect((await post('/friend-request-send', { user_id: 104 })).body.success).toBe(false);
  });

  it.each([101, 102, 103])('a request to player %d, who is not a stranger, is refused', async (id) => {
    const before = standing(id);
    expect((await post('/friend-request-send', { user_id: id })).body.success).toBe(false);
    expect(standing(id)).toBe(before);
  });

  it('accepting works only for a player who asked', async () => {
    expect((await post('/friend-request-accept', { user_id: 104 })).body.success).toBe(false);
    expect((await post('/friend-request-accept', { user_id: 102 })).body.success).toBe(true);
    expect(standing(102)).toBe('friend');
  });

  it.each([
    ['signed out', { user_id: 104 }, null, 401],
    ['an unknown player', { user_id: 999 }, SEED_TOKEN, 404],
    ['oneself', { user_id: SEED_USER_ID }, SEED_TOKEN, 422],
    ['no id', {}, SEED_TOKEN, 422],
  ])('%s is refused with status %s', async (_, body, token, status) => {
    const res = await post('/friend-request-send', body, token);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});
