/*
 * Pins how `ColorsLocal` reads, picks and fades colours, as exact strings in the canonical
 * upper-case form. Server texts go through `hexToColor`, which must give a colour for any input,
 * while `withOpacity` works on its finished output.
 */
import { describe, expect, it } from 'vitest';
import { ColorsLocal } from './ColorsLocal';

describe('ColorsLocal.hexToColor', () => {
  // An alpha of FF is dropped, so "FF3BC985" gives the same string as the six-digit "3BC985".
  it.each([
    ['414141', '#414141'],
    ['FF2E75', '#FF2E75'],
    ['f5f5f5', '#F5F5F5'],
    ['F5F5F5', '#F5F5F5'],
    ['80FF0000', '#FF000080'], // alpha first in, alpha last out
    ['00FFFFFF', '#FFFFFF00'],
    ['FF3BC985', '#3BC985'],
    ['80FF0000A', '#FF000080'], // digits after the eighth are ignored
    ['80ff0000zz', '#FF000080'],
  ])('%s gives %s', (hex, color) => {
    expect(ColorsLocal.hexToColor(hex)).toBe(color);
  });

  // Length picks the path: six characters must all be hex digits, and any other length needs eight
  // hex digits at the start, so the seven of "FF00000" fail.
  it.each([
    [''],
    ['FFF'],
    ['#FF0000'],
    ['FF00000'],
    ['GGGGGG'],
    ['12345z'],
    ['+12345'],
    [' 41414'],
    ['8OFF0000'],
    [null],
    [undefined],
  ])('%j cannot be read and gives the fallback instead of throwing', (hex) => {
    expect(ColorsLocal.hexToColor(hex)).toBe(ColorsLocal.fallbackColor);
    expect(ColorsLocal.hexToColor(hex, ColorsLocal.blue700)).toBe('#1976D2');
  });

  it('falls back to material blue 500', () => {
    expect(ColorsLocal.fallbackColor).toBe('#2196F3');
  });
});

describe('ColorsLocal.getProgressColor', () => {
  const green = '#3BC985';
  // The upper bound is exclusive and the lower inclusive: 66 is still amber and 33 already is. NaN
  // fails both comparisons and ends at red.
  it.each([
    [100, green],
    [66.5, green],
    [66.01, green],
    [66, ColorsLocal.amber],
    [50, ColorsLocal.amber],
    [33, ColorsLocal.amber],
    [32.99, ColorsLocal.red],
    [32.9, ColorsLocal.red],
    [0, ColorsLocal.red],
    [-5, ColorsLocal.red],
    [Number.NaN, ColorsLocal.red],
  ])('%d%% gives %s', (percentage, color) => {
    expect(ColorsLocal.getProgressColor(percentage)).toBe(color);
  });

  it('uses the standard amber and red', () => {
    expect([ColorsLocal.amber, ColorsLocal.red]).toEqual(['#FFC107', '#F44336']);
  });
});

describe('ColorsLocal named colours', () => {
  // `as const` keeps the names as literal keys, so a renamed colour fails type checking here.
  it.each([
    ['divider_color', '#E1E1E1'],
    ['containerFill_color_pink', '#FFE9F0'],
    ['containerBorder_color_pink', '#FFCDDE'],
    ['container_color_pink', '#FF4081'],
    ['button_color_purple', '#8435E8'],
    ['text_color_purple_2', '#8435E8'],
    ['text_color_purple', '#5C13BA'],
    ['text_color_pink_3', '#FFA5C3'],
    ['text_color_pink_2', '#FF2E75'],
    ['text_color_pink', '#FF4081'],
    ['text_color', '#414141'],
    ['button_color_pink', '#FF2E75'],
    ['scaffold_background', '#F5F5F5'],
  ] as const)('%s is %s', (name, color) => {
    expect(ColorsLocal[name]).toBe(color);
  });
});

describe('ColorsLocal.withOpacity', () => {
  // Opacity is clamped to 0 to 1, scaled to 255 and rounded: 0.1 gives 25.5, so 26 or "1A"; 0.5
  // gives 127.5, so 128 or "80". A full 255 leaves the alpha digits off.
  it.each([
    ['#3BC985', 0.1, '#3BC9851A'],
    ['#E1E1E1', 0.5, '#E1E1E180'],
    ['#FF000080', 1, '#FF0000'], // replaces the alpha, does not multiply it
    ['#414141', 0, '#41414100'],
    ['#414141', 2, '#414141'],
    ['#414141', -1, '#41414100'],
  ])('%s at %d gives %s', (color, opacity, expected) => {
    expect(ColorsLocal.withOpacity(color, opacity)).toBe(expected);
  });
});
