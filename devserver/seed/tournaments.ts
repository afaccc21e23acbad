import type { DevState, UserId } from '../state';
import { RANKING_PLAYER_COUNT, RANKING_PLAYER_FIRST_ID, type RankingEntry } from './catalogue';
import { SEED_TOPICS, type Bilingual, type SeedQuestion } from './topics';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

export type Currency = 'coin' | 'money' | 'optional';

/** A tournament as the server keeps it. Entry and play state per player is in `TournamentState`. */
export interface SeedTournament {
  id: number;
  name: Bilingual;
  currency: Currency;
  coinFee: number;
  /** taka; written into replies with the digits given here ("20.0" stays 20.0) */
  subscriptionFee: string;
  /** seconds of one game */
  duration: number;
  /** games a player may start */
  chances: number;
  isPrivate: boolean;
  /** checked by the server only; never sent */
  passcode?: string;
  ended: boolean;
  sponsorIcon: string | null;
  /** an outside page, opened after the result on top of the home screen */
  /** A path of the outside stand-in site, or none. */
  sponsorUrl: string | null;
  timeLeft: Bilingual;
  prize: Bilingual;
  /** question ids of the seeded topics, asked in this order */
  questionIds: number[];
  /** rows of its ranking */
  participants: number;
}

/** A tournament game in progress. The server alone judges answers and keeps the time. */
export interface TournamentGame {
  id: number;
  userId: UserId;
  tournamentId: number;
  /** index into the tournament's questions of the question being asked */
  index: number;
  correct: number;
  /** Date.now() at the start; the game's time is reckoned from it, never from the client */
  startedAt: number;
  finished: boolean;
  /** indexes of the questions on which each lifeline was used */
  fiftyFifty: Set<number>;
  getAnswer: Set<number>;
}

/** A tournament bundle of GET "/tournament-packs"; the price keeps the digits given ("50.0"). */
export interface SeedBundle {
  id: number;
  title: Bilingual;
  caption: Bilingual;
  price: string;
}

export interface TournamentState {
  list: SeedTournament[];
  /** `${userId}:${tournamentId}`: entered */
  subscriptions: Set<string>;
  /** `${userId}:${tournamentId}` → games started */
  played: Map<string, number>;
  /** `${userId}:${tournamentId}`: the passcode was accepted */
  passcodeAccepted: Set<string>;
  /** Nepal players' questions left without charge */
  freeQuestions: Map<UserId, number>;
  /** Nepal players' mobile balance in rupees, charged for each answer after the free ones */
  mobileBalance: Map<UserId, number>;
  games: Map<number, TournamentGame>;
  nextGameId: number;
  bundles: SeedBundle[];
  /** `${userId}:${bundleId}` */
  bundleSubscriptions: Set<string>;
}

declare module '../state' {
  interface DevState {
    tournaments: TournamentState;
  }
}

/** Tournament ids of the seed, for tests. */
export const TOURNAMENT_COIN = 1;
export const TOURNAMENT_OPTIONAL = 2;
export const TOURNAMENT_MONEY = 3;
export const TOURNAMENT_PRIVATE = 4;
export const TOURNAMENT_NO_QUOTA = 5;
export const TOURNAMENT_ENDED = 6;
export const TOURNAMENT_NEPAL = 7;

export const TOURNAMENT_PASSCODE = '246810';
/**
 * The sponsor's page of tournaments 1 and 3: a page of the outside stand-in site
 * (`devserver/outsideSite.ts`), which the app's policy lets the web view frame. The reply names
 * it on the origin the request came to.
 */
export const SPONSOR_PATH = '/sponsor/quickpay';
export const FIFTY_FIFTY_COINS = 20;
export const GET_ANSWER_GEMS = 2;
/** Points of a right answer; the time bonus comes on top, at the end. */
export const POINTS_PER_RIGHT_ANSWER = 10;
/** An answer this late after the game's time (by the server's clock) still counts. */
export const LATE_GRACE_MS = 5_000;
/** The Nepal player's free questions at the start. */
export const NEPAL_FREE_QUESTIONS = 2;
/** Rupees charged for a Nepal answer after the free questions; Sita's balance pays for one. */
export const NEPAL_QUESTION_CHARGE = 2;
export const NEPAL_MOBILE_BALANCE = 2;
/** Rows of "ranking" in the details reply. */
export const DETAILS_RANKING_ROWS = 10;

