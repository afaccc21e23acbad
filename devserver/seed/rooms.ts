import type { DevState, UserId } from '../state';
import { RANKING_PLAYER_COUNT, RANKING_PLAYER_FIRST_ID } from './catalogue';
import { SEED_ROOMS } from './home';
import { SEED_USER_ID } from './users';

export const ROOM_SPANS = ['daily', 'weekly', 'monthly'] as const;
export type RoomSpan = (typeof ROOM_SPANS)[number];
export const LEADERBOARD_TYPES = ['refer', 'daily', 'weekly', 'monthly', 'friends'] as const;
export type LeaderboardType = (typeof LEADERBOARD_TYPES)[number];

export interface LeaderEntry {
  userId: UserId;
  /** coins won in a room, points on the leaderboard tab, referrals on its refer filter */
  value: number;
}

export interface RoomsState {
  /** Paid REST joins not yet taken up by the socket, by user and room: one "join_game" each. */
  tickets: Map<string, number>;
  /** `room:<id>:<span>` and `board:<type>` rankings, best first. */
  boards: Map<string, LeaderEntry[]>;
}

declare module '../state' {
  interface DevState {
    rooms: RoomsState;
  }
}

export const ticketKey = (userId: UserId, roomId: number) => `${userId}:${roomId}`;

/** `count` generated players in an order of their own, with Rahim at `mine` (0-based) when given. */
function board(seed: number, count: number, top: number, step: number, mine?: number): LeaderEntry[] {
  const ids = Array.from(
    { length: count },
    (_, i) => RANKING_PLAYER_FIRST_ID + ((seed * 31 + i * 7) % RANKING_PLAYER_COUNT),
  );
  if (mine !== undefined && mine < ids.length) ids.splice(mine, 1, SEED_USER_ID);
  return ids.map((userId, i) => ({ userId, value: Math.max(0, top - i * step) }));
}

/** Rooms have daily, weekly and monthly rankings (the Diamond room none today); the tab has five. */
export function seedRooms(s: DevState): void {
  const boards = new Map<string, LeaderEntry[]>();
  for (const room of SEED_ROOMS) {
    ROOM_SPANS.forEach((span, k) => {
      const count = room.id === 4 && span === 'daily' ? 0 : 8 + ((room.id * 5 + k * 9) % 25);
      boards.set(`room:${room.id}:${span}`, board(room.id * 3 + k, count, room.prize * (6 + k * 4), 40, 4));
    });
  }
  boards.set('board:daily', board(2, 40, 900, 17, 5));
  boards.set('board:weekly', board(5, 60, 5200, 61, 12));
  boards.set('board:monthly', board(9, 80, 21000, 199));
  boards.set('board:refer', board(13, 25, 48, 2, 3));
  boards.set('board:friends', []);
  s.rooms = { tickets: new Map(), boards };
}
