/*
 * Checks the main screen's model against the kit's navigator and preference store: how a route
 * argument becomes a tab, how taps and back change it, and how stored entries turn into pushed
 * pages. Each test begins on a stack holding '/', and makeVM pushes '/home' over it, so landed
 * pages start at index 2. Preferences have to be written before makeVM, because starting the model
 * sets the landing going at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeEntryOf } from '../router/RouteEntry';
import { PrefKeys } from '../utils/PreferencesStore';
import { homeArgs } from '../routes/screens';
import { HomeVM, resumeRouteOf } from './HomeVM';
import { setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';

let kit: HomeKit;
let exitPopups: number;

/**
 * The cast lets a test pass arguments of any shape, and HomeVM then reads the tab from the entry.
 * The landing is still running on return, so await vm.landing before looking at the stack.
 */
function makeVM(args?: unknown): HomeVM {
  (kit.navigator.pushNamed as (n: string, a?: unknown) => unknown)('/home', args);
  const entry = routeEntryOf<'/home'>(kit.navigator, kit.navigator.top!);
  const vm = new HomeVM({ entry, showExitPopup: () => exitPopups++ });
  vm.start();
  return vm;
}

beforeEach(() => {
  kit = setUpHome();
  kit.navigator.setInitialRoutes(['/']);
  exitPopups = 0;
});
afterEach(() => tearDownHome());

describe('target tab', () => {
  // Whole numbers pass, also as text; the other shapes fall back to tab 2. The 7 comes through
  // unchanged because the range is judged later, by isValidTab.
  it.each([
    [undefined, 2],
    [{ target_index: 4 }, 4],
    [{ target_index: '3' }, 3],
    [{ target_index: 'x' }, 2],
    [{ target_index: 4.5 }, 2],
    [{ target_index: null }, 2],
    [{}, 2],
    ['4', 2],
    [{ target_index: 7 }, 7],
  ])('%j opens tab %i', (args, tab) => {
    expect(homeArgs(args)?.args.target_index).toBe(tab);
  });
});

describe('tabs and the back rule', () => {
  it('back from another tab goes home; back on the home tab asks to exit', () => {
    const vm = makeVM({ target_index: 4 });
    expect(vm.onBack()).toBe(false);
    expect(vm.navbarIndex).toBe(2);
    expect(vm.onBack()).toBe(false);
    expect(exitPopups).toBe(1);
    expect(vm.navbarIndex).toBe(2);
  });

  it('a tab outside 0 to 4 is no tab; back selects the home tab', () => {
    const vm = makeVM({ target_index: 9 });
    expect(vm.isValidTab).toBe(false);
    vm.onBack();
    expect(vm.navbarIndex).toBe(2);
    expect(exitPopups).toBe(0);
  });

  it('a tap on the selected tab does not redraw; each visit of another tab counts', () => {
    const vm = makeVM();
    let draws = 0;
    vm.subscribe(() => draws++);
    vm.homeClicked();
    expect(draws).toBe(0);
    vm.selectTab(3);
    vm.homeClicked();
    vm.selectTab(3);
    // The switches to 3, 2 and 3 draw, while the first homeClicked returned early. Tab 2 still
    // reaches two visits, since the constructor counts the opening tab.
    expect(draws).toBe(3);
    expect(vm.visits.get(3)).toBe(2);
    expect(vm.visits.get(2)).toBe(2);
    expect([...vm.keptTabs]).toEqual([2]);
  });
});

describe('deferred landing', () => {
  it('pushes the tournament, the invitation and the resumed route in that order, consuming all three', async () => {
    const prefs = kit.prefs();
    await prefs.setInt(PrefKeys.TOURNAMENT_INVITATION_ID, 7);
    await prefs.setString(PrefKeys.INVITATION_CODE, 'ABC123');
    await prefs.setString(PrefKeys.RESUME_ROUTE, JSON.stringify({ route: '/profile', arguments: { a: 1 } }));
    const vm = makeVM();
    await vm.landing;
    expect(kit.navigator.stack.slice(2).map((e) => [e.settings.name, e.settings.arguments])).toEqual([
      ['/tournamentDetails', { tournament_id: 7 }],
      ['/inviteFriends', { invite_code: 'ABC123' }],
      ['/profile', { a: 1 }],
    ]);
    for (const key of [PrefKeys.TOURNAMENT_INVITATION_ID, PrefKeys.INVITATION_CODE, PrefKeys.RESUME_ROUTE]) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    // a later main screen finds nothing to land
    await makeVM().landing;
    // Five pages are already stacked: '/', '/home' and the three landed ones. What follows is the
    // second main screen alone.
    expect(kit.routes().slice(5)).toEqual(['/home']);
  });

  it.each([
    ['', undefined],
    ['not json', undefined],
    ['{"route": 5}', undefined],
    ['{"route": "/settings", "arguments": null}', { route: '/settings', arguments: undefined }],
  ])('stored route %j', async (text, resume) => {
    expect(resumeRouteOf(text)).toEqual(resume);
    await kit.prefs().setString(PrefKeys.RESUME_ROUTE, text);
    await makeVM().landing;
    // The landing removes the entry before parsing it, so an unreadable text is dropped too and
    // not tried again.
    expect(kit.prefs().containsKey(PrefKeys.RESUME_ROUTE)).toBe(false);
    expect(kit.routes()).toEqual(resume ? ['/', '/home', resume.route] : ['/', '/home']);
  });
});
