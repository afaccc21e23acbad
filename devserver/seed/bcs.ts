/*
 * Holds one multiple-choice exam paper in Bangla and English as constant data, and puts it into
 * the development state together with an empty store of sittings. The small helpers below build
 * the bilingual texts and number options while the module loads, so the finished paper exists
 * before any state does. Seeding then files that paper under its own id, and a sitting refers to a
 * paper by number instead of carrying a copy of the questions. The store fields exist only once
 * the seeding function has run, so it must come before any code that reads them.
 */
import type { DevState, UserId } from '../state';
import type { Bilingual } from './topics';

/** One question of a model test: its options in order and the right one (by position, 0 to 3). */
interface SeedModelQuestion {
  /**
   * Has to be unique within the paper, because option ids are derived from it: question 7001 owns
   * 70011 to 70014. Multiplying by ten leaves room for the four options without running into those
   * of question 7002.
   */
  id: number;
  text: Bilingual;
  /**
   * A fixed tuple of four, so a hand-written list with three or five options fails to compile.
   */
  options: [Bilingual, Bilingual, Bilingual, Bilingual];
  /**
   * Counts from 0, while the last digit of an option id counts from 1. For question 7001 `right`
   * is 2, which means the third option, 350, and `optionId(7001, 2)` gives 70013. Reordering the
   * options means changing this value too.
   */
  right: 0 | 1 | 2 | 3;
}

export interface SeedModelTest {
  id: number;
  title: Bilingual;
  /** seconds for the whole paper */
  duration: number;
  /** added for a right answer, taken off for a wrong one; nothing for a skipped one */
  markRight: number;
  /**
   * Kept as a positive amount, 0.25 in the seeded paper, so whoever adds up the marks has to
   * subtract it.
   */
  markWrong: number;
  /**
   * The number of questions is the length of this list; no separate count is kept that would need
   * updating.
   */
  questions: SeedModelQuestion[];
}

/** A started sitting of a paper; handed in once. */
export interface DevModelSitting {
  gameId: number;
  userId: UserId;
  testId: number;
  submitted: boolean;
}

/**
 * Takes the Bangla text first and the English second. The helper of the same name in the catalogue
 * seed takes them the other way round, and since both are plain strings the compiler does not
 * notice a swap when rows are copied across.
 */
const b = (bn: string, en: string): Bilingual => ({ bn, en });
/**
 * Writes a number in both scripts by shifting each ASCII digit to the Bengali block, where 0x09e6
 * is the digit zero: 350 becomes "350" and "৩৫০". No thousands separators are added, which suits
 * years such as 1952; the speed-of-light question spells out its grouped numbers by hand.
 */
const digits = (n: number): Bilingual => ({
  en: String(n),
  bn: String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d))),
});
/**
 * The cast is needed because `map` returns a plain array, not a tuple of four. It also switches
 * off the length check, so a call with three or five numbers compiles; pass exactly four, in the
 * order `right` refers to.
 */
const nums = (...ns: number[]) => ns.map(digits) as SeedModelQuestion['options'];

/**
 * Also the key of the paper in `modelTests`, since seeding files it under `MODEL_TEST.id`.
 */
export const MODEL_TEST_ID = 1;

