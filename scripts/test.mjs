// npm test: install what is missing (Chromium included), then type check, lint, unit, build, end-to-end.
import { ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();
const outDir = process.env.ZV_OUT_DIR ?? '.tmp/e2e-dist';

console.log('\n▶ type check');
run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
console.log('\n▶ lint and formatting');
run('npx', ['eslint', '.', '--max-warnings', '0']);
// import cycles and the layer order, then dead code
run('npx', ['depcruise', 'src', 'devserver', '--config', '.dependency-cruiser.cjs']);
run('npx', ['knip', '--no-progress']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
console.log('\n▶ unit tests');
run('npx', ['vitest', 'run']);
console.log('\n▶ build');
// one build for every worker: each page learns its backend's socket port when it starts
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ZV_OUT_DIR: outDir, VITE_TEST_HOOKS: '1', VITE_ALLOW_HTTP: '1' },
});
console.log('\n▶ end-to-end tests (one backend per worker, ports from E2E_PORT and E2E_SOCKET_PORT)');
run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, ZV_DIST: outDir } });
