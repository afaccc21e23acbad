/*
 * Checks what the route factory does without drawing a screen: the list of names, the log line
 * written for each navigation and the stack built from a launch path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../platform/crashReporter';
import { resetPlatform, setPlatform } from '../platform';
import { generateRoute, initialRouteNames } from './router';
import { ROUTE_NAMES } from './routeNames';

// Takes away the crash reporter that the log case installs.
afterEach(() => resetPlatform());

describe('route table', () => {
  it('knows the 51 names, once each', () => {
    expect(ROUTE_NAMES).toHaveLength(51);
    expect(new Set(ROUTE_NAMES).size).toBe(51);
  });

  it('logs every name that reaches it, unknown and absent ones too', () => {
    const crash = new MemoryCrashReporter();
    setPlatform({ crash });
    for (const name of ['/splashScreen', '/Home', '/home/', undefined]) generateRoute({ name });
    // An absent name is logged as the text 'null'.
    expect(crash.lines).toEqual(['/splashScreen', '/Home', '/home/', 'null']);
  });

  it.each([
    [undefined, ['/', '/splashScreen']],
    ['/', ['/', '/splashScreen']],
    ['/home', ['/', '/home']],
    ['/home/', ['/', '/home', '/home/']],
  ])('launch path %s builds %j', (path, expected) => {
    // '/home/' splits into 'home' and an empty last part, which adds '/home/' as a third entry.
    expect(initialRouteNames(path)).toEqual(expected);
  });
});
