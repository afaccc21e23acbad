import { expect, type Locator, type Page } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import type { WeeklySettings } from '../../devserver/routes/weeklyTask';
import { testControlHeaders as headers } from '../../devserver/testControlHeader';
import type { AppPage } from './AppPage';
import type { Backend } from '../support/backend';

/** The weekly task's screen ("/dailyTaskDetailsRoute") as a player uses it. */
export class WeeklyTaskPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /**
   * Resets the backend to `scenario`, applies `settings` (the weekly task's test controls), starts
   * the app signed in on the main screen and opens the weekly task over it. The home tab shows its
   * daily-task card only behind the daily-task switch, which no build sets yet: the screen is
   * opened by its route, as that card does.
   */
  async open(scenario: ScenarioName = 'signedIn', settings?: WeeklySettings): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    if (settings) await this.set(settings);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    await this.app.open('/dailyTaskDetailsRoute');
    await expect(this.card).toBeVisible();
  }

  /** The weekly task's test controls (see the README). */
  async set(settings: WeeklySettings): Promise<void> {
    const r = await this.page.request.post(`${this.backend.url}/__test/weekly`, { data: settings, headers });
    expect(r.ok(), await r.text()).toBe(true);
  }

  get card(): Locator {
    return this.app.top.getByTestId('weekly-card');
  }
  get chips(): Locator {
    return this.card.getByTestId('day-chips').getByRole('listitem');
  }
  get start(): Locator {
    return this.card.getByTestId('weekly-start');
  }
  get rows(): Locator {
    return this.app.top.getByTestId('ranking-row');
  }
  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }
}
