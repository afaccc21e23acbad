import type { DevState, DevUser } from '../state';

/** Known bearer tokens of the seeded users, for tests and manual sign-in. */
export const SEED_TOKEN = 'dev-token-rahim';
export const SEED_TOKEN_NEPAL = 'dev-token-sita';

export const SEED_USER_ID = 1;
export const SEED_USER_ID_NEPAL = 2;

function seedUserList(): DevUser[] {
  return [
    {
      id: SEED_USER_ID,
      name: 'Rahim Uddin',
      phone: '+8801712345678',
      email: 'rahim@example.com',
      country_code: '+880',
      avatar: '/media/avatar-default.svg',
      wallet: { coins: 500, gems: 20 },
      level: 3,
      points: 1250,
    },
    {
      id: SEED_USER_ID_NEPAL,
      name: 'Sita Sharma',
      phone: '+9779812345678',
      email: 'sita@example.com',
      country_code: '+977',
      avatar: '/media/avatar-default.svg',
      wallet: { coins: 300, gems: 10 },
      level: 2,
      points: 640,
    },
  ];
}

/** The players every scenario starts from, with the known tokens of the first two. */
export function seedUsers(state: DevState): void {
  state.users = new Map(seedUserList().map((u) => [u.id, u]));
  state.tokens = new Map([
    [SEED_TOKEN, SEED_USER_ID],
    [SEED_TOKEN_NEPAL, SEED_USER_ID_NEPAL],
  ]);
}
