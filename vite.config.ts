import { defineConfig, runnerImport, type Plugin } from 'vite';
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
 * Declares the colours of ColorsLocal as CSS variables in the page's head, so style sheets share
 * one source and the first paint already has them. Read afresh for every page the dev server
 * serves and once per build.
 */
function colorVariables(): Plugin {
  return {
    name: 'zv-color-variables',
    async transformIndexHtml() {
      const { module } = await runnerImport<{ colorVariablesCss(): string }>(
        fileURLToPath(new URL('./src/values/colorVariables.ts', import.meta.url)),
        { configFile: false, logLevel: 'warn' },
      );
      const css = module.colorVariablesCss();
      return [{ tag: 'style', attrs: { id: 'zv-colors' }, children: css, injectTo: 'head-prepend' }];
    },
  };
}

export default defineConfig({
  plugins: [react(), colorVariables(), precompress()],
  build: {
    outDir,
    target: 'es2020',
    sourcemap: false,
  },
  server: { port: 5173 },
});
