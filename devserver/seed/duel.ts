/** Questions of the challenge-room duel, in both languages; option ids are unique per question. */
export interface DuelSeedQuestion {
  /**
   * The ids from 9001 on also occur in the `DAILY_TASK` of dailyTask.ts for other questions (9001
   * is the capital here, the national flower there), so an id means something only together with
   * its set.
   */
  id: number;
  /** seconds allowed */
  time: number;
  /**
   * Plain label text, not a catalogue id; two questions may carry the same one, as 9001 and 9003
   * do.
   */
  topic: { bn: string; en: string };
  text: { bn: string; en: string };
  /**
   * Each id is the question's id followed by the option's position: the third option of 9003 is
   * 90033. One id covers both languages, so an answer given by id is the same in either.
   */
  options: { id: number; bn: string; en: string }[];
  /**
   * The id of one of `options`, not an index. The type can't check that it matches, so change both
   * together.
   */
  correctOptionId: number;
}

/**
 * The right option's position varies (second, second, third, first, third).
 */
export const DUEL_QUESTIONS: DuelSeedQuestion[] = [
  {
    id: 9001,
    time: 10,
    topic: { bn: 'ভূগোল', en: 'Geography' },
    text: { bn: 'বাংলাদেশের রাজধানী কোনটি?', en: 'What is the capital of Bangladesh?' },
    options: [
      { id: 90011, bn: 'চট্টগ্রাম', en: 'Chattogram' },
      { id: 90012, bn: 'ঢাকা', en: 'Dhaka' },
      { id: 90013, bn: 'খুলনা', en: 'Khulna' },
      { id: 90014, bn: 'সিলেট', en: 'Sylhet' },
    ],
    correctOptionId: 90012,
  },
  {
    id: 9002,
    time: 10,
    topic: { bn: 'গণিত', en: 'Mathematics' },
    text: { bn: '৭ × ৮ = কত?', en: 'What is 7 × 8?' },
    options: [
      { id: 90021, bn: '৫৪', en: '54' },
      { id: 90022, bn: '৫৬', en: '56' },
      { id: 90023, bn: '৬৪', en: '64' },
      { id: 90024, bn: '৪৮', en: '48' },
    ],
    correctOptionId: 90022,
  },
  {
    id: 9003,
    time: 10,
    topic: { bn: 'ভূগোল', en: 'Geography' },
    text: { bn: 'পৃথিবীর সর্বোচ্চ পর্বতশৃঙ্গ কোনটি?', en: 'Which is the highest mountain peak in the world?' },
    options: [
      { id: 90031, bn: 'কাঞ্চনজঙ্ঘা', en: 'Kangchenjunga' },
      { id: 90032, bn: 'কে-টু', en: 'K2' },
      { id: 90033, bn: 'এভারেস্ট', en: 'Everest' },
      { id: 90034, bn: 'লোৎসে', en: 'Lhotse' },
    ],
    correctOptionId: 90033,
  },
  {
    id: 9004,
    time: 10,
    topic: { bn: 'বিজ্ঞান', en: 'Science' },
    text: { bn: 'পানির রাসায়নিক সংকেত কী?', en: 'What is the chemical formula of water?' },
    options: [
      { id: 90041, bn: 'H₂O', en: 'H₂O' },
      { id: 90042, bn: 'CO₂', en: 'CO₂' },
      { id: 90043, bn: 'O₂', en: 'O₂' },
      { id: 90044, bn: 'NaCl', en: 'NaCl' },
    ],
    correctOptionId: 90041,
  },
  {
    id: 9005,
    time: 10,
    topic: { bn: 'সাধারণ জ্ঞান', en: 'General knowledge' },
    text: { bn: 'এক সপ্তাহে কত দিন?', en: 'How many days are there in a week?' },
    options: [
      { id: 90051, bn: '৫', en: '5' },
      { id: 90052, bn: '৬', en: '6' },
      { id: 90053, bn: '৭', en: '7' },
      { id: 90054, bn: '৮', en: '8' },
    ],
    correctOptionId: 90053,
  },
];
