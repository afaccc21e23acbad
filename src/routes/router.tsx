import { Suspense } from 'react';
import { CrashLog } from '../utils/CrashLog';
import DummyUI from '../views/DummyUI';
import { PageLoading } from '../views/PageLoading';
import type { RouteFactory, RouteSettings } from '../router/Navigator';
import { isRouteName } from './routeNames';
import { screenOf } from './screens';

/** The one factory every named navigation goes through. Never fails for an unknown name. */
export const generateRoute: RouteFactory = (settings: RouteSettings) => {
  CrashLog.postLog(String(settings.name ?? 'null'));
  const Screen = isRouteName(settings.name) ? screenOf(settings.name) : undefined;
  if (!Screen) return { build: () => <DummyUI /> };
  return {
    build: () => (
      <Suspense fallback={<PageLoading />}>
        <Screen />
      </Suspense>
    ),
  };
};

/**
 * The stack a launch name builds: "/" first, then every leading part of the path
 * ("/a/b" gives "/", "/a", "/a/b").
 */
export function initialRouteNames(launchPath: string | undefined): string[] {
  const initial = !launchPath || launchPath === '/' ? '/splashScreen' : launchPath;
  if (!initial.startsWith('/')) return [initial];
  const names = ['/'];
  const parts = initial.split('/').slice(1);
  let acc = '';
  for (const p of parts) {
    acc += '/' + p;
    names.push(acc);
  }
  return names;
}
