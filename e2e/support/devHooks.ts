import type { Page } from '@playwright/test';

type DevHook = 'push' | 'openedApp' | 'pushToken' | 'link';

/** Hands the running app what the phone's services would (the development hooks, `window.__zvDev`). */
export async function deliver(page: Page, hook: DevHook, arg: unknown): Promise<void> {
  await page.waitForFunction(() => '__zvDev' in window);
  await page.evaluate(
    ([h, a]) =>
      (window as unknown as { __zvDev: Record<string, (x: unknown) => void> }).__zvDev[h as string](a),
    [hook, arg] as const,
  );
}

/** The top page's route name and arguments, as the app's navigator holds them. */
export function topSettings(page: Page): Promise<{ name: string | undefined; arguments: unknown }> {
  return page.evaluate(() => {
    const nav = (
      window as unknown as {
        __zv: { navigator: { currentPage?: { settings: { name?: string; arguments?: unknown } } } };
      }
    ).__zv.navigator;
    const s = nav.currentPage?.settings;
    return { name: s?.name, arguments: s?.arguments ?? null };
  });
}

/** A value the app's preference store keeps; null when absent. */
export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`zv:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}
