import * as v from 'valibot';
import type { JsonMap } from '../utils/replyTypes';
import { anyValue, replyObject, shownText } from '../utils/shapes';
import type { RankingRow } from './CatalogueRecords';
import { isJsonMap } from './QuizRecords';

/** One day of the weekly task: its number and whether it is today. */
export interface DailyStatus extends JsonMap {
  day: number | string;
  is_today: boolean;
}

/** A ranked player of the weekly task: a ranking row with the bonus points of the week. */
export interface WeeklyRankingRow extends RankingRow {
  bonus_points: number | string;
}

const maps = <T extends JsonMap>() => v.nullish(v.array(v.custom<T>(isJsonMap, 'an object')));

/**
 * GET "/weekly-task/details": the card's texts, one status per day, whether today's daily task
 * is done, the running day, and the ranking (every row is listed).
 */
export const WeeklyTaskReply = replyObject({
  title: shownText,
  prize: shownText,
  caption: shownText,
  daily_status: maps<DailyStatus>(),
  today_played: anyValue,
  day_running: shownText,
  ranking: maps<WeeklyRankingRow>(),
});
export type WeeklyTaskReply = v.InferOutput<typeof WeeklyTaskReply>;
