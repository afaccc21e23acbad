import type { DevState, UserId } from '../state';
import type { Bilingual } from './topics';

/** The running weekly task: one daily task a day for a week. */
export interface WeeklyTaskState {
  title: Bilingual;
  prize: Bilingual;
  caption: Bilingual;
  /** days of the task */
  days: number;
  /** the day the task is on, 1 to `days` */
  runningDay: number;
  /** players who have played today's daily task */
  playedToday: Set<UserId>;
  /** rows of the daily-task ranking the details list (all of them are shown) */
  rankingRows: number;
}

declare module '../state' {
  interface DevState {
    weeklyTask: WeeklyTaskState;
  }
}

export const WEEKLY_TASK_DAYS = 7;
export const WEEKLY_TASK_RUNNING_DAY = 3;
export const WEEKLY_RANKING_ROWS = 15;
/** Rows a test may ask the details to list at most (the ranking repeats its players beyond its own length). */
export const WEEKLY_RANKING_MAX_ROWS = 5000;

/** A ranked player's bonus points on the weekly task, by place (0 for some). */
export const bonusPointsOf = (index: number) => ((index * 7) % 5 === 0 ? 0 : 10 + ((index * 13) % 40));

export function seedWeeklyTask(state: DevState): void {
  state.weeklyTask = {
    title: { en: 'Weekly Task', bn: 'সাপ্তাহিক টাস্ক' },
    prize: { en: 'Prize: a smartphone for the week’s best', bn: 'পুরস্কার: সপ্তাহের সেরার জন্য স্মার্টফোন' },
    caption: {
      en: 'Play the daily task every day of the week and collect bonus points',
      bn: 'সপ্তাহের প্রতিদিন ডেইলি টাস্ক খেলুন এবং বোনাস পয়েন্ট জিতুন',
    },
    days: WEEKLY_TASK_DAYS,
    runningDay: WEEKLY_TASK_RUNNING_DAY,
    playedToday: new Set(),
    rankingRows: WEEKLY_RANKING_ROWS,
  };
}
