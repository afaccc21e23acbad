// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The browser's observer as the pictures see it: `tell` is its word on a box. */
class FakeObserver {
  /**
   * The module under test creates its observer itself, so the constructor records each instance
   * here for the tests to reach.
   */
  static made: FakeObserver[] = [];
  /**
   * The boxes under observation right now. Being a set, it counts a box observed twice once.
   */
  readonly watched = new Set<Element>();
  readonly thresholds = [0];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    FakeObserver.made.push(this);
  }
  /**
   * `NoMarginObserver` has no such property, and that is how the two fakes differ: this one stands
   * for a browser that supports margins in scrolling boxes.
   */
  get scrollMargin() {
    return this.options.scrollMargin ?? '0px';
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  takeRecords() {
    return [];
  }
  /**
   * Delivers one entry as the browser would. `act` makes React finish the resulting updates before
   * this returns, so a test can check the page on the next line. It does not ask whether the box
   * is still watched; tests check `watched` for that.
   */
  tell(el: Element, near: boolean) {
    const entry = { target: el, isIntersecting: near, intersectionRatio: near ? 1 : 0 };
    act(() => this.callback([entry as unknown as IntersectionObserverEntry], this as never));
  }
}

/** An older observer: it takes no margins in boxes that scroll. */
class NoMarginObserver {
  /**
   * The callback is never called, so a picture that appears under this observer did not wait for
   * its word.
   */
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** ImageLoader as loaded by a browser that has the observer (`observer`: that one instead). */
async function loaderWithObserver(observer: unknown = FakeObserver) {
  // The order matters. Clearing the registry makes the import evaluate a fresh module, with no
  // observer kept from an earlier test, and the global has to be stubbed before that import so the
  // fresh module meets the fake one.
  vi.resetModules();
  vi.stubGlobal('IntersectionObserver', observer);
  return (await import('./ImageLoader')).ImageLoader;
}

/**
 * The picture boxes in document order, which is the order they were rendered in; the tests name
 * them by position.
 */
const boxes = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.zv-image')];

beforeEach(() => {
  // Emptied before each test, so `made[0]` is the observer of the test that is running.
  FakeObserver.made = [];
});
afterEach(() => {
  // Unmounting comes first, while the fake observer and the faked image properties are still in
  // place. Those properties sit on a prototype shared by every test, so they have to be restored
  // afterwards.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ImageLoader with an observer', () => {
  it('fetches a picture only once it comes within a screen, one observer watching every picture', async () => {
    const ImageLoader = await loaderWithObserver();
    const { container } = render(
      <>
        {ImageLoader.loadCircular('https://cdn.example/a.png')}
        {ImageLoader.loadRect(50, 'https://cdn.example/b.png', 50)}
        {ImageLoader.loadRect(50, 'https://cdn.example/c.png', 50, { shimmer: true })}
      </>,
    );
    // before the observer's word: no request, and no placeholder a picture at hand would flash
    expect([
      container.querySelectorAll('img').length,
      container.querySelector('.zv-image__placeholder'),
    ]).toEqual([0, null]);
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made as [FakeObserver];
    // A margin of 100% widens the observed area by its own size on each side. `rootMargin` does
    // this for the viewport only; a picture further along in a scrolling row is still clipped by
    // that row, and `scrollMargin` widens that box.
    expect([observer.options.rootMargin, observer.options.scrollMargin]).toEqual(['100%', '100%']);
    const [a, b, c] = boxes(container) as [HTMLElement, HTMLElement, HTMLElement];
    expect(observer.watched).toEqual(new Set([a, b, c]));
    // Three cases at once: `a` is reported near, `b` is reported far, and `c` gets no report at
    // all. The last two must both stay without a picture.
    observer.tell(a, true);
    observer.tell(b, false);
    expect([a, b, c].map((box) => box.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.example/a.png',
      null,
      null,
    ]);
    // a far box stays empty; a near one that is still loading shows its placeholder
    expect([a, b].map((box) => box.querySelector('.zv-image__placeholder') !== null)).toEqual([true, false]);
    // A far report does not end the watch: the same box fetches its picture when a later report
    // says near.
    observer.tell(b, true);
    expect(b.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b.png');
  });

  it("leaves the picture to the browser's lazy loading where the observer takes no margins in boxes that scroll", async () => {
    // an older observer would see a row's next pictures only once they show
    const ImageLoader = await loaderWithObserver(NoMarginObserver);
    const { container } = render(<>{ImageLoader.loadRect(50, 'https://cdn.example/b.png', 50)}</>);
    // No report was delivered before this line, so the picture element is there from the first
    // render.
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('loading')]).toEqual([
      'https://cdn.example/b.png',
      'lazy',
    ]);
  });

  it('a box that goes before it comes near is watched no more', async () => {
    const ImageLoader = await loaderWithObserver();
    const { unmount } = render(<>{ImageLoader.loadRect(50, 'https://cdn.example/a.png', 50)}</>);
    const [observer] = FakeObserver.made as [FakeObserver];
    expect(observer.watched.size).toBe(1);
    // The fake forgets a box on `unobserve` as well as on `disconnect`, so the test accepts either
    // way of letting go.
    unmount();
    expect(observer.watched.size).toBe(0);
  });

  it('near once, a box stays near: a reused row shows a held picture at once, without asking again', async () => {
    const ImageLoader = await loaderWithObserver();
    // No picture is really loaded here, so the two properties that tell whether the page holds one
    // are faked. `complete` stays true, and `naturalWidth` alone switches between a held picture
    // (34) and one still to come (0).
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(34);
    // The same tree for every address, so a rerender keeps the elements and acts like a list row
    // reused for another item.
    const circle = (url: string): ReactNode => (
      <>{ImageLoader.loadCircular(url, { height: 34, width: 34 })}</>
    );
    const { container, rerender } = render(circle('https://cdn.example/a.png'));
    const [observer] = FakeObserver.made as [FakeObserver];
    const [box] = boxes(container) as [HTMLElement];
    observer.tell(box, true);
    const img = container.querySelector<HTMLImageElement>('img')!;
    // held by the page: shown on its first frame, without a placeholder
    expect([container.querySelector('.zv-shimmer'), img.style.opacity]).toEqual([null, '1']);
    // One near report is enough: the box is dropped from the watch.
    expect(observer.watched.size).toBe(0);
    rerender(circle('https://cdn.example/b.png'));
    // Comparing the element itself shows that it was kept and only its address changed. The
    // opacity is already 1, though no load event was sent.
    expect([container.querySelector('img'), img.src, img.style.opacity]).toEqual([
      img,
      'https://cdn.example/b.png',
      '1',
    ]);
    // The next picture is not held, so the placeholder returns, yet its address is set straight
    // away because the box already counts as near.
    width.mockReturnValue(0);
    rerender(circle('https://cdn.example/c.png'));
    expect([img.src, container.querySelector('.zv-shimmer') !== null]).toEqual([
      'https://cdn.example/c.png',
      true,
    ]);
  });

  it('draws a reused row once when the page holds its new picture, twice only for one still to come', async () => {
    const ImageLoader = await loaderWithObserver();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(34);
    // Counts React's commits inside the Profiler, which is how the test sees redundant drawing.
    let commits = 0;
    const row = (url: string): ReactNode => (
      <Profiler id="row" onRender={() => commits++}>
        {ImageLoader.loadCircular(url, { height: 34, width: 34 })}
      </Profiler>
    );
    const { container, rerender } = render(row('https://cdn.example/a.png'));
    (FakeObserver.made[0] as FakeObserver).tell(boxes(container)[0]!, true);
    const img = container.querySelector<HTMLImageElement>('img')!;
    // Sets the counter back before the rerender, so the first render and the observer's report are
    // left out and the result is what one change of address costs.
    const drawings = (url: string) => {
      commits = 0;
      rerender(row(url));
      return commits;
    };
    expect(drawings('https://cdn.example/b.png')).toBe(1);
    // its load event changes nothing on screen, so it draws nothing
    act(() => void img.dispatchEvent(new Event('load')));
    // Still the 1 from the rerender above: the load event of a picture already shown must not add
    // a commit.
    expect([commits, img.style.opacity]).toEqual([1, '1']);
    width.mockReturnValue(0);
    // With a width of 0 the new picture is not held, and a second commit follows the one that
    // brings the new address.
    expect(drawings('https://cdn.example/c.png')).toBe(2);
    act(() => void img.dispatchEvent(new Event('load')));
    expect([container.querySelector('.zv-shimmer'), img.style.opacity]).toEqual([null, '1']);
  });

  it('a picture painted as the background: on the box once the page holds it, never while it loads or after a failure', async () => {
    const ImageLoader = await loaderWithObserver();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(0);
    const circle = (url: string, fit: 'cover' | 'scale-down' = 'cover'): ReactNode => (
      <>{ImageLoader.loadCircular(url, { height: 34, width: 34, fit, background: true })}</>
    );
    const { container, rerender } = render(circle('https://cdn.example/a.png'));
    const [box] = boxes(container) as [HTMLElement];
    (FakeObserver.made[0] as FakeObserver).tell(box, true);
    const img = container.querySelector<HTMLImageElement>('img')!;
    // Read together: the background's address, its size, and whether the picture element is
    // hidden. The element stays in the page behind the background, because its load and error
    // events drive what the box shows.
    const painted = () => [box.style.backgroundImage, box.style.backgroundSize, img.style.visibility];
    // still to come: its placeholder, no background
    expect([container.querySelector('.zv-shimmer') !== null, ...painted()]).toEqual([true, '', '', 'hidden']);
    // The width has to change before the event is sent, so that the picture counts as held when
    // the load is handled.
    width.mockReturnValue(34);
    act(() => void img.dispatchEvent(new Event('load')));
    expect([container.querySelector('.zv-shimmer'), ...painted()]).toEqual([
      null,
      'url("https://cdn.example/a.png")',
      'cover',
      'hidden',
    ]);
    // a quote in the address stays inside the value
    rerender(circle('https://cdn.example/a".png'));
    // The quote is written as `%22`; left as it is, it would end the quoted string inside
    // `url("...")` and spoil the declaration.
    expect(box.style.backgroundImage).toBe('url("https://cdn.example/a%22.png")');
    // The failure arrives after the background was painted, so it has to be taken off again and
    // the error picture shown in its place.
    act(() => void img.dispatchEvent(new Event('error')));
    expect([
      box.style.backgroundImage,
      container.querySelector('[data-testid="image-error"]') !== null,
    ]).toEqual(['', true]);
    // a fit a background cannot draw keeps the picture element
    rerender(circle('https://cdn.example/b.png', 'scale-down'));
    // `scale-down` is a value of `object-fit` but not of `background-size`. The box therefore gets
    // no background and the picture element stays visible, even though `background` was asked for.
    expect([box.style.backgroundImage, container.querySelector('img')!.style.visibility]).toEqual(['', '']);
  });

  // the browser's lazy loading never loads a picture element without a box
  it.each([
    ['the observer decides what is near', FakeObserver, 'none', null],
    ["the browser's lazy loading decides", NoMarginObserver, '', 'lazy'],
  ])(
    'behind a background, where %s, the picture element has a box only for lazy loading',
    async (_, observer, display, loading) => {
      const ImageLoader = await loaderWithObserver(observer);
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(34);
      const { container } = render(
        <>
          {ImageLoader.loadCircular('https://cdn.example/a.png', { height: 34, width: 34, background: true })}
        </>,
      );
      // `NoMarginObserver` records nothing in `made`, so in that case the optional call does
      // nothing and the picture must load without a report.
      FakeObserver.made[0]?.tell(boxes(container)[0]!, true);
      const img = container.querySelector('img')!;
      // A browser still fetches an eager picture with `display: none`, so it can do without a box
      // once the observer has called it near. A lazy one needs a box to be found near the
      // viewport, so its display stays unset.
      expect([img.style.display, img.getAttribute('loading'), img.getAttribute('src')]).toEqual([
        display,
        loading,
        'https://cdn.example/a.png',
      ]);
      // it still tells the picture's failure
      act(() => void img.dispatchEvent(new Event('error')));
      expect(container.querySelector('[data-testid="image-error"]')).not.toBeNull();
    },
  );
});
