/*
 * Serves challenge rooms and leaderboards from the shared in-memory state. Joining a room takes
 * the fee and adds a ticket for that player and room; the duel socket later spends it through
 * admitToDuel, so payment has to come before admission. Leaderboards turn stored or freshly
 * reckoned entries into rows seen from the caller's side. In development, a test control changes
 * the script that steers a duel.
 */
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { bodyOf, fail, type ApiContext } from '../api';
import { pairKey, userRow } from '../seed/friends';
import { SEED_ROOMS, type SeedRoom } from '../seed/home';
import {
  LEADERBOARD_TYPES,
  ROOM_SPANS,
  ticketKey,
  type DuelScript,
  type LeaderboardType,
  type LeaderEntry,
  type RoomSpan,
} from '../seed/rooms';
import { state, type DevUser } from '../state';

/** A room id as a JSON number, or the text of one (the join sends it as a text). */
function roomOf(value: unknown, asText: boolean): SeedRoom {
  // The two forms are not interchangeable: the text "1" is refused where a number is due, and the
  // number 1 where a text is due. Spaces around a text are allowed, as Number(" 1 ") is 1 too.
  const ok = asText ? typeof value === 'string' && /^\d+$/.test(value.trim()) : Number.isInteger(value);
  if (!ok) fail(422, asText ? '"id" must be the room id as a text' : '"room_id" must be a number');
  const room = SEED_ROOMS.find((r) => r.id === Number(value));
  if (!room) fail(404, 'Room not found');
  return room;
}

/**
 * The avatar is given as stored, so an uploaded one is a path and not a full address.
 */
function duelIdentity(user: DevUser): Record<string, unknown> {
  return { user_id: user.id, user_name: user.name, avatar: user.avatar };
}

/** One ranking's podium (its first three) and list (the rest), as the user pop-up reads rows. */
function ranking(me: DevUser, entries: LeaderEntry[], valueKey: string) {
  // An entry whose user no longer exists is dropped, but position counts entries and not rows. If
  // the second of four is missing, the rows read 1, 3 and 4.
  const rows = entries.flatMap((e, i) => {
    const other = state.users.get(e.userId);
    if (!other) return [];
    const row: Record<string, unknown> = {
      ...userRow(state, me.id, other),
      position: i + 1,
      [valueKey]: e.value,
    };
    // the server marks some rows (a featured player); the client draws the text "true" only
    if (i === 5) row.user = 'true';
    // Gives the client a row that is truthy but not the text, so a client that tests loosely would
    // mark two players.
    if (i === 6) row.user = true;
    return [row];
  });
  // With three rows or fewer the list is empty, and with no entries the podium is empty too.
  return { success: true, top_list: rows.slice(0, 3), list: rows.slice(3) };
}

/**
 * Reckoned from current points on each call, unlike the stored boards. The player comes first in
 * the ids and the sort is stable, so on equal points the player stands ahead of the friends.
 */
function friendsBoard(me: DevUser): LeaderEntry[] {
  const ids = [me.id, ...[...state.users.keys()].filter((id) => state.friends.pairs.has(pairKey(me.id, id)))];
  return ids
    .map((id) => ({ userId: id, value: state.users.get(id)?.points ?? 0 }))
    .sort((a, b) => b.value - a.value);
}

