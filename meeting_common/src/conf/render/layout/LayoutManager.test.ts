/*
 * Pins down the layout engine's geometry: how many tiles a layout gives for a number in use, its
 * capacity under a limit, and the exact rectangles. Cases build an engine with the helper below,
 * call shrink with a width, a height and the count in use, and compare plain edge arrays. The
 * tables fix exact results for chosen sizes, while the last test sweeps sizes and counts for rules
 * that hold in every layout except PIP, whose small tile lies on the big one.
 */
import { describe, expect, it } from 'vitest';
import type { Bounds } from './Bounds';
import { _LayoutManager } from './LayoutManager';
import { LayoutType } from './LayoutType';

/**
 * Left, top, right and bottom edges in the order of Rect.toArray; the last two are positions, not
 * a width and a height.
 */
type Box = [number, number, number, number];

/**
 * Sets every input the engine takes besides the size and the count in use. A fixed size of 0
 * leaves a free grid to follow the count in use, and the default divider of 2 is what the expected
 * rectangles below are worked out with.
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
const inners = (tiles: Bounds[]): Box[] => tiles.map((t) => t.inner.toArray());

// The limits a bare area gives each type.
const bareLimits: Record<number, number> = {
  [LayoutType.Free]: 9,
  [LayoutType.L]: 6,
  [LayoutType.ReverseL]: 6,
  [LayoutType.Ring]: 13,
  [LayoutType.PIP]: 2,
  [LayoutType.Adaptive]: 3,
  [LayoutType.AToN]: 6,
  [LayoutType.TwoToN]: 6,
  [LayoutType.AdaptiveNumbers]: 9,
  [LayoutType.N1N]: 6,
};

describe('_LayoutManager', () => {
  // The allocator ignores an empty result, so an area that changes its layout before it has a size
  // keeps its tile list as it is.
  it.each(Object.entries(LayoutType))('%s: no tiles while a side is 0', (_name, type) => {
    const e = engine(type, bareLimits[type] ?? 9);
    expect([e.shrink(0, 100, 3), e.shrink(100, 0, 3)]).toEqual([[], []]);
  });

  // An unknown type must not throw: it draws nothing, yet still reports its limit as capacity.
  it.each([15, -1, 99])('unknown type %i: no tiles, capacity is the limit', (type) => {
    const e = engine(type, 7);
    expect([e.shrink(100, 100, 3), e.getMaxCapacity()]).toEqual([[], 7]);
  });

  // Capacity needs no size, so shrink is not called here. Types without an entry in the limits get
  // 9, and the Two, Three and Five layouts still report their own fixed number of places. N1N
  // turns its limit of 6 into 9, the fewest places it has.
  it('capacities with the limits of a bare area', () => {
    const capacities = Object.entries(LayoutType).map(([name, type]) => [
      name,
      engine(type, bareLimits[type] ?? 9, { fixed: type === LayoutType.Free ? 9 : 0 }).getMaxCapacity(),
    ]);
    expect(Object.fromEntries(capacities)).toEqual({
      Free: 9,
      L: 6,
      ReverseL: 6,
      Ring: 13,
      PIP: 2,
      Adaptive: 3,
      Two: 2,
      ThreeTop: 3,
      ThreeBottom: 3,
      FiveLeft: 5,
      FiveRight: 5,
      AToN: 6,
      TwoToN: 6,
      AdaptiveNumbers: 9,
      N1N: 9,
    });
  });

  // A limit that does not fit a layout's shape is rounded up to the next shape that does. N1N has
  // a centre and two equal sides, so 10 becomes 11; a free grid is square, so 10 becomes 16; Ring
  // goes from 13 straight to 17. With a fixed free grid the smaller of size and limit counts: 16
  // over 9 gives 9, and 4 under 64 gives 4.
  it.each([
    ['N1N', LayoutType.N1N, 10, 0, 11],
    ['Ring', LayoutType.Ring, 14, 0, 17],
    ['L', LayoutType.L, 7, 0, 8],
    ['Free, fixed 16 over limit 9', LayoutType.Free, 9, 16, 9],
    ['Free, fixed 4 under limit 64', LayoutType.Free, 64, 4, 4],
    ['Free, limit 10', LayoutType.Free, 10, 0, 16],
  ])('capacity of %s', (_name, type, max, fixed, capacity) => {
    expect(engine(type, max, { fixed }).getMaxCapacity()).toBe(capacity);
  });

  // The used and count arrays pair up by position. Every layout has a smallest form that it shows
  // even with nothing in use, such as 6 tiles for L, and grows in whole steps: L with 7 in use
  // gives 8. AdaptiveNumbers changes layout with the count, so its numbers do not rise evenly: 3
  // in use picks AToN and gives 5 tiles, while 4 picks a 2×2 grid.
  it.each<[string, number, number, number[], number[]]>([
    // name, type, limit, used counts, tile counts
    ['Free', LayoutType.Free, 9, [0, 1, 2, 4, 5, 9, 20], [1, 1, 4, 4, 9, 9, 9]],
    ['L', LayoutType.L, 12, [0, 6, 7, 12, 20], [6, 6, 8, 12, 12]],
    ['ReverseL', LayoutType.ReverseL, 6, [0, 9], [6, 6]],
    ['Ring', LayoutType.Ring, 17, [0, 13, 14, 17, 40], [13, 13, 17, 17, 17]],
    ['PIP', LayoutType.PIP, 64, [0, 1, 2, 5], [1, 1, 2, 2]],
    ['Adaptive', LayoutType.Adaptive, 3, [0, 1, 7], [3, 3, 3]],
    ['Two', LayoutType.Two, 6, [0, 5], [2, 2]],
    ['ThreeTop', LayoutType.ThreeTop, 6, [0], [3]],
    ['FiveRight', LayoutType.FiveRight, 6, [0], [5]],
    ['AToN', LayoutType.AToN, 8, [0, 5, 6, 8, 10], [5, 5, 6, 8, 8]],
    ['TwoToN', LayoutType.TwoToN, 8, [0, 6, 7, 9], [6, 6, 7, 8]],
    ['N1N', LayoutType.N1N, 12, [0, 9, 10, 12, 13], [9, 9, 11, 13, 13]],
    [
      'AdaptiveNumbers',
      LayoutType.AdaptiveNumbers,
      9,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
      [1, 1, 2, 5, 4, 5, 6, 7, 8, 9, 10, 9, 10, 13],
    ],
  ])('%s: tile counts by tiles in use', (_name, type, max, used, counts) => {
    // One engine serves all counts of a row, so a result that depended on an earlier call would
    // show up here.
    const e = engine(type, max);
    expect(used.map((u) => e.shrink(300, 200, u).length)).toEqual(counts);
  });

  it.each<[number, number]>([
    [2, LayoutType.Two],
    [3, LayoutType.AToN],
    [4, LayoutType.Free],
    [6, LayoutType.ReverseL],
    [9, LayoutType.Free],
    [11, LayoutType.AToN],
    [13, LayoutType.Ring],
  ])('shrinkToAdaptiveNumbersLayout with %i in use draws the layout of type %i', (used, chosen) => {
    // The method takes the size and divider from this object; its divider must equal the helper's
    // default of 2, or the compared rectangles would differ by the gaps.
    const space = { width: 300, height: 200, splitLineSize: 2 };
    expect(engine(LayoutType.AdaptiveNumbers, 9).shrinkToAdaptiveNumbersLayout(space, used)).toEqual(
      engine(chosen, 9).shrink(300, 200, used),
    );
  });

  it('Free ignores its fixed size under AdaptiveNumbers and applies it under Free', () => {
    // The fixed size of 16 is cut to the limit, so one video in use still gets a 3×3 grid; under
    // AdaptiveNumbers the same video fills the area alone.
    expect(engine(LayoutType.Free, 9, { fixed: 16 }).shrink(90, 90, 1)).toHaveLength(9);
    expect(engine(LayoutType.AdaptiveNumbers, 9, { fixed: 16 }).shrink(90, 90, 1)).toHaveLength(1);
  });

  // Columns are name, type, limit, width, height, count in use, outer boxes and, where they
  // differ, inner boxes. Each divider is split between its neighbours and the area's rim gets
  // none: a 200 wide grid of two columns breaks at 100, so the tiles end at 99 and start again at
  // 101. In the wide Two, each half of 200 allows a content height of 150, centred in 300 as 75 to
  // 225; at a height of 100 that cap has no effect.
  it.each<[string, number, number, number, number, number, Box[], Box[]?]>([
    [
      'Free 2×2 with dividers',
      LayoutType.Free,
      9,
      200,
      100,
      4,
      [
        [0, 0, 99, 49],
        [101, 0, 200, 49],
        [0, 51, 99, 100],
        [101, 51, 200, 100],
      ],
    ],
    ['Free with one tile covers the area', LayoutType.Free, 9, 200, 100, 1, [[0, 0, 200, 100]]],
    [
      'PIP wide',
      LayoutType.PIP,
      2,
      1000,
      500,
      2,
      [
        [0, 0, 1000, 500],
        [800, 400, 1000, 500],
      ],
    ],
    [
      'PIP tall: the small tile stays landscape-shaped',
      LayoutType.PIP,
      2,
      500,
      1000,
      2,
      [
        [0, 0, 500, 1000],
        [300, 900, 500, 1000],
      ],
    ],
    [
      'Two wide: inner halves at most 4:3 tall, centred',
      LayoutType.Two,
      2,
      400,
      300,
      2,
      [
        [0, 0, 199, 300],
        [201, 0, 400, 300],
      ],
      [
        [0, 75, 199, 225],
        [201, 75, 400, 225],
      ],
    ],
    [
      'Two wide and low: inner is outer',
      LayoutType.Two,
      2,
      400,
      100,
      2,
      [
        [0, 0, 199, 100],
        [201, 0, 400, 100],
      ],
    ],
    [
      'Two tall: stacked',
      LayoutType.Two,
      2,
      100,
      400,
      2,
      [
        [0, 0, 100, 199],
        [0, 201, 100, 400],
      ],
    ],
    [
      'N1N wide with 9 in use',
      LayoutType.N1N,
      9,
      1000,
      500,
      9,
      [
        [251, 0, 749, 500],
        [0, 0, 249, 124],
        [0, 126, 249, 249],
        [0, 251, 249, 374],
        [0, 376, 249, 500],
        [751, 0, 1000, 124],
        [751, 126, 1000, 249],
        [751, 251, 1000, 374],
        [751, 376, 1000, 500],
      ],
    ],
    [
      'N1N tall: centre between a top and a bottom row',
      LayoutType.N1N,
      9,
      400,
      800,
      0,
      [
        [0, 201, 400, 599],
        [0, 0, 99, 199],
        [101, 0, 199, 199],
        [201, 0, 299, 199],
        [301, 0, 400, 199],
        [0, 601, 99, 800],
        [101, 601, 199, 800],
        [201, 601, 299, 800],
        [301, 601, 400, 800],
      ],
    ],
    [
      'ThreeTop wide: the big tile keeps its content in the middle half',
      LayoutType.ThreeTop,
      3,
      400,
      200,
      3,
      [
        [0, 0, 400, 100],
        [0, 102, 199, 200],
        [201, 102, 400, 200],
      ],
      [
        [100, 0, 300, 100],
        [0, 102, 199, 200],
        [201, 102, 400, 200],
      ],
    ],
    [
      'ThreeBottom tall: the bottom half and two top quarters',
      LayoutType.ThreeBottom,
      3,
      200,
      400,
      3,
      [
        [0, 200, 200, 400],
        [0, 0, 99, 198],
        [101, 0, 200, 198],
      ],
    ],
    [
      'L: big top right, left column, bottom row after the column',
      LayoutType.L,
      6,
      300,
      300,
      6,
      [
        [101, 0, 300, 199],
        [0, 0, 99, 99],
        [0, 101, 99, 199],
        [0, 201, 99, 300],
        [101, 201, 199, 300],
        [201, 201, 300, 300],
      ],
    ],
    [
      'ReverseL: big top left, right column, bottom row holding the corner',
      LayoutType.ReverseL,
      6,
      300,
      300,
      6,
      [
        [0, 0, 199, 199],
        [201, 0, 300, 99],
        [201, 101, 300, 199],
        [0, 201, 99, 300],
        [101, 201, 199, 300],
        [201, 201, 300, 300],
      ],
    ],
  ])('%s', (_name, type, max, W, H, used, outer, inner) => {
    const tiles = engine(type, max).shrink(W, H, used);
    expect(outers(tiles)).toEqual(outer);
    // A row without inner boxes asserts that content fills each tile, not that the inner boxes go
    // unchecked.
    expect(inners(tiles)).toEqual(inner ?? outer);
  });

  it('a divider wider than a tile gives empty tiles, never negative ones', () => {
    const tiles = engine(LayoutType.Free, 9, { d: 300 }).shrink(200, 100, 9);
    expect(tiles.every((t) => t.outer.width >= 0 && t.outer.height >= 0)).toBe(true);
    // Tile 4 is the centre of the 3×3 grid, with a divider on all four sides. Its cell of about 67
    // by 33 cannot give up that much, so both sides must stop at 0.
    expect([tiles[4]?.outer.width, tiles[4]?.outer.height]).toEqual([0, 0]);
  });

  // Every layout but PIP tiles the area without overlaps; the tiles stay inside it.
  it.each(Object.entries(LayoutType).filter(([name]) => name !== 'PIP'))(
    '%s: tiles inside the area and apart, wide and tall, from 0 to 20 in use',
    (_name, type) => {
      // A limit of 17 lets Ring reach its larger form, and counts of 18 to 20 go past the limit.
      const e = engine(type, 17);
      for (const [W, H] of [
        [640, 360],
        [360, 640],
        [500, 500],
      ] as const) {
        for (let used = 0; used <= 20; used++) {
          const rects = e.shrink(W, H, used).map((t) => t.outer);
          for (const [i, a] of rects.entries()) {
            // Thirds such as 500 / 3 are not exact in floating point, so the far edges may
            // overshoot by a tiny amount.
            expect(a.left >= 0 && a.top >= 0 && a.right <= W + 1e-9 && a.bottom <= H + 1e-9).toBe(true);
            for (const b of rects.slice(i + 1)) {
              // Touching edges count as apart, since a right or bottom edge lies outside its
              // rectangle.
              const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
              expect(apart, `${W}×${H}, ${used} in use, tiles ${i} and ${rects.indexOf(b)}`).toBe(true);
            }
          }
        }
      }
    },
  );
});
