import type { Bounds } from './Bounds';
import { LayoutType } from './LayoutType';
import {
  shrinkToAToNLayout,
  shrinkToAdaptiveLayout,
  shrinkToFiveLeftLayout,
  shrinkToFiveRightLayout,
  shrinkToFreeLayout,
  shrinkToLLayout,
  shrinkToN1NLayout,
  shrinkToPIPLayout,
  shrinkToReverseLLayout,
  shrinkToRingLayout,
  shrinkToThreeBottomLayout,
  shrinkToThreeTopLayout,
  shrinkToTwoLayout,
  shrinkToTwoToNLayout,
} from './layouts';
import type { LayoutSpace } from './layouts';

const div = (a: number, b: number) => Math.floor(a / b);

// Tile counts, by the number n of tiles in use (already limited where a layout limits it).

/** The side of the free grid: ⌈√m⌉, at least 1. */
export const freeGridSide = (m: number): number => Math.max(Math.ceil(Math.sqrt(m)), 1);
/** L and ReverseL: k, for 2k tiles. */
export const lSide = (n: number): number => Math.max(Math.ceil(n / 2), 3);
/** Ring: the m of an m×m ring of 4m−3 tiles. */
export const ringSide = (n: number): number => Math.max(Math.ceil(div(n, 2) / 2) + 1, 4);
/** N1N: k tiles on each side of the centre. */
export const n1nSide = (n: number): number => Math.max(div(n, 2), 4);

/**
 * The layout engine of one video area: pure geometry over four numbers. Given the area's size and the
 * number of tiles in use it lists the tiles' geometry in place order (index 0 the big or main tile), and
 * it tells how many tiles the current type can ever lend.
 */
export class _LayoutManager {
  layoutType = 0;
  splitLineSize = 2;
  /** The tile limit of the current type; the area sets it with the type. */
  maxCount = 64;
  /** The fixed tile count of the free grid; 0 for none. */
  freeLayoutFixedSize = 9;

  /** The tiles of the current type for an area of width × height with `used` tiles lent. */
  shrink(width: number, height: number, used: number): Bounds[] {
    if (width === 0 || height === 0) return [];
    const space: LayoutSpace = { width, height, splitLineSize: this.splitLineSize };
    const fixed = this.freeLayoutFixedSize;
    return this.shrinkAs(this.layoutType, space, used, fixed > 0 ? fixed : used);
  }

  private shrinkAs(type: number, space: LayoutSpace, used: number, freeCount: number): Bounds[] {
    const n = Math.min(this.maxCount, used);
    switch (type) {
      case LayoutType.Free:
        return shrinkToFreeLayout(space, freeGridSide(Math.min(this.maxCount, freeCount)));
      case LayoutType.L:
        return shrinkToLLayout(space, lSide(n));
      case LayoutType.ReverseL:
        return shrinkToReverseLLayout(space, lSide(n));
      case LayoutType.Ring:
        return shrinkToRingLayout(space, ringSide(n));
      case LayoutType.PIP:
        return shrinkToPIPLayout(space, Math.max(Math.min(used, 2), 1));
      case LayoutType.Adaptive:
        return shrinkToAdaptiveLayout(space, this.maxCount);
      case LayoutType.Two:
        return shrinkToTwoLayout(space);
      case LayoutType.ThreeTop:
        return shrinkToThreeTopLayout(space);
      case LayoutType.ThreeBottom:
        return shrinkToThreeBottomLayout(space);
      case LayoutType.FiveLeft:
        return shrinkToFiveLeftLayout(space);
      case LayoutType.FiveRight:
        return shrinkToFiveRightLayout(space);
      case LayoutType.AToN:
        return shrinkToAToNLayout(space, Math.max(n, 5));
      case LayoutType.TwoToN:
        return shrinkToTwoToNLayout(space, Math.max(n, 6));
      case LayoutType.AdaptiveNumbers:
        return this.shrinkToAdaptiveNumbersLayout(space, used);
      case LayoutType.N1N:
        return shrinkToN1NLayout(space, n1nSide(n));
      default:
        return [];
    }
  }

  /**
   * AdaptiveNumbers: the layout that fits `c` tiles in use best, by the first rule that holds, then
   * drawn by that layout's own rules with this engine's limit. The choice reads `c` as given, not
   * limited first, and the free grid's fixed size does not apply here.
   */
  shrinkToAdaptiveNumbersLayout(space: LayoutSpace, c: number): Bounds[] {
    const e = Math.ceil(Math.sqrt(c));
    let type: number = LayoutType.AToN;
    if (c === 2) type = LayoutType.Two;
    else if (c === e * e) type = LayoutType.Free;
    else if (c === 2 * lSide(c)) type = LayoutType.ReverseL;
    else if (c === 4 * ringSide(c) - 3) type = LayoutType.Ring;
    return this.shrinkAs(type, space, c, c);
  }

  /** The most tiles the current type can lend. */
  getMaxCapacity(): number {
    const max = this.maxCount;
    switch (this.layoutType) {
      case LayoutType.Free: {
        let p = Math.ceil(Math.sqrt(max));
        if (this.freeLayoutFixedSize > 0) p = Math.min(p, Math.ceil(Math.sqrt(this.freeLayoutFixedSize)));
        return p * p;
      }
      case LayoutType.L:
      case LayoutType.ReverseL:
        return 2 * lSide(max);
      case LayoutType.Ring:
        return 4 * ringSide(max) - 3;
      case LayoutType.PIP:
      case LayoutType.Two:
        return 2;
      case LayoutType.ThreeTop:
      case LayoutType.ThreeBottom:
        return 3;
      case LayoutType.FiveLeft:
      case LayoutType.FiveRight:
        return 5;
      case LayoutType.N1N:
        return 2 * n1nSide(max) + 1;
      default:
        return max;
    }
  }
}
