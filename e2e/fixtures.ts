import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../devserver/faults';
import type { Limits } from '../devserver/limits';
import { testControlHeaders } from '../devserver/testControlHeader';

export { testControlHeaders };

/** Talks to the development backend's test controls, each with the test-control header. */
export class Backend {
  constructor(private readonly page: Page) {}
  /** The seed again; `limits` relaxes (or tightens) the protections until the next reset. */
  async reset(options: { limits?: Partial<Limits> } = {}): Promise<void> {
    const r = await this.page.request.post('/__test/reset', { data: options, headers: testControlHeaders });
    expect(r.ok()).toBe(true);
  }
  async fault(f: Fault): Promise<void> {
    const r = await this.page.request.post('/__test/fault', { data: f, headers: testControlHeaders });
    expect(r.ok()).toBe(true);
  }
  async clearFaults(): Promise<void> {
    const r = await this.page.request.post('/__test/faults/clear', { headers: testControlHeaders });
    expect(r.ok()).toBe(true);
  }
  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await (
      await this.page.request.get('/__test/state', { headers: testControlHeaders })
    ).json()) as T;
  }
  /** Any other control, e.g. post('/__test/update', { mode: 'forced' }). */
  async post(path: string, data?: object): Promise<void> {
    const r = await this.page.request.post(path, { data, headers: testControlHeaders });
    expect(r.ok()).toBe(true);
  }
  /** The latest code sent to `phone`, as the user reads it from the text message. */
  async codeFor(phone: string): Promise<string> {
    let code = '';
    await expect(async () => {
      const r = await this.page.request.get(`/__test/otp?phone=${encodeURIComponent(phone)}`, {
        headers: testControlHeaders,
      });
      expect(r.ok()).toBe(true);
      code = ((await r.json()) as { code: string }).code;
    }).toPass({ timeout: 5_000 });
    return code;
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

export const test = base.extend<{ backend: Backend; contentPolicy: void }>({
  backend: async ({ page }, use) => {
    const backend = new Backend(page);
    await backend.reset();
    await use(backend);
  },
  // every test runs under the served app's policy: anything it blocks fails the test
  contentPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await use();
      expect(refused, 'blocked by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
