import { expect, type Locator, type Page } from '@playwright/test';

type TestHooks = {
  __zv: {
    crash: { lines: string[]; keys: Record<string, string> };
    navigator: { pushNamed(name: string, args?: unknown): unknown };
    text(key: string): Promise<string>;
    popups: Record<string, (...args: unknown[]) => Promise<void>>;
    duelSocketsLive: number;
    duelHandlers: number;
    wakeLocksHeld: number;
    countdownsRunning(): Promise<number>;
  };
};

/** The app as a user sees it: its page stack, its texts and a way into screens without a way in yet. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** The page entry on show (the last one not hidden; dialogs are not pages). */
  get top(): Locator {
    return this.page.locator('.zv-page:not([hidden])').last();
  }

  /** The page entry of `route`, shown or not. */
  entry(route: string): Locator {
    return this.page.locator(`.zv-page[data-route="${route}"]`);
  }

  async expectTop(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route);
  }

  async topRoute(): Promise<string | null> {
    return this.top.getAttribute('data-route');
  }

  /** Route names of the page stack, bottom to top. */
  async routes(): Promise<string[]> {
    return this.page
      .locator('.zv-page')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }

  /** The app's text for a locale key, in the language the app shows now. */
  text(key: string): Promise<string> {
    return this.page.evaluate((k) => (window as unknown as TestHooks).__zv.text(k), key);
  }

  /** Pushes `route` with `args` as the app's own navigation does, and waits until it shows. */
  async open(route: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, a]) => void (window as unknown as TestHooks).__zv.navigator.pushNamed(name as string, a),
      [route, args] as const,
    );
    await this.expectTop(route);
  }

  /** Duel connections the app holds open. */
  duelSocketsLive(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as TestHooks).__zv.duelSocketsLive);
  }

  /** What a duel may leave behind: connections, their handlers, screen-on holds, running countdowns. */
  duelLeftovers(): Promise<{ sockets: number; handlers: number; wakeLocks: number; countdowns: number }> {
    return this.page.evaluate(async () => {
      const zv = (window as unknown as TestHooks).__zv;
      return {
        sockets: zv.duelSocketsLive,
        handlers: zv.duelHandlers,
        wakeLocks: zv.wakeLocksHeld,
        countdowns: await zv.countdownsRunning(),
      };
    });
  }

  /** Opens a pop-up whose opener is not built yet ("searchPermission", "signInToPlay"). */
  async popup(name: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([n, a]) => (window as unknown as TestHooks).__zv.popups[n as string](...(a as unknown[])),
      [name, args] as const,
    );
  }

  /** A value the app's preference store holds now (undefined when absent). */
  async pref(key: string): Promise<string | number | boolean | undefined> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(k), `zv:${key}`);
    return raw ? (JSON.parse(raw) as { v: string | number | boolean }).v : undefined;
  }

  /** Stores a value as the app's preference store does, before the app's next start. */
  async setPref(key: string, value: string | number | boolean): Promise<void> {
    const t =
      typeof value === 'string'
        ? 's'
        : typeof value === 'boolean'
          ? 'b'
          : Number.isInteger(value)
            ? 'i'
            : 'd';
    await this.page.addInitScript(
      ([k, v]) => localStorage.setItem(k as string, v as string),
      [`zv:${key}`, JSON.stringify({ t, v: value })],
    );
  }

  /** Starts the app signed in with `token` (a scenario's). */
  async signIn(token: string | undefined): Promise<void> {
    expect(token, 'the scenario signs nobody in').toBeTruthy();
    await this.setPref('ACCESS TOKEN', token!);
  }

  /** The access token the app keeps. */
  async storedToken(): Promise<string | undefined> {
    const raw = await this.page.evaluate(() => localStorage.getItem('zv:ACCESS TOKEN'));
    return raw ? (JSON.parse(raw) as { v: string }).v : undefined;
  }

  async crashLog(): Promise<{ lines: string[]; keys: Record<string, string> }> {
    return this.page.evaluate(() => {
      const crash = (window as unknown as TestHooks).__zv.crash;
      return { lines: [...crash.lines], keys: { ...crash.keys } };
    });
  }
}
