import { expect, type FrameLocator, type Locator, type Page, type Request } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

/** The store and its payment screens, as a player goes through them. */
export class StorePage {
  /** Every API request the page sent, in order. */
  readonly sent: Request[] = [];

  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {
    page.on('request', (r) => {
      if (r.url().includes('/api/v2.0/') || r.url().includes('/ncell/packages/')) this.sent.push(r);
    });
  }

  /** Resets to `scenario`, signs its player in and lands on the main screen. */
  async signIn(scenario: ScenarioName = 'signedIn'): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
  }

  /** The store over the main screen, signed in as `scenario`. */
  async open(scenario: ScenarioName = 'signedIn'): Promise<void> {
    await this.signIn(scenario);
    // count only what the store sends
    await this.page.waitForLoadState('networkidle');
    this.sent.length = 0;
    await this.app.open('/storeFragmentRoute');
    await expect(this.balance).not.toHaveAttribute('aria-busy');
  }

  /** API requests sent so far, as "METHOD /path". */
  requests(method: string, path: string): Request[] {
    return this.sent.filter((r) => r.method() === method && new URL(r.url()).pathname.endsWith(path));
  }

  get balance(): Locator {
    return this.app.top.getByTestId('store-balance');
  }

  /** The coins the balance card shows, in Latin digits (a Bangla player sees Bengali ones). */
  async coins(): Promise<string> {
    const shown = (await this.balance.getByRole('button').first().innerText()).trim();
    return shown.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  }

  deal(index: number): Locator {
    return this.app.top.getByTestId('top-deal').nth(index);
  }

  /** The tile of the payment method screen. */
  tile(label: string | RegExp): Locator {
    return this.app.top.getByRole('button', { name: label });
  }

  /** The gateway's page inside the payment web page. */
  get gateway(): FrameLocator {
    return this.page.frameLocator('[data-route="/paysenzPayment"] iframe');
  }

  get toast(): Locator {
    return this.page.locator('.zv-toast');
  }

  dialog(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }
}
