import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../devserver/faults';

/** Talks to the development backend's test controls. */
export class Backend {
  constructor(private readonly page: Page) {}
  async reset(): Promise<void> {
    const r = await this.page.request.post('/__test/reset');
    expect(r.ok()).toBe(true);
  }
  async fault(f: Fault): Promise<void> {
    const r = await this.page.request.post('/__test/fault', { data: f });
    expect(r.ok()).toBe(true);
  }
  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await (await this.page.request.get('/__test/state')).json()) as T;
  }
}

export { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../devserver/seed/users';

/** Stores a value as the app's preference store does. */
export async function setPref(page: Page, key: string, value: string | number | boolean): Promise<void> {
  const t =
    typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : Number.isInteger(value) ? 'i' : 'd';
  await page.addInitScript(
    ([k, v]) => localStorage.setItem(k as string, v as string),
    [`zv:${key}`, JSON.stringify({ t, v: value })],
  );
}

export async function crashLog(page: Page): Promise<{ lines: string[]; keys: Record<string, string> }> {
  return page.evaluate(() => {
    const zv = (window as unknown as { __zv: { crash: { lines: string[]; keys: Record<string, string> } } })
      .__zv;
    return { lines: [...zv.crash.lines], keys: { ...zv.crash.keys } };
  });
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ page }, use) => {
    const backend = new Backend(page);
    await backend.reset();
    await use(backend);
  },
});
export { expect };
