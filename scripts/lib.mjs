// Shared steps of the start, test and bench commands.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/**
 * Blocks until the command ends and shares this terminal with it. Entries in opts.env are laid
 * over the current environment, not put in its place. A failure ends the whole process here, so
 * callers may take a return as success.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  if (r.status !== 0) {
    console.error(`\n✖ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    // A command that was killed by a signal or never started has a null status, which becomes 1.
    process.exit(r.status || 1);
  }
}

/** Installs dependencies when node_modules is missing or older than the manifests. */
export function ensureDeps() {
  const hash = createHash('sha256');
  for (const f of ['package.json', 'package-lock.json']) {
    const p = join(root, f);
    if (existsSync(p)) hash.update(readFileSync(p));
  }
  const want = hash.digest('hex');
  // Kept inside node_modules, so deleting that folder also forces an install.
  const stamp = join(root, 'node_modules', '.zv-deps-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  console.log('Installing dependencies…');
  const lock = existsSync(join(root, 'package-lock.json'));
  run('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund']);
  // Reached only after a successful install, because run exits otherwise; a failed one is tried
  // again next time.
  writeFileSync(stamp, want);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      /* next */
    }
  }
  return undefined;
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A path set by hand is final: if nothing exists there, PATH is not searched as a fallback.
  if (set) return existsSync(set) ? set : undefined;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n);
    if (p) return p;
  }
  return undefined;
}

/** Chromium from Debian's packages when missing and we are root; otherwise say how. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian packages…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}
