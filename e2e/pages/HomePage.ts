import { expect, type Locator, type Page } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import type { AppPage } from './AppPage';
import type { Backend } from '../support/backend';

/** Bengali digits, as a Bangla user sees numbers. */
export const bn = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/** The main screen "/home" and its home tab, as a player uses them. */
export class HomePage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  get tab(): Locator {
    return this.page.getByTestId('home-tab');
  }
  section(id: string): Locator {
    return this.tab.getByTestId(id);
  }
  get coins(): Locator {
    return this.section('wallet').getByTestId('wallet-coins');
  }
  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }
  get homeButton(): Locator {
    return this.page.getByRole('tab', { name: 'Home' });
  }

  /** A tab of the bottom bar by its label's locale key. */
  async barTab(key: string): Promise<Locator> {
    return this.page.getByRole('tab', { name: await this.app.text(key), exact: true });
  }

  async button(within: Locator, key: string): Promise<Locator> {
    return within.getByRole('button', { name: await this.app.text(key) });
  }

  /**
   * Resets the backend to `scenario` (set home controls and faults afterwards), signs its player
   * in and starts the app on the main screen. The rate-app question, which would come 5 s in,
   * is put off unless `askRating`.
   */
  async open(scenario: ScenarioName = 'signedIn', { askRating = false } = {}): Promise<void> {
    await this.app.signIn((await this.backend.reset(scenario)).token);
    if (!askRating) await this.app.setPref('NEXT_POPUP_DATE', '2999-01-01');
  }

  /** Opens the app at "/" and waits for the main screen. */
  async start(): Promise<void> {
    await this.page.goto('/');
    await this.app.expectTop('/home');
    await expect(this.page.getByTestId('main-screen')).toBeAttached();
  }

  /** Leaves the home tab for another and comes back, which reloads the profile. */
  async showAgain(): Promise<void> {
    await (await this.barTab('notifications')).click();
    await this.homeButton.click();
    await expect(this.tab).toBeVisible();
  }
}
