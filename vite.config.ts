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
  plugins: [react(), colorVariables(), precompress()],
  build: {
    outDir,
    target: 'es2020',
    sourcemap: false,
  },
  server: { port: 5173 },
});
