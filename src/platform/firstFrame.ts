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
   * frame between the two and nothing moves.
   */
  handOver(appRoot: Element): void;
}

/** The page on top: the last one that is not hidden. */
function topPage(appRoot: Element): Element | undefined {
  return [...appRoot.querySelectorAll('.zv-page:not([hidden])')].pop();
}

/** The frame of the page `doc`, read at once: the logo stays at hand after the frame is gone. */
export function pageFirstFrame(doc: Document | undefined = globalThis.document): FirstFrame {
  const frame = doc?.getElementById('zv-first-frame');
  return {
    logoSrc: frame?.querySelector('img')?.src ?? LOGO_PATH,
    handOver(appRoot) {
      const check = async () => {
        const page = topPage(appRoot);
        if (!page || page.querySelector('.zv-page-loading')) return;
        // pictures at hand (the inline logo among them) are drawn with the page; one still on its
        // way holds nothing back
        const images = [...page.querySelectorAll('img')].filter((img) => img.complete);
        await Promise.allSettled(images.map((img) => img.decode()));
        // its entrance (under the frame) is over: from here on nothing moves
        await Promise.allSettled(page.getAnimations().map((a) => a.finished));
        // the page on top may have changed meanwhile: the next change looks again
        if (topPage(appRoot) === page) {
          observer.disconnect();
          frame?.remove();
        }
      };
      const observer = new MutationObserver(() => void check());
      // a page pushed or popped adds or removes a child
      if (frame) observer.observe(appRoot, { subtree: true, childList: true });
      void check();
    },
  };
}

/**
 * Test double: no page frame; records the hand-over.
 * @public
 */
export class NoFirstFrame implements FirstFrame {
  readonly logoSrc = LOGO_PATH;
  handedOver = 0;
  handOver(): void {
    this.handedOver++;
  }
}
