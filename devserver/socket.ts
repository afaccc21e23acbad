import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import {
  DUEL_TOKEN_PARAM,
  type AnswerAck,
  type DuelClientEvents,
  type DuelPlayerInfo,
  type DuelResult,
  type DuelServerEvents,
  type DuelUserId,
  type JoinGameAck,
} from '../src/constants/DuelEvents';
import { DUEL_QUESTIONS, type DuelSeedQuestion } from './seed/duel';
import { DUEL_BOT_ID } from './seed/rooms';
import { state, userByToken, type DevUser, type UserId } from './state';

export interface DuelTiming {
  /** From "update:players" to the first question: the client opens its duel screen 2 s after pairing. */
  startDelayMs: number;
  /** How long a question stays open when not both players answer. */
  questionMs(q: DuelSeedQuestion): number;
  /** Pause after both players answered, so both marks can be seen. */
  revealMs: number;
  questionCount: number;
}

export function duelTiming(fast: boolean): DuelTiming {
  return fast
    ? { startDelayMs: 50, questionMs: () => 400, revealMs: 30, questionCount: 3 }
    : // the client's countdown runs out one tick after zero; allow for that and the network
      { startDelayMs: 3500, questionMs: (q) => q.time * 1000 + 1500, revealMs: 1500, questionCount: 5 };
}

export interface DuelServerOptions {
  port: number;
  host?: string;
  timing: DuelTiming;
  questions?: DuelSeedQuestion[];
  /** Extra admission check for "join_game" (e.g. the room's REST join). */
  canJoin?: (user: DevUser, roomId: number | string) => boolean;
}

/** Typed by the duel's event map, shared with the client. */
export type DuelIo = Server<DuelClientEvents, DuelServerEvents, Record<string, never>, { userId: UserId }>;
type DuelSocket = Socket<DuelClientEvents, DuelServerEvents, Record<string, never>, { userId: UserId }>;

export interface DuelServer {
  io: DuelIo;
  port: number;
  close(): Promise<void>;
}

/** One side of a duel: a player's connection (replaced when it reconnects) or the bot. */
interface Seat {
  userId: UserId;
  roomKey: string;
  /** Undefined for the bot, and while a player's connection is gone. */
  socket?: DuelSocket;
  bot?: boolean;
  duel?: Duel;
  answered: boolean;
  totalCorrect: number;
  totalAnswered: number;
  /** Running while a player's connection is gone: at its end the player has left. */
  grace?: NodeJS.Timeout;
}

const script = () => state.rooms.script;

/** A user id as the script wants it on the wire: its number, or the text of its digits. */
const wireId = (id: UserId): DuelUserId => (script().textIds ? String(id) : id);

function language(userId: UserId): 'bn' | 'en' {
  return state.users.get(userId)?.country_code === '+977' ? 'en' : 'bn';
}

function playerInfo(userId: UserId): DuelPlayerInfo {
  const user = state.users.get(userId);
  return { user_id: wireId(userId), user_name: user?.name ?? '', avatar: user?.avatar ?? '' };
}

function questionPayload(
  q: DuelSeedQuestion,
  lang: 'bn' | 'en',
): Parameters<DuelServerEvents['question']>[0] {
  return {
    question: {
      id: q.id,
      time: q.time,
      question_value: q.text[lang],
      topic: { name: q.topic[lang] },
      options: q.options.map((o) => ({ id: o.id, value: o[lang] })),
    },
  };
}

function send<E extends keyof DuelServerEvents>(
  seat: Seat,
  event: E,
  ...args: Parameters<DuelServerEvents[E]>
): void {
  if (seat.socket?.connected) seat.socket.emit(event, ...args);
}

class Duel {
  private index = -1;
  private timer: NodeJS.Timeout | undefined;
  private botTimer: NodeJS.Timeout | undefined;
  private dropped = false;
  finished = false;

  constructor(
    readonly seats: [Seat, Seat],
    private readonly questions: DuelSeedQuestion[],
    private readonly timing: DuelTiming,
    private readonly onEnd: (duel: Duel) => void,
  ) {}

