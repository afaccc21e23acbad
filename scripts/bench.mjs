// npm run bench: sizes and timings on emulated phones. A benchmark, not a test.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';
import { bundleSizes, firstScreenAssets } from './bench/sizes.mjs';
import { writeReactFloorPage, writeTapFloorPage } from './bench/taps.mjs';
import { HTML_ONLY_PATH, PROFILES, pageLoads, writeHtmlOnlyPage } from './bench/lcp.mjs';

ensureDeps();
const executablePath = ensureChromium();
// several benches may run at once: each on its own ports
const port = Number(process.env.BENCH_PORT ?? 8282);
/**
 * Built into the app and also handed to the server below; the two must agree or the app's socket
 * finds nobody listening.
 */
const socketPort = String(process.env.BENCH_SOCKET_PORT ?? 4432);
const RUNS = 5;
// gzip bytes of the first screen's JavaScript before the speed work: it must not grow
const FIRST_SCREEN_JS_AT_START = 86_594;
// BENCH_ONLY=gameplay,home runs only those benches (and skips the bundle and page-load figures)
const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
// BENCH_DIST measures an app built elsewhere (with VITE_TEST_HOOKS=1 and this socket port)
const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : `${root}/.tmp/bench-dist`;
if (!process.env.BENCH_DIST) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ZV_OUT_DIR: outDir, VITE_SOCKET_PORT: socketPort, VITE_TEST_HOOKS: '1', VITE_ALLOW_HTTP: '1' },
  });
}
// Written after the build, since Vite by default empties an output directory inside the project.
writeHtmlOnlyPage(outDir);
writeTapFloorPage(outDir);
await writeReactFloorPage(outDir);

const server = spawn(`${root}/node_modules/.bin/tsx`, ['devserver/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), SOCKET_PORT: socketPort, ZV_MODE: 'test', ZV_DIST: outDir },
});
const base = `http://127.0.0.1:${port}`;
try {
  // Up to 100 tries, 200 ms apart, give the server about 20 seconds to start. A refused connection
  // makes `fetch` throw, which counts as one more try.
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
    if (!only) await pageFigures(browser);
    // further measurements: every scripts/bench/*.bench.mjs exports a default async ({ browser, base, dist })
    for (const f of readdirSync(`${root}/scripts/bench`)
      .filter((n) => n.endsWith('.bench.mjs') && (!only || only.includes(n.replace('.bench.mjs', ''))))
      .sort()) {
      // Loaded and awaited one after another, so the benches do not compete for the machine. With
      // BENCH_ONLY=home only `home.bench.mjs` is picked.
      const mod = await import(`./bench/${f}`);
      await mod.default({ browser, base, dist: outDir });
    }
  } finally {
    await browser.close();
  }
} finally {
  // Runs after a failed bench too, so no server is left holding the ports.
  server.kill('SIGTERM');
}

async function pageFigures(browser) {
  // Divides by 1024: the starting figure of 86,594 bytes prints as 84.6 KB.
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const sizes = bundleSizes(outDir, await firstScreenAssets(browser, base));
  console.log('\nBundle (gzip)');
  console.log(`  page (index.html)  ${kb(sizes.page)}`);
  // Compares bytes, not the rounded KB, so growth too small to show in the printed figures still
  // counts as not met.
  const met = sizes.firstJs <= FIRST_SCREEN_JS_AT_START ? 'met' : 'NOT met';
  console.log(
    `  first screen JS   ${kb(sizes.firstJs)}  (${kb(FIRST_SCREEN_JS_AT_START)} when the speed work began; goal: no more: ${met})`,
  );
  console.log(`  first screen CSS  ${kb(sizes.firstCss)}`);
  console.log(`  whole app JS      ${kb(sizes.allJs)}`);
  console.log(`  whole app CSS     ${kb(sizes.allCss)}`);

  const ms = (n) => `${n.toFixed(0)} ms`.padStart(7);
  const runs = (m) => m.runs.map((r) => r.toFixed(0)).join(', ');
  // Keyed by `profile.name`, as is `goalText`: a new profile needs an entry in both, or the call
  // below throws. For `slow`, a floor of 1000 ms allows up to 1300 ms; `fast` ignores the floor.
  const goals = { slow: (lcp, floor) => lcp <= 1.3 * floor, fast: (lcp) => lcp <= 800 };
  const goalText = { slow: 'at most 1.3 times the floor', fast: 'at most 800 ms' };
  for (const profile of PROFILES) {
    // The results come back in the order of the addresses: the app first, then the bare HTML page
    // that serves as the floor.
    const [app, floor] = await pageLoads(browser, [`${base}/`, base + HTML_ONLY_PATH], profile, RUNS);
    console.log(`\nFirst screen, ${profile.label} (median of ${RUNS}, nothing cached)`);
    console.log('                              app   HTML only   ratio');
    for (const [label, key] of [
      ['first frame painted     ', 'fcp'],
      ['largest contentful paint', 'lcp'],
    ]) {
      // Above 1 the app is slower than plain HTML: 1200 ms against 1000 ms gives 1.20.
      const ratio = (app[key].median / floor[key].median).toFixed(2);
      console.log(`  ${label}  ${ms(app[key].median)}  ${ms(floor[key].median)}  ${ratio.padStart(6)}`);
    }
    console.log(`  splash screen drawn by the app  ${ms(app.app.median)}`);
    const met = goals[profile.name](app.lcp.median, floor.lcp.median);
    console.log(`  goal for the largest paint: ${goalText[profile.name]}: ${met ? 'met' : 'NOT met'}`);
    console.log(
      `  runs, app: first frame ${runs(app.fcp)}; largest ${runs(app.lcp)}; splash drawn ${runs(app.app)}`,
    );
    console.log(`  runs, HTML only: first frame ${runs(floor.fcp)}; largest ${runs(floor.lcp)}`);
  }
}
