// npm start: install what is missing, build, start the development backend serving the app.
import { ensureDeps, run, root } from './lib.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

ensureDeps();
// one setting for the duel's socket port: the backend listens on it and the app is built to call it
const socketPort = process.env.SOCKET_PORT || '4430';
console.log('Building the app…');
// the development backend speaks plain http: let the build open http pages too; the development
// hooks (`window.__zvDev`) let a person try push messages and links. Vite's own lines show the progress.
run('npx', ['vite', 'build'], {
  env: {
    VITE_ALLOW_HTTP: process.env.VITE_ALLOW_HTTP ?? '1',
    VITE_DEV_HOOKS: '1',
    VITE_SOCKET_PORT: socketPort,
  },
});
const child = spawn(join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ZV_MODE: 'development', ...process.env, SOCKET_PORT: socketPort },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
