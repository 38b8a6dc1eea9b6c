/*
 * Checks the layout mapping value by value, including both ends of the range 7 to 12 that gives
 * 11, and values passed through unchanged, such as 22 and -3.
 */
import { describe, expect, it } from 'vitest';
import { ConfLayout } from './ConfLayout';

describe('ConfLayout', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 3],
    [4, 3],
    [5, 17],
    [6, 6],
    [7, 11],
    [12, 11],
    [13, 13],
    [14, 13],
    [15, 15],
    [16, 16],
    [17, 17],
    [18, 17],
    [19, 17],
    [20, 20],
    [21, 13],
    [22, 22],
    [-3, -3],
  ])('getCanUseType(%i) is %i', (value, usable) => {
    expect(ConfLayout.getCanUseType(value)).toBe(usable);
  });
});
