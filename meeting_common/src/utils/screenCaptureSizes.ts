import type { PlainSize } from './PackedSize';
import { unpackSize } from './PackedSize';

/** The area of 1920 x 1080. */
const fullHdArea = 2073600;
/** The area of 2560 x 1440. */
const qhdArea = 3686400;

const even = (x: number): number => Math.trunc(x / 2) * 2;
const align16 = (x: number): number => Math.trunc((x + 15) / 16) * 16;
const div = (a: number, b: number): number => Math.trunc(a / b);
const aligned = (width: number, height: number): PlainSize => ({
  width: align16(width),
  height: align16(height),
});

/** The two smaller sizes derived from a full-HD-sized one: two thirds of it, then three quarters of that. */
function smallerOfFullHd(width: number, height: number): PlainSize[] {
  const a = even(div(2 * width, 3));
  const b = even(div(2 * height, 3));
  return [aligned(a, b), aligned(even(div(3 * a, 4)), even(div(3 * b, 4)))];
}

/**
 * The screen-capture sizes offered for a screen (packed as height << 16 | width), largest first, each side
 * aligned up to a multiple of 16, and the one chosen by default.
 */
export function screenCaptureSizesOf(screenSize: number): { sizes: PlainSize[]; defaultSize: PlainSize } {
  const { width: w, height: h } = unpackSize(screenSize);
  const full = aligned(w, h);
  if (w * h === fullHdArea) return { sizes: [full, ...smallerOfFullHd(w, h)], defaultSize: full };

  const tw = even(div(3 * w, 4));
  const th = even(div(3 * h, 4));
  const threeQuarters = aligned(tw, th);
  if (tw * th === fullHdArea) {
    return { sizes: [full, threeQuarters, ...smallerOfFullHd(tw, th)], defaultSize: threeQuarters };
  }
  const half = aligned(even(div(w, 2)), even(div(h, 2)));
  return { sizes: [full, threeQuarters, half], defaultSize: w * h < qhdArea ? full : threeQuarters };
}
