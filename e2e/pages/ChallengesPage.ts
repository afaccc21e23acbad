import { expect, type Locator, type Page } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import { testControlHeaders as headers } from '../../devserver/testControlHeader';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

/** The friend challenges as a player works them: the list, the friend picker and the form. */
export class ChallengesPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /** Signs in with `scenario` on the main screen. */
  async signIn(scenario: ScenarioName = 'challenges'): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
  }

  /** Signs in with `scenario` and opens the list over the main screen, once its cards (or its empty text) show. */
  async open(scenario: ScenarioName = 'challenges'): Promise<void> {
    await this.signIn(scenario);
    await this.app.open('/challenges');
    await expect(
      this.cards.first().or(this.app.top.getByText(await this.app.text('no_challenge'))),
    ).toBeVisible();
    await expect(this.placeholders).toHaveCount(0);
  }

  /** The scenario's friend accepts what is sent to them this long after (null: never by themselves). */
  async acceptAfter(ms: number | null): Promise<void> {
    const r = await this.page.request.post(`${this.backend.url}/__test/challenges`, {
      data: { acceptAfterMs: ms },
      headers,
    });
    expect(r.ok(), await r.text()).toBe(true);
  }

  get cards(): Locator {
    return this.app.top.getByTestId('challenge-card');
  }
  get placeholders(): Locator {
    return this.app.top.getByTestId('challenge-placeholder');
  }
  /** The card of the challenge against `opponent`. */
  card(opponent: string): Locator {
    return this.cards.filter({ hasText: opponent });
  }
  /** A pill of a card by its locale key ("play", "accept", "cancel", …). */
  async pill(card: Locator, key: string): Promise<Locator> {
    return card.getByRole('button', { name: await this.app.text(key), exact: true });
  }
  caption(card: Locator): Locator {
    return card.getByTestId('challenge-caption');
  }

  /** "challenge_now" on the list: the friend picker. */
  async challengeNow(): Promise<void> {
    await this.app.top.getByRole('button', { name: await this.app.text('challenge_now') }).click();
    await this.app.expectTop('/selectRoute');
  }

  /** In the picker: scrolls to `name` (only rows near the screen are drawn), marks it and goes on to the form. */
  async pickFriend(name: string): Promise<void> {
    const row = this.app.top.getByTestId('friend-row').filter({ hasText: name });
    await expect(this.app.top.getByTestId('friend-row').first()).toBeVisible();
    await this.page.mouse.move(180, 400);
    await expect(async () => {
      if ((await row.count()) === 0) await this.page.mouse.wheel(0, 600);
      await expect(row).toBeVisible({ timeout: 250 });
    }).toPass();
    await row.click();
    await this.app.top.getByRole('button', { name: 'Next' }).click();
    await this.app.expectTop('/challengeFriend');
  }

  /** In the form: the bet chip of `coins`. */
  bet(coins: number): Locator {
    return this.app.top.getByRole('radio', { name: String(coins), exact: true });
  }
  async type(key: 'single_topic' | 'global'): Promise<void> {
    await this.app.top.getByRole('radio', { name: await this.app.text(key) }).click();
  }
  /** Steps the question count up (`taps` > 0) or down. */
  async stepQuestions(taps: number): Promise<void> {
    const button = this.app.top.getByRole('button', {
      name: taps > 0 ? 'More questions' : 'Fewer questions',
    });
    for (let i = 0; i < Math.abs(taps); i++) await button.click();
  }
  get questionCount(): Locator {
    return this.app.top.getByRole('status', { name: 'Questions' });
  }
  async confirm(): Promise<Locator> {
    return this.app.top.getByRole('button', { name: await this.app.text('confirm') });
  }
}
