/** A colour as red, green, blue (0 to 255) and alpha (0 to 1), as the colour picker takes it. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A 32-bit ARGB value as its four channels. */
export function argbToRgba(argb: number): Rgba {
  const v = argb >>> 0;
  return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 };
}

/** The four channels as a 32-bit ARGB value (unsigned). */
export function rgbaToArgb({ r, g, b, a }: Rgba): number {
  const byte = (n: number) => Math.min(255, Math.max(0, Math.round(n)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The CSS text of a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const { r, g, b, a } = argbToRgba(argb);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Hue (0 to 360), saturation and value (0 to 100) of a colour. */
export function toHsv({ r, g, b }: Rgba): { h: number; s: number; v: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const delta = max - Math.min(rr, gg, bb);
  return {
    h: hueOf(rr, gg, bb, max, delta),
    s: max === 0 ? 0 : Math.round((delta / max) * 100),
    v: Math.round(max * 100),
  };
}

/** Hue (0 to 360), saturation and lightness (0 to 100) of a colour. */
export function toHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h: hueOf(rr, gg, bb, max, delta), s: Math.round(s * 100), l: Math.round(l * 100) };
}

function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  return Math.round((h * 60 + 360) % 360);
}
