const maxFileNameBytes = 255;

/** Control characters, and the characters that reorder how a name is shown. */
function hasHiddenCharacter(name: string): boolean {
  for (const ch of name) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
    if (c === 0x200e || c === 0x200f || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))
      return true;
  }
  return false;
}

/**
 * Whether a name the user typed can name a file in a folder and nothing else: no folder separator, no
 * "..", no leading dot (a hidden file), no control or reordering characters, and short enough with the
 * extension for a file system's limit.
 */
export function isPlainFileName(name: string, extension = ''): boolean {
  if (name.trim() === '') return false;
  if (name.includes('/') || name.includes('\\') || name.includes('..')) return false;
  if (name.startsWith('.')) return false;
  if (hasHiddenCharacter(name)) return false;
  return new TextEncoder().encode(name + extension).length <= maxFileNameBytes;
}
