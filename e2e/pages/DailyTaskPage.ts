import { expect, type Request } from '@playwright/test';
import { DAILY_TASK } from '../../devserver/seed/dailyTask';
import { BuildSettings } from '../../src/values/BuildSettings';
import { PlayPage } from './PlayPage';

type Json = Record<string, unknown>;

const bengali = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

export const isDailyTaskSubmit = (r: Request) =>
  r.url().endsWith('/daily-task/submit') && r.method() === 'POST';

/** Index of the right (or a wrong) option of a question of the seeded daily task, in the order shown. */
export function dailyOptionIndex(questionId: number, right: boolean): number {
  const q = DAILY_TASK.questions.find((x) => x.id === questionId)!;
  return q.options.findIndex((o) => (o.id === q.correctOptionId) === right);
}

/** The day's game of the weekly task ("/dailyTaskPlayRoute") as a player drives it. */
export class DailyTaskPage extends PlayPage {
  /**
   * Resets the backend to `scenario`, signs the app in and starts the day's task as the weekly
   * task's screen does (that screen is not there yet): the start call, then "/dailyTaskPlayRoute"
   * with the reply and the two title lines.
   */
  async start(scenario: 'signedIn' | 'nepal' = 'signedIn', day = 3): Promise<Json> {
    const { token } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    const res = await this.page.request.get('/api/v2.0/daily-task/start', {
      headers: { 'x-api-key': BuildSettings.apiKey, Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBe(true);
    const titles = {
      appbar_type: await this.app.text('weekly_task'),
      // as the weekly task's screen writes the day: in the language's digits
      appbar_name: `${await this.app.text('day')} ${scenario === 'nepal' ? day : bengali(day)}`,
    };
    const reply: Json = { ...((await res.json()) as Json), ...titles };
    await this.app.open('/dailyTaskPlayRoute', reply);
    // the screen loads on first use: its countdown runs once it shows the task's time
    await expect(this.countdown).toHaveAttribute('data-duration', String(reply.duration));
    return reply;
  }

  /** Taps the right (or a wrong) option of question `questionId`; gives the answer sent. */
  async answer(questionId: number, right: boolean): Promise<Json> {
    return this.tapOption(dailyOptionIndex(questionId, right), isDailyTaskSubmit);
  }
}
