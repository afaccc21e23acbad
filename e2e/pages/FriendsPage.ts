import { expect, type Locator, type Page } from '@playwright/test';
import type { AppPage } from './AppPage';
import type { HomePage } from './HomePage';

const CHIPS = ['friends', 'request', 'sent_request'];

/** The friends tab and the user search, as a player uses them. */
export class FriendsPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly home: HomePage,
  ) {}

  get tab(): Locator {
    return this.page.getByTestId('friends-tab');
  }
  get rows(): Locator {
    return this.tab.getByTestId('friend-row');
  }
  get badge(): Locator {
    return this.tab.getByTestId('request-badge');
  }
  get toast(): Locator {
    return this.page.locator('.zv-toast');
  }
  get search(): Locator {
    return this.page.getByTestId('search-friends');
  }
  get searchField(): Locator {
    return this.search.getByRole('searchbox');
  }
  get results(): Locator {
    return this.search.getByTestId('user-result');
  }

  /** Signed in (the backend already reset), the app started, the friends tab chosen. */
  async open(): Promise<void> {
    await this.home.start();
    await (await this.home.barTab('friends')).click();
    await expect(this.tab).toBeVisible();
  }

  /** The chip of a list by its label's locale key: "friends", "request", "sent_request". */
  async chip(key: string): Promise<Locator> {
    const chip = this.tab.getByRole('tab').nth(CHIPS.indexOf(key));
    await expect(chip).toContainText(await this.app.text(key));
    return chip;
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** Drags a friend's row to the right, as a finger would, to show "Unfriend". */
  async slide(row: Locator, by = 120): Promise<void> {
    // the finger lands on the row once it stands still and nothing covers it
    await row.hover({ position: { x: 20, y: 10 } });
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not on screen');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 20, y);
    await this.page.mouse.down();
    for (let dx = 10; dx <= by; dx += 10) await this.page.mouse.move(box.x + 20 + dx, y);
    await this.page.mouse.up();
  }

  /** The search icon, through the contacts pop-up's "yes" when it asks. */
  async openSearch(): Promise<void> {
    await this.tab.getByRole('button', { name: 'Search', exact: true }).click();
    const dialog = this.page.getByRole('dialog');
    if (await dialog.isVisible())
      await dialog.getByRole('button', { name: await this.app.text('yes') }).click();
    await this.app.expectTop('/searchFriends');
  }
}
