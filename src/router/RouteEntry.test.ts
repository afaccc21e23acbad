/*
 * Checks that a page's handle acts on its own stack entry wherever that stands, and opens nothing
 * once the entry has gone. The tests build a fresh navigator, take handles through `routeEntryOf`,
 * and mostly compare the names left on the stack, bottom first. Nothing is rendered, so back
 * actions are driven by calling `maybePop` directly.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { routeEntryOf } from './RouteEntry';

function stack(...names: string[]) {
  const n = new Navigator();
  n.setRouteFactory(() => ({ build: () => null }));
  n.setInitialRoutes(names);
  return n;
}
const names = (n: Navigator) => n.stack.map((e) => e.settings.name ?? 'dialog');

describe('RouteEntry', () => {
  it('is one handle per page, with the pushed argument', () => {
    const n = stack('/');
    const args = { tournament_id: 9 };
    void n.pushNamed('/tournamentDetails', args);
    const entry = routeEntryOf<'/tournamentDetails'>(n, n.top!);
    expect(routeEntryOf(n, n.top!)).toBe(entry);
    expect(entry.name).toBe('/tournamentDetails');
    expect(entry.args).toBe(args);
  });

  it('closes and replaces its own page, not the one on top', () => {
    const n = stack('/', '/verifyOtp');
    const code = routeEntryOf(n, n.top!);
    void code.push('/loginWithEmail');
    // This dialog stands over '/loginWithEmail' at index 2, so replacing index 1 takes no dialog
    // along: the run of dialogs right over it is empty.
    n.showDialog(() => null);
    void code.replaceWith('/loginWithMobile');
    expect(names(n)).toEqual(['/', '/loginWithMobile', '/loginWithEmail', 'dialog']);
    // The replacement is a new entry with its own handle; `code` still points at the removed one.
    const mobile = routeEntryOf(n, n.stack[1]);
    expect(mobile.isCurrentPage).toBe(false);
    expect(mobile.close()).toBe(true);
    expect(names(n)).toEqual(['/', '/loginWithEmail', 'dialog']);
  });

  it('a page that has gone opens nothing', async () => {
    const n = stack('/', '/loginWithMobile');
    const gone = routeEntryOf(n, n.top!);
    gone.close();
    expect(gone.isShowing).toBe(false);
    await expect(gone.push('/verifyOtp')).resolves.toBeUndefined();
    gone.openAsOnlyRoute('/home');
    void gone.replaceWith('/home');
    expect(names(n)).toEqual(['/']);
  });

  it('leaves a route as the only one', () => {
    const n = stack('/', '/loginWithEmail');
    // The predicate passed on is false for both entries, so the count to keep falls from 2 to 0.
    routeEntryOf(n, n.top!).openAsOnlyRoute('/home');
    expect(names(n)).toEqual(['/home']);
  });

  it("back on its page runs the screen's own handler until released; a pop-up over it closes first", async () => {
    const n = stack('/', '/bcsModelPlayRoute');
    const page = routeEntryOf(n, n.top!);
    const backs: string[] = [];
    const release = page.onBack(() => backs.push('asked'));
    n.showDialog(() => null);
    // The dialog is on top, so it goes without the page's handler being asked.
    await n.maybePop();
    expect(names(n)).toEqual(['/', '/bcsModelPlayRoute']);
    await n.maybePop();
    expect([names(n), backs]).toEqual([['/', '/bcsModelPlayRoute'], ['asked']]);
    release();
    await n.maybePop();
    expect(names(n)).toEqual(['/']);
  });
});
