import type { DevState, DevUser, UserId } from '../state';
import type { Bilingual } from './topics';

/*
 * Friend challenges. One record per challenge, seen from either side: the challenger sent it, the
 * challenged player answers it. Coins are held from both sides while it runs: the challenger's bet
 * is taken when the challenge is sent, the challenged player's when they accept; a refusal gives
 * the challenger theirs back, and the end pays both bets to the winner (a draw returns each).
 *
 * Play goes through `startSide` (one game per side), then `finishSide` with that side's result;
 * once both sides have finished, the challenge is completed and settled.
 */

/** What the challenged player said. */
export type ChallengeAnswer = 'pending' | 'accepted' | 'denied';

/** The status the list shows. */
export type ChallengeStatus = 'pending' | 'accepted' | 'denied' | 'played' | 'completed';

export interface SideResult {
  correct: number;
  wrong: number;
}

export interface ChallengeSide {
  userId: UserId;
  /** coins this side has put in (0 until the bet is taken) */
  staked: number;
  /** the side's game has begun (it starts only once) */
  started: boolean;
  result?: SideResult;
}

export interface DevChallenge {
  id: number;
  challenger: ChallengeSide;
  challenged: ChallengeSide;
  /** the catalogue topic; undefined for a global challenge */
  topicId?: number;
  topicName: Bilingual;
  questionCount: number;
  bet: number;
  /** when it was sent, as the list sends it */
  date: string;
  answer: ChallengeAnswer;
  /** the winner once completed; undefined for a draw or before */
  winnerId?: UserId;
  settled: boolean;
}

export interface ChallengesState {
  byId: Map<number, DevChallenge>;
  nextId: number;
  /** players who accept whatever is sent to them, each after its delay in ms */
  autoAccept: Map<UserId, number>;
}

declare module '../state' {
  interface DevState {
    challenges: ChallengesState;
  }
}

export const GLOBAL_TOPIC_NAME: Bilingual = { en: 'Global', bn: 'গ্লোবাল' };

/** Auto-accepts not yet due, so that a reset cancels them. */
const pendingAccepts = new Set<ReturnType<typeof setTimeout>>();

export function seedChallenges(state: DevState): void {
  for (const timer of pendingAccepts) clearTimeout(timer);
  pendingAccepts.clear();
  state.challenges = { byId: new Map(), nextId: 7001, autoAccept: new Map() };
}

