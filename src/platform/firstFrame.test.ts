// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOGO_PATH, pageFirstFrame } from './firstFrame';

beforeAll(() => {
  // the test page has no animations (and the test document no Web Animations)
  Element.prototype.getAnimations ??= () => [];
});

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds the frame beside the app root, not inside it, so filling `root` leaves the frame alone.
 * The returned root starts empty.
 */
function setUpPage({ hidden = false }: { hidden?: boolean } = {}) {
  document.body.innerHTML = `
    <div id="zv-first-frame"${hidden ? ' hidden' : ''}><div><div><img src="${LOGO}" alt=""></div></div></div>
    <div id="root"></div>`;
  return document.getElementById('root')!;
}

/**
 * The observer's callback and the awaits inside `check` run as microtasks, so a zero timeout
 * resolves only after they have finished, as long as no picture or animation is pending.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const frameShown = () => document.getElementById('zv-first-frame') !== null;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pageFirstFrame', () => {
  it('gives the page’s inline logo, kept after the frame is gone, and the served one without a frame', async () => {
    const root = setUpPage();
    const frame = pageFirstFrame();
    root.innerHTML = '<div class="zv-page"><p>drawn</p></div>';
    // The page is already drawn, so the check that `handOver` makes itself removes the frame; no
    // later change is needed.
    frame.handOver(root);
    await tick();
    expect(frameShown()).toBe(false);
    expect(frame.logoSrc).toBe(LOGO);

    document.body.innerHTML = '';
    expect(pageFirstFrame().logoSrc).toBe(LOGO_PATH);
  });

  it('stays while the page on top is loading or missing, and goes once it is drawn', async () => {
    const root = setUpPage();
    // With no `.zv-page` yet, the first check returns early and leaves the observer waiting.
    pageFirstFrame().handOver(root);
    await tick();
    expect(frameShown()).toBe(true);

    root.innerHTML =
      '<div class="zv-page" data-route="/"><p>below</p></div>' +
      '<div class="zv-page" data-route="/splashScreen"><div class="zv-page-loading"></div></div>';
    await tick();
    // the page below is drawn, but the one on top is not
    expect(frameShown()).toBe(true);

    // The change is inside the page, not directly under `root`; the observer sees it because it
    // watches the whole subtree.
    root.querySelector('[data-route="/splashScreen"]')!.innerHTML = '<div class="splash">logo</div>';
    await tick();
    expect(frameShown()).toBe(false);
  });
});
