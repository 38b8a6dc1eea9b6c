import { decodeUtf8 } from './protoTextEncoding';

// The texts of a message being read, exactly as the library's decoder gives them. The platform's
// decoder costs a call into the runtime per text, many times what a short text itself costs. So the
// whole message is decoded once as ASCII (every byte cut to its low seven bits, one character per
// byte) and each ASCII text is cut from that; short well-formed UTF-8 is decoded here; everything else
// (malformed bytes, a byte order mark, long texts) goes to the platform's decoder, as in the library.

/** Messages up to this size are decoded whole; the texts of larger ones are decoded one by one. */
const WHOLE_LIMIT = 4096;
/** Texts up to this many bytes that are not ASCII are decoded here. */
const SHORT_TEXT = 64;

const decoder = new TextDecoder();
/** The message with every byte cut to its low seven bits. */
const asciiBytes = new Uint8Array(WHOLE_LIMIT);
/** How many of the message's bytes before each position are not ASCII. */
const nonAsciiBefore = new Int32Array(WHOLE_LIMIT + 1);
const units: number[] = [];

/** The texts of one message; one at a time, as the tables above are shared. */
export class MessageTexts {
  /** The message decoded as ASCII, made on its first text. */
  private ascii: string | undefined = undefined;

  constructor(private readonly buf: Uint8Array) {}

  /** The text of the bytes at [start, end); `strict` refuses malformed UTF-8 as the library does. */
  text(start: number, end: number, strict: boolean): string {
    const buf = this.buf;
    if (buf.length <= WHOLE_LIMIT) {
      this.ascii ??= decodeAscii(buf);
      if (nonAsciiBefore[end] === nonAsciiBefore[start]) return this.ascii.substring(start, end);
    }
    const short = end - start <= SHORT_TEXT ? wellFormedUtf8(buf, start, end) : undefined;
    return short ?? decodeUtf8(buf.subarray(start, end), strict);
  }
}

/** The message as ASCII, one character per byte; fills `nonAsciiBefore`. */
function decodeAscii(buf: Uint8Array): string {
  const n = buf.length;
  const out = asciiBytes;
  const counts = nonAsciiBefore;
  let count = 0;
  for (let i = 0; i < n; i++) {
    const b = buf[i] as number;
    out[i] = b & 0x7f;
    count += b >>> 7;
    counts[i + 1] = count;
  }
  return decoder.decode(out.subarray(0, n));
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
