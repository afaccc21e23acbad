// npm run bench: sizes and timings on a slow phone profile. A benchmark, not a test.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';
import { bundleSizes, firstScreenAssets } from './bench/sizes.mjs';
import { firstScreenLcp } from './bench/lcp.mjs';

ensureDeps();
const executablePath = ensureChromium();
const outDir = '.tmp/bench-dist';
const port = Number(process.env.BENCH_PORT ?? 8282);
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ZV_OUT_DIR: outDir, VITE_SOCKET_PORT: '4432', VITE_TEST_HOOKS: '1', VITE_ALLOW_HTTP: '1' },
});

const server = spawn(`${root}/node_modules/.bin/tsx`, ['devserver/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), SOCKET_PORT: '4432', ZV_MODE: 'test', ZV_DIST: outDir },
});
const base = `http://127.0.0.1:${port}`;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__test/health`)).ok) break;
    } catch {
      /* not up yet */
    }
    await sleep(200);
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    const sizes = bundleSizes(`${root}/${outDir}`, await firstScreenAssets(browser, base));
    console.log('\nBundle (gzip)');
    console.log(`  first screen JS   ${kb(sizes.firstJs)}  (budget 90 KB)`);
    console.log(`  first screen CSS  ${kb(sizes.firstCss)}`);
    console.log(`  whole app JS      ${kb(sizes.allJs)}`);
    console.log(`  whole app CSS     ${kb(sizes.allCss)}`);
    const lcp = await firstScreenLcp(browser, base, 5);
    console.log('\nFirst screen, 400 kbit/s, 400 ms latency, 4x CPU slowdown');
    console.log(
      `  largest contentful paint  median ${lcp.median.toFixed(0)} ms  (runs: ${lcp.runs.map((r) => r.toFixed(0)).join(', ')})`,
    );
    // further measurements: every scripts/bench/*.bench.mjs exports a default async ({ browser, base })
    for (const f of readdirSync(`${root}/scripts/bench`)
      .filter((n) => n.endsWith('.bench.mjs'))
      .sort()) {
      const mod = await import(`./bench/${f}`);
      await mod.default({ browser, base });
    }
  } finally {
    await browser.close();
  }
} finally {
  server.kill('SIGTERM');
}
