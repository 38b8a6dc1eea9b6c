import { LayoutType } from '../render/layout/LayoutType';

/** An area layout: its type and, for a free grid, the fixed number of tiles (none: by the videos). */
export interface AreaLayout {
  readonly type: number;
  readonly freeLayoutFixedSize?: number;
}

const FREE: AreaLayout = { type: LayoutType.Free };

const TABLE: Readonly<Record<number, AreaLayout>> = {
  1: { type: LayoutType.Adaptive },
  2: { type: LayoutType.Adaptive },
  3: { type: LayoutType.L },
  4: { type: LayoutType.ReverseL },
  5: { type: LayoutType.Ring },
  6: { type: LayoutType.PIP },
  7: { type: LayoutType.ThreeTop },
  8: { type: LayoutType.ThreeBottom },
  9: { type: LayoutType.FiveLeft },
  10: { type: LayoutType.FiveRight },
  11: { type: LayoutType.AToN },
  12: { type: LayoutType.AToN },
  13: { type: LayoutType.Free, freeLayoutFixedSize: 0 },
  14: { type: LayoutType.Free, freeLayoutFixedSize: 1 },
  15: { type: LayoutType.Two },
  16: { type: LayoutType.Free, freeLayoutFixedSize: 4 },
  17: { type: LayoutType.Free, freeLayoutFixedSize: 9 },
  18: { type: LayoutType.Free, freeLayoutFixedSize: 16 },
  19: { type: LayoutType.Free, freeLayoutFixedSize: 25 },
  20: { type: LayoutType.AdaptiveNumbers },
};

/**
 * The area layout of a conference layout value (the setting "ConfLayoutType", the local layout type,
 * a synchronised layout); 0, 21 and values outside 0 to 21 give a free grid sized by the videos.
 */
export function areaLayoutOf(confLayout: number): AreaLayout {
  return TABLE[confLayout] ?? FREE;
}

/** What applying a layout needs of an area. */
export interface LayoutArea {
  setLayoutType(type: number, options?: { freeLayoutFixedSize?: number }): void;
}

/** Lays the area out by a conference layout value. */
export function applyConfLayout(area: LayoutArea, confLayout: number): void {
  const { type, freeLayoutFixedSize } = areaLayoutOf(confLayout);
  area.setLayoutType(type, freeLayoutFixedSize === undefined ? {} : { freeLayoutFixedSize });
}
