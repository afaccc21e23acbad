import { Suspense } from 'react';
import { CrashLog } from '../utils/CrashLog';
import DummyUI from '../views/DummyUI';
import { PageLoading } from '../views/PageLoading';
import type { DecodedArgs, RouteFactory, RouteSettings } from '../router/Navigator';
import { lazyScreen } from './lazyScreen';
import { routeOf, type AnyRouteRecord } from './screens';

/**
 * The one factory every named navigation goes through. Never fails for an unknown name. The row's
 * decoder reads the argument once, for the screen's `entry.args`; a name without a row and an
 * argument its row cannot read both open the fallback screen.
 */
export const generateRoute: RouteFactory = (settings: RouteSettings) => {
  CrashLog.postLog(String(settings.name ?? 'null'));
  const decoded: DecodedArgs = {};
  const open = (row?: AnyRouteRecord) => {
    const read = row?.args?.(settings.arguments);
    if (!row || (row.args && !read)) return DummyUI;
    decoded.args = read?.args;
    return row.screen;
  };
  // "/" lies under every launch route and has no row: its fallback screen is drawn at once, so a
  // first visit does not load the rest of the table to learn that
  const { name } = settings;
  const row = typeof name === 'string' && name !== '/' ? routeOf(name) : undefined;
  const Screen =
    row instanceof Promise ? lazyScreen(() => row.then((r) => ({ default: open(r) }))) : open(row);
  if (Screen === DummyUI) return { build: () => <DummyUI />, decoded };
  return {
    build: () => (
      <Suspense fallback={<PageLoading />}>
        <Screen />
      </Suspense>
    ),
    decoded,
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