  get started(): boolean {
    return this.index >= 0;
  }

  start(): void {
    const players = this.seats.map((s) => playerInfo(s.userId));
    for (const s of this.seats) send(s, 'update:players', players);
    this.schedule(script().startMs ?? this.timing.startDelayMs);
  }

  /** What a player who came back needs to go on: the pairing, or the question being asked. */
  resume(seat: Seat): void {
    if (this.finished) return;
    const q = this.questions[this.index];
    if (!q)
      send(
        seat,
        'update:players',
        this.seats.map((s) => playerInfo(s.userId)),
      );
    else if (!seat.answered) send(seat, 'question', questionPayload(q, language(seat.userId)));
  }

  answer(seat: Seat, payload: unknown, ack: (reply: AnswerAck) => void): void {
    const q = this.questions[this.index];
    const p = (payload ?? {}) as { question_id?: unknown; answer_id?: unknown };
    if (this.finished || !q || p.question_id !== q.id)
      return ack({ is_correct: false, message: 'Question closed' });
    if (seat.answered) return ack({ is_correct: false, message: 'Already answered' });
    const correct = p.answer_id === q.correctOptionId;
    seat.answered = true;
    seat.totalAnswered += 1;
    if (correct) seat.totalCorrect += 1;
    const delay = script().ackDelayMs;
    if (delay > 0) setTimeout(() => ack({ is_correct: correct }), delay);
    else ack({ is_correct: correct });
    const score = {
      participant_id: wireId(seat.userId),
      total_correct: seat.totalCorrect,
      total_answered: seat.totalAnswered,
      is_last_answer_correct: correct,
    };
    for (const s of this.seats) send(s, 'update:score', score);
    if (this.seats.every((s) => s.answered)) this.schedule(this.timing.revealMs);
  }

  /** A player who leaves before the end loses; the other one wins. */
  leave(seat: Seat): void {
    if (!this.finished) this.finish(this.seats.find((s) => s !== seat));
  }

  stop(): void {
    this.finished = true;
    clearTimeout(this.timer);
    clearTimeout(this.botTimer);
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.next(), ms);
  }

  private next(): void {
    if (this.finished) return;
    this.index += 1;
    const q = this.questions[this.index];
    const { finishAfter, dropAfter, questionMs } = script();
    if (!q || (finishAfter !== null && this.index >= finishAfter)) return this.finish();
    for (const s of this.seats) {
      s.answered = false;
      send(s, 'question', questionPayload(q, language(s.userId)));
    }
    this.schedule(questionMs ?? this.timing.questionMs(q));
    const bot = this.seats.find((s) => s.bot);
    if (bot) this.botPlays(bot, q);
    if (dropAfter === this.index + 1 && !this.dropped) {
      this.dropped = true;
      // the transport goes, as on a lost network; the client's reconnection brings the player back
      for (const s of this.seats) s.socket?.conn.close();
    }
  }

  private botPlays(bot: Seat, q: DuelSeedQuestion): void {
    const { botAnswers, botAnswerMs, botLeavesAfter } = script();
    if (botLeavesAfter !== null && this.index >= botLeavesAfter) return this.leave(bot);
    const right = botAnswers.length ? botAnswers[this.index % botAnswers.length] : null;
    if (right === null) return;
    const answerId = right ? q.correctOptionId : q.options.find((o) => o.id !== q.correctOptionId)!.id;
    clearTimeout(this.botTimer);
    this.botTimer = setTimeout(
      () => this.answer(bot, { question_id: q.id, answer_id: answerId }, () => undefined),
      botAnswerMs,
    );
  }

  private finish(walkoverWinner?: Seat): void {
    this.stop();
    const [a, b] = this.seats;
    const winner =
      walkoverWinner ??
      (a.totalCorrect > b.totalCorrect ? a : b.totalCorrect > a.totalCorrect ? b : undefined);
    const scores = this.seats.map((s) => ({
      participant_id: wireId(s.userId),
      total_correct: s.totalCorrect,
      total_answered: s.totalAnswered,
    }));
    const result: DuelResult = winner
      ? {
          game_status: 'win',
          winner: { participant_id: wireId(winner.userId), user_name: playerInfo(winner.userId).user_name },
          scores,
        }
      : { game_status: 'draw', scores };
    for (const s of this.seats) send(s, 'update:finish', result);
    this.onEnd(this);
  }
}

