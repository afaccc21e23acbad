/*
 * Sets up the end-to-end run: a phone-sized touch screen, parallel tests and one retry, which
 * records a trace. The browser comes from `chromiumPath`, and the number of workers is held
 * between 1 and `MAX_WORKERS`.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { MAX_WORKERS } from './e2e/support/ports';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, and `execFileSync` then throws, so the
      // catch moves on to the next.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* next */
    }
  }
  // With no path given, Playwright falls back to the browser it installed itself.
  return undefined;
}

/** Each worker runs its own backend (e2e/fixtures.ts); four suit an 8-core machine. */
const workers = Math.min(MAX_WORKERS, Math.max(1, Number(process.env.E2E_WORKERS ?? 4) || 4));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers,
  forbidOnly: true,
  retries: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
