// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorsLocal } from '../values/ColorsLocal';
import { AppBarBottom } from './AppBarBottom';
import { CustomContainer } from './CustomContainer';
import { ImageLoader } from './ImageLoader';
import { MyLinearProgressBar, progressFill } from './MyLinearProgressBar';
import { coinsGemsBoxHeight } from './Pop_Ups/CoinsGemsUsage';
import { userCardHeight } from './Pop_Ups/AddFriendPU';
import { frameWidth } from './RootBody';
import { RulesText } from './RulesText';

/**
 * Each call mounts into a container of its own, so queries on the result don't see what an earlier
 * call drew.
 */
const draw = (node: ReactNode) => render(<>{node}</>).container;

afterEach(cleanup);

describe('ImageLoader', () => {
  // Each row gives height, width and error icon size. Without `errorSize` the icon is half the
  // shorter side in these rows (40 by 100 gives 20); the last row sets 32 itself, where half of
  // 180 would be 90.
  it.each([
    ['a circle without sizes', () => ImageLoader.loadCircular('https://cdn.example/a.png'), 100, 100, 50],
    [
      'a circle of 80',
      () => ImageLoader.loadCircular('https://cdn.example/a.png', { height: 80, width: 80 }),
      80,
      80,
      40,
    ],
    [
      'a rectangle 40 high',
      () => ImageLoader.loadRect(40, 'https://cdn.example/logo.png', 100, { fit: 'contain' }),
      40,
      100,
      20,
    ],
    [
      'a notification card picture',
      () => ImageLoader.loadRect(180, 'https://cdn.example/p.png', 300, { shimmer: true, errorSize: 32 }),
      180,
      300,
      32,
    ],
  ])('%s: box size, and its error icon when the image fails', (_, make, h, w, icon) => {
    const c = draw(make());
    const box = c.querySelector<HTMLElement>('.zv-image')!;
    expect([box.style.height, box.style.width]).toEqual([`${h}px`, `${w}px`]);
    // jsdom fetches no pictures by default, so the test has to fire the failure, and the load
    // events further down, by hand.
    fireEvent.error(c.querySelector('img')!);
    const svg = c.querySelector('.zv-error-icon')!;
    expect(svg.getAttribute('height')).toBe(String(icon));
    expect(c.querySelector('img')).toBeNull();
  });

  it('shows a shimmer for a loading circle and a spinner for a loading rectangle, then the image', () => {
    const circle = draw(ImageLoader.loadCircular('https://cdn.example/a.png'));
    expect(circle.querySelector('.zv-shimmer')).not.toBeNull();
    fireEvent.load(circle.querySelector('img')!);
    expect(circle.querySelector('.zv-shimmer')).toBeNull();
    expect(circle.querySelector<HTMLElement>('img')!.style.objectFit).toBe('cover');
    cleanup();
    const rect = draw(ImageLoader.loadRect(50, 'https://cdn.example/b.png', 50));
    expect(rect.querySelector('.zv-spinner')).not.toBeNull();
    cleanup();
    const card = draw(ImageLoader.loadRect(50, 'https://cdn.example/b.png', 50, { shimmer: true }));
    // Both placeholders are checked, because `shimmer: true` has to replace the rectangle's
    // spinner and not be added to it.
    expect([card.querySelector('.zv-shimmer') !== null, card.querySelector('.zv-spinner')]).toEqual([
      true,
      null,
    ]);
  });

  // Missing addresses and schemes other than web ones are treated alike. No error event is fired
  // here, so the icon must come from the first draw and not from a failed load.
  it.each([null, '', 'javascript:alert(1)', 'file:///etc/passwd', 'data:image/svg+xml,<svg/>'])(
    'the address %j never reaches an image element: the error icon at once',
    (url) => {
      const c = draw(ImageLoader.loadCircular(url));
      expect(c.querySelector('.zv-error-icon')).not.toBeNull();
      expect(c.querySelector('img')).toBeNull();
    },
  );

  it('a picture the page already holds shows at once, without a placeholder, and its load draws nothing again', () => {
    // the browser hands an image element a picture it holds before the element's first frame
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // `complete` alone is not enough, as a browser also reports it for a picture that failed; a
    // natural width above 0 tells that there is a picture to show. Both getters are replaced on
    // the prototype so that the element already has them when it is first mounted.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(34);
    try {
      const c = draw(ImageLoader.loadCircular('https://cdn.example/a.png', { height: 34, width: 34 }));
      const img = c.querySelector<HTMLElement>('img')!;
      expect([c.querySelector('.zv-shimmer'), img.style.opacity]).toEqual([null, '1']);
      fireEvent.load(img);
      // Compares the element itself: the late load event must not have replaced it with a new one.
      expect(c.querySelector('img')).toBe(img);
      // a picture that is not at hand keeps its placeholder until it loads
      width.mockReturnValue(0);
      // `complete` still answers true here and only the width is 0, so this fails if the loader
      // looks at `complete` alone.
      const other = draw(ImageLoader.loadCircular('https://cdn.example/b.png'));
      expect(other.querySelector('.zv-shimmer')).not.toBeNull();
    } finally {
      // The spies sit on the shared prototype; left in place after a failed expectation, they
      // would change the pictures of the later tests.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('given another address in place (a reused row), a held picture shows at once, another gets its placeholder', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(34);
    // The fragment keeps the picture at the same place in the tree, so `rerender` updates the
    // mounted component with a new address instead of mounting another.
    const circle = (url: string) => <>{ImageLoader.loadCircular(url, { height: 34, width: 34 })}</>;
    try {
      const { container, rerender } = render(circle('https://cdn.example/a.png'));
      const img = container.querySelector<HTMLImageElement>('img')!;
      const added: Node[] = [];
      // Records nodes as they are added, which catches a placeholder that was inserted and removed
      // again before the test could query for it.
      const watch = new MutationObserver((ms) => ms.forEach((m) => added.push(...m.addedNodes)));
      watch.observe(container, { childList: true, subtree: true });
      rerender(circle('https://cdn.example/b.png'));
      // An observer's callback runs only in a later microtask; taking the pending records here
      // puts them in `added` before the expectation reads it.
      watch.takeRecords().forEach((m) => added.push(...m.addedNodes));
      // The same element with the new address, visible, and an empty list of added nodes: the
      // change of picture inserted nothing, not even for a moment.
      expect([container.querySelector('img'), img.src, img.style.opacity, added]).toEqual([
        img,
        'https://cdn.example/b.png',
        '1',
        [],
      ]);
      width.mockReturnValue(0);
      rerender(circle('https://cdn.example/c.png'));
      // The picture element is kept while its placeholder shows and is only made transparent, so
      // it can go on loading.
      expect([container.querySelector('.zv-shimmer') !== null, img.style.opacity]).toEqual([true, '0']);
      watch.disconnect();
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('a relative address is read against the page', () => {
    const c = draw(ImageLoader.loadRect(50, '/media/avatar.svg', 50));
    // The `src` attribute is read, not the property, since the property would give a full address
    // even if the loader had left the relative one in place.
    expect(c.querySelector('img')!.getAttribute('src')).toBe(`${location.origin}/media/avatar.svg`);
  });
});

describe('MyLinearProgressBar', () => {
  const green = ColorsLocal.hexToColor('3BC985');
  // The width is the percentage of 120: 50 gives 60 and 80 gives 96. Above 100 it stays at the
  // full track, so 150 gives 120 and not 180.
  it.each([
    [0, true, 0, ColorsLocal.red],
    [50, false, 60, ColorsLocal.amber],
    [80, true, 96, green],
    [100, true, 120, green],
    [150, true, 120, green],
  ])('percent %d (gradient %s) fills %d of 120 in %s', (percent, gradient, width, color) => {
    const fill = progressFill(120, percent, gradient);
    expect(fill.width).toBe(width);
    // `color` is the plain colour with a gradient too; the gradient itself is in `background`,
    // which the next test reads.
    expect(fill.color).toBe(color);
  });

  it('a gradient fades from solid at 20 % to 10 % opacity; without it the fill is solid', () => {
    expect(progressFill(100, 80, true).background).toBe(
      `linear-gradient(to right, ${ColorsLocal.hexToColor('3BC985')} 20%, ${ColorsLocal.withOpacity(ColorsLocal.hexToColor('3BC985'), 0.1)} 100%)`,
    );
    expect(progressFill(100, 50, false).background).toBe(ColorsLocal.amber);
  });

  it('draws a 6-high track with the given border and background', () => {
    const c = draw(
      MyLinearProgressBar.progressBar({
        width: 120,
        percent: 50,
        gradient: false,
        border: '1px solid #E0E0E0',
        backgroundColor: '#EEEEEE',
        label: 'Progress',
      }),
    );
    const track = c.querySelector<HTMLElement>('.zv-progress')!;
    expect(track.style.width).toBe('120px');
    // Only the start is matched, because the DOM may write the colour back in another notation
    // than the one given.
    expect(track.style.border).toMatch(/^1px solid /);
    expect(c.querySelector<HTMLElement>('.zv-progress__fill')!.style.width).toBe('60px');
  });
});

describe('sizes of frame and pop-ups', () => {
  // The frame stops at 800 unless full screen is asked for; leaving the flag out is tried on 360,
  // which is below the limit and stays as it is.
  it.each([
    [1200, false, 800],
    [1200, true, 1200],
    [800, false, 800],
    [360, undefined, 360],
  ])('frame width for a %d wide screen (full screen %s) is %d', (screen, full, width) => {
    expect(frameWidth(screen, full)).toBe(width);
  });

  // Both rows fit the screen less 60, at most 540: 500 gives 440, while 800 would give 740 and is
  // held at 540.
  it.each([
    [800, 540],
    [500, 440],
  ])('coins-and-gems box for a %d high screen is %d high', (screen, h) => {
    expect(coinsGemsBoxHeight(screen)).toBe(h);
  });

  // On the same 600 high screen the user's own card is 40 lower than another user's, 310 against
  // 350.
  it.each([
    [600, false, 350],
    [600, true, 310],
    [900, false, 420],
  ])('user card for a %d high screen (self %s) is %d high', (screen, self, h) => {
    expect(userCardHeight(screen, self)).toBe(h);
  });
});

describe('small elements', () => {
  it('AppBarBottom without arguments is an empty strip 20 high', () => {
    const strip = draw(AppBarBottom.shadow()).querySelector<HTMLElement>('.zv-app-bar-bottom')!;
    expect(strip.style.height).toBe('20px');
    // Counts child nodes and not elements, so a stray piece of text would fail the test as well.
    expect(strip.childNodes).toHaveLength(0);
  });

  it('CustomContainer calls back on a tap; RulesText shows its text as plain text', () => {
    const onTap = vi.fn();
    const c = draw(
      <>
        <CustomContainer label="bKash" image="assets/images/ic_coin.png" onTap={onTap} />
        <RulesText text="<i>Win</i> the duel" />
      </>,
    );
    fireEvent.click(c.querySelector('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Had the text been read as markup, the tags would be missing here and the content would be
    // 'Win the duel'.
    expect(c.querySelector('.zv-rules-text__text')!.textContent).toBe('<i>Win</i> the duel');
  });
});