/** The acknowledgement a client asked for; a client may send none, or something else. */
function acknowledge<T>(ack: unknown): (reply: T) => void {
  return typeof ack === 'function' ? (ack as (reply: T) => void) : () => undefined;
}

/** "Bearer x" or a bare token. */
function tokenFrom(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim().replace(/^Bearer\s+/i, '');
  return t === '' ? undefined : t;
}

/** Whether a "user_id" the client named (a number or its text) is `userId`. */
function claimIs(claimed: unknown, userId: UserId): boolean {
  return (typeof claimed === 'number' || typeof claimed === 'string') && String(claimed) === String(userId);
}

/**
 * The one identity check. The credential is the "Authorization" header, or, only without one, the
 * query parameter `DUEL_TOKEN_PARAM`; nothing else counts. The handshake must name the same
 * user as "user_id", and so must any event payload that names one (`payload`).
 */
export function identify(
  handshake: Pick<DuelSocket['handshake'], 'headers' | 'query'>,
  payload?: unknown,
): UserId | undefined {
  const { headers, query } = handshake;
  const token =
    headers.authorization !== undefined
      ? tokenFrom(headers.authorization)
      : tokenFrom(query[DUEL_TOKEN_PARAM]);
  const user = userByToken(token);
  if (!user || !claimIs(query.user_id, user.id)) return undefined;
  const named =
    payload && typeof payload === 'object' ? (payload as { user_id?: unknown }).user_id : undefined;
  return named === undefined || claimIs(named, user.id) ? user.id : undefined;
}

