import type { DevState, UserId } from '../state';
import type { SeedTopic } from './topics';

/** A day's game of the weekly task in progress: one countdown for the whole task. */
export interface DevDailyGame {
  id: number;
  userId: UserId;
  /** index of the question being asked */
  index: number;
  /** question id → answered right */
  results: Map<number, boolean>;
  /** index of the question answered wrong last, while it can still be retried */
  retryable: number | undefined;
  retryPrice: number;
  finished: boolean;
}

/** The whole task's time. */
export const DAILY_TASK_SECONDS = 300;
/** The price of the first retry; each granted retry makes the next one dearer. */
export const DAILY_TASK_RETRY_PRICE = 5;
export const DAILY_TASK_RETRY_STEP = 5;

/** The day's questions, in the shape of a topic so they are sent like a topic game's. */
export const DAILY_TASK: SeedTopic = {
  id: 900,
  title: { bn: 'আজকের টাস্ক', en: "Today's task" },
  category: { bn: 'সাপ্তাহিক টাস্ক', en: 'Weekly Task' },
  questions: [
    {
      id: 9001,
      type: 'text',
      text: { bn: 'বাংলাদেশের জাতীয় ফুল কোনটি?', en: 'What is the national flower of Bangladesh?' },
      timer: 20,
      optionType: 'text',
      options: [
        { id: 90011, text: { bn: 'গোলাপ', en: 'Rose' } },
        { id: 90012, text: { bn: 'শাপলা', en: 'Water lily' } },
        { id: 90013, text: { bn: 'জবা', en: 'Hibiscus' } },
        { id: 90014, text: { bn: 'সূর্যমুখী', en: 'Sunflower' } },
      ],
      correctOptionId: 90012,
    },
    {
      id: 9002,
      type: 'image',
      text: { bn: 'এটি কোন দেশের পতাকা?', en: 'Whose flag is this?' },
      media: 'flag-bd.svg',
      timer: 20,
      optionType: 'text',
      options: [
        { id: 90021, text: { bn: 'ভারত', en: 'India' } },
        { id: 90022, text: { bn: 'জাপান', en: 'Japan' } },
        { id: 90023, text: { bn: 'বাংলাদেশ', en: 'Bangladesh' } },
        { id: 90024, text: { bn: 'পালাউ', en: 'Palau' } },
      ],
      correctOptionId: 90023,
    },
    {
      id: 9003,
      type: 'text',
      text: { bn: 'কোনটি বর্গক্ষেত্র?', en: 'Which one is a square?' },
      timer: 20,
      optionType: 'image',
      options: [
        { id: 90031, image: 'shape-circle.svg' },
        { id: 90032, image: 'shape-triangle.svg' },
        { id: 90033, image: 'shape-square.svg' },
        { id: 90034, image: 'shape-star.svg' },
      ],
      correctOptionId: 90033,
    },
    {
      id: 9004,
      type: 'text',
      text: { bn: 'এক সপ্তাহে কত দিন?', en: 'How many days are there in a week?' },
      timer: 20,
      optionType: 'text',
      options: [
        { id: 90041, text: { bn: '৫', en: '5' } },
        { id: 90042, text: { bn: '৬', en: '6' } },
        { id: 90043, text: { bn: '৭', en: '7' } },
        { id: 90044, text: { bn: '৮', en: '8' } },
      ],
      correctOptionId: 90043,
    },
  ],
};

declare module '../state' {
  interface DevState {
    dailyGames: Map<number, DevDailyGame>;
  }
}

export function seedDailyTask(state: DevState): void {
  state.dailyGames = new Map();
}
