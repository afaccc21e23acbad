// Page-load timings under emulated phone networks: the first frame's paint and the largest
// contentful paint of the first screen, and of a page that holds only its HTML (the floor).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const PROFILES = [
  {
    name: 'slow',
    label: '400 kbit/s, 400 ms latency, 4x CPU slowdown',
    latency: 400,
    bytesPerSecond: 50_000,
    cpu: 4,
  },
  {
    name: 'fast',
    label: '1.6 Mbit/s, 150 ms latency, 4x CPU slowdown',
    latency: 150,
    bytesPerSecond: 200_000,
    cpu: 4,
  },
];

/** Network and CPU of `profile` for `page`. */
export async function emulate(page, profile, { cacheDisabled = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

/** Slow phone: ~400 kbit/s both ways, 400 ms latency, CPU four times slower, nothing cached. */
export const slowPhone = (page) => emulate(page, PROFILES[0], { cacheDisabled: true });

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const HTML_ONLY_PATH = '/bench-html-only.html';

/**
 * Writes the floor page beside the built app: its index.html without scripts, style sheets or any
 * other linked file, plus one character so that a page with nothing of its own still paints. Sent
 * compressed like the real page.
 */
export function writeHtmlOnlyPage(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*>/g, '')
    .replace('</body>', '<p style="position:fixed;left:0;bottom:0;margin:0">.</p></body>');
  const file = join(dist, HTML_ONLY_PATH.slice(1));
  writeFileSync(file, html);
  writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
  writeFileSync(`${file}.br`, brotliCompressSync(html));
}

/**
 * One fresh visit of `url` (a new browser context, so nothing is cached): the first contentful
 * paint (the first frame), the last largest-contentful-paint candidate and the first frame in
 * which the app's own splash screen is drawn (its logo loaded, its page at rest, the page's frame
 * gone), in ms from the start of navigation.
 */
async function visit(browser, url, profile) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__paint = { fcp: 0, lcp: 0, app: 0 };
      const drawn = () => {
        const logo = document.querySelector('img.splash__logo');
        const page = logo?.closest('.zv-page');
        const still = page?.getAnimations().some((a) => a.playState !== 'finished');
        if (logo?.complete && !still && !document.getElementById('zv-first-frame'))
          window.__paint.app = performance.now();
        else requestAnimationFrame(drawn);
      };
      requestAnimationFrame(drawn);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__paint.lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'first-contentful-paint') window.__paint.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
    });
    await emulate(page, profile);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => window.__paint);
  } finally {
    await context.close();
  }
}

/**
 * `runs` fresh visits of each of `urls`, taken in turn (so a busy machine slows them alike), with
 * the median and the runs of each figure.
 */
export async function pageLoads(browser, urls, profile, runs) {
  const seen = urls.map(() => ({ fcp: [], lcp: [], app: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [k, url] of urls.entries()) {
      const paint = await visit(browser, url, profile);
      for (const key of ['fcp', 'lcp', 'app']) seen[k][key].push(paint[key]);
    }
  }
  const figures = (xs) => ({ median: median(xs), runs: xs });
  return seen.map((s) => ({ fcp: figures(s.fcp), lcp: figures(s.lcp), app: figures(s.app) }));
}