/** Challenge rooms (details, the paid join that admits one "join_game") and the leaderboards. */
export function register(api: ApiContext): void {
  // Only reads: nothing is reserved, so the join checks the wallet again. A wallet that holds
  // exactly the fee is eligible.
  api.post(ENDPOINTS.challengeRoomDetails, (req) => {
    const user = api.requireUser(req);
    const room = roomOf(bodyOf(req).room_id, false);
    return {
      success: true,
      data: { room_id: room.id, entry_fee: room.entryFee, is_eligible: user.wallet.coins >= room.entryFee },
    };
  });

  // The check, the payment and the ticket run in one go without an await, so two joins cannot both
  // spend the same coins. With 500 coins and a fee of 100, five joins succeed and leave five
  // tickets; the sixth gets 422.
  api.post(ENDPOINTS.challengeRoomJoin, (req) => {
    const user = api.requireUser(req);
    const room = roomOf(bodyOf(req).id, true);
    if (user.wallet.coins < room.entryFee) fail(422, "You don't have enough coins");
    user.wallet.coins -= room.entryFee;
    const key = ticketKey(user.id, room.id);
    // A count and not a flag, so paying twice for a room admits twice.
    state.rooms.tickets.set(key, (state.rooms.tickets.get(key) ?? 0) + 1);
    return { success: true, user_info: duelIdentity(user), wallet: { ...user.wallet } };
  });

  api.post(ENDPOINTS.ChallengeRoomLeaderBoardList, (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const room = roomOf(body.room_id, false);
    // The type becomes part of the board's key, such as "room:1:weekly", so it is checked first. A
    // valid key without a board gives an empty ranking.
    if (!ROOM_SPANS.includes(body.type as RoomSpan)) fail(422, '"type" must be daily, weekly or monthly');
    return ranking(
      user,
      state.rooms.boards.get(`room:${room.id}:${String(body.type)}`) ?? [],
      'total_coin_win',
    );
  });

  api.post(ENDPOINTS.leaderboardList, (req) => {
    const user = api.requireUser(req);
    const type = bodyOf(req).type as LeaderboardType;
    if (!LEADERBOARD_TYPES.includes(type)) fail(422, 'Unknown leaderboard');
    // Friends depend on who asks, so that board is built here; the others are shared and looked up
    // by type.
    const entries = type === 'friends' ? friendsBoard(user) : (state.rooms.boards.get(`board:${type}`) ?? []);
    return ranking(user, entries, type === 'refer' ? 'refer_count' : 'total_point');
  });
}

/** Takes up one paid join of `user` for the room: the socket admits one "join_game" for each. */
export function admitToDuel(user: DevUser, roomId: number | string): boolean {
  // Brings "1" and 1 to the same key. Any other text becomes NaN, a key that no join writes, so it
  // is turned away like an unpaid room.
  const id = typeof roomId === 'number' ? roomId : /^\d+$/.test(roomId.trim()) ? Number(roomId) : NaN;
  const key = ticketKey(user.id, id);
  const left = state.rooms.tickets.get(key) ?? 0;
  if (left <= 0) return false;
  // Spending the ticket here is what stops one payment from admitting twice; the last one removes
  // the entry instead of leaving a zero.
  if (left === 1) state.rooms.tickets.delete(key);
  else state.rooms.tickets.set(key, left - 1);
  return true;
}

type ScriptCheck = (v: unknown) => boolean;
/**
 * The integer test runs first, so texts, fractions and NaN fail before the range is compared.
 */
const ms = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 600_000;
const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100;
const orNull = (check: ScriptCheck) => (v: unknown) => v === null || check(v);
/**
 * Typed over the keys of DuelScript, so a key added there does not compile until it has a check
 * here.
 */
const SCRIPT_CHECKS: Record<keyof DuelScript, ScriptCheck> = {
  botAfterMs: orNull(ms),
  botAnswerMs: ms,
  // An empty array passes, as does null in place of a single answer; the array itself may not be
  // null.
  botAnswers: (v) =>
    Array.isArray(v) && v.length <= 50 && v.every((a) => a === null || typeof a === 'boolean'),
  botLeavesAfter: orNull(count),
  refuseJoin: (v) => typeof v === 'boolean',
  ackDelayMs: ms,
  textIds: (v) => typeof v === 'boolean',
  finishAfter: orNull(count),
  dropAfter: orNull((v) => count(v) && (v as number) >= 1),
  graceMs: ms,
  questionMs: orNull((v) => ms(v) && (v as number) >= 50),
  startMs: orNull(ms),
};

/** POST /__test/duel with any keys of the duel's script; the rest keep their values until the next reset. */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/duel', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Every key is checked before any is stored, so one bad value after several good ones leaves
    // the script as it was. An empty body changes nothing and returns the current script.
    for (const [key, value] of Object.entries(body)) {
      const check = SCRIPT_CHECKS[key as keyof DuelScript];
      if (!check) return reply.code(400).send({ success: false, message: `unknown key "${key}"` });
      if (!check(value)) return reply.code(400).send({ success: false, message: `bad value for "${key}"` });
    }
    Object.assign(state.rooms.script, body);
    return { success: true, script: state.rooms.script };
  });
}
