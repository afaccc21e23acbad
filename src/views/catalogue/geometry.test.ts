/*
 * Checks the grid sizes at seven screen widths, and the cutting of a list into groups with the
 * index that leads back.
 */
import { describe, expect, it } from 'vitest';
import { catalogueGeometry, groupsOf, indexInList } from './geometry';

describe('catalogue grid geometry', () => {
  // At 480 the inner width is 424: trunc(424 / 120) gives 3 columns, the side is (424 - 32) / 3 =
  // 130.67 and the cell 424 / 3 = 141.33. At 150 the division gives 0, raised to 1.
  it.each([
    [320, 2, 124, 12.4, 62, 14.88, 6.2, 132],
    [360, 2, 144, 14.4, 72, 17.28, 7.2, 152],
    [400, 2, 164, 16.4, 82, 19.68, 8.2, 172],
    [412, 2, 170, 17, 85, 20.4, 8.5, 178],
    [480, 3, 130.67, 13.07, 65.33, 15.68, 6.53, 141.33],
    [600, 4, 124, 12.4, 62, 14.88, 6.2, 136],
    [150, 1, 94, 9.4, 47, 11.28, 4.7, 94],
  ])('%i wide: %i columns, side %f', (width, columns, side, text, picture, star, offset, cell) => {
    const g = catalogueGeometry(width);
    expect(g.columns).toBe(columns);
    const round = (n: number) => Math.round(n * 100) / 100;
    // `offset` stands twice because the star's offset and the gap are both 0.05 of the side.
    expect(
      [g.side, g.textSize, g.picture, g.starSize, g.starOffset, g.gapAboveName, g.groupCell].map(round),
    ).toEqual([side, text, picture, star, offset, offset, cell]);
  });

  it('cuts a list into groups of four; the sixth item is group 1, position 1', () => {
    expect(groupsOf([1, 2, 3, 4, 5]).map((g) => g.length)).toEqual([4, 1]);
    expect(groupsOf([])).toEqual([]);
    expect(indexInList(1, 1)).toBe(5);
  });
});
