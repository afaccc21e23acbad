import 'virtual:zv-colors.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './values/fonts.css';
import './values/app.css';
import { platform } from './platform';
import { App } from './App';
import { appNavigator } from './router/Navigator';
import { startApp } from './startup';
import { CrashLog } from './utils/CrashLog';

const container = document.getElementById('root')!;
// the page's own first frame stays until the app has drawn the same picture under it
platform.firstFrame.handOver(container);
const root = createRoot(container, {
  onUncaughtError: (error) => CrashLog.recordError(error, 'react.uncaught'),
  onCaughtError: (error) => CrashLog.recordError(error, 'react.caught'),
});

// Test builds only (VITE_TEST_HOOKS=1): the recorders, a way to open screens whose way in is not
// built yet, and the locale table. A shipped build has none of it.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  window.__zv = {
    crash: platform.crash,
    analytics: platform.analytics,
    appEvents: platform.appEvents,
    devLog: platform.devLog,
    navigator: appNavigator,
    // the bench counts the avatar's compressions (the service comes with the screens after the first)
    get imageCompressor() {
      return platform.imageCompressor;
    },
    // duel connections still open, for the leak checks after leaving a lobby or a duel
    get duelSocketsLive() {
      return platform.duelSockets.live;
    },
    get duelHandlers() {
      return platform.duelSockets.handlers;
    },
    // screen-on holds not released and countdowns still ticking, for the same checks after a duel
    get wakeLocksHeld() {
      return platform.keepScreenOn.held;
    },
    countdownsRunning: () => import('./view-models/TimerVM').then((m) => m.TimerVM.running),
    text: (key: string) => import('./extensions/StringExtension').then((m) => m.toLocaleText(key)),
    // pop-ups whose openers are not built yet
    popups: {
      searchPermission: () =>
        import('./view-components/Pop_Ups/SearchPermissionPopup').then(
          (m) => void m.SearchPermissionPopup.showDialog(),
        ),
      signInToPlay: () =>
        import('./view-components/Pop_Ups/SignInToPlay').then((m) => void m.SignInToPlay.showDialog()),
    },
  };
}

// Development and test builds only (VITE_DEV_HOOKS=1 or VITE_TEST_HOOKS=1): `window.__zvDev`
// delivers push messages and links as the phone's services would. The hooks' code loads with the
// first call, not with the first screen.
if (import.meta.env.VITE_DEV_HOOKS === '1' || import.meta.env.VITE_TEST_HOOKS === '1') {
  type DevHook = keyof (typeof import('./platform/devHooks'))['devHooks'];
  const hook = (name: DevHook) => (arg: unknown) =>
    import('./platform/devHooks').then((m) => m.devHooks[name](arg));
  const hooks: Record<DevHook, (arg: unknown) => Promise<void>> = {
    push: hook('push'),
    openedApp: hook('openedApp'),
    pushToken: hook('pushToken'),
    link: hook('link'),
  };
  window.__zvDev = hooks;
}

void startApp({
  launchPath: window.location.pathname,
  errorTarget: window,
  // drawn at once, its effects with it: the splash's first call goes out without waiting for a frame
  show: () => flushSync(() => root.render(<App />)),
});
