// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { ManualClock } from '../platform/clock';
import { listenToListScroll, scrollEnds } from './listScroll';

afterEach(() => {
  document.body.innerHTML = '';
  resetPlatform();
});

/** A page's root (as React's), a scroller in it, and a list with a row, and what each hears. */
function page() {
  // `above` lies in the scroller but outside the list, so it shows which events are still left
  // alone.
  document.body.innerHTML =
    '<div id="root"><div id="scroller"><p id="above"></p><div id="list"><p id="row"></p></div></div></div>';
  const byId = (id: string) => document.getElementById(id)!;
  const heard: string[] = [];
  const root = byId('root');
  for (const type of ['scroll', 'wheel']) {
    // The root listens in the capture phase because a scroll event doesn't bubble; the scroller's
    // plain listener hears scrolls fired on itself and wheels that bubble up.
    root.addEventListener(type, () => heard.push(`root ${type}`), true);
    byId('scroller').addEventListener(type, () => heard.push(`scroller ${type}`));
  }
  // Bubbles for a wheel only, as browsers do for elements.
  const fire = (id: string, type: string) =>
    byId(id).dispatchEvent(new Event(type, { bubbles: type === 'wheel' }));
  return { byId, heard, fire };
}

describe('listenToListScroll', () => {
  it("gives a list's scroller's scroll events and the wheel events over its rows to the list alone, until undone", () => {
    const { byId, heard, fire } = page();
    const told: string[] = [];
    const undo = listenToListScroll(byId('scroller'), byId('list'), () => told.push('list'));
    fire('scroller', 'scroll');
    fire('row', 'wheel');
    // One 'list' for two events: the scroll calls the list back, while the wheel is merely kept
    // from the other listeners.
    expect([told, heard]).toEqual([['list'], []]);
    // what is not the list's goes on as before
    fire('above', 'wheel');
    fire('above', 'scroll');
    // The scroll on `above` reaches the root by capture but not the scroller, since it doesn't
    // bubble.
    expect(heard).toEqual(['root wheel', 'scroller wheel', 'root scroll']);
    heard.length = 0;
    undo();
    // A second undo must be harmless and leave the other listeners working.
    undo();
    fire('scroller', 'scroll');
    fire('row', 'wheel');
    expect([told, heard]).toEqual([
      ['list'],
      ['root scroll', 'scroller scroll', 'root wheel', 'scroller wheel'],
    ]);
  });

  it('tells every list of a shared scroller, and the others still once one has gone', () => {
    const { byId, heard, fire } = page();
    const told: string[] = [];
    const first = listenToListScroll(byId('scroller'), byId('list'), () => told.push('first'));
    listenToListScroll(byId('scroller'), byId('list'), () => told.push('second'));
    fire('scroller', 'scroll');
    first();
    fire('scroller', 'scroll');
    fire('row', 'wheel');
    // 'second' comes twice, once for each scroll. Nothing is heard elsewhere even after the first
    // list has gone, so the scroller's events must stay held back while one list remains.
    expect([told, heard]).toEqual([['first', 'second', 'second'], []]);
  });
});

describe('scrollEnds without a "scrollend" event', () => {
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock();
    setPlatform({ clock });
  });

  it('tells of the end once the scroll has been quiet for 150 ms, with one timer at a time', () => {
    const ended = vi.fn();
    const timers = vi.spyOn(clock, 'setTimeout');
    // The empty object has no sign of "scrollend" support, so the end has to be told from quiet
    // time on the clock.
    const end = scrollEnds({} as HTMLElement, ended);
    for (let i = 0; i < 10; i++) {
      end.scrolled();
      clock.advance(20);
    }
    expect(ended).not.toHaveBeenCalled();
    // The last scroll was already 20 ms ago when the loop ended, so this makes 149 and the next
    // millisecond makes 150.
    clock.advance(129);
    expect(ended).not.toHaveBeenCalled();
    clock.advance(1);
    expect(ended).toHaveBeenCalledTimes(1);
    // Ten scrolls over 200 ms may set three timers at most, which rules out setting a new timer at
    // every scroll event.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(3);
    // a scroll after it ends again; one stopped tells nothing
    end.scrolled();
    // Stopping must also drop the wait that the scroll just before it began.
    end.stop();
    clock.advance(1000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
