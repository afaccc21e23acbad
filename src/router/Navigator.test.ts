/*
 * Exercises the navigator's stack of pages and dialogs, bottom entry first, through pushes, pops,
 * replacements and system back. A push hands back a promise that belongs to its entry and settles
 * when that entry leaves the stack, which is why most pushes here are not awaited. Dialogs are
 * entries of the same stack, and they go together with the page they stand over. The last group
 * covers repeated pushes, where timing matters: two equal pushes count as one until a microtask
 * has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, withName } from './Navigator';

/** Any name goes: these tests are about the stack, not the app's routes. */
type AnyRoutes = Record<string, unknown>;
type Nav = Navigator<AnyRoutes>;

/**
 * Builds a stack from the names, the last one on top; its pages draw nothing.
 */
function nav(...names: string[]): Nav {
  const n = new Navigator<AnyRoutes>();
  n.setRouteFactory(() => ({ build: () => null }));
  n.setInitialRoutes(names);
  return n;
}
/**
 * The dialogs in these tests carry no name, so they are listed as "dialog".
 */
const names = (n: Nav) => n.stack.map((e) => e.settings.name ?? `dialog`);

describe('Navigator stack', () => {
  it.each([
    ['push', (n: Nav) => void n.pushNamed('/b'), ['/', '/a', '/b']],
    ['pop', (n: Nav) => void n.pop(), ['/']],
    ['replace', (n: Nav) => void n.pushReplacementNamed('/c'), ['/', '/c']],
    ['push and remove all', (n: Nav) => void n.pushNamedAndRemoveUntil('/home', () => false), ['/home']],
    [
      'push and remove until "/"',
      (n: Nav) => void n.pushNamedAndRemoveUntil('/home', withName('/')),
      ['/', '/home'],
    ],
    [
      'pop until a name',
      (n: Nav) => {
        void n.pushNamed('/b');
        void n.pushNamed('/c');
        // The page that matches stays: from /, /a, /b, /c the top two go and /a is left.
        n.popUntil(withName('/a'));
      },
      ['/', '/a'],
    ],
    ['pop until a missing name stops at the last entry', (n: Nav) => n.popUntil(withName('/nowhere')), ['/']],
    [
      'pop twice closes a dialog then its page',
      (n: Nav) => {
        // The dialog is an entry of its own, so the first pop takes it and the second takes /a.
        n.showDialog(() => null);
        n.pop();
        n.pop();
      },
      ['/'],
    ],
  ])('%s', (_label, act, expected) => {
    const n = nav('/', '/a');
    act(n);
    expect(names(n)).toEqual(expected);
  });

  it('never pops the last entry', () => {
    const n = nav('/');
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('completes a push with the pop result, and a removed route with nothing', async () => {
    const n = nav('/');
    // Kept, not awaited: it settles with the pop below, so waiting here would hang.
    const first = n.pushNamed<string>('/a');
    n.pop('done');
    await expect(first).resolves.toBe('done');
    const second = n.pushNamed('/b');
    // A test that is false for every page keeps none, so /b goes too and its push must still
    // settle, or its caller would wait for ever.
    void n.pushNamedAndRemoveUntil('/c', () => false);
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps the pushed arguments object', () => {
    const n = nav('/');
    const args = { topic_id: '7' };
    void n.pushNamed('/topicDetails', args);
    // The very same object is expected, not an equal copy.
    expect(n.top?.settings.arguments).toBe(args);
  });

  it('reports a screen view for each page that becomes current, never for dialogs', () => {
    // Built by hand because the observer has to be in place before the first stack is set, which
    // `nav` would already have done.
    const n = new Navigator();
    n.setRouteFactory(() => ({ build: () => null }));
    const seen: string[] = [];
    n.addObserver(({ current }) => seen.push(String(current?.settings.name)));
    n.setInitialRoutes(['/', '/splashScreen']);
    n.showDialog(() => null);
    n.pop();
    void n.pushReplacementNamed('/home');
    // Of the two initial pages only the top one is reported, and /splashScreen is not reported a
    // second time when the dialog over it closes.
    expect(seen).toEqual(['/splashScreen', '/home']);
  });
});

describe('system back', () => {
  it('closes a dismissible dialog and runs its dismiss step', async () => {
    const n = nav('/', '/a');
    const onDismiss = vi.fn();
    n.showDialog(() => null, { onDismiss });
    await n.maybePop();
    expect(names(n)).toEqual(['/', '/a']);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('keeps a dialog that back may not close', async () => {
    const n = nav('/', '/a');
    n.showDialog(() => null, { barrierDismissible: false });
    await n.maybePop();
    expect(n.top?.kind).toBe('dialog');
  });

  it('asks the page first', async () => {
    const n = nav('/', '/a');
    n.top!.willPop = () => false;
    // True means that back was dealt with, even though the page refused and nothing was popped.
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/', '/a']);
  });

  it('reports nothing to pop on the last entry', async () => {
    expect(await nav('/').maybePop()).toBe(false);
  });
});

describe('replacing one page and removing dialogs', () => {
  it('replaces a page under a pop-up together with the pop-up, keeping pages above', () => {
    const n = nav('/', '/splashScreen');
    // Replacing goes by the entry itself, not by its name, so the test holds on to it.
    const splash = n.top!;
    const onDismiss = vi.fn();
    n.showDialog(() => null, { onDismiss });
    void n.replaceRoute(splash, '/home');
    expect(names(n)).toEqual(['/', '/home']);
    expect(onDismiss).toHaveBeenCalledOnce();

    const home = n.top!;
    void n.pushNamed('/tournamentDetails');
    // The page now stands in the middle of the stack; the new one takes its position and
    // /tournamentDetails stays on top.
    void n.replaceRoute(home, '/other');
    expect(names(n)).toEqual(['/', '/other', '/tournamentDetails']);
    void n.replaceRoute(home, '/again'); // gone already: nothing happens
    expect(names(n)).toEqual(['/', '/other', '/tournamentDetails']);
  });

  it.each([
    ['replace', (n: Nav) => void n.pushReplacementNamed('/b')],
    ['push and remove all', (n: Nav) => void n.pushNamedAndRemoveUntil('/b', () => false)],
    ['a new first stack', (n: Nav) => n.setInitialRoutes(['/', '/splashScreen'])],
  ])('%s runs the dismiss step of the dialogs it removes', (_label, act) => {
    const n = nav('/', '/a');
    const onDismiss = vi.fn();
    n.showDialog(() => null, { onDismiss });
    act(n);
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});

describe('closing one page', () => {
  it('closes a page with the pop-ups over it wherever it stands, completing its push', async () => {
    const n = nav('/', '/a');
    const pushed = n.pushNamed('/b');
    const b = n.top!;
    const onDismiss = vi.fn();
    n.showDialog(() => null, { onDismiss });
    void n.pushNamed('/c');
    // The stack is /, /a, /b, the dialog, /c. Closing /b takes the dialog over it along but leaves
    // /c, and "done" reaches whoever pushed /b.
    expect(n.closeRoute(b, 'done')).toBe(true);
    expect(names(n)).toEqual(['/', '/a', '/c']);
    expect(onDismiss).toHaveBeenCalledOnce();
    await expect(pushed).resolves.toBe('done');
    // The entry has left the stack, so a second close finds nothing and says so.
    expect(n.closeRoute(b)).toBe(false);
  });

  it('never closes the last page', () => {
    const n = nav('/');
    expect(n.closeRoute(n.top!)).toBe(false);
    expect(names(n)).toEqual(['/']);
  });
});

describe('route names and arguments are checked when compiled', () => {
  it("takes the app's names with their arguments only", () => {
    // Without a type argument the navigator knows the app's own routes. The expect-error marks
    // below are judged by the type checker, which reports any of them that no longer covers an
    // error; the test run itself does not check types.
    const n = new Navigator();
    n.setInitialRoutes(['/']);
    void n.pushNamed('/topicDetails', { topic_id: 1, type: 'Topic', category_name: 'New' });
    void n.pushNamed('/home');
    void n.pushNamed('/home', { target_index: 4 });
    // @ts-expect-error a misspelt name
    void n.pushNamed('/topicDetail', { topic_id: 1, type: 'Topic', category_name: 'New' });
    // @ts-expect-error a route that needs its argument
    void n.pushNamed('/topicDetails');
    // @ts-expect-error an argument of another shape
    void n.pushNamed('/tournamentDetails', { tournament: 1 });
    // @ts-expect-error a route that takes none
    void n.pushNamed('/settings', { x: 1 });
    // names that are only typos still open the fallback screen at run time
    expect(n.stack.map((e) => e.settings.name)).toContain('/topicDetail');
  });
});

describe('a push repeated before its screen is drawn', () => {
  // Microtasks run in the order they were queued, so anything the push queued has run by the time
  // this resolves.
  const drawn = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  it.each<[string, (n: Nav) => Promise<void> | void, string[]]>([
    [
      'a double tap on one tile opens its screen once',
      (n) => {
        void n.pushNamed('/topicDetails', { topic_id: 7 });
        // The arguments are two separate objects with equal content, so the comparison must look
        // at the content and not at identity.
        void n.pushNamed('/topicDetails', { topic_id: 7 });
      },
      ['/', '/home', '/topicDetails'],
    ],
    [
      'a double tap on a tile without arguments',
      (n) => {
        void n.pushNamed('/categoryList');
        void n.pushNamed('/categoryList');
      },
      ['/', '/home', '/categoryList'],
    ],
    [
      'two tiles tapped at once open both',
      (n) => {
        void n.pushNamed('/topicDetails', { topic_id: 7 });
        // The same name with 8 instead of 7 is another screen, so both stay.
        void n.pushNamed('/topicDetails', { topic_id: 8 });
      },
      ['/', '/home', '/topicDetails', '/topicDetails'],
    ],
    [
      'a chain of screens pushed one after the other',
      (n) => {
        void n.pushNamed('/tournamentDetails', { tournament_id: 5 });
        void n.pushNamed('/inviteFriends', { invite_code: 'AB12' });
        // A different route may follow in the same turn; the guard holds back repeats, not every
        // second push.
        void n.pushStored('/topicList', { type: 'top' });
      },
      ['/', '/home', '/tournamentDetails', '/inviteFriends', '/topicList'],
    ],
    [
      'back, then the same tile again',
      (n) => {
        void n.pushNamed('/topicDetails', { topic_id: 7 });
        // The pop ends the guard: the first /topicDetails has gone, so the equal push must open it
        // again.
        n.pop();
        void n.pushNamed('/topicDetails', { topic_id: 7 });
      },
      ['/', '/home', '/topicDetails'],
    ],
    [
      "a pop-up's choice that opens its screen once the pop-up has closed",
      (n) => {
        const { entry } = n.showDialog(() => null);
        n.removeEntry(entry);
        void n.pushNamed('/topicDetails', { topic_id: 7 });
      },
      ['/', '/home', '/topicDetails'],
    ],
    [
      'a screen that replaces itself with the same route',
      (n) => {
        void n.pushNamed('/topicDetails', { topic_id: 7 });
        // The replacement equals the push just made but must not be dropped as a repeat, or the
        // page could be missing under /recentBestAll.
        void n.replaceRoute(n.top!, '/topicDetails', { topic_id: 7 });
        void n.pushNamed('/recentBestAll', { topic_id: 7 });
      },
      ['/', '/home', '/topicDetails', '/recentBestAll'],
    ],
    [
      'the same push once the screen is drawn (nothing can tap the screen below it any more)',
      async (n) => {
        void n.pushNamed('/topicDetails', { topic_id: 7 });
        await drawn();
        void n.pushNamed('/topicDetails', { topic_id: 7 });
      },
      ['/', '/home', '/topicDetails', '/topicDetails'],
    ],
  ])('%s', async (_label, act, expected) => {
    const n = nav('/', '/home');
    await act(n);
    expect(names(n)).toEqual(expected);
  });

  it('the second push completes at once with nothing; the first with its result', async () => {
    const n = nav('/', '/home');
    const first = n.pushNamed<string>('/topicDetails', { topic_id: 7 });
    // The dropped push must settle at once, since it has no entry of its own whose removal could
    // complete it.
    await expect(n.pushNamed('/topicDetails', { topic_id: 7 })).resolves.toBeUndefined();
    // One pop is enough, as one entry was added, and its result goes to the first caller.
    n.pop('played');
    await expect(first).resolves.toBe('played');
  });
});
