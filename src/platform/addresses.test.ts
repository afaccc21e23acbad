/*
 * Pins down which addresses the app accepts and which window messages are read as reports. The
 * first table sends every input through outsideAddressOf, with http refused and then allowed, and
 * through imageAddressOf, against one page address. The second table starts from a message that is
 * accepted and changes at most one field per row, so a refusal can be put down to that field.
 */
import { describe, expect, it } from 'vitest';
import { imageAddressOf, outsideAddressOf } from './addresses';
import { reportOf } from './frameMessages';

/**
 * The last path segment has no trailing slash, so a relative address replaces it: 'media/a.png'
 * gives /media/a.png, not /home/media/a.png.
 */
const PAGE = 'https://app.example/home';

describe('address rules', () => {
  // [address, outside page (https only), outside page where http is allowed, image]
  it.each<[unknown, string | undefined, string | undefined, string | undefined]>([
    [
      'https://pay.example/a?b=1',
      'https://pay.example/a?b=1',
      'https://pay.example/a?b=1',
      'https://pay.example/a?b=1',
    ],
    ['HTTPS://PAY.EXAMPLE/', 'https://pay.example/', 'https://pay.example/', 'https://pay.example/'],
    ['http://pay.example/', undefined, 'http://pay.example/', 'http://pay.example/'],
    ['/', 'https://app.example/', 'https://app.example/', 'https://app.example/'],
    [
      'media/a.png',
      'https://app.example/media/a.png',
      'https://app.example/media/a.png',
      'https://app.example/media/a.png',
    ],
    [
      '//cdn.example/a.png',
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
    ],
    ['javascript:alert(1)', undefined, undefined, undefined],
    [' javascript:alert(1)', undefined, undefined, undefined],
    ['JaVaScRiPt:alert(1)', undefined, undefined, undefined],
    ['java\tscript:alert(1)', undefined, undefined, undefined],
    ['data:text/html,<script>x</script>', undefined, undefined, undefined],
    ['data:image/png;base64,AAAA', undefined, undefined, undefined],
    ['file:///etc/passwd', undefined, undefined, undefined],
    ['blob:https://app.example/1', undefined, undefined, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, undefined, undefined],
    ['ftp://files.example/x', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['   ', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [42, undefined, undefined, undefined],
    ['http://[::1', undefined, undefined, undefined],
  ])('%j', (url, outside, outsideWithHttp, image) => {
    // The flag is passed explicitly, so the build's StartSettings.allowHttp cannot sway the
    // result. The URL parser drops leading spaces and inner tabs, so 'java\tscript:' still parses
    // as javascript: and falls to the protocol check.
    expect(outsideAddressOf(url, PAGE, false)?.href).toBe(outside);
    expect(outsideAddressOf(url, PAGE, true)?.href).toBe(outsideWithHttp);
    expect(imageAddressOf(url, PAGE)).toBe(image);
  });

  it('without a page (a phone) a relative address is no address', () => {
    expect(outsideAddressOf('/', undefined, true)).toBeUndefined();
    // An explicit undefined still triggers the default parameter, so this also relies on
    // pageAddress() giving no usable base in the test environment.
    expect(imageAddressOf('/media/a.png', undefined)).toBeUndefined();
  });
});

describe('reports from a framed page', () => {
  // An empty object stands in for the window; the row with another {} differs from it by identity
  // alone.
  const frame = {};
  const origins = ['https://operator.example'];
  const ok = { source: frame, origin: 'https://operator.example', data: { nonce: 'n1', status: 'done' } };

  it.each<[string, { source?: unknown; origin?: string; data?: unknown }, boolean]>([
    ['from the frame, a reporting origin and the nonce', {}, true],
    ['from another window', { source: {} }, false],
    ['from no window', { source: null }, false],
    ['from an origin that does not report', { origin: 'https://pay.example' }, false],
    ['from an opaque origin', { origin: 'null' }, false],
    ['with another nonce', { data: { nonce: 'n2' } }, false],
    ['without a nonce', { data: { status: 'done' } }, false],
    ['that is a text', { data: 'n1' }, false],
    ['that is an array', { data: ['n1'] }, false],
  ])('a message %s is read: %s', (_, change, read) => {
    // The spread replaces `data` whole instead of merging it, so the row without a nonce really
    // has none.
    const report = reportOf({ ...ok, ...change } as MessageEvent, frame, origins, 'n1');
    expect(report !== undefined).toBe(read);
  });

  it('nothing is read before the frame has a window', () => {
    expect(reportOf(ok as unknown as MessageEvent, null, origins, 'n1')).toBeUndefined();
  });
});
