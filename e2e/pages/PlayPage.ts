import type { Locator, Page, Request } from '@playwright/test';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

type Json = Record<string, unknown>;

/** What every play screen shows alike: the options, the countdown and the bottom bar. */
export class PlayPage {
  constructor(
    readonly page: Page,
    protected readonly app: AppPage,
    protected readonly backend: Backend,
  ) {}

  get options(): Locator {
    return this.page.getByTestId('options').locator('button');
  }
  get bar(): Locator {
    return this.page.getByTestId('play-bottom-bar');
  }
  get countdown(): Locator {
    return this.page.getByTestId('countdown');
  }

  /** Seconds the countdown shows now. */
  async remaining(): Promise<number> {
    return Number(await this.countdown.getAttribute('data-remaining'));
  }

  /** The bar's "next", or "see result" after the last question. */
  async next(): Promise<void> {
    const label = new RegExp(`^(${await this.app.text('next')}|${await this.app.text('see_result')})$`);
    await this.bar.getByRole('button', { name: label }).click();
  }

  /** Taps option `index`; gives the answer sent, the first request `isSubmit` takes for one. */
  protected async tapOption(index: number, isSubmit: (r: Request) => boolean): Promise<Json> {
    const sent = this.page.waitForRequest(isSubmit);
    await this.options.nth(index).click();
    return JSON.parse((await sent).postData()!) as Json;
  }
}