/** The seeded paper: 25 questions of the preliminary kind, 20 minutes, a quarter mark off for a wrong answer. */
export const MODEL_TEST: SeedModelTest = {
  id: MODEL_TEST_ID,
  title: b('বিসিএস মডেল টেস্ট ১', 'BCS Model Test 1'),
  duration: 1200,
  markRight: 1,
  markWrong: 0.25,
  questions: [
    {
      id: 7001,
      text: b(
        'বাংলাদেশের জাতীয় সংসদের আসন সংখ্যা কত?',
        'How many seats does the National Parliament of Bangladesh have?',
      ),
      options: nums(300, 330, 350, 400),
      right: 2,
    },
    {
      id: 7002,
      text: b('বাংলাদেশের দীর্ঘতম নদী কোনটি?', 'Which is the longest river of Bangladesh?'),
      options: [b('পদ্মা', 'Padma'), b('মেঘনা', 'Meghna'), b('যমুনা', 'Jamuna'), b('কর্ণফুলী', 'Karnaphuli')],
      right: 1,
    },
    {
      id: 7003,
      text: b('জাতিসংঘের সদর দপ্তর কোথায়?', 'Where is the headquarters of the United Nations?'),
      options: [b('জেনেভা', 'Geneva'), b('প্যারিস', 'Paris'), b('নিউ ইয়র্ক', 'New York'), b('লন্ডন', 'London')],
      right: 2,
    },
    {
      id: 7004,
      text: b('৩৬০ এর ২৫% কত?', 'What is 25% of 360?'),
      options: nums(80, 90, 72, 120),
      right: 1,
    },
    {
      id: 7005,
      text: b('পানির রাসায়নিক সংকেত কোনটি?', 'What is the chemical formula of water?'),
      options: [b('CO₂', 'CO₂'), b('H₂O', 'H₂O'), b('O₂', 'O₂'), b('NaCl', 'NaCl')],
      right: 1,
    },
    {
      id: 7006,
      text: b('"গীতাঞ্জলি" কাব্যগ্রন্থের রচয়িতা কে?', 'Who wrote the poetry collection "Gitanjali"?'),
      options: [
        b('কাজী নজরুল ইসলাম', 'Kazi Nazrul Islam'),
        b('রবীন্দ্রনাথ ঠাকুর', 'Rabindranath Tagore'),
        b('জীবনানন্দ দাশ', 'Jibanananda Das'),
        b('মাইকেল মধুসূদন দত্ত', 'Michael Madhusudan Dutt'),
      ],
      right: 1,
    },
    {
      id: 7007,
      text: b('বাংলাদেশের বৃহত্তম ম্যানগ্রোভ বন কোনটি?', 'Which is the largest mangrove forest of Bangladesh?'),
      options: [
        b('ভাওয়াল', 'Bhawal'),
        b('মধুপুর', 'Madhupur'),
        b('সুন্দরবন', 'Sundarbans'),
        b('লাউয়াছড়া', 'Lawachara'),
      ],
      right: 2,
    },
    {
      id: 7008,
      text: b('"Synonym" of "Rapid" কোনটি?', 'Which word is a synonym of "Rapid"?'),
      options: [b('Slow', 'Slow'), b('Quick', 'Quick'), b('Calm', 'Calm'), b('Weak', 'Weak')],
      right: 1,
    },
    {
      id: 7009,
      text: b('সৌরজগতের বৃহত্তম গ্রহ কোনটি?', 'Which is the largest planet of the solar system?'),
      options: [b('পৃথিবী', 'Earth'), b('শনি', 'Saturn'), b('বৃহস্পতি', 'Jupiter'), b('মঙ্গল', 'Mars')],
      right: 2,
    },
    {
      id: 7010,
      text: b('১২ ও ১৮ এর ল.সা.গু কত?', 'What is the LCM of 12 and 18?'),
      options: nums(6, 24, 36, 72),
      right: 2,
    },
    {
      id: 7011,
      text: b('বাংলাদেশের স্বাধীনতা দিবস কবে?', 'When is the Independence Day of Bangladesh?'),
      options: [
        b('২১ ফেব্রুয়ারি', '21 February'),
        b('২৬ মার্চ', '26 March'),
        b('১৬ ডিসেম্বর', '16 December'),
        b('১৪ এপ্রিল', '14 April'),
      ],
      right: 1,
    },
    {
      id: 7012,
      text: b('মানবদেহের সবচেয়ে বড় অঙ্গ কোনটি?', 'Which is the largest organ of the human body?'),
      options: [b('যকৃৎ', 'Liver'), b('ত্বক', 'Skin'), b('ফুসফুস', 'Lungs'), b('হৃৎপিণ্ড', 'Heart')],
      right: 1,
    },
    {
      id: 7013,
      text: b('কম্পিউটারের মস্তিষ্ক বলা হয় কোনটিকে?', 'Which part is called the brain of a computer?'),
      options: [b('র‍্যাম', 'RAM'), b('হার্ড ডিস্ক', 'Hard disk'), b('সিপিইউ', 'CPU'), b('মনিটর', 'Monitor')],
      right: 2,
    },
    {
      id: 7014,
      text: b(
        '"The sun rises ___ the east." শূন্যস্থানে কী বসবে?',
        'Fill in the gap: "The sun rises ___ the east."',
      ),
      options: [b('from', 'from'), b('in', 'in'), b('at', 'at'), b('on', 'on')],
      right: 1,
    },
    {
      id: 7015,
      text: b(
        'একটি ত্রিভুজের তিন কোণের সমষ্টি কত ডিগ্রি?',
        'What is the sum of the angles of a triangle, in degrees?',
      ),
      options: nums(90, 180, 270, 360),
      right: 1,
    },
    {
      id: 7016,
      text: b('বাংলাদেশের জাতীয় কবি কে?', 'Who is the national poet of Bangladesh?'),
      options: [
        b('রবীন্দ্রনাথ ঠাকুর', 'Rabindranath Tagore'),
        b('কাজী নজরুল ইসলাম', 'Kazi Nazrul Islam'),
        b('জসীমউদ্দীন', 'Jasimuddin'),
        b('সুকান্ত ভট্টাচার্য', 'Sukanta Bhattacharya'),
      ],
      right: 1,
    },
    {
      id: 7017,
      text: b(
        'আলোর বেগ প্রতি সেকেন্ডে প্রায় কত কিলোমিটার?',
        'About how many kilometres per second does light travel?',
      ),
      options: [
        b('৩,০০,০০০', '300,000'),
        b('৩,০০০', '3,000'),
        b('৩০,০০০', '30,000'),
        b('৩০,০০,০০০', '3,000,000'),
      ],
      right: 0,
    },
    {
      id: 7018,
      text: b('বাংলাদেশের মুদ্রার নাম কী?', 'What is the currency of Bangladesh called?'),
      options: [b('রুপি', 'Rupee'), b('টাকা', 'Taka'), b('ডলার', 'Dollar'), b('দিনার', 'Dinar')],
      right: 1,
    },
    {
      id: 7019,
      text: b('৫² + ১২² এর বর্গমূল কত?', 'What is the square root of 5² + 12²?'),
      options: nums(13, 17, 11, 15),
      right: 0,
    },
    {
      id: 7020,
      text: b('"Antonym" of "Ancient" কোনটি?', 'Which word is an antonym of "Ancient"?'),
      options: [b('Old', 'Old'), b('Modern', 'Modern'), b('Past', 'Past'), b('Aged', 'Aged')],
      right: 1,
    },
    {
      id: 7021,
      text: b('সার্ক-এর সদস্য দেশ কয়টি?', 'How many member states does SAARC have?'),
      options: nums(6, 7, 8, 9),
      right: 2,
    },
    {
      id: 7022,
      text: b('উদ্ভিদ কোন গ্যাস গ্রহণ করে খাদ্য তৈরি করে?', 'Which gas do plants take in to make their food?'),
      options: [
        b('অক্সিজেন', 'Oxygen'),
        b('নাইট্রোজেন', 'Nitrogen'),
        b('কার্বন ডাই-অক্সাইড', 'Carbon dioxide'),
        b('হাইড্রোজেন', 'Hydrogen'),
      ],
      right: 2,
    },
    {
      id: 7023,
      text: b('যমুনা বহুমুখী সেতু কোন নদীর উপর?', 'Which river does the Jamuna Multipurpose Bridge cross?'),
      options: [b('পদ্মা', 'Padma'), b('যমুনা', 'Jamuna'), b('মেঘনা', 'Meghna'), b('তিস্তা', 'Teesta')],
      right: 1,
    },
    {
      id: 7024,
      text: b(
        'একটি বছর অধিবর্ষ হলে ফেব্রুয়ারি মাসে কত দিন থাকে?',
        'How many days does February have in a leap year?',
      ),
      options: nums(28, 29, 30, 31),
      right: 1,
    },
    {
      id: 7025,
      text: b('ভাষা আন্দোলন কোন সালে হয়েছিল?', 'In which year did the Language Movement take place?'),
      options: nums(1948, 1952, 1966, 1971),
      right: 1,
    },
  ],
};

/** Option ids of a question: its id times ten plus the position from 1. */
export const optionId = (questionId: number, position: number) => questionId * 10 + position + 1;

/**
 * Adds the two stores to the shared state type. This is a matter of types only: the fields are not
 * optional, so reading them before seeding compiles but finds undefined.
 */
declare module '../state' {
  interface DevState {
    modelTests: Map<number, SeedModelTest>;
    modelSittings: Map<number, DevModelSitting>;
  }
}

/**
 * Both maps are new on each call, so sittings from before a reset are gone and papers added to the
 * old map are dropped. The paper itself is the module's one `MODEL_TEST` object, not a copy: a
 * change made to its questions or marks through the state would still be there after the next
 * seeding. Treat it as read-only, or copy it before changing it.
 */
export function seedModelTests(state: DevState): void {
  state.modelTests = new Map([[MODEL_TEST.id, MODEL_TEST]]);
  state.modelSittings = new Map();
}
