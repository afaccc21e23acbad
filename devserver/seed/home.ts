import type { DevState, UserId } from '../state';
import type { Bilingual } from './topics';
import { CATEGORY_FUN, CATEGORY_GK, CATEGORY_MATHS } from './catalogue';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** Ids of the seed, for tests. */
export const TOURNAMENT_WEEKLY = 301;
export const TOURNAMENT_DAILY = 302;
export const TOURNAMENT_MEGA = 303;

export interface SeedTournament {
  id: number;
  name: Bilingual;
  timeLeft: Bilingual;
  prize: Bilingual;
  /** a file under /media/home/, or none */
  sponsorIcon: string | null;
  entryFee: number;
  /** free questions left for a subscribed Nepal player */
  freeQuestions: number;
}

export const SEED_TOURNAMENTS: SeedTournament[] = [
  {
    id: TOURNAMENT_WEEKLY,
    name: { bn: 'সাপ্তাহিক কুইজ কাপ', en: 'Weekly Quiz Cup' },
    timeLeft: { bn: '২ দিন ৪ ঘণ্টা বাকি', en: '2 days 4 hours left' },
    prize: { bn: 'পুরস্কার ৫০০০ কয়েন', en: 'Prize 5000 coins' },
    sponsorIcon: 'sponsor.svg',
    entryFee: 50,
    freeQuestions: 5,
  },
  {
    id: TOURNAMENT_DAILY,
    name: { bn: 'দৈনিক দ্রুত কুইজ', en: 'Daily Quick Quiz' },
    timeLeft: { bn: '৫ ঘণ্টা বাকি', en: '5 hours left' },
    prize: { bn: 'পুরস্কার ১০০০ কয়েন', en: 'Prize 1000 coins' },
    sponsorIcon: null,
    entryFee: 20,
    freeQuestions: 3,
  },
  {
    id: TOURNAMENT_MEGA,
    name: { bn: 'মেগা বিসিএস প্রস্তুতি টুর্নামেন্ট', en: 'Mega BCS Preparation Tournament' },
    timeLeft: { bn: '৬ দিন বাকি', en: '6 days left' },
    prize: { bn: 'পুরস্কার ২০ জেম', en: 'Prize 20 gems' },
    sponsorIcon: '',
    entryFee: 100,
    freeQuestions: 0,
  },
];

export interface SeedRoom {
  id: number;
  name: string;
  image: string;
  primaryColor: string;
  primaryColorDark: string;
  prize: number;
  entryFee: number;
  playersOnline: number;
}

export const SEED_ROOMS: SeedRoom[] = [
  {
    id: 1,
    name: 'Bronze Room',
    image: 'room-bronze.svg',
    primaryColor: 'CD7F32',
    primaryColorDark: '8B4513',
    prize: 200,
    entryFee: 100,
    playersOnline: 12,
  },
  {
    id: 2,
    name: 'Silver Room',
    image: 'room-silver.svg',
    primaryColor: '78909C',
    primaryColorDark: '455A64',
    prize: 1000,
    entryFee: 500,
    playersOnline: 7,
  },
  {
    id: 3,
    name: 'Gold Room',
    image: 'room-gold.svg',
    primaryColor: 'FFA000',
    primaryColorDark: 'CCE65100',
    prize: 2000,
    entryFee: 1000,
    playersOnline: 4,
  },
  {
    id: 4,
    name: 'Diamond Room',
    image: 'room-diamond.svg',
    primaryColor: '3949AB',
    primaryColorDark: '1A237E',
    prize: 4000,
    entryFee: 2000,
    playersOnline: 2,
  },
];

export interface SeedPromotion {
  banner: string;
  title: Bilingual;
  datetime: string;
  body: Bilingual;
}

