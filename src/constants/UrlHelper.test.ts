/*
 * Checks that the getters of UrlHelper and the entries of ENDPOINTS match one to one, and that
 * each address is the base, the prefix and the path joined. Most checks take their expected paths
 * from the table itself; the last one spells some out. The base address is mocked, so no build
 * setting affects the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../values/BuildSettings';
import { API_PREFIX, ENDPOINTS, UrlHelper } from './UrlHelper';

const ENDPOINT_PATHS = Object.fromEntries(Object.entries(ENDPOINTS).map(([name, e]) => [name, e.path]));

function getterNames(): string[] {
  // Static accessors are not enumerable, so `Object.keys` would miss them. The filter drops the
  // class's other own properties, such as `name` and `length`, which hold a value and have no
  // getter.
  return Object.entries(Object.getOwnPropertyDescriptors(UrlHelper))
    .filter(([, descriptor]) => typeof descriptor.get === 'function')
    .map(([name]) => name);
}

describe('UrlHelper', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('has one getter per endpoint, 95 in all, each with a distinct path', () => {
    const names = getterNames();
    expect(names).toHaveLength(95);
    expect(new Set(names)).toEqual(new Set(Object.keys(ENDPOINT_PATHS)));
    // A set drops duplicates, so two entries with the same path would bring the size below 95.
    expect(new Set(Object.values(ENDPOINT_PATHS)).size).toBe(95);
    expect(Object.isFrozen(ENDPOINTS)).toBe(true);
  });

  it('gives paths that start with "/" and carry no query string, fragment or space', () => {
    for (const path of Object.values(ENDPOINT_PATHS)) {
      expect(path).toMatch(/^\/[a-z0-9\-/]+$/i);
      expect(path.endsWith('/')).toBe(false);
    }
  });

  it('builds every address from the base address read at each call', () => {
    const base = vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockReturnValue('https://api.example.test');
    for (const [name, path] of Object.entries(ENDPOINT_PATHS)) {
      expect(UrlHelper[name as keyof typeof ENDPOINTS]).toBe(`https://api.example.test/api/v2.0${path}`);
    }
    // Changed after every getter has been read once, so an address kept from the first read would
    // fail the next check.
    base.mockReturnValue('https://other.example.test');
    expect(UrlHelper.checkToken).toBe('https://other.example.test/api/v2.0/check-token');
    expect(API_PREFIX).toBe('/api/v2.0');
  });

  // Written out by hand, because a wrong path in the table would pass the test above, which reads
  // the same table.
  it.each([
    ['addFavouriteCategory', '/add-favourite-category'],
    ['verifyOtp', '/login'],
    ['resendOtp', '/retry-otp'],
    ['seeAllRecent', '/topic/ranking'],
    ['removeBkashToken', '/daraviv/cancel-agreement'],
    ['requestTokenize', '/daraviv/create-agreement'],
    ['ChallengeRoomLeaderBoardList', '/challenge-room/leaderboard'],
    ['DayToShow', '/day-to-show'],
    ['ScheduleTime', '/schedule-noti'],
    ['inAppPupup', '/in-app-popup'],
    ['unsubscribeTournamnet', '/tournament/nepal-unsubscribe'],
    ['getSettings', '/settings'],
    ['profile', '/user'],
    ['updateProfileImage', '/user/update-avatar'],
    ['cancelBundleSubscriptionGhoori', '/ghoori-subscription-cancel'],
    ['weeklyTaskDetails', '/weekly-task/details'],
  ] as const)('%s is %s', (name, path) => {
    vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockReturnValue('https://api.example.test');
    expect(UrlHelper[name]).toBe(`https://api.example.test/api/v2.0${path}`);
  });
});
