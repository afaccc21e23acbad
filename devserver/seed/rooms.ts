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

/** How the duel server behaves, set per test by POST /__test/duel (see the README). */
export interface DuelScript {
  /** How long a lone player waits before the bot takes the other seat; null: no bot. */
  botAfterMs: number | null;
  /** How long the bot thinks before it answers. */
  botAnswerMs: number;
  /** The bot's answer to question n is entry n modulo the length: right, wrong, or none (silence). */
  botAnswers: (boolean | null)[];
  /** The bot leaves after this many questions (its opponent wins by walkover). */
  botLeavesAfter: number | null;
  /** "join_game" is refused. */
  refuseJoin: boolean;
  /** How long an answer's acknowledgement is held (past the next question if long enough). */
  ackDelayMs: number;
  /** User ids go out as texts of digits instead of numbers. */
  textIds: boolean;
  /** The duel ends after this many questions (0: before the first). */
  finishAfter: number | null;
  /** Players' connections are dropped once, right after this question goes out (1 for the first). */
  dropAfter: number | null;
  /** How long a player who lost the connection keeps the seat. */
  graceMs: number;
  /** How long a question stays open; null: the server's timing. */
  questionMs: number | null;
  /** From the pairing to the first question (the client's duel screen opens 2 s after it); null: the server's timing. */
  startMs: number | null;
}

export const DEFAULT_DUEL_SCRIPT: DuelScript = {
  botAfterMs: 3000,
  botAnswerMs: 1500,
  botAnswers: [true, false],
  botLeavesAfter: null,
  refuseJoin: false,
  ackDelayMs: 0,
  textIds: false,
  finishAfter: null,
  dropAfter: null,
  graceMs: 10_000,
  questionMs: null,
  startMs: null,
};

/** The development bot: a player of its own, so a lone player can be paired. */
export const DUEL_BOT_ID = 990;

export interface RoomsState {
  script: DuelScript;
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
  s.users.set(DUEL_BOT_ID, {
    id: DUEL_BOT_ID,
    name: 'Quiz Bot',
    phone: '+8801700000990',
    email: 'bot@example.com',
    country_code: '+880',
    avatar: '/media/avatar-default.svg',
    wallet: { coins: 0, gems: 0 },
    level: 5,
    points: 0,
  });
  s.rooms = { script: { ...DEFAULT_DUEL_SCRIPT }, tickets: new Map(), boards };
}
