import { expect, type Request } from '@playwright/test';
import { SEED_TOPICS } from '../../devserver/seed/topics';
import { BuildSettings } from '../../src/values/BuildSettings';
import { PlayPage } from './PlayPage';

type Json = Record<string, unknown>;

export const isSubmit = (r: Request) => r.url().endsWith('/gameplay/submit') && r.method() === 'POST';

/** Index of the right (or a wrong) option of a seeded question, in the order shown. */
export function optionIndex(questionId: number, right: boolean): number {
  const q = SEED_TOPICS.flatMap((t) => t.questions).find((x) => x.id === questionId)!;
  return right
    ? q.options.findIndex((o) => o.id === q.correctOptionId)
    : q.options.findIndex((o) => o.id !== q.correctOptionId);
}

/** Topic play ("/gamePlay") as a player drives it. */
export class GamePlayPage extends PlayPage {
  /**
   * Resets the backend to the `signedIn` scenario (so set faults afterwards), signs the app in and
   * starts a game of `topicId` as the topic details screen does: the start call, then "/gamePlay"
   * with the reply and the two title lines. The catalogue screens are not there yet to do it.
   */
  async start(topicId: number, title = 'Quick Maths'): Promise<Json> {
    const { token } = await this.backend.reset('signedIn');
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    const res = await this.page.request.post('/api/v2.0/gameplay/start', {
      data: { topic_id: topicId },
      headers: { 'x-api-key': BuildSettings.apiKey, Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBe(true);
    const reply = { ...((await res.json()) as Json), appbar_type: 'Topic', appbar_name: title };
    await this.app.open('/gamePlay', reply);
    return reply;
  }

  /** Taps the right (or a wrong) option of the seeded question `questionId`; gives the answer sent. */
  async answer(questionId: number, right: boolean): Promise<Json> {
    return this.tapOption(optionIndex(questionId, right), isSubmit);
  }

  /** Retries the last question for coins: the bar's retry, then the pop-up's coin button. */
  async retry(): Promise<void> {
    await this.bar.getByRole('button', { name: await this.app.text('use_coin') }).click();
    await this.page.getByTestId('retry-with-coins').click();
  }
}