const b = (en: string, bn: string): Bilingual => ({ en, bn });

export const SEED_TOURNAMENTS: SeedTournament[] = [
  {
    id: TOURNAMENT_COIN,
    name: b('Weekly Quiz Championship', 'সাপ্তাহিক কুইজ চ্যাম্পিয়নশিপ'),
    currency: 'coin',
    coinFee: 50,
    subscriptionFee: '0',
    duration: 120,
    chances: 3,
    isPrivate: false,
    ended: false,
    sponsorIcon: 'sponsor.svg',
    sponsorUrl: SPONSOR_PATH,
    timeLeft: b('3 days left', '৩ দিন বাকি'),
    prize: b('Smartphone for the champion', 'চ্যাম্পিয়নের জন্য স্মার্টফোন'),
    // text, picture, audio, picture options, picture
    questionIds: [1011, 1012, 1031, 1013, 1014],
    participants: 150,
  },
  {
    id: TOURNAMENT_OPTIONAL,
    name: b('Bangladesh Quiz Cup', 'বাংলাদেশ কুইজ কাপ'),
    currency: 'optional',
    coinFee: 30,
    subscriptionFee: '20.0',
    duration: 90,
    chances: 5,
    isPrivate: false,
    ended: false,
    sponsorIcon: null,
    sponsorUrl: null,
    timeLeft: b('5 hours left', '৫ ঘণ্টা বাকি'),
    prize: b('1000 coins', '১০০০ কয়েন'),
    // text, video, text, audio
    questionIds: [1021, 1032, 1022, 1033],
    participants: 45,
  },
  {
    id: TOURNAMENT_MONEY,
    name: b('Mega BCS Preparation', 'মেগা বিসিএস প্রস্তুতি'),
    currency: 'money',
    coinFee: 0,
    subscriptionFee: '10',
    duration: 300,
    chances: 2,
    isPrivate: false,
    ended: false,
    sponsorIcon: 'sponsor.svg',
    sponsorUrl: SPONSOR_PATH,
    timeLeft: b('2 days left', '২ দিন বাকি'),
    prize: b('Books worth 5000 taka', '৫০০০ টাকার বই'),
    questionIds: [1021, 1022, 1023, 1024],
    participants: 12,
  },
  {
    id: TOURNAMENT_PRIVATE,
    name: b('Campus Quiz Night', 'ক্যাম্পাস কুইজ নাইট'),
    currency: 'coin',
    coinFee: 20,
    subscriptionFee: '0',
    duration: 60,
    chances: 2,
    isPrivate: true,
    passcode: TOURNAMENT_PASSCODE,
    ended: false,
    sponsorIcon: null,
    sponsorUrl: null,
    timeLeft: b('Tonight', 'আজ রাত'),
    prize: b('A trophy', 'একটি ট্রফি'),
    questionIds: [1021, 1022, 1023],
    participants: 8,
  },
  {
    id: TOURNAMENT_NO_QUOTA,
    name: b('One Shot Quiz', 'ওয়ান শট কুইজ'),
    currency: 'coin',
    coinFee: 10,
    subscriptionFee: '0',
    duration: 60,
    chances: 1,
    isPrivate: false,
    ended: false,
    sponsorIcon: null,
    sponsorUrl: null,
    timeLeft: b('1 day left', '১ দিন বাকি'),
    prize: b('200 coins', '২০০ কয়েন'),
    questionIds: [1021, 1022],
    participants: 20,
  },
  {
    id: TOURNAMENT_ENDED,
    name: b('Victory Day Quiz', 'বিজয় দিবস কুইজ'),
    currency: 'coin',
    coinFee: 10,
    subscriptionFee: '0',
    duration: 60,
    chances: 3,
    isPrivate: false,
    ended: true,
    sponsorIcon: null,
    sponsorUrl: null,
    timeLeft: b('Ended', 'শেষ'),
    prize: b('500 coins', '৫০০ কয়েন'),
    questionIds: [1011, 1014],
    participants: 30,
  },
  {
    id: TOURNAMENT_NEPAL,
    name: b('Himalaya Quiz League', 'হিমালয় কুইজ লিগ'),
    currency: 'coin',
    coinFee: 10,
    subscriptionFee: '0',
    duration: 120,
    chances: 5,
    isPrivate: false,
    ended: false,
    sponsorIcon: null,
    sponsorUrl: null,
    timeLeft: b('4 days left', '৪ দিন বাকি'),
    prize: b('Rs. 5000', 'রুপি ৫০০০'),
    questionIds: [1021, 1022, 1023, 1024],
    participants: 6,
  },
];

