import { expect, type Locator, type Page } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

/** The two package lists, opened by their address as a stored route or a web address does. */
export class PackagesPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /** Resets the backend to `scenario`, signs its player in (if any) and opens `route` by address. */
  async open(
    route: '/tournament_bundles' | '/bcs_packages',
    scenario: ScenarioName = 'signedIn',
  ): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    if (token) await this.app.signIn(token);
    await this.page.goto(route);
    await this.app.expectTop(route);
  }

  get cards(): Locator {
    return this.app.top.getByTestId('package-card');
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  /** The card's button (there is at most one). */
  button(card: Locator): Locator {
    return card.getByRole('button');
  }

  /** The labels of the cards' buttons, "" for a card without one, in list order. */
  async labels(): Promise<string[]> {
    await expect(this.cards.first()).toBeVisible();
    return this.cards.evaluateAll((cards) => cards.map((c) => c.querySelector('button')?.textContent ?? ''));
  }
}
