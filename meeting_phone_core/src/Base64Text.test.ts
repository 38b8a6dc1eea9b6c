/*
 * Checks `Base64Text` in both directions, including the two alphabets, optional padding and
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { Base64Text } from './Base64Text';

describe('Base64Text', () => {
  it.each([
    ['abc', 'YWJj'],
    ['', ''],
    ['李雷', '5p2O6Zu3'],
    ['a?>', 'YT8-'],
    ['ab', 'YWI='],
  ])('encodes %j as URL-safe padded base64 and decodes it back', (text, encoded) => {
    expect(Base64Text.encodeUrlSafe(text)).toBe(encoded);
    expect(Base64Text.decode(encoded)).toBe(text);
  });

  it('reads the standard and the URL-safe alphabet alike, with or without padding', () => {
    expect(Base64Text.decode('YT8+')).toBe('a?>');
    expect(Base64Text.decode('YT8-')).toBe('a?>');
    expect(Base64Text.decode('YWI')).toBe('ab');
  });

  // "Y" leaves one character over, "YWJ==" is padded to five, and "/w==" is valid base64 whose
  // byte 0xFF is not UTF-8.
  it.each([['Y'], ['YW=J'], ['Y!Jj'], ['YWJ=='], ['/w==']])('refuses %j', (encoded) => {
    expect(() => Base64Text.decode(encoded)).toThrow();
  });
});
