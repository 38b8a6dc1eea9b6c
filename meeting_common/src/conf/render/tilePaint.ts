import type { Bounds } from './layout/Bounds';

/** A box relative to a tile's outer top-left corner. */
export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The height of the audio band along the top of a tile's content. */
export const AUDIO_BAND_HEIGHT = 2;
/** The band is full at this level. */
export const AUDIO_LEVEL_FULL = 9;
const NICKNAME_MARGIN = 10;

/** The inner rectangle, relative to the outer one; with the band shown, lowered and shortened by it. */
function innerBox({ outer, inner }: Bounds, below: number): TileBox {
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top + below,
    width: inner.width,
    height: Math.max(0, inner.height - below),
  };
}

export function audioBandBox(bounds: Bounds): TileBox {
  return { ...innerBox(bounds, 0), height: AUDIO_BAND_HEIGHT };
}

/** Where the picture or the texture is drawn. */
export function contentBox(bounds: Bounds, showAudioBand: boolean): TileBox {
  return innerBox(bounds, showAudioBand ? AUDIO_BAND_HEIGHT : 0);
}

/** Where the nickname wraps: the content box moved in by 10 px on every side. */
export function nicknameBox(bounds: Bounds, showAudioBand: boolean): TileBox {
  const box = contentBox(bounds, showAudioBand);
  return {
    left: box.left + NICKNAME_MARGIN,
    top: box.top + NICKNAME_MARGIN,
    width: Math.max(0, box.width - 2 * NICKNAME_MARGIN),
    height: Math.max(0, box.height - 2 * NICKNAME_MARGIN),
  };
}

/** The nickname's font size for a text box this wide: small 0, middle 1 (and others), big 2. */
export function nicknameFontSize(boxWidth: number, fontSizeType: number): number {
  const f = fontSizeType === 0 ? 0.25 : fontSizeType === 2 ? 0.5 : 0.333333;
  return Math.max((boxWidth * f) / 5 + 0.5, 12);
}

/** On a picture tile the nickname sits two thirds down its box; on a video tile at the top. */
export function nicknameTop(boxHeight: number, onPicture: boolean): number {
  return onPicture ? Math.trunc((2 * boxHeight) / 3) : 0;
}

/** The green part of the band, 0 to 1; levels outside 0 to 9 are held to the band's ends. */
export function audioBandFill(level: number): number {
  return Math.min(Math.max(level, 0), AUDIO_LEVEL_FULL) / AUDIO_LEVEL_FULL;
}

/** How frames fill the content box: 0 whole picture, 1 cover and crop, anything else stretched. */
export function objectFitOf(scaleType: number): 'contain' | 'cover' | 'fill' {
  if (scaleType === 0) return 'contain';
  if (scaleType === 1) return 'cover';
  return 'fill';
}

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}
