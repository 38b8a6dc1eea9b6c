import { configureTextEncoding } from '@bufbuild/protobuf/wire';

// The texts of our messages are short and nearly always ASCII (accounts, addresses, versions). The
// platform's encoder costs a call into the runtime and a fresh buffer per text, many times what such a
// text itself costs; so short ASCII texts are encoded here and everything else goes to the platform.
// Decoding goes to the platform here; the table-driven reader (protoReadText.ts) avoids most of it.

/** Longer texts go to the platform, which is faster for them. */
const SHORT = 256;

const encoder = new TextEncoder();
const decoder = new TextDecoder();
let strictDecoder: TextDecoder | undefined;

/** The UTF-8 bytes of a text; for ASCII the bytes are the character codes. */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const n = text.length;
  if (n > SHORT) return encoder.encode(text);
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) return encoder.encode(text);
    bytes[i] = c;
  }
  return bytes;
}

/** The text of UTF-8 bytes; `strict` refuses malformed bytes instead of replacing them. */
export function decodeUtf8(bytes: Uint8Array, strict?: boolean): string {
  if (strict) return (strictDecoder ??= new TextDecoder('utf-8', { fatal: true })).decode(bytes);
  return decoder.decode(bytes);
}

/** Whether a text can be written as UTF-8: it has no lone surrogate (which the URI encoder refuses). */
export function checkUtf8(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

let installed = false;

/** Makes the library convert texts with the functions above; once per process. */
export function installTextEncoding(): void {
  if (installed) return;
  installed = true;
  configureTextEncoding({ encodeUtf8, decodeUtf8, checkUtf8 });
}
