import type { DevState, UserId } from '../state';
import { finishSide, type DevChallenge } from './challenges';
import type { SeedQuestion } from './topics';

/*
 * The games of friend challenges: one per side that starts, with the questions of its challenge,
 * the question being asked and when, what each answer was, and the retry price. The result of a
 * finished game goes to the challenge store (`finishSide`), which completes and settles the
 * challenge once both sides have played.
 */

/** A side's game: its "game_id" is the challenge's, told apart by its player. */
export interface ChallengeGame {
  challengeId: number;
  userId: UserId;
  questions: SeedQuestion[];
  /** the question being asked */
  index: number;
  /** when it was handed out (ms), for the seconds an answer may claim */
  askedAt: number;
  /** by question id: right or not (a time-up is not) */
  results: Map<number, boolean>;
  /** the question a paid retry may ask again: the one just missed */
  retryable: number | undefined;
  retryPrice: number;
  finished: boolean;
}

export interface ChallengePlayState {
  /** by `gameKey` */
  games: Map<string, ChallengeGame>;
  /** the retry price every new game starts with */
  firstRetryPrice: number;
  /** how long the players who accept by themselves take to play their side (ms) */
  friendPlaysAfterMs: number;
  /** their right answers; half the questions unless set */
  friendCorrect: number | undefined;
}

declare module '../state' {
  interface DevState {
    challengePlay: ChallengePlayState;
  }
}

export const FIRST_CHALLENGE_RETRY_PRICE = 20;
export const CHALLENGE_RETRY_STEP = 10;
export const FRIEND_PLAYS_AFTER_MS = 2000;

/** Plays not yet due, so that a reset cancels them. */
const pendingPlays = new Set<ReturnType<typeof setTimeout>>();

export function seedChallengePlay(state: DevState): void {
  for (const timer of pendingPlays) clearTimeout(timer);
  pendingPlays.clear();
  state.challengePlay = {
    games: new Map(),
    firstRetryPrice: FIRST_CHALLENGE_RETRY_PRICE,
    friendPlaysAfterMs: FRIEND_PLAYS_AFTER_MS,
    friendCorrect: undefined,
  };
}

const bengali = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
const n = (value: number) => ({ en: String(value), bn: bengali(String(value)) });
const numbers = (values: number[]) => values.map((v, i) => ({ id: i + 1, text: n(v) }));

/**
 * The challenge questions, in Bangla and English: text, picture, audio and video questions and
 * one of picture options. Option ids here are positions; a game gives each question and option
 * ids of its own.
 */
export const CHALLENGE_QUESTIONS: readonly SeedQuestion[] = [
  {
    id: 1,
    type: 'text',
    text: { bn: 'বাংলাদেশের জাতীয় ফুল কোনটি?', en: 'What is the national flower of Bangladesh?' },
    timer: 20,
    optionType: 'text',
    options: [
      { id: 1, text: { bn: 'গোলাপ', en: 'Rose' } },
      { id: 2, text: { bn: 'শাপলা', en: 'Water lily' } },
      { id: 3, text: { bn: 'জবা', en: 'Hibiscus' } },
      { id: 4, text: { bn: 'রজনীগন্ধা', en: 'Tuberose' } },
    ],
    correctOptionId: 2,
  },
  {
    id: 2,
    type: 'text',
    text: { bn: 'এক সপ্তাহে কত দিন?', en: 'How many days are there in a week?' },
    timer: 20,
    optionType: 'text',
    options: numbers([5, 6, 7, 8]),
    correctOptionId: 3,
  },
  {
    id: 3,
    type: 'image',
    text: { bn: 'ছবির পতাকাটি কোন দেশের?', en: 'Whose flag is in the picture?' },
    media: 'flag-bd.svg',
    timer: 10,
    optionType: 'text',
    options: [
      { id: 1, text: { bn: 'ভারত', en: 'India' } },
      { id: 2, text: { bn: 'জাপান', en: 'Japan' } },
      { id: 3, text: { bn: 'বাংলাদেশ', en: 'Bangladesh' } },
      { id: 4, text: { bn: 'নেপাল', en: 'Nepal' } },
    ],
    correctOptionId: 3,
  },
  {
    id: 4,
    type: 'audio',
    text: { bn: 'যে যোগফলটি শুনলেন তার উত্তর কত?', en: 'What is the answer to the sum you heard?' },
    media: { bn: 'sum-bn.mp3', en: 'sum-en.mp3' },
    timer: 15,
    optionType: 'text',
    options: numbers([8, 9, 10, 63]),
    correctOptionId: 2,
  },
  {
    id: 5,
    type: 'video',
    text: { bn: 'ভিডিওতে দেখানো গুণফল কত?', en: 'What is the product shown in the video?' },
    media: 'product.webm',
    timer: 15,
    optionType: 'text',
    options: numbers([7, 12, 34, 43]),
    correctOptionId: 2,
  },
  {
    id: 6,
    type: 'text',
    text: { bn: 'কোনটি ত্রিভুজ?', en: 'Which one is a triangle?' },
    timer: 15,
    optionType: 'image',
    options: [
      { id: 1, image: 'shape-circle.svg' },
      { id: 2, image: 'shape-square.svg' },
      { id: 3, image: 'shape-triangle.svg' },
      { id: 4, image: 'shape-star.svg' },
    ],
    correctOptionId: 3,
  },
  {
    id: 7,
    type: 'audio',
    text: { bn: 'কয়টি বিপ শুনলেন?', en: 'How many beeps did you hear?' },
    media: 'beeps.mp3',
    timer: 15,
    optionType: 'text',
    options: numbers([2, 3, 4, 5]),
    correctOptionId: 2,
  },
  {
    id: 8,
    type: 'text',
    text: { bn: '৬ × ৭ = কত?', en: 'What is 6 × 7?' },
    timer: 15,
    optionType: 'text',
    options: numbers([36, 42, 48, 67]),
    correctOptionId: 2,
  },
  {
    id: 9,
    type: 'text',
    text: { bn: 'কোনটি সবুজ রং?', en: 'Which colour is green?' },
    timer: 15,
    optionType: 'image',
    options: [
      { id: 1, image: 'swatch-red.svg' },
      { id: 2, image: 'swatch-blue.svg' },
      { id: 3, image: 'swatch-green.svg' },
      { id: 4, image: 'swatch-yellow.svg' },
    ],
    correctOptionId: 3,
  },
  {
    id: 10,
    type: 'text',
    text: { bn: 'বাংলাদেশের রাজধানী কোনটি?', en: 'What is the capital of Bangladesh?' },
    timer: 20,
    optionType: 'text',
    options: [
      { id: 1, text: { bn: 'চট্টগ্রাম', en: 'Chattogram' } },
      { id: 2, text: { bn: 'ঢাকা', en: 'Dhaka' } },
      { id: 3, text: { bn: 'খুলনা', en: 'Khulna' } },
      { id: 4, text: { bn: 'রাজশাহী', en: 'Rajshahi' } },
    ],
    correctOptionId: 2,
  },
];

