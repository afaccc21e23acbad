/** Texts in both languages: Bangla for most users, English for Nepal users. */
export interface Bilingual {
  /**
   * Both languages are required, so a text missing one of them fails type checking instead of
   * reaching a player as a blank.
   */
  bn: string;
  en: string;
}

/**
 * What the question itself presents; how the answers look is a separate choice, `optionType`. In
 * the seed the "text" questions carry no `media` and the other kinds do, though the types do not
 * enforce that pairing.
 */
export type SeedQuestionKind = 'text' | 'image' | 'audio' | 'video';

/**
 * Both `text` and `image` are optional here, so the compiler does not notice an option that lacks
 * the one its question's `optionType` calls for.
 */
export interface SeedOption {
  id: number;
  /** text options */
  text?: Bilingual;
  /** image options: a file under /media/quiz/ */
  image?: string;
}

export interface SeedQuestion {
  /**
   * In the seed this is the topic id times ten plus the question's position from 1: the third
   * question of topic 101 is 1013. Option ids extend it by one more digit.
   */
  id: number;
  type: SeedQuestionKind;
  text: Bilingual;
  /** picture, audio or video under /media/quiz/; per language when the medium speaks */
  media?: string | Bilingual;
  /** seconds */
  timer: number;
  /**
   * Independent of `type`: question 1013 is a "text" question answered with pictures, while 1012
   * shows a picture and is answered with texts.
   */
  optionType: 'text' | 'image';
  options: SeedOption[];
  /**
   * Must equal the `id` of an entry in `options`, not its index; being a plain number, a mismatch
   * compiles.
   */
  correctOptionId: number;
}

export interface SeedTopic {
  id: number;
  title: Bilingual;
  category: Bilingual;
  /** offered when a game of this topic ends; none for the last one */
  nextTopicId?: number;
  questions: SeedQuestion[];
}

/** The retry price at the start of every game. */
export const FIRST_RETRY_PRICE = 10;
/** Each granted retry makes the next one dearer by this much. */
export const RETRY_PRICE_STEP = 10;

/**
 * Being a `const`, this has to stand above `SEED_TOPICS`, whose initializer reaches it through
 * `numberOptions` while the module loads; moved below, it would throw at import.
 */
const n = (value: number): Bilingual => ({ en: String(value), bn: toBengaliDigits(String(value)) });

