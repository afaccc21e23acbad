import { expect, type Page, type Request } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import { BuildSettings } from '../../src/values/BuildSettings';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

type Json = Record<string, unknown>;

/** API requests of one kind seen since the counter was made. */
export interface RequestLog {
  readonly count: number;
  readonly bodies: Json[];
}

/** The account screens as a player drives them: onboarding, settings, invitations, the pop-ups. */
export class AccountPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /**
   * Resets the backend to `scenario` (so set faults afterwards), starts the app signed in and,
   * when given, opens `route` over the main screen.
   */
  async start(scenario: ScenarioName = 'signedIn', route?: string, args?: unknown): Promise<number> {
    const ids = await this.backend.reset(scenario);
    await this.app.signIn(ids.token);
    // the home tab's rate-app question, 5 s in, stays away
    await this.app.setPref('NEXT_POPUP_DATE', '2999-01-01');
    await this.page.goto('/');
    await this.app.expectTop('/home');
    if (route) await this.app.open(route, args);
    return ids.userId!;
  }

  /** Opens the entry of the locale key `key` from the home tab's menu. */
  async openFromMenu(key: string, route: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await this.page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: await this.app.text(key) })
      .click();
    await this.app.expectTop(route);
  }

  /** Registers a new account through the phone-verification number whose code is read by itself. */
  async registerNewUser(email = 'sam@example.com'): Promise<void> {
    await this.page.goto('/loginWithMobile');
    await this.page.getByRole('button', { name: /^Country code/ }).click();
    await this.page.getByRole('option', { name: 'United Kingdom (+44)', exact: true }).click();
    await this.page.getByLabel('Phone number').fill('7700900999');
    await this.page.getByRole('button', { name: 'Send' }).click();
    await this.app.expectTop('/registerUser');
    await this.page.getByLabel('Your Name').fill('Sam Lee');
    await this.page.getByLabel('Email Address').fill(email);
    await this.page.getByLabel('Password', { exact: true }).fill('secret12');
    await this.page.getByLabel('Confirm Password').fill('secret12');
    await this.page.getByRole('button', { name: 'Register' }).click();
  }

  /** Counts the requests to the API path from now on. */
  requests(method: 'GET' | 'POST', path: string): RequestLog {
    const log = { count: 0, bodies: [] as Json[] };
    this.page.on('request', (r: Request) => {
      if (r.method() !== method || new URL(r.url()).pathname !== `/api/v2.0${path}`) return;
      log.count++;
      log.bodies.push(r.postData() ? (JSON.parse(r.postData()!) as Json) : {});
    });
    return log;
  }

  /** The toast on show. */
  get toast() {
    return this.page.locator('.zv-toast');
  }

  /** The pop-up on show, by its accessible name. */
  dialog(name: string) {
    return this.page.getByRole('dialog', { name });
  }

  /** Taps the dimmed area beside the pop-up. */
  async tapBarrier(): Promise<void> {
    await this.page.getByTestId('popup-barrier').click({ position: { x: 8, y: 8 } });
  }

  /** Whether `token` still signs anybody in. */
  async tokenAccepted(token: string): Promise<boolean> {
    const r = await this.page.request.get('/api/v2.0/check-token', {
      headers: { 'x-api-key': BuildSettings.apiKey, authorization: `Bearer ${token}` },
    });
    return r.status() === 200;
  }

  async expectSwitch(name: string, on: boolean, enabled = true): Promise<void> {
    const sw = this.page.getByRole('switch', { name });
    await expect(sw).toHaveAttribute('aria-checked', String(on));
    if (enabled) await expect(sw).toBeEnabled();
    else await expect(sw).toBeDisabled();
  }
}