/**
 * The questions of a game of `count`: a topic's own questions, then the challenge questions, and
 * round again as often as the count asks. Each gets an id of the game's, so that a question asked
 * twice is still told apart.
 */
export function gameQuestions(gameId: number, count: number, topic: readonly SeedQuestion[] = []) {
  const pool = [...topic, ...CHALLENGE_QUESTIONS];
  return Array.from({ length: count }, (_, i): SeedQuestion => {
    const q = pool[i % pool.length];
    const id = gameId * 1000 + i + 1;
    const optionId = (o: number) => id * 10 + (q.options.findIndex((x) => x.id === o) + 1);
    return {
      ...q,
      id,
      options: q.options.map((o) => ({ ...o, id: optionId(o.id) })),
      correctOptionId: optionId(q.correctOptionId),
    };
  });
}

export const gameKey = (challengeId: number, userId: UserId): string => `${challengeId}:${userId}`;

export function newChallengeGame(state: DevState, c: DevChallenge, userId: UserId): ChallengeGame {
  const play = state.challengePlay;
  const topic = c.topicId === undefined ? undefined : state.topics.get(c.topicId);
  const game: ChallengeGame = {
    challengeId: c.id,
    userId,
    questions: gameQuestions(c.id, c.questionCount, topic?.questions),
    index: 0,
    askedAt: Date.now(),
    results: new Map(),
    retryable: undefined,
    retryPrice: play.firstRetryPrice,
    finished: false,
  };
  play.games.set(gameKey(c.id, userId), game);
  return game;
}

/** The right and wrong answers of a finished game. */
export function sideResultOf(game: ChallengeGame) {
  const answers = [...game.results.values()];
  const correct = answers.filter(Boolean).length;
  return { correct, wrong: game.questions.length - correct };
}

/**
 * The other side of `c` plays after the delay when it is a player who accepts by themselves (the
 * scenario's friend) and has not played yet.
 */
export function schedulePlayOfOther(state: DevState, c: DevChallenge, userId: UserId): void {
  const other = c.challenger.userId === userId ? c.challenged : c.challenger;
  if (other.result || !state.challenges.autoAccept.has(other.userId)) return;
  const play = state.challengePlay;
  const timer = setTimeout(() => {
    pendingPlays.delete(timer);
    // a reset since then made a new store: this record is gone
    if (state.challenges.byId.get(c.id) !== c) return;
    const correct = Math.min(c.questionCount, play.friendCorrect ?? Math.floor(c.questionCount / 2));
    finishSide(state, c, other.userId, { correct, wrong: c.questionCount - correct });
  }, play.friendPlaysAfterMs);
  pendingPlays.add(timer);
}