/** "2026-12-27 04:10:00": the list's date form (a blank between date and time, UTC). */
export function challengeDate(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export interface NewChallenge {
  challengerId: UserId;
  challengedId: UserId;
  topicId?: number;
  topicName: Bilingual;
  questionCount: number;
  bet: number;
  date?: string;
}

/**
 * Adds a challenge as sent; the caller has checked friendship and coins. `takeStake` false is for
 * seeded records, whose coins were taken before the seed's wallets were set.
 */
export function addChallenge(state: DevState, c: NewChallenge, takeStake = true): DevChallenge {
  const side = (userId: UserId): ChallengeSide => ({ userId, staked: 0, started: false });
  const challenge: DevChallenge = {
    id: state.challenges.nextId++,
    challenger: side(c.challengerId),
    challenged: side(c.challengedId),
    topicId: c.topicId,
    topicName: c.topicName,
    questionCount: c.questionCount,
    bet: c.bet,
    date: c.date ?? challengeDate(new Date()),
    answer: 'pending',
    settled: false,
  };
  state.challenges.byId.set(challenge.id, challenge);
  if (takeStake) stake(state, challenge.challenger, c.bet);
  const delay = state.challenges.autoAccept.get(c.challengedId);
  if (delay !== undefined) scheduleAccept(state, challenge, delay);
  return challenge;
}

function stake(state: DevState, side: ChallengeSide, coins: number): void {
  const user = state.users.get(side.userId);
  if (user) user.wallet.coins -= coins;
  side.staked += coins;
}

function payOut(state: DevState, side: ChallengeSide, coins: number): void {
  const user = state.users.get(side.userId);
  if (user) user.wallet.coins += coins;
}

function scheduleAccept(state: DevState, challenge: DevChallenge, delayMs: number): void {
  const timer = setTimeout(() => {
    pendingAccepts.delete(timer);
    // a reset since then made a new store: this record is gone
    if (state.challenges.byId.get(challenge.id) !== challenge) return;
    answerChallenge(state, challenge, challenge.challenged.userId, 'accepted');
  }, delayMs);
  pendingAccepts.add(timer);
}

export function challengeById(state: DevState, id: number): DevChallenge | undefined {
  return state.challenges.byId.get(id);
}

/** The challenges `userId` sent or received, newest first. */
export function challengesOf(state: DevState, userId: UserId): DevChallenge[] {
  return [...state.challenges.byId.values()]
    .filter((c) => isParticipant(c, userId))
    .sort((a, b) => b.id - a.id);
}

export function isParticipant(c: DevChallenge, userId: UserId): boolean {
  return c.challenger.userId === userId || c.challenged.userId === userId;
}

/** The side of `userId` and the other one; undefined for a player outside the challenge. */
export function sidesOf(
  c: DevChallenge,
  userId: UserId,
): { mine: ChallengeSide; theirs: ChallengeSide } | undefined {
  if (c.challenger.userId === userId) return { mine: c.challenger, theirs: c.challenged };
  if (c.challenged.userId === userId) return { mine: c.challenged, theirs: c.challenger };
  return undefined;
}

export function statusOf(c: DevChallenge): ChallengeStatus {
  if (c.answer !== 'accepted') return c.answer;
  const done = [c.challenger, c.challenged].filter((s) => s.result).length;
  return done === 2 ? 'completed' : done === 1 ? 'played' : 'accepted';
}

export type AnswerRefusal = 'not_challenged' | 'not_pending' | 'coins';

/**
 * The challenged player accepts (their bet is taken) or refuses (the challenger's comes back).
 * Only the challenged player may answer, and only once.
 */
export function answerChallenge(
  state: DevState,
  c: DevChallenge,
  userId: UserId,
  answer: 'accepted' | 'denied',
): AnswerRefusal | undefined {
  if (c.challenged.userId !== userId) return 'not_challenged';
  if (c.answer !== 'pending') return 'not_pending';
  if (answer === 'accepted') {
    const coins = state.users.get(userId)?.wallet.coins ?? 0;
    if (coins < c.bet) return 'coins';
    stake(state, c.challenged, c.bet);
  } else {
    payOut(state, c.challenger, c.challenger.staked);
    c.challenger.staked = 0;
  }
  c.answer = answer;
  return undefined;
}

export type StartRefusal = 'not_participant' | 'not_accepted' | 'already_started';

/** Begins the game of `userId`'s side: the challenge is accepted and that side has not begun. */
export function startSide(state: DevState, c: DevChallenge, userId: UserId): StartRefusal | undefined {
  const sides = sidesOf(c, userId);
  if (!sides) return 'not_participant';
  if (c.answer !== 'accepted') return 'not_accepted';
  if (sides.mine.started || sides.mine.result) return 'already_started';
  sides.mine.started = true;
  return undefined;
}

/**
 * Records the result of `userId`'s side; when it is the second, the challenge is completed:
 * the winner (more right answers) takes both bets, a draw gives each their own back.
 */
export function finishSide(state: DevState, c: DevChallenge, userId: UserId, result: SideResult): boolean {
  const sides = sidesOf(c, userId);
  if (!sides || c.answer !== 'accepted' || sides.mine.result) return false;
  sides.mine.started = true;
  sides.mine.result = { ...result };
  if (sides.theirs.result && !c.settled) settle(state, c);
  return true;
}

function settle(state: DevState, c: DevChallenge): void {
  const a = c.challenger;
  const b = c.challenged;
  const diff = (a.result?.correct ?? 0) - (b.result?.correct ?? 0);
  if (diff === 0) {
    payOut(state, a, a.staked);
    payOut(state, b, b.staked);
  } else {
    const winner = diff > 0 ? a : b;
    c.winnerId = winner.userId;
    payOut(state, winner, a.staked + b.staked);
  }
  c.settled = true;
}

/** Completed challenges between the two players that `winnerId` won. */
function winsBetween(state: DevState, winnerId: UserId, otherId: UserId): number {
  let wins = 0;
  for (const c of state.challenges.byId.values()) {
    if (c.winnerId === winnerId && isParticipant(c, otherId)) wins++;
  }
  return wins;
}

function sideStats(state: DevState, side: ChallengeSide, other: ChallengeSide, c: DevChallenge) {
  const user: DevUser | undefined = state.users.get(side.userId);
  const played = side.result !== undefined;
  return {
    user_id: side.userId,
    name: user?.name ?? '',
    avatar: user?.avatar ?? '',
    played,
    winner: c.settled && c.winnerId === side.userId,
    correct_answer: side.result?.correct ?? 0,
    wrong_answer: side.result?.wrong ?? 0,
    win_count: winsBetween(state, side.userId, other.userId),
  };
}

/** The comparison of both players as `viewerId` sees it ("self" is the viewer). */
export function outcomeFor(state: DevState, c: DevChallenge, viewerId: UserId) {
  const sides = sidesOf(c, viewerId);
  if (!sides) throw new Error(`player ${viewerId} is not in challenge ${c.id}`);
  return {
    self: sideStats(state, sides.mine, sides.theirs, c),
    opponent: sideStats(state, sides.theirs, sides.mine, c),
  };
}

/** One card of the list of `viewerId`. */
export function challengeJson(state: DevState, c: DevChallenge, viewerId: UserId, lang: keyof Bilingual) {
  const sides = sidesOf(c, viewerId);
  if (!sides) throw new Error(`player ${viewerId} is not in challenge ${c.id}`);
  const opponent = state.users.get(sides.theirs.userId);
  return {
    challenge_id: c.id,
    challenger: c.challenger.userId === viewerId ? 'self' : 'opponent',
    status: statusOf(c),
    opponent_played: sides.theirs.result !== undefined && sides.mine.result === undefined,
    opponent_avatar: opponent?.avatar ?? '',
    opponent_name: opponent?.name ?? '',
    question_count: c.questionCount,
    bet_coins: c.bet,
    topic_name: c.topicName[lang],
    date: c.date,
    result: outcomeFor(state, c, viewerId),
  };
}

/** From now on `userId` accepts every challenge sent to them after `delayMs`; null: no more. */
export function setAutoAccept(state: DevState, userId: UserId, delayMs: number | null): void {
  if (delayMs === null) state.challenges.autoAccept.delete(userId);
  else state.challenges.autoAccept.set(userId, delayMs);
}

/** The friend of the `challenges` scenario who accepts what is sent to them (ids of its own, clear of the seed's people). */
export const AUTO_FRIEND_ID = 301;
/** Their delay until a test sets another. */
export const AUTO_ACCEPT_MS = 3000;

const SCENARIO_FRIENDS: [UserId, string][] = [
  [AUTO_FRIEND_ID, 'Sakib Rahman'],
  [302, 'Mitu Akter'],
  [303, 'Rafiq Islam'],
  [304, 'Shirin Sultana'],
  [305, 'Jamal Uddin'],
  [306, 'Nasrin Haque'],
  [307, 'Imran Hossain'],
  [308, 'Laila Begum'],
];

/** The catalogue topic of the seeded challenges. */
const SEED_TOPIC_ID = 101;

/**
 * The `challenges` scenario's part: friends of `me` (besides the seed's), one challenge for each
 * way a card of the list can look, and a friend who accepts. `friend` adds a friendship.
 */
export function seedChallengeScenario(
  state: DevState,
  me: UserId,
  friend: (a: UserId, b: UserId) => void,
): void {
  const template = state.users.get(me);
  for (const [id, name] of SCENARIO_FRIENDS) {
    state.users.set(id, {
      id,
      name,
      phone: `+88017100${String(id).padStart(5, '0')}`,
      email: `user${id}@example.com`,
      country_code: '+880',
      avatar: template?.avatar ?? '/media/avatar-default.svg',
      wallet: { coins: 3000, gems: 5 },
      level: 1 + (id % 7),
      points: 300 * (id % 9),
    });
    friend(me, id);
  }

  const topic = state.catalogue.topics.get(SEED_TOPIC_ID);
  const topicName = topic?.name ?? GLOBAL_TOPIC_NAME;
  const hoursAgo = (h: number, blank = true) => {
    const iso = new Date(Date.now() - h * 3_600_000).toISOString().slice(0, 19);
    return blank ? iso.replace('T', ' ') : iso;
  };
  const add = (
    challengerId: UserId,
    challengedId: UserId,
    hours: number,
    extra: Partial<NewChallenge> = {},
  ) => {
    const c = addChallenge(
      state,
      {
        challengerId,
        challengedId,
        topicId: SEED_TOPIC_ID,
        topicName,
        questionCount: 10,
        bet: 200,
        date: hoursAgo(hours, hours % 2 === 0),
        ...extra,
      },
      false,
    );
    c.challenger.staked = c.bet;
    return c;
  };
  const accept = (c: DevChallenge) => {
    c.answer = 'accepted';
    c.challenged.staked = c.bet;
    return c;
  };

  // newest first in the list: the order below is the list's, bottom up
  add(me, 308, 30).answer = 'denied';
  const completed = accept(add(me, 101, 26, { questionCount: 20, bet: 500 }));
  finishSide(state, completed, me, { correct: 14, wrong: 6 });
  finishSide(state, completed, 101, { correct: 11, wrong: 9 });
  finishSide(state, accept(add(me, 307, 20)), me, { correct: 7, wrong: 3 });
  finishSide(state, accept(add(306, me, 12, { topicId: undefined, topicName: GLOBAL_TOPIC_NAME })), 306, {
    correct: 6,
    wrong: 4,
  });
  accept(add(305, me, 6, { questionCount: 30, bet: 1000 }));
  add(304, me, 3, { bet: 500 });
  accept(add(me, 303, 2));
  add(me, 302, 1);

  // the first players of the daily task's and the first tournament's rankings are friends too,
  // so a ranking row's pop-up offers "challenge"
  for (const key of ['daily_task', 'tournament:1'] as const) {
    const first = state.catalogue.rankings.get(key)?.[0];
    if (first) friend(me, first.userId);
  }
  // enough for every bet the form offers (the completed one's winnings included)
  const user = state.users.get(me);
  if (user) user.wallet.coins = 5000;
  setAutoAccept(state, AUTO_FRIEND_ID, AUTO_ACCEPT_MS);
}
