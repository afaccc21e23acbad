import { SCROLLER_ATTRIBUTE } from '../view-components/scroller';

/**
 * jsdom lays nothing out: a scroller of a `VirtualList` gets a phone's height (740 px), so the
 * list draws the rows that screen would show. Returns the undo.
 */
export function givePhoneHeightToScrollers(height = 740): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const base = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute(SCROLLER_ATTRIBUTE) ? height : (base.get!.call(this) as number);
    },
  });
  return () => {
    if (own) Object.defineProperty(HTMLElement.prototype, 'clientHeight', own);
    else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  };
}
