/*
 * Checks the size calculation alone, with plain numbers and no picture.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './imageCompressor';

describe('the compressor scales down, never up', () => {
  // For 4000 × 3000 the scale is max(500/4000, 500/3000) = 1/6, so 666.67 rounds to 667; for 300 ×
  // 300 it is 5/3, so the size stays.
  it.each([
    ['a large square crop', [3000, 3000, 360, 360], { width: 360, height: 360 }],
    ['a crop at the side already', [500, 500, 500, 500], { width: 500, height: 500 }],
    ['a smaller crop', [300, 300, 500, 500], { width: 300, height: 300 }],
    [
      'a landscape picture: its height lands on the side',
      [4000, 3000, 500, 500],
      { width: 667, height: 500 },
    ],
    ['a portrait picture: its width lands on the side', [3000, 4000, 400, 400], { width: 400, height: 533 }],
  ] as const)('%s', (_, [w, h, minW, minH], size) => {
    expect(scaledSize(w, h, minW, minH)).toEqual(size);
  });
});
