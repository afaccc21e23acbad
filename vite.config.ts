import { defineConfig, runnerImport, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const outDir = process.env.ZV_OUT_DIR ?? 'dist';

/** Writes .br and .gz beside every text asset, so the server can send them without compressing per request. */
function precompress(): Plugin {
  const text = /\.(js|css|html|svg|json|webmanifest)$/;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
  return {
    name: 'zv-precompress',
    apply: 'build',
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!text.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * The splash screen's code must come with the entry script (the route table imports it directly):
 * a chunk of its own would be a second round trip before the first screen can draw.
 */
function checkSplashInEntry(bundle: Rollup.OutputBundle | undefined): void {
  if (!bundle) return;
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
  if (!entry?.moduleIds.some((id) => id.endsWith('/src/views/SplashScreen.tsx')))
    throw new Error('the splash screen is not in the entry chunk');
}

/**
 * The page's own first frame (index.html) needs nothing from the network: its logo is carried
 * inline, and the app's style sheets move below it, out of the head, so they do not hold it back
 * (the app's script still runs only after they have loaded). The splash screen's own code is
 * part of the entry's.
 */
function firstFrame(): Plugin {
  return {
    name: 'zv-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let logos = 0;
        const inlined = html.replace(/<img\s+data-zv-inline\s+src="([^"]+)"/g, (_m, src: string) => {
          logos++;
          const data = readFileSync(join('public', src)).toString('base64');
          return `<img src="data:image/${src.split('.').pop()};base64,${data}"`;
        });
        const split = inlined.indexOf('</head>');
        const sheets: string[] = [];
        const head = inlined.slice(0, split).replace(/\s*<link rel="stylesheet"[^>]*>/g, (sheet) => {
          sheets.push(sheet.trim());
          return '';
        });
        const marker = /<!-- zv:styles[\s\S]*?-->/;
        if (logos !== 1 || !marker.test(inlined)) throw new Error('index.html: first frame markers missing');
        checkSplashInEntry(ctx.bundle);
        const body = inlined.slice(split).replace(marker, sheets.join('\n    '));
        // the notes in the page are for its readers, not its users
        return (head.trimEnd() + '\n  ' + body).replace(/\s*<!--[\s\S]*?-->/g, '');
      },
    },
  };
}

/**
 * Declares the colours of ColorsLocal as CSS variables, so style sheets share one source. The
 * entry imports them as the module `virtual:zv-colors.css`: they go into the app's style sheet,
 * which the page's head links, so the first paint already has them and the page needs no inline
 * style (its content security policy allows none).
 */
function colorVariables(): Plugin {
  const id = 'virtual:zv-colors.css';
  const resolved = `\0${id}`;
  return {
    name: 'zv-color-variables',
    resolveId: (source) => (source === id ? resolved : undefined),
    async load(loaded) {
      if (loaded !== resolved) return undefined;
      const { module } = await runnerImport<{ colorVariablesCss(): string }>(
        fileURLToPath(new URL('./src/values/colorVariables.ts', import.meta.url)),
        { configFile: false, logLevel: 'warn' },
      );
      return module.colorVariablesCss();
    },
  };
}

export default defineConfig({
  plugins: [react(), colorVariables(), firstFrame(), precompress()],
  build: {
    outDir,
    target: 'es2020',
    sourcemap: process.env.ZV_SOURCEMAP === '1',
    // browsers without module preloading load the same code, only without the head start
    modulePreload: { polyfill: false },
  },
  server: { port: 5173 },
});
