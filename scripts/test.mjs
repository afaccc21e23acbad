// npm test: install what is missing (Chromium included), then type check, lint, unit, build, end-to-end.
import { ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();
const outDir = process.env.ZV_OUT_DIR ?? '.tmp/e2e-dist';

console.log('\n▶ type check');
run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
console.log('\n▶ lint');
run('npx', ['eslint', '.', '--max-warnings', '0']);
console.log('\n▶ unit tests');
run('npx', ['vitest', 'run']);
console.log('\n▶ build');
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: {
    ZV_OUT_DIR: outDir,
    VITE_SOCKET_PORT: process.env.E2E_SOCKET_PORT ?? '4431',
    VITE_TEST_HOOKS: '1',
    VITE_ALLOW_HTTP: '1',
  },
});
console.log('\n▶ end-to-end tests');
run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, ZV_DIST: outDir } });
