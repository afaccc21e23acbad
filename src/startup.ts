/*
 * Brings the app up. Service steps run one after another, each with its failure logged and its
 * wait bounded; then the crash key is posted, the navigator gets its route factory and observer,
 * and the first routes are set just before the caller's `show`. Four steps at 3000 ms each can
 * delay that by about 12 s, plus up to 500 ms for the orientation lock.
 */
import { platform } from './platform';
import { appNavigator, type Navigator } from './router/Navigator';
import { generateRoute, initialRouteNames } from './routes/router';
import { CrashLog } from './utils/CrashLog';
import { Logger } from './utils/Logger';
import { PackageSupport } from './utils/PackageSupport';

/** A step that fails or hangs must not keep the app from showing. */
async function step(name: string, run: () => Promise<unknown> | unknown, timeoutMs = 3000): Promise<void> {
  let cancel: (() => void) | undefined;
  try {
    // Starting `run` inside `then` turns a synchronous throw into a rejection the catch sees. A
    // timeout resolves instead, so a hang is not logged, and the abandoned work goes on in the
    // background.
    await Promise.race([
      Promise.resolve().then(run),
      new Promise((resolve) => {
        cancel = platform.clock.setTimeout(() => resolve(undefined), timeoutMs);
      }),
    ]);
  } catch (error) {
    CrashLog.recordError(error, `startup: ${name}`);
  } finally {
    // Without this the timer of a step that finished early would stay pending.
    cancel?.();
  }
}

export function installErrorHooks(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (e) => {
    CrashLog.recordError(e.error ?? e.message, 'window.error');
  });
  target.addEventListener('unhandledrejection', (e) => {
    CrashLog.recordError(e.reason, 'unhandledrejection');
  });
}

/**
 * The start-up sequence, in its fixed order; resolves when the root may be shown.
 * `show` is called exactly once, whatever failed before it.
 */
export async function startApp(opts: {
  launchPath: string | undefined;
  navigator?: Navigator;
  errorTarget?: Pick<Window, 'addEventListener'>;
  show: () => void;
}): Promise<void> {
  const nav = opts.navigator ?? appNavigator;
  void PackageSupport.instance;
  await step('ads', async () => {
    const statuses = await platform.ads.initialize();
    for (const s of statuses) Logger.dlog(s.name, s.description);
  });
  await step('firebase', () => platform.firebase.initializeApp());
  await step('status bar', () => platform.system.setStatusBar({ background: '#FFFFFF', darkIcons: true }));
  await step('crash collection', () => platform.crash.setCollectionEnabled(true));
  if (opts.errorTarget) installErrorHooks(opts.errorTarget);
  CrashLog.postKey();
  nav.setRouteFactory(generateRoute);
  nav.addObserver(({ current }) => {
    if (current) platform.analytics.logScreenView(String(current.settings.name ?? 'null'));
  });
  // Three paths reach `show`: lock granted, lock refused and the timer. The flag lets only the
  // first through.
  const shown = { done: false };
  const show = () => {
    if (shown.done) return;
    shown.done = true;
    nav.setInitialRoutes(initialRouteNames(opts.launchPath));
    opts.show();
  };
  platform.system.lockPortrait().then(show, show);
  // never wait on the lock for long
  platform.clock.setTimeout(show, 500);
}
