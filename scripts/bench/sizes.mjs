import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** gzip sizes of what index.html loads at once, and of every chunk. */
export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const assets = readdirSync(join(dist, 'assets'));
  const sum = (files) => files.reduce((n, f) => n + gz(join(dist, f)), 0);
  return {
    firstJs: sum(refs.filter((f) => f.endsWith('.js'))),
    firstCss: sum(refs.filter((f) => f.endsWith('.css'))),
    allJs: sum(assets.filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)),
    allCss: sum(assets.filter((f) => f.endsWith('.css')).map((f) => `assets/${f}`)),
  };
}
