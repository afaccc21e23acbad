/*
 * Fills the development state with a browsable catalogue: categories, topics, follower and
 * favourite sets, and rankings filled with generated players. Everything is worked out from ids
 * and positions by fixed arithmetic, with no randomness, so the same starting state gives the same
 * data each time. The seeding function first adds the players to the users, then draws each
 * ranking from them, then gives a generated game to topics that have none. It reads and extends
 * `state.users` and `state.topics`, so both must already hold their hand-made entries when it
 * runs.
 */
import type { DevState, DevUser, UserId } from '../state';
import {
  SEED_TOPICS,
  TOPIC_GENERAL,
  TOPIC_MEDIA,
  TOPIC_QUICK,
  type Bilingual,
  type SeedTopic,
} from './topics';
import { SEED_USER_ID, SEED_USER_ID_NEPAL } from './users';

/** A category or subcategory; a subcategory names its parent. */
export interface SeedCategory {
  id: number;
  name: Bilingual;
  /** picture under /media/catalogue/ */
  image: string;
  /**
   * Absent on a top-level category. The seed nests one level deep: the parents used, 1, 4 and 6,
   * have no parent themselves.
   */
  parentId?: number;
  /** leave "has_subcategory" out of the reply, as some server objects do */
  omitHasSubcategory?: boolean;
}

export interface CatalogueTopic {
  id: number;
  name: Bilingual;
  /**
   * Must be an id in `SEED_CATEGORIES`, or seeding fails when it builds the topic's game. The
   * seeded topics sit at the lowest level: in a subcategory, or in a category that has none.
   */
  categoryId: number;
  /** followers besides the seeded users */
  baseFollowers: number;
}

/** Kinds of ranking the server pages through. */
export type RankingKey = `topic:${number}` | `tournament:${number}` | 'daily_task';

/**
 * Carries no rank: the place is the position in the list. The points belong to this ranking and
 * are unrelated to the user's own `points`.
 */
export interface RankingEntry {
  userId: UserId;
  points: number;
}

export interface CatalogueState {
  categories: SeedCategory[];
  topics: Map<number, CatalogueTopic>;
  /**
   * Only the two seeded users get an entry, here and in `favouriteCategories`, so a lookup for
   * another user can give undefined.
   */
  followedTopics: Map<UserId, Set<number>>;
  favouriteCategories: Map<UserId, Set<number>>;
  /** `${userId}:${topicId}` of topics played to their end */
  allPlayed: Set<string>;
  rankings: Map<RankingKey, RankingEntry[]>;
}

declare module '../state' {
  interface DevState {
    catalogue: CatalogueState;
  }
}

/**
 * English first, Bangla second, the reverse of the helper with the same name in the model test
 * seed.
 */
const b = (en: string, bn: string): Bilingual => ({ en, bn });

/** Ids of the seed, for tests. */
export const CATEGORY_GK = 1;
export const CATEGORY_MATHS = 2;
export const CATEGORY_FUN = 3;
export const SUBCATEGORY_BANGLADESH = 11;
export const TOPIC_ALL_PLAYED = 205;
/** Participants of the playable topics: ten pages, and fewer than ten (no "see all"). */
export const TOPIC_GENERAL_PARTICIPANTS = 200;
export const TOPIC_QUICK_PARTICIPANTS = 9;
/**
 * Tournament id to number of participants. Both counts are above 27, which `ranking` requires
 * before it puts the seeded user in.
 */
export const RANKED_TOURNAMENTS: Record<number, number> = { 1: 150, 2: 45 };
export const DAILY_TASK_PARTICIPANTS = 120;
/** The generated players who fill the rankings. */
export const RANKING_PLAYER_FIRST_ID = 1001;
/**
 * Exactly 20 first names times 12 last names. A higher count would repeat names, and a count below
 * 200 could leave the general topic's ranking shorter than its stated number of participants.
 */
export const RANKING_PLAYER_COUNT = 240;

