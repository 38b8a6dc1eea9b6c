/*
 * Pins the tile rectangles the layout engine returns, in place order, for a 400×400 area and for a
 * wide 400×200 one. A helper builds an engine per case, shrink lays out the area, and the outer
 * rectangles are compared as plain number arrays, so a change in tile order fails as surely as a
 * change in geometry.
 */
import { describe, expect, it } from 'vitest';
import type { Bounds } from './Bounds';
import { _LayoutManager } from './LayoutManager';
import { LayoutType } from './LayoutType';

/**
 * Left, top, right, bottom: edges, not a width and height.
 */
type Box = [number, number, number, number];

/**
 * A fresh engine per case, because type, limit and divider are mutable fields. Passing fixed as 0
 * replaces the class default of 9, so a free grid would follow the used count.
 */
function engine(type: number, maxCount: number, { d = 2, fixed = 0 } = {}): _LayoutManager {
  const e = new _LayoutManager();
  e.layoutType = type;
  e.maxCount = maxCount;
  e.splitLineSize = d;
  e.freeLayoutFixedSize = fixed;
  return e;
}

const outers = (tiles: Bounds[]): Box[] => tiles.map((t) => t.outer.toArray());

describe('layout geometry in a square area', () => {
  // With d = 2 each shared edge moves in by 1: quarters of 400 meet at 100, so one tile ends at 99
  // and the next starts at 101, while border edges stay at 0 and 400.
  it.each<[string, number, Box[]]>([
    [
      'Ring: centre, top row, middle pairs, bottom row',
      LayoutType.Ring,
      [
        [101, 101, 299, 299],
        [0, 0, 99, 99],
        [101, 0, 199, 99],
        [201, 0, 299, 99],
        [301, 0, 400, 99],
        [0, 101, 99, 199],
        [301, 101, 400, 199],
        [0, 201, 99, 299],
        [301, 201, 400, 299],
        [0, 301, 99, 400],
        [101, 301, 199, 400],
        [201, 301, 299, 400],
        [301, 301, 400, 400],
      ],
    ],
    [
      'AToN square: big tile and a right column of four',
      LayoutType.AToN,
      [
        [0, 0, 299, 400],
        [301, 0, 400, 99],
        [301, 101, 400, 199],
        [301, 201, 400, 299],
        [301, 301, 400, 400],
      ],
    ],
    [
      'TwoToN: two halves over a bottom row starting at x = 0',
      LayoutType.TwoToN,
      [
        [0, 0, 199, 299],
        [201, 0, 400, 299],
        [0, 301, 99, 400],
        [101, 301, 199, 400],
        [201, 301, 299, 400],
        [301, 301, 400, 400],
      ],
    ],
    [
      'Adaptive square: columns',
      LayoutType.Adaptive,
      [
        [0, 0, 199, 400],
        [201, 0, 400, 400],
      ],
    ],
    [
      'FiveLeft square: big tile over a bottom row of four',
      LayoutType.FiveLeft,
      [
        [0, 0, 400, 299],
        [0, 301, 99, 400],
        [101, 301, 199, 400],
        [201, 301, 299, 400],
        [301, 301, 400, 400],
      ],
    ],
    [
      'FiveRight square: a top row of four over the big tile',
      LayoutType.FiveRight,
      [
        [0, 101, 400, 400],
        [0, 0, 99, 99],
        [101, 0, 199, 99],
        [201, 0, 299, 99],
        [301, 0, 400, 99],
      ],
    ],
  ])('%s in a 400×400 area', (_name, type, outer) => {
    // No tiles are in use, so the minimums decide: ring side 4 gives 4·4−3 = 13 tiles, AToN 5,
    // TwoToN 6. Adaptive alone takes its count from the limit, 2.
    expect(outers(engine(type, 2).shrink(400, 400, 0))).toEqual(outer);
  });

  it('FiveLeft and FiveRight wide: the four in a column on the right, or on the left', () => {
    // The big tile spans 0 to 300 less 1; each small one is 200/4 = 50 high, so the first ends at
    // 49.
    expect(outers(engine(LayoutType.FiveLeft, 5).shrink(400, 200, 0)).slice(0, 2)).toEqual([
      [0, 0, 299, 200],
      [301, 0, 400, 49],
    ]);
    expect(outers(engine(LayoutType.FiveRight, 5).shrink(400, 200, 0)).slice(0, 2)).toEqual([
      [101, 0, 400, 200],
      [0, 0, 99, 49],
    ]);
  });
});
