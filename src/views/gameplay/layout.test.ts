/*
 * Table-driven checks of the pure layout helpers: each row gives the arguments and the exact
 * result expected, so a change of rounding or clamping shows up here.
 */
import { describe, expect, it } from 'vitest';
import { clockText, countdownShare, drainSteps, imageGrid, questionNumbers } from './layout';

describe('play screen layout', () => {
  // The strip shows at most four numbers ahead, so 1 with 19 left stops at 5; numeric text counts
  // as a number, and a missing question number gives an empty strip.
  it.each([
    [3, 7, [3, 4, 5, 6, 7]],
    [9, '1', [9, 10]],
    [10, 0, [10]],
    [1, 19, [1, 2, 3, 4, 5]],
    [undefined, 3, []],
  ])('question %s with %s left shows %j', (no, left, shown) => {
    expect(questionNumbers(no, left)).toEqual(shown);
  });

  // At 412 px, 356 remain after the margins: two columns, (356 - 16) / 2 = 170 a cell, 162 a tile.
  // At 150 px no full column fits, yet one is kept.
  it.each([
    [412, { columns: 2, cell: 170, tile: 162 }],
    [360, { columns: 2, cell: 144, tile: 136 }],
    [800, { columns: 5, cell: 136, tile: 128 }],
    [150, { columns: 1, cell: 94, tile: 86 }],
    [375, { columns: 2, cell: 151.5, tile: 143.5 }],
    [500, { columns: 3, cell: (444 - 32) / 3, tile: (444 - 32) / 3 - 8 }],
  ])('a %i px screen lays out picture options as %j', (width, grid) => {
    expect(imageGrid(width)).toEqual(grid);
  });

  // A zero duration yields 0, not the NaN of 0 / 0.
  it.each([
    [30, 30, 1],
    [15, 30, 0.5],
    [0, 30, 0],
    [0, 0, 0],
  ])('countdown %i of %i fills %f', (remaining, duration, share) => {
    expect(countdownShare(remaining, duration)).toBe(share);
  });

  it.each([
    // a 30 s question on a 360 px phone moves its fill 9.9 px a second
    [296, 30, 1, 10],
    [296, 30, 3, 30],
    // a short question moves faster than a pixel a frame: one step a frame
    [296, 5, 1, 59],
    [296, 5, 2, 60],
    [296, 600, 1, 1],
    [296, 0, 1, 1],
    [0, 30, 1, 1],
    [296, 30, 0, 10],
  ])('a %i px track, %i s, pixel ratio %i: %i steps a second', (track, duration, ratio, steps) => {
    expect(drainSteps(track, duration, ratio)).toBe(steps);
  });

  it.each([
    [5.7, '00:5'],
    [12, '00:12'],
    [undefined, '00:00'],
    [0, '00:0'],
  ])('clock of %s is %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
