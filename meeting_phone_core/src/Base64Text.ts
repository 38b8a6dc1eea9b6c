/** Texts carried in route queries as base64 of their UTF-8 bytes. */
export class Base64Text {
  private constructor() {}

  /** The text's UTF-8 bytes in base64 with the URL-safe alphabet, padded with "=". */
  static encodeUrlSafe(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  }

  /**
   * The text whose UTF-8 bytes the base64 holds, in the standard or the URL-safe alphabet, padded or
   * not. Fails with a `SyntaxError` when it is not base64 and with a `TypeError` when the bytes are not
   * valid UTF-8.
   */
  static decode(encoded: string): string {
    const standard = encoded.replace(/-/g, '+').replace(/_/g, '/');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new SyntaxError('Not a base64 text');
    const unpadded = standard.replace(/=+$/, '');
    if (unpadded.length % 4 === 1) throw new SyntaxError('Not a base64 text');
    if (standard.includes('=') && standard.length % 4 !== 0) throw new SyntaxError('Not a base64 text');
    const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