export async function startSocketServer(options: DuelServerOptions): Promise<DuelServer> {
  const questions = (options.questions ?? DUEL_QUESTIONS).slice(0, options.timing.questionCount);
  const http = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  });
  const io: DuelIo = new Server(http, {
    path: '/socket.io',
    allowEIO3: true,
    transports: ['polling', 'websocket'],
    serveClient: false,
  });

  const seats = new Map<string, Seat>(); // players' seats by socket id
  const waiting = new Map<string, Seat>(); // by room
  const duels = new Set<Duel>();
  const botTimers = new Map<Seat, NodeJS.Timeout>();

  const endDuel = (duel: Duel) => {
    duels.delete(duel);
    for (const [id, s] of seats) if (duel.seats.includes(s)) seats.delete(id);
    for (const s of duel.seats) clearTimeout(s.grace);
  };

  const pair = (a: Seat, b: Seat) => {
    waiting.delete(a.roomKey);
    clearTimeout(botTimers.get(a));
    botTimers.delete(a);
    const duel = new Duel([a, b], questions, options.timing, endDuel);
    a.duel = duel;
    b.duel = duel;
    duels.add(duel);
    duel.start();
  };

  /** A lone player gets the bot after a while, so one person can play. */
  const offerBot = (seat: Seat) => {
    const after = script().botAfterMs;
    if (after === null) return;
    botTimers.set(
      seat,
      setTimeout(() => {
        botTimers.delete(seat);
        if (waiting.get(seat.roomKey) !== seat) return;
        const bot: Seat = {
          userId: DUEL_BOT_ID,
          roomKey: seat.roomKey,
          bot: true,
          answered: false,
          totalCorrect: 0,
          totalAnswered: 0,
        };
        pair(seat, bot);
      }, after),
    );
  };

  const leaveFor = (seat: Seat) => {
    for (const [id, s] of seats) if (s === seat) seats.delete(id);
    if (waiting.get(seat.roomKey) === seat) waiting.delete(seat.roomKey);
    clearTimeout(botTimers.get(seat));
    botTimers.delete(seat);
    seat.duel?.leave(seat);
  };

  /** The user's seat whose connection is gone (in its grace time), if any. */
  const seatAwaiting = (userId: UserId) =>
    [...new Set(seats.values())].find((s) => s.userId === userId && s.grace !== undefined);

  io.use((socket, next) => {
    const userId = identify(socket.handshake);
    if (userId === undefined) return next(new Error('Unauthorized'));
    socket.data.userId = userId;
    next();
  });

  io.on('connection', (socket) => {
    const userId = socket.data.userId;
    // a player back within the grace time takes the seat again, and the duel goes on
    const back = seatAwaiting(userId);
    if (back) {
      clearTimeout(back.grace);
      back.grace = undefined;
      for (const [id, s] of seats) if (s === back) seats.delete(id);
      back.socket = socket;
      seats.set(socket.id, back);
    }
    socket.emit('joined_in_lobby', { user_id: wireId(userId) });
    if (back?.duel) back.duel.resume(back);

    socket.on('join_game', (payload: unknown, ack: unknown) => {
      const reply = acknowledge<JoinGameAck>(ack);
      const roomId = (payload as { room_id?: unknown } | null)?.room_id;
      const validRoom =
        (typeof roomId === 'number' && Number.isFinite(roomId)) ||
        (typeof roomId === 'string' && roomId.trim() !== '');
      if (!validRoom) return reply({ success: false, message: 'Unknown room' });
      if (identify(socket.handshake, payload) !== userId)
        return reply({ success: false, message: 'Unauthorized' });
      // the same connection (or one that took its seat back) asking again
      if (seats.has(socket.id)) return reply({ success: true });
      if (script().refuseJoin) return reply({ success: false, message: 'The room is closed' });
      const user = state.users.get(userId);
      if (!user) return reply({ success: false, message: 'Unauthenticated' });
      if ([...duels].some((d) => d.seats.some((s) => s.userId === userId))) {
        return reply({ success: false, message: 'Already playing' });
      }
      if (options.canJoin && !options.canJoin(user, roomId as number | string)) {
        return reply({ success: false, message: 'Cannot join this room' });
      }
      reply({ success: true });

      // a user waits in one place only: a newer connection replaces an older one
      for (const [key, s] of waiting)
        if (s.userId === userId) {
          waiting.delete(key);
          leaveFor(s);
        }
      const seat: Seat = {
        socket,
        userId,
        roomKey: String(roomId),
        answered: false,
        totalCorrect: 0,
        totalAnswered: 0,
      };
      seats.set(socket.id, seat);
      const other = waiting.get(seat.roomKey);
      if (!other) {
        waiting.set(seat.roomKey, seat);
        offerBot(seat);
        return;
      }
      pair(other, seat);
    });

    socket.on('answer', (payload: unknown, ack: unknown) => {
      const reply = acknowledge<AnswerAck>(ack);
      const seat = seats.get(socket.id);
      if (identify(socket.handshake, payload) !== userId)
        return reply({ is_correct: false, message: 'Unauthorized' });
      if (!seat?.duel) return reply({ is_correct: false, message: 'Not in a duel' });
      seat.duel.answer(seat, payload, reply);
    });

    socket.on('disconnect', (reason) => {
      const seat = seats.get(socket.id);
      if (!seat || seat.socket !== socket) return;
      seat.socket = undefined;
      // leaving on purpose is the client's disconnect; anything else may come back
      if (reason === 'client namespace disconnect' || reason === 'server namespace disconnect') {
        return leaveFor(seat);
      }
      seat.grace = setTimeout(() => {
        seat.grace = undefined;
        leaveFor(seat);
      }, script().graceMs);
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });

  return {
    io,
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const d of duels) d.stop();
        duels.clear();
        for (const t of botTimers.values()) clearTimeout(t);
        for (const seat of seats.values()) clearTimeout(seat.grace);
        io.close(() => resolve());
      }),
  };
}