export const SEED_CATEGORIES: SeedCategory[] = [
  { id: CATEGORY_GK, name: b('General Knowledge', 'সাধারণ জ্ঞান'), image: 'gk.svg' },
  { id: SUBCATEGORY_BANGLADESH, parentId: 1, name: b('Bangladesh', 'বাংলাদেশ'), image: 'gk.svg' },
  { id: 12, parentId: 1, name: b('World', 'বিশ্ব'), image: 'geography.svg' },
  { id: 13, parentId: 1, name: b('Science', 'বিজ্ঞান'), image: 'technology.svg' },
  { id: CATEGORY_MATHS, name: b('Mathematics', 'গণিত'), image: 'maths.svg' },
  { id: CATEGORY_FUN, name: b('Fun Quiz', 'মজার কুইজ'), image: 'fun.svg', omitHasSubcategory: true },
  { id: 4, name: b('Sports', 'খেলাধুলা'), image: 'sports.svg' },
  { id: 41, parentId: 4, name: b('Cricket', 'ক্রিকেট'), image: 'sports.svg' },
  { id: 42, parentId: 4, name: b('Football', 'ফুটবল'), image: 'sports.svg' },
  { id: 5, name: b('Literature', 'সাহিত্য'), image: 'literature.svg' },
  { id: 6, name: b('History', 'ইতিহাস'), image: 'history.svg' },
  { id: 61, parentId: 6, name: b('Ancient Bengal', 'প্রাচীন বাংলা'), image: 'history.svg' },
  { id: 62, parentId: 6, name: b('Liberation War', 'মুক্তিযুদ্ধ'), image: 'history.svg' },
  { id: 7, name: b('Geography', 'ভূগোল'), image: 'geography.svg' },
  { id: 8, name: b('Technology', 'প্রযুক্তি'), image: 'technology.svg' },
];

/**
 * Runs while the module loads, so a hand-made topic missing from `SEED_TOPICS` breaks the import
 * itself, not just the seeding.
 */
const playable = (id: number) => SEED_TOPICS.find((t) => t.id === id)!.title;

/** [id, name, category]; the first three are the hand-made games, the rest get generated questions. */
const TOPIC_ROWS: [number, Bilingual, number][] = [
  [TOPIC_GENERAL, playable(TOPIC_GENERAL), SUBCATEGORY_BANGLADESH],
  [201, b('Rivers of Bangladesh', 'বাংলাদেশের নদী'), SUBCATEGORY_BANGLADESH],
  [202, b('Districts', 'জেলা পরিচিতি'), SUBCATEGORY_BANGLADESH],
  [203, b('National Symbols', 'জাতীয় প্রতীক'), SUBCATEGORY_BANGLADESH],
  [204, b('Famous Places', 'দর্শনীয় স্থান'), SUBCATEGORY_BANGLADESH],
  [TOPIC_ALL_PLAYED, b('Economy', 'অর্থনীতি'), SUBCATEGORY_BANGLADESH],
  [206, b('World Capitals', 'বিশ্বের রাজধানী'), 12],
  [207, b('Flags', 'পতাকা'), 12],
  [208, b('Oceans', 'মহাসাগর'), 12],
  [209, b('Human Body', 'মানবদেহ'), 13],
  [210, b('Space', 'মহাকাশ'), 13],
  [211, b('Chemistry', 'রসায়ন'), 13],
  [212, b('Physics', 'পদার্থবিজ্ঞান'), 13],
  [213, b('Animals', 'প্রাণীজগৎ'), 13],
  [TOPIC_QUICK, playable(TOPIC_QUICK), CATEGORY_MATHS],
  [214, b('Fractions', 'ভগ্নাংশ'), CATEGORY_MATHS],
  [215, b('Geometry', 'জ্যামিতি'), CATEGORY_MATHS],
  [216, b('Number Puzzles', 'সংখ্যার ধাঁধা'), CATEGORY_MATHS],
  [TOPIC_MEDIA, playable(TOPIC_MEDIA), CATEGORY_FUN],
  [217, b('Riddles', 'হেঁয়ালি'), CATEGORY_FUN],
  [218, b('Movies', 'চলচ্চিত্র'), CATEGORY_FUN],
  [219, b('World Cup', 'বিশ্বকাপ'), 41],
  [220, b('Cricketers', 'ক্রিকেটার'), 41],
  [221, b('Clubs', 'ক্লাব'), 42],
  [222, b('Legends', 'কিংবদন্তি'), 42],
  [223, b('Poets', 'কবি'), 5],
  [224, b('Novels', 'উপন্যাস'), 5],
  [225, b('Proverbs', 'প্রবাদ'), 5],
  [226, b('Ancient Kingdoms', 'প্রাচীন রাজ্য'), 61],
  [227, b('Nineteen Seventy-One', 'একাত্তর'), 62],
  [228, b('Heroes', 'বীরশ্রেষ্ঠ'), 62],
  [229, b('Mountains', 'পর্বত'), 7],
  [230, b('Deserts', 'মরুভূমি'), 7],
  [231, b('Computers', 'কম্পিউটার'), 8],
  [232, b('Internet', 'ইন্টারনেট'), 8],
  [233, b('Inventions', 'আবিষ্কার'), 8],
];