export const SEED_BUNDLES: SeedBundle[] = [
  {
    id: 11,
    title: b('Weekly Pass', 'সাপ্তাহিক পাস'),
    caption: b('7 days of tournaments', '৭ দিন টুর্নামেন্ট'),
    price: '50.0',
  },
  {
    id: 12,
    title: b('Monthly Pass', 'মাসিক পাস'),
    caption: b('30 days of tournaments', '৩০ দিন টুর্নামেন্ট'),
    price: '150',
  },
  {
    id: 13,
    title: b('Daily Pass', 'দৈনিক পাস'),
    caption: b('One day of tournaments', 'এক দিন টুর্নামেন্ট'),
    price: '10',
  },
];

/** The seeded question of an id, from the topics. */
export function tournamentQuestion(id: number): SeedQuestion {
  const q = SEED_TOPICS.flatMap((t) => t.questions).find((x) => x.id === id);
  if (!q) throw new Error(`no seeded question ${id}`);
  return q;
}

export const subscriptionKey = (userId: UserId, tournamentId: number) => `${userId}:${tournamentId}`;

/** `count` generated players, best first; the seeded players of `with` among them. */
function ranking(seed: number, count: number, withPlayers: UserId[]): RankingEntry[] {
  const chosen: UserId[] = [];
  for (let i = 0; chosen.length < count && i < RANKING_PLAYER_COUNT; i++) {
    chosen.push(RANKING_PLAYER_FIRST_ID + ((seed * 7 + i * 11) % RANKING_PLAYER_COUNT));
  }
  withPlayers.forEach((id, k) => chosen.splice(Math.min(chosen.length, 2 + k * 3), 1, id));
  return chosen.map((userId, i) => ({ userId, points: 900 - i * 13 - seed }));
}

export function seedTournaments(state: DevState): void {
  // the catalogue ranks tournaments 1 and 2 already; the others get rankings here
  for (const t of SEED_TOURNAMENTS) {
    const key = `tournament:${t.id}` as const;
    if (state.catalogue.rankings.has(key)) continue;
    const withPlayers = t.id === TOURNAMENT_NEPAL ? [SEED_USER_ID_NEPAL] : [];
    state.catalogue.rankings.set(key, ranking(t.id, t.participants, withPlayers));
  }
  const rahim = (id: number) => subscriptionKey(SEED_USER_ID, id);
  state.tournaments = {
    list: SEED_TOURNAMENTS,
    subscriptions: new Set([
      rahim(TOURNAMENT_OPTIONAL),
      rahim(TOURNAMENT_NO_QUOTA),
      rahim(TOURNAMENT_ENDED),
      subscriptionKey(SEED_USER_ID_NEPAL, TOURNAMENT_NEPAL),
    ]),
    played: new Map([[rahim(TOURNAMENT_NO_QUOTA), 1]]),
    passcodeAccepted: new Set(),
    freeQuestions: new Map([[SEED_USER_ID_NEPAL, NEPAL_FREE_QUESTIONS]]),
    mobileBalance: new Map([[SEED_USER_ID_NEPAL, NEPAL_MOBILE_BALANCE]]),
    games: new Map(),
    nextGameId: 9001,
    bundles: SEED_BUNDLES,
    bundleSubscriptions: new Set([`${SEED_USER_ID}:12`]),
  };
}
