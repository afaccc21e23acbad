import type { Locator, Page, Request } from '@playwright/test';
import type { Backend } from '../support/backend';
import type { AppPage } from './AppPage';

type Json = Record<string, unknown>;

export type TileKind = 'category' | 'subcategory' | 'topic';

/** API requests of one kind seen since the counter was made. */
export interface RequestLog {
  readonly count: number;
  readonly bodies: Json[];
}

/** The catalogue screens as a player drives them: grids of tiles, stars, pull to refresh. */
export class CataloguePage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /**
   * Resets the backend to the `signedIn` scenario (so set faults afterwards), starts the app
   * signed in and opens `route` over the main screen.
   */
  async start(route: string, args?: unknown): Promise<void> {
    const { token } = await this.backend.reset('signedIn');
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    await this.app.open(route, args);
  }

  tiles(kind: TileKind): Locator {
    return this.app.top.getByTestId(`${kind}-tile`);
  }

  tile(kind: TileKind, name: string): Locator {
    return this.tiles(kind).filter({ hasText: name }).first();
  }

  /** Taps the tile itself (not its star). */
  async openTile(kind: TileKind, name: string): Promise<void> {
    await this.tile(kind, name).locator('.zv-tile').click();
  }

  star(tile: Locator): Locator {
    return tile.getByTestId('follow-star');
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

  /** A finger drawn down the screen from near the top: pull to refresh. */
  async pullDown(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 200);
    for (let y = 210; y <= 420; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 420);
    await cdp.detach();
  }

  /** A finger drawn up the screen by `distance` px from near its bottom: a touch scroll. */
  async swipeUp(distance = 500): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 650);
    for (let y = 640; y >= 650 - distance; y -= 10) await touch('touchMove', y);
    await touch('touchEnd', 650 - distance);
    await cdp.detach();
  }
}
