import type { Cancel } from './clock';

/** Where the app's logo is served from; the page carries the same picture inline. */
export const LOGO_PATH = '/assets/images/text_logo.png';

/**
 * The page's own first frame (index.html): the splash screen's ground and logo, painted before
 * any script runs. The app draws the same picture under it and then takes it away.
 */
export interface FirstFrame {
  /** The logo's address for the screens that show it: the page's inline copy when it has one, so no request. */
  readonly logoSrc: string;
  /**
   * Takes the frame away once the page on top of the app under `appRoot` is fully drawn: its code
   * loaded, its pictures decoded and its entrance animation over. Never before, so there is no blank
   * frame between the two. Gives a way to stop watching.
   */
  handOver(appRoot: Element): Cancel;
}

const FRAME_ID = 'zv-first-frame';

/** The page on top: the last one that is not hidden. */
function topPage(appRoot: Element): Element | undefined {
  const pages = appRoot.querySelectorAll('.zv-page:not([hidden])');
  return pages[pages.length - 1];
}

export class PageFirstFrame implements FirstFrame {
  readonly logoSrc: string;
  private readonly frame: HTMLElement | null;

  /** Reads the page at once: the logo stays at hand after the frame is gone. */
  constructor(doc: Document | undefined = globalThis.document) {
    this.frame = doc?.getElementById(FRAME_ID) ?? null;
    const logo = this.frame?.querySelector('img');
    this.logoSrc = logo?.src.startsWith('data:') ? logo.src : LOGO_PATH;
  }

  handOver(appRoot: Element): Cancel {
    const frame = this.frame;
    if (!frame?.isConnected) return () => undefined;
    if (frame.hidden) {
      frame.remove();
      return () => undefined;
    }
    let done = false;
    let checking = false;
    const stop = () => {
      done = true;
      observer.disconnect();
    };
    const check = async () => {
      if (done || checking) return;
      const page = topPage(appRoot);
      if (!page || page.querySelector('.zv-page-loading')) return;
      checking = true;
      try {
        // pictures at hand are drawn with the page; one still on its way holds nothing back
        const images = [...page.querySelectorAll('img')].filter(
          (img) => img.complete || img.src.startsWith('data:'),
        );
        await Promise.all(images.map((img) => img.decode?.().catch(() => undefined)));
        const animations = page.getAnimations?.() ?? [];
        await Promise.all(animations.map((a) => a.finished.catch(() => undefined)));
      } finally {
        checking = false;
      }
      if (done) return;
      // the page on top may have changed meanwhile: look again
      if (topPage(appRoot) !== page) return void check();
      stop();
      frame.remove();
    };
    const observer = new MutationObserver(() => void check());
    observer.observe(appRoot, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
    void check();
    return stop;
  }
}

/** Test double: no page frame; records the hand-over. */
export class NoFirstFrame implements FirstFrame {
  readonly logoSrc = LOGO_PATH;
  handedOver = 0;
  handOver(): Cancel {
    this.handedOver++;
    return () => undefined;
  }
}