export const SEED_PROMOTIONS: SeedPromotion[] = [
  {
    banner: 'promo-tournament.svg',
    title: { bn: 'সাপ্তাহিক কুইজ কাপ শুরু হয়েছে', en: 'The Weekly Quiz Cup has started' },
    datetime: '12 Jan 2026',
    body: {
      bn: 'এই সপ্তাহের কুইজ কাপে অংশ নিন এবং ৫০০০ কয়েন জিতে নিন। শীর্ষ দশজন পাবেন বিশেষ পুরস্কার।',
      en: 'Join this week’s quiz cup and win 5000 coins. The top ten players get a special prize.',
    },
  },
  {
    banner: '',
    title: { bn: 'নতুন টপিক যোগ হয়েছে', en: 'New topics added' },
    datetime: '10 Jan 2026',
    body: {
      bn: 'গণিত ও সাধারণ জ্ঞানে নতুন টপিক এসেছে। এখনই খেলুন এবং আপনার লেভেল বাড়ান। প্রতিদিন নতুন প্রশ্ন যোগ হচ্ছে।',
      en: 'New topics have arrived in Mathematics and General Knowledge. Play now and raise your level. New questions are added every day.',
    },
  },
  {
    banner: 'promo-refer.svg',
    title: { bn: 'বন্ধুকে আমন্ত্রণ জানান', en: 'Invite a friend' },
    datetime: '5 Jan 2026',
    body: { bn: 'প্রতিটি আমন্ত্রণে ৫০ কয়েন পান।', en: 'Get 50 coins for every invitation.' },
  },
];

/** The categories a player has played (of the catalogue's), with the share completed (0 to 1). */
export interface SeedPlayedCategory {
  categoryId: number;
  progress: number;
}

export const SEED_PLAYED: Record<number, SeedPlayedCategory[]> = {
  [SEED_USER_ID]: [
    { categoryId: CATEGORY_GK, progress: 0.7 },
    { categoryId: CATEGORY_MATHS, progress: 0.456 },
    { categoryId: CATEGORY_FUN, progress: 0.2 },
  ],
  [SEED_USER_ID_NEPAL]: [{ categoryId: CATEGORY_MATHS, progress: 1 }],
};

/**
 * The wheel's eight segments, in the order of the app's wheel artwork (segment k lies k eighths
 * counter-clockwise from the pointer). gift type 1 is coins, 2 gems.
 */
export const SPIN_PRIZES: { giftType: 1 | 2; amount: number }[] = [
  { giftType: 1, amount: 50 },
  { giftType: 2, amount: 1 },
  { giftType: 1, amount: 100 },
  { giftType: 2, amount: 2 },
  { giftType: 1, amount: 20 },
  { giftType: 2, amount: 5 },
  { giftType: 1, amount: 200 },
  { giftType: 2, amount: 3 },
];

/** After "Later" the rate pop-up comes back after this many days. */
export const DAY_TO_SHOW = 3;

export const DAILY_TASK: { title: Bilingual; caption: Bilingual } = {
  title: { bn: 'আজকের টাস্ক', en: 'Today’s task' },
  caption: { bn: '১০টি প্রশ্নের উত্তর দিন এবং বোনাস পান', en: 'Answer 10 questions and get a bonus' },
};

export const MODEL_TESTS = [
  { id: 41, title: 'BCS Model Test 1', questions: 100, duration: 3600 },
  { id: 42, title: 'BCS Model Test 2', questions: 100, duration: 3600 },
];

/** The in-app promotion the server offers; none by default. */
export interface PromotionSetting {
  visible: boolean;
  /** a file under /media/home/, or a full address */
  banner: string;
  data: Record<string, unknown> | null;
}

export interface HomeState {
  /** user → time of the last spin (ms) */
  lastSpin: Map<UserId, number>;
  /** users who have seen the promotions list since it changed */
  promotionsSeen: Set<UserId>;
  /** users with friend challenges waiting */
  challengesWaiting: Set<UserId>;
  /** "user:tournament" subscriptions */
  subscriptions: Set<string>;
  /** user → daily-task progress, 0 to 100 */
  dailyProgress: Map<UserId, number>;
  promotion: PromotionSetting;
  /** "day_to_show" of "/day-to-show"; undefined: a reply without one */
  dayToShow: number | undefined;
  /** the next spin lands on this segment (tests); otherwise a random one */
  nextSpinIndex: number | undefined;
}

declare module '../state' {
  interface DevState {
    home: HomeState;
  }
}

/** The home's own state: no spins yet, promotions unseen, no promotion pop-up, Rahim's daily task at 40 %. */
export function seedHome(s: DevState): void {
  s.home = {
    lastSpin: new Map(),
    promotionsSeen: new Set(),
    challengesWaiting: new Set(),
    subscriptions: new Set(),
    dailyProgress: new Map([[SEED_USER_ID, 40]]),
    promotion: { visible: false, banner: '', data: null },
    dayToShow: DAY_TO_SHOW,
    nextSpinIndex: undefined,
  };
}
