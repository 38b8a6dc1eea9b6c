/**
 * Joins texts that a screen shows as one, such as a name and the prompt after it. Messages take no
 * arguments, so callers join the pieces themselves; in Chinese the pieces run together as written, while
 * Latin-script words need a blank between them or an English prompt runs into the name before it
 * ("Zoe" and "Request permission ..."). The rule looks only at the two characters meeting at each join,
 * so a Chinese name before an English prompt and a Latin name before a Chinese prompt both read right.
 */
export function joinText(...parts: readonly string[]): string {
  let joined = '';
  for (const part of parts) {
    if (part === '') continue;
    joined = joined === '' ? part : needsBlank(joined, part) ? `${joined} ${part}` : joined + part;
  }
  return joined;
}

// Ideographs, kana, hangul and the full-width forms (Chinese punctuation such as "：" and "，").
const WIDE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/u;
const LETTER = /\p{L}/u;
const NO_BLANK_AFTER = /[\s([{<"'/\-_@#]/u;
const NO_BLANK_BEFORE = /[\s)\]}>,.;:!?%"'/\-_…]/u;

function needsBlank(left: string, right: string): boolean {
  const last = lastChar(left);
  const first = String.fromCodePoint(right.codePointAt(0) ?? 0);
  // A Chinese prompt stays joined to what comes before it; an English one is set off even after a
  // Chinese name, while a number or bracket after Chinese text stays joined as Chinese writes it.
  if (WIDE.test(first) || (WIDE.test(last) && !LETTER.test(first))) return false;
  return !NO_BLANK_AFTER.test(last) && !NO_BLANK_BEFORE.test(first);
}

function lastChar(text: string): string {
  const code = text.codePointAt(text.length - 1) ?? 0;
  // A low surrogate ends a pair: read the whole character.
  return code >= 0xdc00 && code <= 0xdfff && text.length > 1
    ? String.fromCodePoint(text.codePointAt(text.length - 2) ?? 0)
    : String.fromCodePoint(code);
}
