import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '../../src/constants/endpoints';
import type { ApiContext } from '../api';
import { userRow } from '../seed/friends';
import { bonusPointsOf, WEEKLY_RANKING_MAX_ROWS } from '../seed/weeklyTask';
import { state, type DevUser, type UserId } from '../state';

const langOf = (user: DevUser) => (user.country_code === '+977' ? 'en' : 'bn');

/** The weekly task's details: its card, one status per day, and the daily task's ranking with bonus points. */
export function register(api: ApiContext): void {
  api.get(ENDPOINTS.weeklyTaskDetails, async (req) => {
    const user = api.requireUser(req);
    const lang = langOf(user);
    const week = api.state.weeklyTask;
    const entries = api.state.catalogue.rankings.get('daily_task') ?? [];
    const ranking = Array.from({ length: entries.length > 0 ? week.rankingRows : 0 }, (_, i) => {
      const entry = entries[i % entries.length];
      const other = api.state.users.get(entry.userId);
      if (!other) return undefined;
      // past the ranking's own length (a long test ranking) its players come round again, lower
      const points = Math.max(0, entry.points - Math.floor(i / entries.length) * entries.length * 40);
      return {
        ...userRow(api.state, user.id, other),
        position: i + 1,
        points,
        bonus_points: bonusPointsOf(i),
      };
    }).filter((row) => row !== undefined);
    return {
      success: true,
      title: week.title[lang],
      prize: week.prize[lang],
      caption: week.caption[lang],
      daily_status: Array.from({ length: week.days }, (_, i) => ({
        day: i + 1,
        is_today: i + 1 === week.runningDay,
      })),
      today_played: week.playedToday.has(user.id),
      day_running: week.runningDay,
      ranking,
    };
  });
}

/** The weekly task's test controls (see the README). */
export interface WeeklySettings {
  /** rows of the ranking the details list */
  rankingRows?: number;
  /** players who have played today's daily task */
  playedToday?: UserId[];
  /** the day the task is on */
  runningDay?: number;
}

/** POST /__test/weekly with any of {"rankingRows": n, "playedToday": [user ids], "runningDay": 1-7}. */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/weekly', async (req, reply) => {
    const body = (req.body ?? {}) as WeeklySettings;
    const week = state.weeklyTask;
    const { rankingRows, runningDay } = body;
    if (
      rankingRows !== undefined &&
      !(Number.isInteger(rankingRows) && rankingRows >= 0 && rankingRows <= WEEKLY_RANKING_MAX_ROWS)
    )
      return reply
        .code(400)
        .send({ success: false, message: `"rankingRows" must be 0 to ${WEEKLY_RANKING_MAX_ROWS}` });
    if (
      runningDay !== undefined &&
      !(Number.isInteger(runningDay) && runningDay >= 1 && runningDay <= week.days)
    )
      return reply.code(400).send({ success: false, message: `"runningDay" must be 1 to ${week.days}` });
    if (rankingRows !== undefined) week.rankingRows = rankingRows;
    if (runningDay !== undefined) week.runningDay = runningDay;
    for (const id of body.playedToday ?? []) week.playedToday.add(id);
    return { success: true };
  });
}
