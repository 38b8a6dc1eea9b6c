/*
 * Checks the two steps that turn a scroll position into a range of roster places, `end` excluded:
 * first the rows a band touches, then that range widened by overscan and cut to the roster's
 * length.
 */
import { describe, expect, it } from 'vitest';
import { rowsDrawn, rowsInSight } from './rosterWindow';

describe('rowsInSight', () => {
  it.each([
    ['the top of a list at the top of its element', 0, 120, 50, [0, 3]],
    ['a band ending on a row boundary', 0, 100, 50, [0, 2]],
    ['a list below a 60 px row, at the top', -60, 120, 50, [0, 2]],
    ['a list scrolled into its third row', 130, 120, 50, [2, 5]],
    ['a list still wholly below the band', -200, 120, 50, [0, 0]],
  ] as const)('%s', (_, top, height, rowHeight, [first, end]) => {
    // For top 130, height 120 and rows of 50, first is floor(2.6) = 2 and end is ceil(250 / 50) =
    // 5.
    expect(rowsInSight(top, height, rowHeight)).toEqual({ first, end });
  });
});

describe('rowsDrawn', () => {
  it.each([
    ['without overscan, as in sight', [2, 5], 100, 0, [2, 5]],
    ['overscan on both sides', [10, 15], 100, 4, [6, 19]],
    ['overscan stops at the first place', [1, 5], 100, 4, [0, 9]],
    ['overscan stops at the last place', [95, 100], 98, 4, [91, 98]],
    ['a band past the end draws nothing', [20, 25], 10, 4, [10, 10]],
    ['an empty roster draws nothing', [0, 17], 0, 4, [0, 0]],
  ] as const)('%s', (_, [first, end], count, overscan, [drawnFirst, drawnEnd]) => {
    // For [20, 25] of 10 rows, end is min(10, 29) = 10, which also caps first, 16, at 10.
    expect(rowsDrawn({ first, end }, count, overscan)).toEqual({ first: drawnFirst, end: drawnEnd });
  });
});