function toBengaliDigits(text: string): string {
  // U+09E6 is the Bengali zero and the ten digits follow it in order, so "13" becomes U+09E7
  // U+09E9. Characters other than 0 to 9, such as a minus sign or a decimal point, stay as they
  // are.
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

/**
 * Ids follow the position in `values`: for question 1012, [2, 3, 4, 5] gets 10121 to 10124, so
 * `correctOptionId` 10122 means the answer 3. Reordering or inserting values therefore changes
 * which answer counts as correct. An eleventh value would take the first option id of the next
 * question number.
 */
function numberOptions(questionId: number, values: number[]): SeedOption[] {
  return values.map((v, i) => ({ id: questionId * 10 + i + 1, text: n(v) }));
}

/** Topic ids of the seed, for tests. */
export const TOPIC_GENERAL = 101;
export const TOPIC_QUICK = 102;
export const TOPIC_MEDIA = 103;

/**
 * `nextTopicId` links the topics into a chain, 101 to 102 to 103, where it ends. The array is
 * built once, at module load.
 */
export const SEED_TOPICS: SeedTopic[] = [
  {
    id: TOPIC_GENERAL,
    title: { bn: 'সাধারণ জ্ঞান', en: 'General Knowledge' },
    category: { bn: 'সাধারণ জ্ঞান', en: 'General Knowledge' },
    nextTopicId: TOPIC_QUICK,
    questions: [
      {
        id: 1011,
        type: 'text',
        text: { bn: 'বাংলাদেশের রাজধানী কোনটি?', en: 'What is the capital of Bangladesh?' },
        timer: 30,
        optionType: 'text',
        options: [
          { id: 10111, text: { bn: 'চট্টগ্রাম', en: 'Chattogram' } },
          { id: 10112, text: { bn: 'ঢাকা', en: 'Dhaka' } },
          { id: 10113, text: { bn: 'খুলনা', en: 'Khulna' } },
          { id: 10114, text: { bn: 'রাজশাহী', en: 'Rajshahi' } },
        ],
        correctOptionId: 10112,
      },
      {
        id: 1012,
        type: 'image',
        text: { bn: 'ছবিতে কয়টি ত্রিভুজ আছে?', en: 'How many triangles are in the picture?' },
        media: 'triangles.png',
        timer: 20,
        optionType: 'text',
        options: numberOptions(1012, [2, 3, 4, 5]),
        correctOptionId: 10122,
      },
      {
        id: 1013,
        type: 'text',
        text: { bn: 'কোন আকৃতির তিনটি বাহু আছে?', en: 'Which shape has three sides?' },
        timer: 20,
        optionType: 'image',
        options: [
          { id: 10131, image: 'shape-circle.svg' },
          { id: 10132, image: 'shape-square.svg' },
          { id: 10133, image: 'shape-triangle.svg' },
          { id: 10134, image: 'shape-star.svg' },
        ],
        correctOptionId: 10133,
      },
      {
        id: 1014,
        type: 'image',
        text: { bn: 'এটি কোন দেশের পতাকা?', en: 'Whose flag is this?' },
        media: 'flag-bd.svg',
        timer: 20,
        optionType: 'text',
        options: [
          { id: 10141, text: { bn: 'জাপান', en: 'Japan' } },
          { id: 10142, text: { bn: 'বাংলাদেশ', en: 'Bangladesh' } },
          { id: 10143, text: { bn: 'পালাউ', en: 'Palau' } },
          { id: 10144, text: { bn: 'নেপাল', en: 'Nepal' } },
        ],
        correctOptionId: 10142,
      },
    ],
  },
  {
    // short time limits, so a time-up can be seen quickly
    id: TOPIC_QUICK,
    title: { bn: 'দ্রুত গণিত', en: 'Quick Maths' },
    category: { bn: 'গণিত', en: 'Mathematics' },
    nextTopicId: TOPIC_MEDIA,
    questions: [
      {
        id: 1021,
        type: 'text',
        text: { bn: '২ + ২ = কত?', en: 'What is 2 + 2?' },
        timer: 15,
        optionType: 'text',
        options: numberOptions(1021, [3, 4, 5, 6]),
        correctOptionId: 10212,
      },
      {
        id: 1022,
        type: 'text',
        text: { bn: '৯ − ৪ = কত?', en: 'What is 9 − 4?' },
        timer: 15,
        optionType: 'text',
        options: numberOptions(1022, [4, 5, 6, 13]),
        correctOptionId: 10222,
      },
      {
        id: 1023,
        type: 'text',
        text: { bn: '১০ ÷ ২ = কত?', en: 'What is 10 ÷ 2?' },
        timer: 5,
        optionType: 'text',
        options: numberOptions(1023, [2, 5, 8, 20]),
        correctOptionId: 10232,
      },
      {
        id: 1024,
        type: 'text',
        text: { bn: '৩ × ৩ = কত?', en: 'What is 3 × 3?' },
        timer: 15,
        optionType: 'text',
        options: numberOptions(1024, [6, 9, 12, 33]),
        correctOptionId: 10242,
      },
    ],
  },
  {
    id: TOPIC_MEDIA,
    title: { bn: 'শোনো ও দেখো', en: 'Listen and Watch' },
    category: { bn: 'মজার কুইজ', en: 'Fun Quiz' },
    questions: [
      {
        id: 1031,
        type: 'audio',
        text: { bn: 'কয়টি বিপ শুনলেন?', en: 'How many beeps did you hear?' },
        media: 'beeps.mp3',
        timer: 15,
        optionType: 'text',
        options: numberOptions(1031, [2, 3, 4, 5]),
        correctOptionId: 10312,
      },
      {
        id: 1032,
        type: 'video',
        text: { bn: 'ভিডিওতে দেখানো গুণফল কত?', en: 'What is the product shown in the video?' },
        media: 'product.webm',
        timer: 15,
        optionType: 'text',
        options: numberOptions(1032, [7, 12, 34, 43]),
        correctOptionId: 10322,
      },
      {
        id: 1033,
        type: 'audio',
        text: { bn: 'যে যোগফলটি শুনলেন তার উত্তর কত?', en: 'What is the answer to the sum you heard?' },
        media: { bn: 'sum-bn.mp3', en: 'sum-en.mp3' },
        timer: 15,
        optionType: 'text',
        options: numberOptions(1033, [8, 9, 10, 63]),
        correctOptionId: 10332,
      },
      {
        id: 1034,
        type: 'text',
        text: { bn: 'কোনটি সবুজ রং?', en: 'Which colour is green?' },
        timer: 15,
        optionType: 'image',
        options: [
          { id: 10341, image: 'swatch-red.svg' },
          { id: 10342, image: 'swatch-blue.svg' },
          { id: 10343, image: 'swatch-green.svg' },
          { id: 10344, image: 'swatch-yellow.svg' },
        ],
        correctOptionId: 10343,
      },
    ],
  },
];

/**
 * Each call gives a new map, but its values are the very objects of `SEED_TOPICS`: adding or
 * removing topics affects that map alone, while changing a topic or question shows in every other
 * map too. Should two topics share an id, the later one replaces the earlier.
 */
export function seedTopics(): Map<number, SeedTopic> {
  return new Map(SEED_TOPICS.map((t) => [t.id, t]));
}
