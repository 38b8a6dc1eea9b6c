import { decodeUtf8 } from './protoTextEncoding';

// The texts of a message being read, exactly as the library's decoder gives them. The platform's
// decoder costs a call into the runtime per text, many times what a short text itself costs, so short
// texts are decoded here: ASCII straight from its bytes, other well-formed UTF-8 through its code
// points; everything else (malformed bytes, a byte order mark, long texts) goes to the platform's
// decoder, as in the library. Each text is a string of its own, never a piece cut from a larger one:
// accounts become map keys and are compared on every attendee event, and the engine hashes and
// compares such a piece more slowly (and it would keep the whole larger text alive).

/** Texts up to this many bytes are decoded here. */
const SHORT_TEXT = 64;

const units: number[] = [];
/** By length: the character codes of an ASCII text of that length, filled afresh for each text. */
const asciiUnits: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) => new Array<number>(n).fill(0));

/** The text of the bytes at [start, end); `strict` refuses malformed UTF-8 as the library does. */
export function textAt(buf: Uint8Array, start: number, end: number, strict: boolean): string {
  if (end - start <= SHORT_TEXT) {
    const short = asciiText(buf, start, end) ?? wellFormedUtf8(buf, start, end);
    if (short !== undefined) return short;
  }
  return decodeUtf8(buf.subarray(start, end), strict);
}

/** The text of ASCII bytes (at most SHORT_TEXT of them); undefined when any byte is not ASCII. */
function asciiText(buf: Uint8Array, start: number, end: number): string | undefined {
  const codes = asciiUnits[end - start] as number[];
  for (let i = start; i < end; i++) {
    const b = buf[i] as number;
    if (b >= 0x80) return undefined;
    codes[i - start] = b;
  }
  return String.fromCharCode.apply(null, codes);
}

/**
 * The text of well-formed UTF-8 bytes; undefined for anything else (a malformed, overlong or surrogate
 * sequence, a leading byte order mark), which is left to the platform's decoder.
 */
function wellFormedUtf8(buf: Uint8Array, start: number, end: number): string | undefined {
  let n = 0;
  let i = start;
  while (i < end) {
    const b = buf[i++] as number;
    if (b < 0x80) {
      units[n++] = b;
      continue;
    }
    let extra = 3;
    let cp = b & 0x07;
    let min = 0x10000;
    if (b >= 0xc2 && b <= 0xdf) {
      extra = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      extra = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b < 0xf0 || b > 0xf4) {
      return undefined;
    }
    if (i + extra > end) return undefined;
    for (let k = 0; k < extra; k++) {
      const c = buf[i++] as number;
      if ((c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    // The platform's decoder drops a byte order mark at the start.
    if (cp === 0xfeff && n === 0) return undefined;
    if (cp >= 0x10000) {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      units[n++] = cp;
    }
  }
  units.length = n;
  return String.fromCharCode.apply(null, units);
}
