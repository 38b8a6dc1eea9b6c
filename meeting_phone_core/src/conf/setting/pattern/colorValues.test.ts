/*
 * Checks each sample colour through the ARGB unpacking, its packing back, and the HSV and HSL
 * conversions.
 */
import { describe, expect, it } from 'vitest';
import { argbToRgba, rgbaToArgb, toHsl, toHsv } from './colorValues';

describe('colour values', () => {
  // For 0x00336699 the maximum is 0.6 and the spread 0.4: saturation rounds to 67 in HSV, but is
  // 0.4 / 0.8 = 50 in HSL.
  it.each([
    [0xffffffff, { r: 255, g: 255, b: 255, a: 1 }, { h: 0, s: 0, v: 100 }, { h: 0, s: 0, l: 100 }],
    [0x80ff0000, { r: 255, g: 0, b: 0, a: 128 / 255 }, { h: 0, s: 100, v: 100 }, { h: 0, s: 100, l: 50 }],
    [0xff00ff00, { r: 0, g: 255, b: 0, a: 1 }, { h: 120, s: 100, v: 100 }, { h: 120, s: 100, l: 50 }],
    [0x00336699, { r: 0x33, g: 0x66, b: 0x99, a: 0 }, { h: 210, s: 67, v: 60 }, { h: 210, s: 50, l: 40 }],
  ])('0x%s reads as its channels, HSV and HSL and back', (argb, rgba, hsv, hsl) => {
    expect(argbToRgba(argb)).toEqual(rgba);
    expect(rgbaToArgb(rgba)).toBe(argb);
    expect(toHsv(rgba)).toEqual(hsv);
    expect(toHsl(rgba)).toEqual(hsl);
  });
});
