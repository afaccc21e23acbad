import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** gzip sizes of the page, of every chunk, and of the given asset paths (what the first screen fetched). */
export function bundleSizes(dist, firstScreenAssets) {
  const assets = readdirSync(join(dist, 'assets'));
  const sum = (files) => files.reduce((n, f) => n + gz(join(dist, f)), 0);
  const first = [...new Set(firstScreenAssets)];
  return {
    page: gz(join(dist, 'index.html')),
    firstJs: sum(first.filter((f) => f.endsWith('.js'))),
    firstCss: sum(first.filter((f) => f.endsWith('.css'))),
    allJs: sum(assets.filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)),
    allCss: sum(assets.filter((f) => f.endsWith('.css')).map((f) => `assets/${f}`)),
  };
}

/** The JS and CSS assets a fresh visit of "/" fetches before the network goes quiet. */
export async function firstScreenAssets(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  const page = await context.newPage();
  const seen = [];
  page.on('request', (r) => {
    const m = new URL(r.url()).pathname.match(/^\/(assets\/[^/]+\.(?:js|css))$/);
    if (m) seen.push(m[1]);
  });
  await page.goto(base + '/', { waitUntil: 'networkidle' });
  await context.close();
  return seen;
}