/**
 * Spreads the follower numbers between 40 and 439 by id. Topic 201 gives 201 * 53 = 10653, which
 * leaves 253 after dividing by 400, so 293 followers.
 */
export const CATALOGUE_TOPICS: CatalogueTopic[] = TOPIC_ROWS.map(([id, name, categoryId]) => ({
  id,
  name,
  categoryId,
  baseFollowers: 40 + ((id * 53) % 400),
}));

const FIRST_NAMES = [
  'Ayesha',
  'Rafi',
  'Mitu',
  'Sabbir',
  'Nusrat',
  'Imran',
  'Tania',
  'Fahim',
  'Lamia',
  'Rakib',
  'Sumaiya',
  'Jahid',
  'Priya',
  'Anik',
  'Shila',
  'Hasan',
  'Ritu',
  'Sohel',
  'Mim',
  'Arnob',
];
const LAST_NAMES = [
  'Rahman',
  'Akter',
  'Hossain',
  'Sarkar',
  'Das',
  'Karim',
  'Begum',
  'Paul',
  'Mia',
  'Roy',
  'Khan',
  'Ali',
];

/**
 * Changes ASCII digits only, so a whole sum can be passed in: "5 + 8" keeps its spaces and plus
 * sign.
 */
function bengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

/** Four practice sums for a topic without hand-made questions, so every topic can be played. */
function generatedGame(topic: CatalogueTopic, category: SeedCategory): SeedTopic {
  const questions = [0, 1, 2, 3].map((k) => {
    // For topic 201 and k = 0, x is 2 + 201 % 9 = 5 and y is 1 + 1407 % 8 = 8, so the question is
    // 5 + 8.
    const x = 2 + ((topic.id + k * 3) % 9);
    const y = 1 + ((topic.id * 7 + k) % 8);
    // Question 2011 for topic 201, with options 20111 to 20114. One digit is enough at each step
    // because there are four questions and four options.
    const id = topic.id * 10 + k + 1;
    const right = x + y;
    // The right sum is second in the list, and `correctOptionId` relies on that by ending in 2;
    // reorder these and it has to change too. The four values differ by construction: for 13 they
    // are 12, 13, 15 and 18.
    const values = [right - 1, right, right + 2, right + 5];
    return {
      id,
      type: 'text' as const,
      text: {
        en: `${topic.name.en}, practice ${k + 1}: what is ${x} + ${y}?`,
        bn: `${topic.name.bn}, অনুশীলন ${bengaliDigits(String(k + 1))}: ${bengaliDigits(`${x} + ${y}`)} = কত?`,
      },
      timer: 20,
      optionType: 'text' as const,
      options: values.map((v, i) => ({
        id: id * 10 + i + 1,
        text: { en: String(v), bn: bengaliDigits(String(v)) },
      })),
      correctOptionId: id * 10 + 2,
    };
  });
  return { id: topic.id, title: topic.name, category: category.name, questions };
}

/**
 * Makes new objects on each call, so changes to a player's wallet or points do not carry over into
 * the next seeding. With i = 25 the result is player 1026, Imran Akter, level 8, with 3475 points.
 */
