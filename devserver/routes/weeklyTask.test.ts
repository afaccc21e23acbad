/*
 * Checks the weekly task's details, its test controls and its link to the daily task by sending
 * requests to a test app. Two seeded players are used: one gets Bengali texts, the other English,
 * and the second also shows that a played day belongs to one player only. The control helper
 * changes the state that the details helper then reads back.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_TASK } from '../seed/dailyTask';
import { testControlHeaders } from '../testControlHeader';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { WEEKLY_RANKING_ROWS, WEEKLY_TASK_RUNNING_DAY } from '../seed/weeklyTask';
import { setUpTestApp } from '../testkit';

const server = setUpTestApp();

type Details = {
  title: string;
  daily_status: { day: number; is_today: boolean }[];
  today_played: boolean;
  day_running: number;
  ranking: Record<string, unknown>[];
};

/**
 * Without an argument this asks as the first seeded player. The status isn't checked and the cast
 * verifies nothing, so an error reply would show up as missing fields.
 */
const details = async (token = SEED_TOKEN) =>
  (await server.api('GET', '/weekly-task/details', { token })).json() as Details;

const control = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/__test/weekly', payload, headers: testControlHeaders });

describe('the weekly task', () => {
  it('has seven days with today marked, and a ranking with bonus points and the user pop-up’s keys', async () => {
    const d = await details();
    expect(d.title).toBe('সাপ্তাহিক টাস্ক');
    expect(d.daily_status.map((s) => s.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Comparing the whole filtered list proves that exactly one day is marked, not just that the
    // right one is.
    expect(d.daily_status.filter((s) => s.is_today).map((s) => s.day)).toEqual([WEEKLY_TASK_RUNNING_DAY]);
    expect([d.day_running, d.today_played]).toEqual([WEEKLY_TASK_RUNNING_DAY, false]);
    expect(d.ranking).toHaveLength(WEEKLY_RANKING_ROWS);
    expect(d.ranking.map((r) => r.position)).toEqual(d.ranking.map((_, i) => i + 1));
    for (const key of [
      'bonus_points',
      'points',
      'name',
      'image_url',
      'level',
      'user_id',
      'friendship_status',
    ])
      expect(d.ranking[0]).toHaveProperty(key);
    expect((await details(SEED_TOKEN_NEPAL)).title).toBe('Weekly Task');
  });

  it('takes its test controls: a longer ranking, today played, another day', async () => {
    // User 1 is the player behind SEED_TOKEN, which is why today_played turns true for that token
    // and stays false for the other.
    expect((await control({ rankingRows: 1000, playedToday: [1], runningDay: 5 })).statusCode).toBe(200);
    const d = await details();
    expect([d.ranking.length, d.today_played, d.day_running]).toEqual([1000, true, 5]);
    expect(d.ranking[999].position).toBe(1000);
    expect((await details(SEED_TOKEN_NEPAL)).today_played).toBe(false);
    // The week has seven days, so 8 is just past the end.
    expect((await control({ runningDay: 8 })).statusCode).toBe(400);
    expect((await control({ rankingRows: -1 })).statusCode).toBe(400);
  });

  it('counts today as played once the daily task is finished; another start is then refused', async () => {
    const start = () => server.api('GET', '/daily-task/start', { token: SEED_TOKEN });
    const game = (await start()).json() as { game_id: number };
    // A second start with the game still unfinished is accepted; only finishing leads to the 409
    // below.
    expect((await start()).statusCode).toBe(200);
    // Every question has to be answered, since it is the finished game that marks the day as
    // played.
    for (const q of DAILY_TASK.questions) {
      const res = await server.post(
        '/daily-task/submit',
        { game_id: game.game_id, question_id: q.id, answer_id: q.correctOptionId, remaining_time: 100 },
        SEED_TOKEN,
      );
      expect(res.status).toBe(200);
    }
    expect((await details()).today_played).toBe(true);
    const refused = await start();
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ success: false });
    // another player's day is their own
    expect((await server.api('GET', '/daily-task/start', { token: SEED_TOKEN_NEPAL })).statusCode).toBe(200);
  });

  it('wants a player', async () => {
    // Calls the server directly because the details helper would fill in the default token.
    expect((await server.api('GET', '/weekly-task/details')).statusCode).toBe(401);
  });
});