function rankingPlayers(): DevUser[] {
  return Array.from({ length: RANKING_PLAYER_COUNT }, (_, i) => {
    const id = RANKING_PLAYER_FIRST_ID + i;
    return {
      id,
      // one name each: every first name with every last name
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`,
      phone: `+88019${String(id).padStart(8, '0')}`,
      email: `player${id}@example.com`,
      country_code: '+880',
      avatar: '/media/avatar-default.svg',
      wallet: { coins: 100, gems: 2 },
      level: 1 + (i % 9),
      points: 200 + ((i * 131) % 5000),
      topic_high_score: 40 + (i % 60),
      tournament_win: i % 5,
      tournament_played: 5 + (i % 12),
    };
  });
}

/**
 * Euclid's algorithm. A result of 1 means the two numbers share no factor, which is what the
 * choice of step below tests.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** `count` players in a fixed order of their own, best first; the seeded user among them when `withMe`. */
function ranking(seed: number, count: number, players: UserId[], withMe: boolean): RankingEntry[] {
  const chosen: UserId[] = [];
  // a step sharing no factor with the length visits every player once
  const step = [11, 13, 17, 1].find((n) => gcd(n, players.length) === 1)!;
  // The second condition stops the walk after one full round, so a count larger than the pool
  // gives a shorter ranking, not repeated players.
  for (let i = 0; chosen.length < count && i < players.length; i++) {
    // The seed sets the starting place and the step spreads the picks. With a pool of 245 and seed
    // 201 the walk starts at 2613 % 245 = 163 and goes on to 174, wrapping round at the end.
    chosen.push(players[(seed * 13 + i * step) % players.length]);
  }
  // Replaces the 27th player instead of inserting, so the length stays equal to `count`.
  if (withMe && count > 27) chosen.splice(26, 1, SEED_USER_ID);
  // Each place is worth 37 points less than the one before, so there are no ties and the list is
  // already sorted. In the daily task ranking (seed 3) the 27th place has 9000 - 962 - 3 = 8035.
  // Points stay above zero up to 243 entries, whatever the seed.
  return chosen.map((userId, i) => ({ userId, points: 9000 - i * 37 - (seed % 11) }));
}

/** Participants of a topic. */
export function topicParticipants(topicId: number): number {
  if (topicId === TOPIC_GENERAL) return TOPIC_GENERAL_PARTICIPANTS;
  if (topicId === TOPIC_QUICK) return TOPIC_QUICK_PARTICIPANTS;
  // Gives 10 to 59; topic 201 has 10 + 7437 % 50 = 47. The id is not checked against the
  // catalogue, so an unknown topic gets a number as well.
  return 10 + ((topicId * 37) % 50);
}

export function seedCatalogue(state: DevState): void {
  const players = rankingPlayers();
  for (const p of players) state.users.set(p.id, p);
  // the friends of the user pop-up rank too, so its friendship actions show
  const ranked = [
    ...[101, 102, 103, 104, 105].filter((id) => state.users.has(id)),
    ...players.map((p) => p.id),
  ];

  const rankings = new Map<RankingKey, RankingEntry[]>();
  for (const t of CATALOGUE_TOPICS) {
    rankings.set(`topic:${t.id}`, ranking(t.id, topicParticipants(t.id), ranked, t.id === TOPIC_GENERAL));
  }
  // `Object.entries` turns the numeric keys into strings, so they are converted back before the
  // arithmetic. Seeds 5 and 10 here and 3 for the daily task make the three rankings start at
  // different players.
  for (const [id, count] of Object.entries(RANKED_TOURNAMENTS).map(([k, v]) => [Number(k), v])) {
    rankings.set(`tournament:${id}`, ranking(id * 5, count, ranked, true));
  }
  rankings.set('daily_task', ranking(3, DAILY_TASK_PARTICIPANTS, ranked, true));

  // every catalogue topic can be played: the hand-made games stay, the others get sums
  for (const t of CATALOGUE_TOPICS) {
    // This check protects the hand-made games. If they were seeded after this loop, their topics
    // would have been given practice sums first.
    if (state.topics.has(t.id)) continue;
    const category = SEED_CATEGORIES.find((c) => c.id === t.categoryId)!;
    state.topics.set(t.id, generatedGame(t, category));
  }

  // Built anew, so follows and favourites return to their starting values on each seeding. The
  // category list and the topic objects are the module's own, though, and a change made to them
  // through the state outlasts a reset.
  state.catalogue = {
    categories: SEED_CATEGORIES,
    topics: new Map(CATALOGUE_TOPICS.map((t) => [t.id, t])),
    followedTopics: new Map([
      [SEED_USER_ID, new Set([TOPIC_GENERAL, 203, 209])],
      [SEED_USER_ID_NEPAL, new Set([TOPIC_QUICK])],
    ]),
    favouriteCategories: new Map([
      [SEED_USER_ID, new Set([CATEGORY_GK, 41])],
      [SEED_USER_ID_NEPAL, new Set<number>()],
    ]),
    allPlayed: new Set([`${SEED_USER_ID}:${TOPIC_ALL_PLAYED}`, `${SEED_USER_ID_NEPAL}:${TOPIC_ALL_PLAYED}`]),
    rankings,
  };
}
